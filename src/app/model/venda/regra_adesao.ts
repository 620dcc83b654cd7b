// The adhesion rule: which sale types and which roles it covers, and the payment forms it offers.
// Online the lists are the back office's; without a connection the built-in ones serve.
import { sendOperation } from '../data/backoffice/send';
import {
  retornaCargosRegraAdesao,
  retornaFormasPagamentoAdesao,
  retornaTiposVendaRegraAdesao,
} from '../data/backoffice/general_data_lookups';
import type { Operation } from '../data/backoffice/convention';
import { pelaConexao, type CaminhoListas } from './caminho_listas';

export interface FormaPagamento {
  idFormaPagamento: unknown;
  nmFormaPagamento: unknown;
}

export const FORMAS_PAGAMENTO_OFFLINE: readonly FormaPagamento[] = [
  { idFormaPagamento: '4', nmFormaPagamento: 'BOLETO BANCÁRIO' },
  { idFormaPagamento: '12', nmFormaPagamento: 'CARTÃO DE CRÉDITO À VISTA' },
  { idFormaPagamento: '10', nmFormaPagamento: 'CARTÃO DE CRÉDITO PARCELADO' },
  { idFormaPagamento: '8', nmFormaPagamento: 'CARTÃO DE DÉBITO' },
  { idFormaPagamento: '2', nmFormaPagamento: 'ESPÉCIE' },
];
export const CARGOS_REGRA_OFFLINE: readonly string[] = ['75', '266', '293'];
export const TIPOS_VENDA_REGRA_OFFLINE: readonly string[] = ['114', '120', '122'];

/** By default a failed request fails: only the opening of the general-data tab falls back. */
function ruleList<T>(
  op: Operation,
  semConexao: readonly T[],
  caminho: CaminhoListas,
): Promise<unknown[]> {
  return caminho.ler(
    op.name,
    async () => {
      const { json } = await sendOperation(op);
      if (!Array.isArray(json)) throw new Error(`${op.name}: a resposta não é uma lista`);
      return json as unknown[];
    },
    async () => [...semConexao],
  );
}

export const getFormasPagamento = (caminho = pelaConexao) =>
  ruleList(retornaFormasPagamentoAdesao, FORMAS_PAGAMENTO_OFFLINE, caminho) as Promise<
    FormaPagamento[]
  >;
export const getCargosRegraAdesao = (caminho = pelaConexao) =>
  ruleList(retornaCargosRegraAdesao, CARGOS_REGRA_OFFLINE, caminho);
export const getTiposVendaRegraAdesao = (caminho = pelaConexao) =>
  ruleList(retornaTiposVendaRegraAdesao, TIPOS_VENDA_REGRA_OFFLINE, caminho);

/**
 * Walks the rule list against a text: an element that is not the text gives `miss`, the first
 * that is gives `!miss` and ends the walk; an empty list keeps `current`. Only texts match: a
 * number in the list never equals the text of a number.
 */
function walk(list: readonly unknown[], text: string, miss: boolean, current: boolean): boolean {
  let flag = current;
  for (const e of list) {
    if (e === text) return !miss;
    flag = miss;
  }
  return flag;
}

/** `cargoFora`: the role (the text "null" when not read yet) lies outside the rule's roles. */
export function cargoForaDaRegra(
  cargos: readonly unknown[],
  idCargo: string | null | undefined,
  current: boolean,
): boolean {
  return walk(cargos, String(idCargo ?? null), true, current);
}

/** `vendaRegra`: the sale type (the text "null" while none is chosen) is one of the rule's. */
export function tipoVendaNaRegra(
  tipos: readonly unknown[],
  idTipoVenda: string | null | undefined,
  current: boolean,
): boolean {
  return walk(tipos, String(idTipoVenda ?? null), false, current);
}
