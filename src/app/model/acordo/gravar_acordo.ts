// Recording of an agreement: event, agreement, history entry and one write per invoice, each after
// the previous answer; the agreement is deleted again when a later write fails, and the contract is
// updated once everything is written. It runs to its end even when its page has been closed.
// An agreement left on the back office that the chain can neither complete nor delete (its reply
// lost, its undo failed) is kept to be checked by the contract's next recording.
import { addDays, format, isValid, parse } from 'date-fns';
import { datePart } from '../../../utils/datetime';
import { cutToTwoDecimals } from '../../../utils/numbers';
import type { DBProvider } from '../data/Database';
import { CntContratoAcordo } from '../data/sqlite_model/CntContratoAcordo';
import type { FaturaAcordo } from '../data/sqlite_model/FaturaAcordoModel';
import { FaturaAcordoExportada } from '../data/sqlite_model/FaturaAcordoExportada';
import { readLoginState } from '../data/login_state';
import {
  acordoAConferir,
  contarAcordos,
  esquecerAcordoAConferir,
  guardarAcordoAConferir,
} from './acordo_a_conferir';

export const SEM_DESCRICAO = 'Acordo cadastrado sem descrição';
export const CONFIRA_ACORDO = 'O acordo pode ter sido registrado. Confira antes de lançar de novo.';

/** dd/mm/yyyy as local midnight; undefined for a partial or impossible date. */
export function lerData(texto: string | null | undefined): Date | undefined {
  if (!texto || !/^\d{2}\/\d{2}\/\d{4}$/.test(texto)) return undefined;
  const d = parse(texto, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(d) && format(d, 'dd/MM/yyyy') === texto ? d : undefined;
}

/** The standard local date-time text, yyyy-mm-dd hh:mm:ss.mmm. */
export const dataHoraTexto = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

/** "2024-04-04 00:00:00.000" → "04/04/2024". */
export const dataTela = (dataHora: string) =>
  dataHora.length >= 10
    ? `${dataHora.slice(8, 10)}/${dataHora.slice(5, 7)}/${dataHora.slice(0, 4)}`
    : '';

const inteiro = (t: unknown): number | undefined =>
  typeof t === 'string' && /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : undefined;

export interface Prazos {
  ultimoPrazo: string;
  vencComissao: string;
}

/** The last deadline and the commission due date of a new due date; undefined when a count is missing. */
export function calcularPrazos(
  novaData: Date,
  diasUltimoVencimento: string | null,
  diasUltimaComissao: string | null,
): Prazos | undefined {
  const a = inteiro(diasUltimoVencimento);
  const b = inteiro(diasUltimaComissao);
  if (a === undefined || b === undefined) return undefined;
  return {
    ultimoPrazo: dataHoraTexto(addDays(novaData, a)),
    vencComissao: dataHoraTexto(addDays(novaData, b)),
  };
}

/** The new date may not pass the first due date of an invoice left out; an equal one is fine. */
export function quebraRegraNaoSelecionadas(
  novaData: Date,
  todas: readonly FaturaAcordo[],
): boolean {
  return todas.some((f) => {
    if (f.checked === true) return false;
    const inicial = lerData(datePart(f.dtVencimentoOriginal));
    return inicial !== undefined && novaData.getTime() > inicial.getTime();
  });
}

/** dd/mm/yyyy hh:mm:ss → yyyy-mm-dd hh:mm:ss; undefined when it is not in that form. */
function isoDeBr(t: string | null): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2}:\d{2})$/.exec(t ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : undefined;
}

export interface AtualizacaoContrato {
  dtCarencia: string;
  idStatus: string;
  idTipoContrato: string;
  idFuncionario: string;
}

/**
 * What the contract update sends, or 'nada' when the contract needs none, or 'invalido' when the
 * event data cannot be read.
 */
