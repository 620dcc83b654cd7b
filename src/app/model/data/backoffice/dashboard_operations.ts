// Calls of the dashboard: the nine reference lists, the score and the audit roles.
import { defineOperation, type Operation } from './convention';
import { ROOTS } from './roots';

const list = (name: string): Operation =>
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
