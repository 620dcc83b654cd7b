// The lists the general-data tab fetches: its six reference lists, spelt as the tab calls them,
// and the three lists of the adhesion rule (addressed with a trailing "/").
import { defineOperation, type Operation } from './convention';
import { ROOTS } from './roots';

const list = (name: string): Operation =>
  defineOperation({ root: ROOTS.appVendas, name, method: 'GET', reply: 'content', values: [] });

export const TAB_REFERENCE_OPERATIONS = {
  tipoVenda: list('retornaTipoVenda'),
  filial: list('retornaFilial'),
  profissao: list('RetornaProfissao'),
  estadoCivil: list('RetornaEstadoCivil'),
  religiao: list('RetornaReligiao'),
  convenioEmpresa: list('RetornaConvenioEmpresa'),
} as const;

export const retornaFormasPagamentoAdesao = list('retornaFormasPagamentoAdesao/');
export const retornaCargosRegraAdesao = list('retornaCargosRegraAdesao/');
export const retornaTiposVendaRegraAdesao = list('retornaTiposVendaRegraAdesao/');