export function atualizacaoDoContrato(
  cnt: CntContratoAcordo,
  idFuncionarioEscolhido: string,
): AtualizacaoContrato | 'nada' | 'invalido' {
  const fl = cnt.flAlteraFuncionario ?? '';
  const idFuncionario =
    fl === '' || fl === 'False' ? (cnt.idFuncionario ?? '') : idFuncionarioEscolhido;
  const dias = inteiro(cnt.qtDiasCarenciaEvento);
  let dtCarencia: string | undefined;
  if (cnt.qtDiasCarenciaEvento === '0') dtCarencia = isoDeBr(cnt.dtCarenciaOriginal);
  else {
    const evento = isoDeBr(cnt.dtEvento);
    if (evento === undefined || dias === undefined) return 'invalido';
    dtCarencia = dataHoraTexto(addDays(parse(evento, 'yyyy-MM-dd HH:mm:ss', new Date()), dias));
  }
  const idStatus = cnt.idStatusEvento || cnt.idStatusOriginal || '';
  const idTipoContrato = cnt.idTipoContrato || cnt.idTipoContratoOriginal || '';
  if (!dtCarencia || !idStatus || !idTipoContrato || !idFuncionario) return 'nada';
  if ((dias ?? 0) <= 0 && !cnt.idStatusEvento && !cnt.idTipoContrato) return 'nada';
  return { dtCarencia, idStatus, idTipoContrato, idFuncionario };
}

export interface DadosAcordo {
  /** How many agreements the contract has, as loaded. */
  qtdAcordos: string | null;
  /** yyyy-mm-dd hh:mm:ss */
  dtAcordo: string;
  dsDescricao: string;
  idContrato: string | null;
  idTipoEvento: string | null;
  idStatusAcordo: string | null;
  idFuncionario: string | null;
  idStatusAdimplenciaComercial: string | null;
  /** yyyy-mm-dd, each. */
  dtNovoVencimento: string;
  dtUltimoPrazo: string;
  dtVencimentoComissao: string;
  faturas: readonly FaturaAcordo[];
}

/** The contract-event data, or "Sem Internet" when there is no network. */
export type BuscaCntContrato = (idContrato: string, idEvento: string) => Promise<unknown>;

export type FimAcordo =
  | 'conferir'
  | 'excedeu'
  | 'semFuncionario'
  | 'semParametros'
  | 'evento'
  | 'acordo'
  | 'historico'
  | 'faturas'
  | 'cntContrato'
  | 'update'
  | 'registrado'
  | 'atualizado';

export interface ResultadoAcordo {
  fim: FimAcordo;
  /** Undo sent: true when the back office confirmed it, false when it failed. */
  desfeito?: boolean;
  titulo: 'Erro!' | 'Sucesso!';
  mensagem: string;
  /** The agreement is recorded and stays: a new Gravar must not record it again. */
  gravado: boolean;
  exportadas: FaturaAcordoExportada[];
}

const MENSAGENS: Record<FimAcordo, string> = {
  conferir: CONFIRA_ACORDO,
  excedeu: 'esse contrato excedeu o numero de acordos permitidos!!',
  semFuncionario: 'funcionário não selecionado!',
  semParametros: 'erro ao receber parâmetros!',
  evento: 'erro ao tentar salvar evento do contrato!',
  acordo: 'erro de retorno de inserir acordo!',
  historico: 'erro ao inserir histórico!',
  faturas: 'erro ao inserir faturas!',
  cntContrato: 'erro ao consultar dados do contrato!',
  update: 'deu erro ao tentar realizar o update!',
  registrado: 'Acordo registrado.',
  atualizado: 'acordo gravado com sucesso!!',
};

/** A write succeeded when it answered a whole number other than -1 (0 included). */
export function escritaAceita(resposta: string | null): boolean {
  const n = inteiro(resposta);
  return n !== undefined && n !== -1;
}

/** A write that throws (a reply of another kind) counts as a failed one. */
async function tentar(escrita: () => Promise<string | null>): Promise<string | null> {
  try {
    return await escrita();
  } catch {
    return 'Error';
  }
}

const vazio = (t: string | null | undefined) => t === null || t === undefined || t === '';

