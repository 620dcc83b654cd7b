/*
 * Answers the dashboard's reads with the fixed arrays of the reference lists, passed on as they
 * stand whatever values the call carries. The score lookup is the exception: it requires three
 * values and searches the users in the state.
 */
import { expectValues, type OperationDef, type OperationRegistry } from '../operation';
import * as L from './reference_lists';

const list = (answer: unknown[]): OperationDef => ({
  service: 'vendas',
  group: 'app_vendas',
  method: 'GET',
  handle: () => answer,
});

export const dashboardOperations: OperationRegistry = {
  retornaTipoVenda: list(L.TIPOS_VENDA),
  retornaFilial: list(L.FILIAIS),
  retornaReligiao: list(L.RELIGIOES),
  retornaEstadoCivil: list(L.ESTADOS_CIVIS),
  retornaProfissao: list(L.PROFISSOES),
  RetornaServicosNorva: list(L.SERVICOS),
  retornaParentesco: list(L.PARENTESCOS),
  retornaCobertura: list(L.COBERTURAS),
  RetornaConvenioEmpresa: list(L.CONVENIOS_EMPRESA),
  retornaPermissaoCargoAduditoriaApp: list(L.CARGOS_AUDITORIA),
  retornarPontuacaoVenda: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, state) {
      const [, , id] = expectValues(values, 3, 'retornarPontuacaoVenda');
      // An unknown id and a user without a score give the same reply, a list holding one empty
      // text.
      const u = state.users.find((x) => String(x.idUsuario) === id);
      // An agent without sales this month gets the empty text.
      return [u?.pontuacao ?? ''];
    },
  },
};
