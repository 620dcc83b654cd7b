// The general-data save with its background steps, and the referral-contract check before it.
// Both run to their end when the tab is left; only their messages are the tab's to show.
import { platform } from '../../../platform';
import type { DBProvider } from '../data/Database';
import type { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import type { GeolocationModel } from '../data/sqlite_model/GeolocationModel';
import { readLoginValue } from '../data/login_state';
import { addClientLocationFirestore, addClientsQtdVisita } from '../../util/firestore_functions';
import { cpfDigits } from '../../../utils/cpf';
import { MSG_CPF } from '../../../utils/dados_pessoais';
import type { ReferenceEntry } from './listas_referencia';
import {
  montarDadosGerais,
  recusaDoRegistro,
  recusaPrevia,
  TIPOS_INDICACAO,
  type CamposDadosGerais,
  type VendaDoFormulario,
} from './registro_dados_gerais';

export const MSG_SALVO = 'Dados gerais Salvos';
export const MSG_GEO_SALVA = 'Geolocalização Salva!';
export const MSG_GEO_ATUALIZADA = 'Geolocalização Atualizada!';
export const MSG_PERMISSAO = 'Para salvar visitas habilite a permissão de geolocalização!';
export const MSG_CONTRATO = 'Contrato não informado!';
export const MSG_SEM_POSICAO = 'Não foi possível obter a localização. Tente salvar de novo.';
export const MSG_FALHA_GRAVACAO = 'Não foi possível salvar os dados gerais.';
export const MSG_INDICACAO_FILIAL = 'Indicação por contrato não disponível nessa filial!';
export const MSG_NAO_ATIVO = 'Contrato não ativo!';
export const MSG_PENDENTES = 'Contrato com mais de uma fatura pendente!';
export const MSG_FUNCIONARIO = 'Contrato de indicação pertence a funcionário!';
export const MSG_SEM_INTERNET = 'Sem internet!';
export const MSG_VERIFICACAO = 'Não foi possível verificar o contrato indicado.';

/** A fix that takes longer than this is given up, so the agent can try again. */
export const POSITION_TIMEOUT_MS = 30_000;

const REGIOES_INDICACAO = ['11', '20', '15'];

/** What the referral check reads of the form. */
export interface PedidoIndicacao {
  listaFilial: readonly ReferenceEntry[];
  idFilial?: string;
  indicacao: boolean;
  contratoIndicacao: string;
  /** As the last check left it: a branch missing from the list keeps it. */
  indicaFilial: boolean;
}

export interface ContratoIndicador {
  /** The chosen branch lets referral by contract; the tab keeps it for the next check. */
  indicaFilial: boolean;
  /** Every check passed: the save goes ahead. */
  salvar: boolean;
  /** Why not, for the agent; absent when the back office's answer means nothing. */
  erro?: string;
}

export async function verificarContratoIndicador(
  db: DBProvider,
  p: PedidoIndicacao,
): Promise<ContratoIndicador> {
  const log = platform().log;
  log.line('Chegou no método indicador');
  let indicaFilial = p.indicaFilial;
  for (const e of p.listaFilial) {
    if (String(e.idFilial) !== String(p.idFilial ?? null)) continue;
    log.line(`testou a filial ${String(e.idRegional)}`);
    indicaFilial = REGIOES_INDICACAO.includes(String(e.idRegional));
  }
  const fim = (salvar: boolean, erro?: string): ContratoIndicador => ({
    indicaFilial,
    salvar,
    erro,
  });
  if (!indicaFilial && p.indicacao) return fim(false, MSG_INDICACAO_FILIAL);
  const contrato = p.contratoIndicacao;
  log.line(`testou a indicação ${p.indicacao}`);
  log.line(`testou a _contratoControllerIndicacao ${contrato}`);
  if (contrato === '' || contrato === 'null') {
    log.line(`Chegou no Else indicação salvar dados${p.indicacao}`);
    return fim(true);
  }
  log.line(`Entrou no IF ControllerIndicação ${contrato}`);
  if ((await platform().network.check()) === 'none') return fim(false, MSG_SEM_INTERNET);
  try {
    const ativo = await db.consultaContatoAtivo(contrato);
    if (ativo === 0) return fim(false, MSG_NAO_ATIVO);
    // Any other answer than 1 or 0 stops without a word, as the back office means nothing by it.
    if (ativo !== 1) return fim(false);
    const faturas = (await db.consultaDadosFaturas(contrato)) as { qtVencidas?: unknown } | null;
    if (typeof faturas !== 'object' || faturas === null) throw new Error('resumo de faturas');
    if (!['0', '1'].includes(String(faturas.qtVencidas))) return fim(false, MSG_PENDENTES);
    const funcionario = await db.getIsFuncionario(contrato);
    if (String(funcionario) !== '0') return fim(false, MSG_FUNCIONARIO);
  } catch (e) {
    log.line(`verificação da indicação: ${e instanceof Error ? e.message : String(e)}`);
    return fim(false, MSG_VERIFICACAO);
  }
  return fim(true);
}

/** What the save reads: the form, and for a visit whether the location was allowed. */
export interface PedidoDadosGerais {
  venda: VendaDoFormulario;
  campos: CamposDadosGerais;
  permissao: boolean;
}

/** The tab's part in a save: its loading cover and its snack bars (shown while it is open). */
export interface TelaDoSalvar {
  carregando: <T>(work: () => Promise<T>) => Promise<T>;
  avisar: (texto: string, erro?: boolean) => void;
}

export interface ResultadoDadosGerais {
  /** `semPermissao`: a visit without the location permission, to be asked again. */
  fim: 'recusado' | 'semPermissao' | 'salvo';
  /** The location row this save made, once the record was built. */
  geo?: GeolocationModel;
}

type Checado = ResultadoDadosGerais | { dados: DadosGerais; geo: GeolocationModel };

function checar(p: PedidoDadosGerais, avisar: TelaDoSalvar['avisar']): Checado {
  const log = platform().log;
  const { venda, campos } = p;
  const previa = recusaPrevia(venda, campos);
  if (previa) {
    avisar(previa, true);
    return { fim: 'recusado' };
  }
  if (venda.isVenda === 1) log.line(`Salvando filial${String(campos.idFilial ?? null)}`);
  const { dados, geo } = montarDadosGerais(venda, campos);
  log.line(`Lat: ${geo.latitude ?? ''}`);
  log.line(`Lon: ${geo.longitude ?? ''}`);
  const recusa = recusaDoRegistro(venda, campos, dados);
  if (recusa === MSG_CPF) {
    log.line('Retorno CPF: false');
    log.debug(`CPF: ${cpfDigits(dados.cpf ?? '')}`);
  }
  const recusado = (texto: string, fim: ResultadoDadosGerais['fim'] = 'recusado') => {
    avisar(texto, true);
    return { fim, geo };
  };
  if (recusa) return recusado(recusa);
  if (venda.isVenda === 0) {
    if (!p.permissao) {
      log.line('Permission: 20');
      return recusado(MSG_PERMISSAO, 'semPermissao');
    }
    log.line('Chegou do DBProvider');
  } else if (!TIPOS_INDICACAO.includes(String(campos.idTipoVenda)) && campos.textos.contrato === '')
    return recusado(MSG_CONTRATO);
  return { dados, geo };
}

/** A record that passed the checks, on its way to the store. */
interface Gravacao {
  db: DBProvider;
  p: PedidoDadosGerais;
  dados: DadosGerais;
  geo: GeolocationModel;
  avisar: TelaDoSalvar['avisar'];
}

/**
 * The save: the checks under the loading cover, then the write and, after it, the location row
 * (with a position fix and the visit's Firestore documents for a visit). It ends when they have.
 */
export async function salvarDadosGerais(
  db: DBProvider,
  p: PedidoDadosGerais,
  tela: TelaDoSalvar,
): Promise<ResultadoDadosGerais> {
  const checado = await tela.carregando(async () => checar(p, tela.avisar));
  if (!('dados' in checado)) return checado;
  const g: Gravacao = { db, p, ...checado, avisar: tela.avisar };
  await (p.venda.isVenda === 0 ? continuarVisita(g) : continuarVenda(g));
  return { fim: 'salvo', geo: g.geo };
}

async function gravar({ db, dados, avisar }: Gravacao): Promise<number | null> {
  try {
    return await db.newDadosGerais(dados);
  } catch (e) {
    platform().log.line(`Dados gerais: ${e instanceof Error ? e.message : String(e)}`);
    avisar(MSG_FALHA_GRAVACAO, true);
    return null;
  }
}

async function continuarVenda(g: Gravacao): Promise<void> {
  if ((await gravar(g)) === null) return;
  g.avisar(MSG_SALVO);
  const { db, geo } = g;
  const { cdVenda } = g.p.venda;
  const rows = await db.getLocalization(cdVenda);
  if (rows.length > 0) await db.editNameGeolocalization(cdVenda, geo.nome, geo.isVenda);
  else await db.newGeolocalizacao(geo);
}

function comPrazo<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('localização: tempo esgotado')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The signed-in agent, read at the send; an unreadable one is sent as "null", as a missing one. */
async function vendedor(): Promise<{ id: string; nome: string }> {
  const ler = <K extends 'idUsuario' | 'nmUsuario'>(k: K) => readLoginValue(k).catch(() => null);
  return {
    id: String((await ler('idUsuario')) ?? null),
    nome: String((await ler('nmUsuario')) ?? null),
  };
}

async function continuarVisita(g: Gravacao): Promise<void> {
  const { log, location } = platform();
  const id = await gravar(g);
  if (id === null) return;
  log.line(`Dados Gerais Salvos: ${id}`);
  g.avisar(MSG_SALVO);
  let pos;
  try {
    pos = await comPrazo(location.getCurrentPosition(), POSITION_TIMEOUT_MS);
  } catch (e) {
    log.line(`posição: ${e instanceof Error ? e.message : String(e)}`);
    return g.avisar(MSG_SEM_POSICAO, true);
  }
  const { db, geo } = g;
  geo.latitude = String(pos.latitude);
  geo.longitude = String(pos.longitude);
  const { cdVenda } = g.p.venda;
  const qtd = g.dados.qtdVisita ?? g.p.campos.qtdVisita;
  if ((await db.getLocalization(cdVenda)).length > 0) {
    log.line('Já Existe essa geolocalização');
    await db.editNameGeolocalization(cdVenda, geo.nome, geo.isVenda);
    const agente = await vendedor();
    void addClientsQtdVisita(agente.id, geo, qtd);
    g.avisar(MSG_GEO_ATUALIZADA);
  } else {
    await db.newGeolocalizacao(geo);
    const agente = await vendedor();
    void addClientLocationFirestore(agente.id, agente.nome, geo);
    void addClientsQtdVisita(agente.id, geo, qtd);
    g.avisar(MSG_GEO_SALVA);
  }
}
