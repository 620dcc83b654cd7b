// The general-data tab's lists: three reference lists spelt as the tab calls them (the dashboard's
// import spells them in lower case) and the adhesion rule's lists, addressed with a trailing "/".
import type { OperationDef, OperationRegistry } from '../operation';
import * as L from './reference_lists';

const list = (answer: unknown[]): OperationDef => ({
  service: 'vendas',
  group: 'app_vendas',
  method: 'GET',
  handle: () => answer,
});

export const dadosGeraisOperations: OperationRegistry = {
  RetornaProfissao: list(L.PROFISSOES),
  RetornaEstadoCivil: list(L.ESTADOS_CIVIS),
  RetornaReligiao: list(L.RELIGIOES),
  retornaFormasPagamentoAdesao: list(L.FORMAS_PAGAMENTO_ADESAO),
  retornaCargosRegraAdesao: list(L.CARGOS_REGRA_ADESAO),
  retornaTiposVendaRegraAdesao: list(L.TIPOS_VENDA_REGRA_ADESAO),
};
