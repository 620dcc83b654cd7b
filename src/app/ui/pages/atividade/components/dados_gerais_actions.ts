// The general-data save with its background steps, and the referral-contract check before it.
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import {
  addClientLocationFirestore,
  addClientsQtdVisita,
} from '../../../../util/firestore_functions';
import {
  cpfDigits,
  montarDadosGerais,
  MSG_CPF,
  recusaDoRegistro,
  recusaPrevia,
} from './dados_gerais_save';
import type { DadosGeraisState } from './dados_gerais_state';
import { DadosGeraisShared, TIPOS_INDICACAO } from './dados_gerais_state';
import type { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';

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

/**
 * Held as text because idRegional is turned into text before the lookup, so a number or a string
 * matches alike.
 */
const REGIOES_INDICACAO = ['11', '20', '15'];

/**
 * The checks and writes go on across awaits after the tab has closed; the message is then dropped,
 * while the work itself continues.
 */
function erro(s: DadosGeraisState, text: string): void {
  if (s.mounted) s.context.showSnackBar(text, { kind: 'error' });
}
function aviso(s: DadosGeraisState, text: string): void {
  if (s.mounted) s.context.showSnackBar(text);
}

/**
 * Whichever settles first, the promise or the timer, decides the result; what comes later has no
 * effect. The deadline does not cancel the work behind p, it only stops waiting for it. Both
 * outcomes clear the timer.
 */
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

/**
 * Gate in front of the save. Without a referral contract it goes straight to the save; with one,
 * the network, the contract's status, its overdue invoices and its owner are checked in that
 * order, and the first refusal ends the call with nothing saved.
 */
export async function verificarContratoIndicador(s: DadosGeraisState): Promise<void> {
  const log = platform().log;
  log.line('Chegou no método indicador');
  for (const e of DadosGeraisShared.listaFilial) {
    // An unset branch is compared as the text 'null'. If no entry matches, indicaFilial keeps its
    // earlier value; if several match, the last one decides.
    if (String(e.idFilial) !== String(s.idFilial ?? null)) continue;
    log.line(`testou a filial ${String(e.idRegional)}`);
    s.indicaFilial = REGIOES_INDICACAO.includes(String(e.idRegional));
  }
  if (!s.indicaFilial && s.indicacao) return erro(s, MSG_INDICACAO_FILIAL);
  const contrato = s.c.contratoIndicacao.text;
  log.line(`testou a indicação ${s.indicacao}`);
  log.line(`testou a _contratoControllerIndicacao ${contrato}`);
  // The literal text 'null' counts as an empty field, so neither needs a connection to be saved.
  if (contrato === '' || contrato === 'null') {
    log.line(`Chegou no Else indicação salvar dados${s.indicacao}`);
    return s._salvarDadosGerais();
  }
  log.line(`Entrou no IF ControllerIndicação ${contrato}`);
  if ((await platform().network.check()) === 'none') return erro(s, MSG_SEM_INTERNET);
  const db = DBProvider.db;
  try {
    const ativo = await db.consultaContatoAtivo(contrato);
    if (ativo === 0) return erro(s, MSG_NAO_ATIVO);
    // Any other answer than 1 or 0 stops without a word, as the back office means nothing by it.
    if (ativo !== 1) return;
    const faturas = (await db.consultaDadosFaturas(contrato)) as { qtVencidas?: unknown } | null;
    if (typeof faturas !== 'object' || faturas === null) throw new Error('resumo de faturas');
    // Compared as text, so 0, 1, '0' and '1' pass. A count of 2 is refused, and so is a missing
    // count, which reads as 'undefined'.
    if (!['0', '1'].includes(String(faturas.qtVencidas))) return erro(s, MSG_PENDENTES);
    const funcionario = await db.getIsFuncionario(contrato);
    if (String(funcionario) !== '0') return erro(s, MSG_FUNCIONARIO);
  } catch (e) {
    // A lookup that fails counts as a refusal: the contract could not be verified, so nothing is
    // saved.
    log.line(`verificação da indicação: ${e instanceof Error ? e.message : String(e)}`);
    return erro(s, MSG_VERIFICACAO);
  }
  // Kept outside the try block, so a failure in the save is not reported as a failed contract
  // check.
  return s._salvarDadosGerais();
}

/**
 * The save: the checks, then the write. The loading cover is up only while the checks run; the
 * returned promise ends when the write and the location steps after it have ended.
 */
export async function salvarDadosGerais(s: DadosGeraisState): Promise<void> {
  const log = platform().log;
  s.setState(() => (s.carregando = true));
  try {
    const previa = recusaPrevia(s);
    if (previa) return erro(s, previa);
    if (s.props.isVenda === 1) log.line(`Salvando filial${String(s.idFilial ?? null)}`);
    const { dados, geo } = montarDadosGerais(s);
    // The location record travels through the state, while dados is passed as an argument; the
    // write steps below read it back from s.geolocation.
    s.geolocation = geo;
    log.line(`Lat: ${geo.latitude ?? ''}`);
    log.line(`Lon: ${geo.longitude ?? ''}`);
    const recusa = recusaDoRegistro(s, dados);
    if (recusa === MSG_CPF) {
      log.line('Retorno CPF: false');
      log.debug(`CPF: ${cpfDigits(dados.cpf ?? '')}`);
    }
    if (recusa) return erro(s, recusa);
    // A visit (isVenda 0) needs the location permission before anything is written. Without it the
    // request is started but not awaited, and this save ends, so the agent has to save again after
    // granting it.
    if (s.props.isVenda === 0) {
      if (s.permissao !== 'location') {
        log.line('Permission: 20');
        erro(s, MSG_PERMISSAO);
        void s.getPermissaoLocalizacao();
        return;
      }
      log.line('Chegou do DBProvider');
      s.setState(() => (s.carregando = false));
      return await continuarVisita(s, dados);
    }
    // A sale type listed in TIPOS_INDICACAO may be saved with no contract number; other types need
    // one.
    if (!TIPOS_INDICACAO.includes(String(s.idTipoVenda)) && s.c.contrato.text === '')
      return erro(s, MSG_CONTRATO);
    s.setState(() => (s.carregando = false));
    return await continuarVenda(s, dados);
  } finally {
    // Covers the refusals and thrown errors above. On the two paths that write, the cover was
    // already lowered before the write began.
    s.setState(() => (s.carregando = false));
  }
}

/**
 * Null tells the caller to stop; the agent has already seen the error message by then.
 */
async function gravar(s: DadosGeraisState, dados: DadosGerais): Promise<number | null> {
  try {
    return await DBProvider.db.newDadosGerais(dados);
  } catch (e) {
    platform().log.line(`Dados gerais: ${e instanceof Error ? e.message : String(e)}`);
    erro(s, MSG_FALHA_GRAVACAO);
    return null;
  }
}

/**
 * A sale does not ask for the position. If a location row already exists for this cdVenda, only
 * its name and isVenda are passed on for the edit; otherwise the record built by the checks is
 * stored whole.
 */
async function continuarVenda(s: DadosGeraisState, dados: DadosGerais): Promise<void> {
  if ((await gravar(s, dados)) === null) return;
  aviso(s, MSG_SALVO);
  const geo = s.geolocation;
  const db = DBProvider.db;
  const rows = await db.getLocalization(s.props.cdVenda);
  if (rows.length > 0) await db.editNameGeolocalization(s.props.cdVenda, geo.nome, geo.isVenda);
  else await db.newGeolocalizacao(geo);
}

/**
 * The visit is written before the position is requested, so a slow or failed fix costs only the
 * location steps: the general data stay stored and the agent is asked to save again.
 */
async function continuarVisita(s: DadosGeraisState, dados: DadosGerais): Promise<void> {
  const { log, location } = platform();
  const id = await gravar(s, dados);
  if (id === null) return;
  log.line(`Dados Gerais Salvos: ${id}`);
  aviso(s, MSG_SALVO);
  let pos;
  try {
    pos = await comPrazo(location.getCurrentPosition(), POSITION_TIMEOUT_MS);
  } catch (e) {
    log.line(`posição: ${e instanceof Error ? e.message : String(e)}`);
    return erro(s, MSG_SEM_POSICAO);
  }
  const geo = s.geolocation;
  // Fills the same object that s.geolocation holds, so the local write and the Firestore calls
  // below get these coordinates.
  geo.latitude = String(pos.latitude);
  geo.longitude = String(pos.longitude);
  const db = DBProvider.db;
  const idUsuario = String(s.idUsuario ?? null);
  // Only null or undefined falls back to the tab's count; a stored 0 is kept.
  const qtd = dados.qtdVisita ?? s.qtdVisita;
  if ((await db.getLocalization(s.props.cdVenda)).length > 0) {
    log.line('Já Existe essa geolocalização');
    await db.editNameGeolocalization(s.props.cdVenda, geo.nome, geo.isVenda);
    // The Firestore calls are not awaited, so the save can end, and its message appear, before
    // they finish. A known location sends only the visit count; a new one, in the other branch,
    // also sends the client's location.
    void addClientsQtdVisita(idUsuario, geo, qtd);
    aviso(s, MSG_GEO_ATUALIZADA);
  } else {
    await db.newGeolocalizacao(geo);
    void addClientLocationFirestore(idUsuario, String(s.nmUsuario ?? null), geo);
    void addClientsQtdVisita(idUsuario, geo, qtd);
    aviso(s, MSG_GEO_SALVA);
  }
}
