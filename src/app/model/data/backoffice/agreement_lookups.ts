// Reads of the agreement pages: the contract search, its overdue count, the invoices offered and
// the reference values of a new agreement. The sales reads are written with a leading "/", so their
// addresses hold "//" after the root, as the back office has always been called.
import { defineOperation, type ValueDecl } from './convention';
import { ROOTS } from './roots';
import { sendOperation } from './send';

const leitura = (name: string, values: ValueDecl[]) =>
  defineOperation({
    root: ROOTS.vendas,
    name: `/${name}`,
    method: 'GET',
    reply: 'content',
    values,
  });

export const retornaContratoAcordoOp = leitura('retornaContratoAcordo', [
  { name: 'busca', free: true },
  { name: 'tipo' },
]);
export const consultaDadosFaturasAcordoOp = defineOperation({
  root: ROOTS.norvaLower,
  name: '/consultaDadosFaturas',
  method: 'POST',
  reply: 'content',
  values: [{ name: 'cdContrato', free: true }],
});
export const retornaFaturaAcordoOp = leitura('retornaFaturaAcordo', [{ name: 'idContrato' }]);
export const retornaFilialAcordoOp = leitura('retornaFilialAcordo', [{ name: 'idUsuario' }]);
export const retornaFuncionarioAcordoOp = leitura('retornaFuncionarioAcordo', [
  { name: 'idFilial' },
]);
export const retornaQtdAcordoOp = leitura('retornaQtdAcordo', [{ name: 'idContrato' }]);
// These three take no value and their address ends with "/".
export const QtdDiasUltimaComissaoOp = leitura('QtdDiasUltimaComissao/', []);
export const QtdDiasUltimoVencimentoOp = leitura('QtdDiasUltimoVencimento/', []);
export const statusAcordoOp = leitura('statusAcordo/', []);
export const retornaTipoEventoOp = leitura('retornaTipoEvento', [{ name: 'idGrupo' }]);
export const retornaCntContratoAcordoAPPOp = leitura('retornaCntContratoAcordoAPP', [
  { name: 'idContrato' },
  { name: 'idEvento' },
]);

const decoded = async (...args: Parameters<typeof sendOperation>) =>
  (await sendOperation(...args)).json;

/** type "1": by contract number; "2": by the holder's CPF/CNPJ. */
export const retornaContratoAcordo = (busca: string, tipo: '1' | '2') =>
  decoded(retornaContratoAcordoOp, [busca, tipo]);
export const consultaDadosFaturasAcordo = (cdContrato: string) =>
  decoded(consultaDadosFaturasAcordoOp, [cdContrato]);
export const retornaFaturaAcordo = (idContrato: string) =>
  decoded(retornaFaturaAcordoOp, [idContrato]);
export const retornaFilialAcordo = (idUsuario: string) =>
  decoded(retornaFilialAcordoOp, [idUsuario]);
export const retornaFuncionarioAcordo = (idFilial: string) =>
  decoded(retornaFuncionarioAcordoOp, [idFilial]);
export const retornaQtdAcordo = (idContrato: string) => decoded(retornaQtdAcordoOp, [idContrato]);
export const qtdDiasUltimaComissao = () => decoded(QtdDiasUltimaComissaoOp, []);
export const qtdDiasUltimoVencimento = () => decoded(QtdDiasUltimoVencimentoOp, []);
export const statusAcordo = () => decoded(statusAcordoOp, []);
/** "2" is the group of the agreement's event. */
export const retornaTipoEvento = () => decoded(retornaTipoEventoOp, ['2']);
export const retornaCntContratoAcordoAPP = (idContrato: string, idEvento: string) =>
  decoded(retornaCntContratoAcordoAPPOp, [idContrato, idEvento]);