/** Runs the checks and the chain; `carregando` covers the work from the first write to the end. */
export async function gravarAcordo(
  db: DBProvider,
  d: DadosAcordo,
  buscaCnt: BuscaCntContrato,
  carregando: <T>(work: () => Promise<T>) => Promise<T>,
): Promise<ResultadoAcordo> {
  const exportadas: FaturaAcordoExportada[] = [];
  const fim = (f: FimAcordo, extra: Partial<ResultadoAcordo> = {}): ResultadoAcordo => ({
    fim: f,
    titulo: f === 'registrado' || f === 'atualizado' ? 'Sucesso!' : 'Erro!',
    mensagem: MENSAGENS[f],
    gravado: f === 'registrado' || f === 'atualizado',
    exportadas,
    ...extra,
  });
  const qtd = inteiro(d.qtdAcordos);
  if (qtd === undefined) return fim('semParametros');
  if (qtd >= 2) return fim('excedeu');
  if (vazio(d.idFuncionario)) return fim('semFuncionario');
  if ([d.idTipoEvento, d.idStatusAcordo, d.idContrato, d.idStatusAdimplenciaComercial].some(vazio))
    return fim('semParametros');
  const ds = d.dsDescricao === '' ? SEM_DESCRICAO : d.dsDescricao;
  const idContrato = d.idContrato!;

  return carregando(async () => {
    // The agent signed in as the chain starts (unreadable: none, as the back office is told).
    const login = await readLoginState().catch(() => null);
    const idUsuario = String(login?.idUsuario ?? null);
    const loginUsuario = login?.loginUsuario ?? null;
    // An earlier agreement of this contract that may be on the back office comes first: while it
    // is there, recording again would give the contract one more.
    const pendente = await acordoAConferir(idContrato);
    const agora = await contarAcordos(idContrato);
    if (pendente !== null) {
      if (agora === undefined || agora > pendente) return fim('conferir');
      await esquecerAcordoAConferir(idContrato);
    }
    if (agora !== undefined && agora >= 2) return fim('excedeu');
    const antes = agora ?? qtd;

    const evento = await tentar(() =>
      db.insereEventoContrato(d.dtAcordo, ds, idContrato, idUsuario, d.idTipoEvento),
    );
    if (!escritaAceita(evento)) return fim('evento');
    const acordo = await tentar(() =>
      db.insereAcordo(
        d.dtAcordo,
        ds,
        d.idStatusAcordo,
        evento,
        d.idFuncionario,
        idContrato,
        loginUsuario,
        d.idStatusAdimplenciaComercial,
      ),
    );
    if (!escritaAceita(acordo)) {
      if (inteiro(acordo) !== undefined) return fim('acordo');
      // No answer to read: the back office may hold it, under an id the phone never got, so it can
      // be neither completed nor deleted. The count tells whether it is there now; the next
      // recording looks again, in case it was written after the reply was given up.
      await guardarAcordoAConferir(idContrato, antes);
      const depois = await contarAcordos(idContrato);
      return depois === antes
        ? fim('acordo')
        : fim('acordo', { mensagem: `${MENSAGENS.acordo} ${CONFIRA_ACORDO}` });
    }

    const desfazer = async (f: FimAcordo, mensagem = MENSAGENS[f]): Promise<ResultadoAcordo> => {
      const ok = escritaAceita(
        await tentar(() => db.excluirAcordo(idContrato, acordo, loginUsuario)),
      );
      if (!ok) await guardarAcordoAConferir(idContrato, antes);
      return fim(f, {
        desfeito: ok,
        mensagem: ok ? mensagem : `${mensagem} ${CONFIRA_ACORDO}`,
      });
    };

    const historico = await tentar(() =>
      db.insereHistoricoCobranca(idContrato, ds, d.dtAcordo, idUsuario),
    );
    if (!escritaAceita(historico)) return desfazer('historico');

    for (const f of d.faturas) {
      const ok = escritaAceita(
        await tentar(() =>
          db.insereFaturaAcordo(
            d.dtNovoVencimento,
            d.dtUltimoPrazo,
            d.dtVencimentoComissao,
            cutToTwoDecimals(f.vlFatura),
            acordo,
            loginUsuario,
            f.idFatura,
          ),
        ),
      );
      exportadas.push(
        new FaturaAcordoExportada({
          idFatura: f.idFatura,
          vlFatura: f.vlFatura,
          cdReferencia: f.cdReferencia,
          erroExportacao: !ok,
        }),
      );
    }
    if (exportadas.some((e) => e.erroExportacao)) return desfazer('faturas');

    let dados: unknown;
    try {
      dados = await buscaCnt(idContrato, evento!);
    } catch {
      return desfazer('cntContrato');
    }
    if (dados === 'Sem Internet') return desfazer('cntContrato', 'Sem Internet');
    if (dados === null || typeof dados !== 'object' || Array.isArray(dados))
      return desfazer('cntContrato');
    const update = atualizacaoDoContrato(CntContratoAcordo.fromJson(dados), d.idFuncionario!);
    if (update === 'invalido') return desfazer('cntContrato');
    if (update === 'nada') return fim('registrado');
    const resposta = await tentar(() =>
      db.updateCntContratoAcordoAPP(
        idContrato,
        update.dtCarencia,
        update.idStatus,
        update.idTipoContrato,
        update.idFuncionario,
        loginUsuario,
      ),
    );
    if (!escritaAceita(resposta)) return desfazer('update');
    return fim('atualizado');
  });
}
