// The general-data tab's lists, asked together for one opening of the tab (a failed request turns
// that opening's lists to the import tables, `CaminhoDaAbertura`). A new sale or visit asks them as
// its row is written and its form opens, so the tab finds them on the way instead of asking only
// once it is drawn.
import { platform } from '../../../platform';
import { CaminhoDaAbertura } from './caminho_listas';
import {
  fetchListaReferencia,
  type ListaReferencia,
  type ReferenceEntry,
} from './listas_referencia';
import {
  getCargosRegraAdesao,
  getFormasPagamento,
  getTiposVendaRegraAdesao,
  type FormaPagamento,
} from './regra_adesao';

export interface PedidosDadosGerais {
  formas: Promise<FormaPagamento[]>;
  cargos: Promise<unknown[]>;
  tipos: Promise<unknown[]>;
  listas: Record<ListaReferencia, Promise<ReferenceEntry[]>>;
}

const REFERENCIAS: readonly ListaReferencia[] = [
  'tipoVenda',
  'filial',
  'profissao',
  'estadoCivil',
  'religiao',
  'convenioEmpresa',
];

/** Asked ahead and taken by a tab opened this soon after; later it asks again. */
export const ADIANTADO_MS = 5000;

let adiantado: { at: number; pedidos: PedidosDadosGerais } | undefined;

function pedir(): PedidosDadosGerais {
  const caminho = new CaminhoDaAbertura();
  const listas = {} as Record<ListaReferencia, Promise<ReferenceEntry[]>>;
  for (const l of REFERENCIAS) listas[l] = fetchListaReferencia(l, caminho);
  return {
    formas: getFormasPagamento(caminho),
    cargos: getCargosRegraAdesao(caminho),
    tipos: getTiposVendaRegraAdesao(caminho),
    listas,
  };
}

/** Asks every list now for the tab about to open; a failure waits for that tab to hear it. */
export function adiantarListasDadosGerais(): void {
  const pedidos = pedir();
  // Nobody may take them: a failure then ends here.
  for (const p of [pedidos.formas, pedidos.cargos, pedidos.tipos, ...Object.values(pedidos.listas)])
    p.catch(() => undefined);
  adiantado = { at: platform().clock.now().getTime(), pedidos };
}

/** The lists asked ahead a moment ago, once; else asked now. */
export function listasDadosGerais(): PedidosDadosGerais {
  const a = adiantado;
  adiantado = undefined;
  if (a && platform().clock.now().getTime() - a.at <= ADIANTADO_MS) return a.pedidos;
  return pedir();
}
