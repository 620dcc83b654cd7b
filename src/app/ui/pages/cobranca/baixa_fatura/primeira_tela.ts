// A long list shows as soon as a short one: its first screen is read and shown first, the rest
// after it in pieces. Only the rows on screen are drawn, so what grows with the list is the read;
// in pieces, the next page's read (a tap on a customer) need not wait for the whole of this one.

/** Rows read before the rest: more than a phone screen shows of either list. */
export const PRIMEIRA_TELA = 20;

/** Rows of each later read. */
export const PEDACO = 500;

/** `limite` rows of the list after its first `desde`, always in the same order. */
export type Leitura<T> = (limite: number, desde: number) => Promise<T[]>;

/**
 * One list's loads. `carregar(true)` shows the first screen, then the list growing piece by piece;
 * `carregar(false)`, for a list already on screen that must not shrink under the finger, shows it
 * only whole. A later load drops the answers of an earlier one still running; a closed page
 * (`vivo` false) reads no further.
 */
export function carregadorDeLista<T>(
  ler: Leitura<T>,
  aplicar: (rows: T[]) => void,
  vivo: () => boolean,
) {
  let pedidos = 0;
  return async (primeiraTela: boolean): Promise<void> => {
    const pedido = ++pedidos;
    const rows: T[] = [];
    let limite = primeiraTela ? PRIMEIRA_TELA : PEDACO;
    for (;;) {
      const pedaco = await ler(limite, rows.length);
      if (pedido !== pedidos || !vivo()) return;
      rows.push(...pedaco);
      const fim = pedaco.length < limite;
      if (primeiraTela || fim) aplicar(rows.slice());
      if (fim) return;
      limite = PEDACO;
    }
  };
}
