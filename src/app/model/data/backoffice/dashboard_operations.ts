// Calls of the dashboard: the nine reference lists, the score, the audit roles and the active-user
// check. Each lookup answers the decoded reply.
import { defineOperation, type Operation } from './convention';
import { ROOTS } from './roots';
import { sendOperation, sendOperationForBytes } from './send';
import { retornausuarioativo } from './session_operations';

const list = (name: string) =>
  defineOperation({ root: ROOTS.appVendas, name, method: 'GET', reply: 'content', values: [] });

export const retornaTipoVenda = list('retornaTipoVenda');
export const retornaFilial = list('retornaFilial');
export const retornaReligiao = list('retornaReligiao');
export const retornaEstadoCivil = list('retornaEstadoCivil');
export const retornaProfissao = list('retornaProfissao');
export const RetornaServicosNorva = list('RetornaServicosNorva');
export const retornaParentesco = list('retornaParentesco');
export const retornaCobertura = list('retornaCobertura');
export const RetornaConvenioEmpresa = list('RetornaConvenioEmpresa');

/** The roles allowed to run the post-sale audit. */
export const retornaPermissaoCargoAduditoriaApp = list('retornaPermissaoCargoAduditoriaApp');

/** Values: two literal "nenhum" and the user id. */
export const retornarPontuacaoVenda = defineOperation({
  root: ROOTS.appVendas,
  name: 'retornarPontuacaoVenda',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'filtro1' }, { name: 'filtro2' }, { name: 'idUsuario' }],
});

export const REFERENCE_OPERATIONS: Record<string, Operation> = Object.fromEntries(
  [
    retornaTipoVenda,
    retornaFilial,
    retornaReligiao,
    retornaEstadoCivil,
    retornaProfissao,
    RetornaServicosNorva,
    retornaParentesco,
    retornaCobertura,
    RetornaConvenioEmpresa,
  ].map((op) => [op.name, op]),
);

/** The reply of one reference list, undecoded: the store parses it where the engine runs. */
export async function fetchReferenceList(name: string): Promise<{ chunks: Uint8Array[] }> {
  return { chunks: (await sendOperationForBytes(REFERENCE_OPERATIONS[name])).chunks };
}

/** A non-empty text means the user was deactivated. */
export async function retornaUsuarioAtivo(idUsuario: string): Promise<unknown> {
  return (await sendOperation(retornausuarioativo, [idUsuario])).json;
}

export async function retornaPontuacaoVenda(idUsuario: string): Promise<unknown> {
  return (await sendOperation(retornarPontuacaoVenda, ['nenhum', 'nenhum', idUsuario])).json;
}

export async function retornaPermissaoCargo(): Promise<unknown> {
  return (await sendOperation(retornaPermissaoCargoAduditoriaApp)).json;
}
