// Calls of the post-sale audit: the branch list, the sales awaiting the call, the sale's data for
// the script and the five writes of the submission.
import {
  defineOperation,
  type Operation,
  type ValueDecl,
  type ValueDecls,
  type ValuesOf,
} from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';

const idVenda: ValueDecl = { name: 'idVenda' };
const idUsuario: ValueDecl = { name: 'idUsuario' };
const idPosVenda: ValueDecl = { name: 'idPosVenda' };
// Typed text, as every typed value travels: "/", "?" and "," become "-".
const digitado = (name: string, more: Partial<ValueDecl> = {}): ValueDecl => ({
  name,
  free: true,
  ...more,
});
// The observations of the audit record, as the back office keeps them: a "/" travels as "YYY",
// a comma as "-"; empty or never loaded, "0".
const obsRegistro = (name: string): ValueDecl => ({
  name,
  pre: [[',', '-']],
  empty: '0',
  absent: '0',
  set: 'auditObservation',
});

const porVenda = (name: string) =>
  defineOperation({
    root: ROOTS.appVendas,
    name,
    method: 'POST',
    reply: 'content',
    values: [idVenda],
  });

const escrita = <const V extends ValueDecls>(name: string, values: V) =>
  defineOperation({ root: ROOTS.appVendas, name, method: 'POST', reply: 'content', values });

export const RetornaVisibilidadeFilial = defineOperation({
  root: ROOTS.norvaLowerAppgerad,
  name: 'RetornaVisibilidadeFilial',
  method: 'GET',
  reply: 'content',
  values: [idUsuario],
});

export const RetornaContratoPosVenda = defineOperation({
  root: ROOTS.appVendas,
  name: 'RetornaContratoPosVenda',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'dtInicio' }, { name: 'dtFim' }, { name: 'idStatus' }, { name: 'idFilial' }],
});

export const RetornaStatusPosVenda = porVenda('RetornaStatusPosVenda');
export const RetornaQueryStatusPosVenda = porVenda('RetornaQueryStatusPosVenda');
export const MontaDadosClientePosVenda = porVenda('MontaDadosClientePosVenda');
export const MontaDadosDependentePosVenda = porVenda('MontaDadosDependentePosVenda');
export const MontaDadosBeneficiariosPosVenda = porVenda('MontaDadosBeneficiariosPosVenda');

export const AtualizaPosVenda = escrita('AtualizaPosVenda', [
  idVenda,
  idUsuario,
  { name: 'dataAtual', set: 'auditDateTime' },
  { name: 'fixo1' },
  obsRegistro('dsObsAuditoria'),
  obsRegistro('dsObsRejeicao'),
  { name: 'fixo0' },
]);

export const InserePosVendaHistorico = escrita('InserePosVendaHistorico', [
  idPosVenda,
  idUsuario,
  { name: 'idPosVendaStatus' },
  { name: 'fixo1' },
  { name: 'dsHistorico' },
]);

export const InsereComissao = escrita('InsereComissao', [idVenda, idUsuario]);

export const InsereRespostasPosVenda = escrita('InsereRespostasPosVenda', [
  idPosVenda,
  { name: 'nuResposta' },
  { name: 'resposta' },
  digitado('observacao', { empty: '0' }),
  digitado('nota'),
]);

export const InserePosVendaIndicacoes = escrita('InserePosVendaIndicacoes', [
  digitado('nome'),
  digitado('contato'),
  idPosVenda,
]);

/** The decoded reply, unjudged; the count of values is checked against the declaration. */
async function decoded<V extends ValueDecls>(
  op: Operation<V>,
  values: Readonly<ValuesOf<V>>,
): Promise<unknown> {
  return (await sendOperation(op, values)).json;
}

/** The branches the user may audit: a list of { nmFilial, idFilial }. */
export function retornaVisibilidadeFilial(idUsuario: string): Promise<unknown> {
  return decoded(RetornaVisibilidadeFilial, [idUsuario]);
}

/** The sales of the period (yyyy-mm-dd), call status code and branch that await the call. */
export function retornaContratoPosVenda(
  dtInicio: string,
  dtFim: string,
  idStatus: string,
  idFilial: string,
): Promise<unknown> {
  return decoded(RetornaContratoPosVenda, [dtInicio, dtFim, idStatus, idFilial]);
}

/** A list whose first element carries idPosVenda and idPosVendaStatus ("1": concluded). */
export function retornaStatusPosVenda(idVenda: string): Promise<unknown> {
  return decoded(RetornaStatusPosVenda, [idVenda]);
}

export function retornaQueryStatusPosVenda(idVenda: string): Promise<unknown> {
  return decoded(RetornaQueryStatusPosVenda, [idVenda]);
}

export function montaDadosClientePosVenda(idVenda: string): Promise<unknown> {
  return decoded(MontaDadosClientePosVenda, [idVenda]);
}

export function montaDadosDependentePosVenda(idVenda: string): Promise<unknown> {
  return decoded(MontaDadosDependentePosVenda, [idVenda]);
}

export function montaDadosBeneficiariosPosVenda(idVenda: string): Promise<unknown> {
  return decoded(MontaDadosBeneficiariosPosVenda, [idVenda]);
}

/**
 * The back office's verdict on one write: its first element reads "1" when accepted. A reply
 * without a first element is no answer at all and fails like a lost request (BackOfficeError).
 */
export type Veredito = 'aceito' | 'recusado';

async function veredito<V extends ValueDecls>(
  op: Operation<V>,
  values: Readonly<ValuesOf<V>>,
): Promise<Veredito> {
  const json = await decoded(op, values);
  if (!Array.isArray(json) || json.length === 0 || json[0] === null || json[0] === undefined) {
    throw new BackOfficeError(op.name, 'shape', 'expected a list with a first element');
  }
  const first: unknown = json[0];
  const text = typeof first === 'object' ? JSON.stringify(first) : String(first);
  return text === '1' ? 'aceito' : 'recusado';
}

export function atualizaPosVenda(
  idVenda: string,
  idUsuario: string,
  dataAtual: string,
  dsObsAuditoria: string | null,
  dsObsRejeicao: string | null,
): Promise<Veredito> {
  return veredito(AtualizaPosVenda, [
    idVenda,
    idUsuario,
    dataAtual,
    '1',
    dsObsAuditoria,
    dsObsRejeicao,
    '0',
  ]);
}

const HISTORICO_AUDITORIA = 'Auditado via ROV UVEVIR';

export function inserePosVendaHistorico(
  idPosVenda: string,
  idUsuario: string,
  idPosVendaStatus: string,
): Promise<Veredito> {
  return veredito(InserePosVendaHistorico, [
    idPosVenda,
    idUsuario,
    idPosVendaStatus,
    '1',
    HISTORICO_AUDITORIA,
  ]);
}

export function insereComissao(idVenda: string, idUsuario: string): Promise<Veredito> {
  return veredito(InsereComissao, [idVenda, idUsuario]);
}

export function insereRespostasPosVenda(
  idPosVenda: string,
  nuResposta: number,
  resposta: string,
  observacao: string,
  nota: string,
): Promise<Veredito> {
  return veredito(InsereRespostasPosVenda, [
    idPosVenda,
    String(nuResposta),
    resposta,
    observacao,
    nota,
  ]);
}

export function inserePosVendaIndicacoes(
  nome: string,
  contato: string,
  idPosVenda: string,
): Promise<Veredito> {
  return veredito(InserePosVendaIndicacoes, [nome, contato, idPosVenda]);
}
