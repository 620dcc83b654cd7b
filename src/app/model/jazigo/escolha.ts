// A choice from a back-office list, as the plot contract form keeps it: the list, its names, and
// the chosen item's name and id as text.
import type { AnyMap } from '../data/readers';

export const NAO_SELECIONADO = 'NÃO SELECIONADO';

/** A value as the form shows and compares it: absent is empty. */
export const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The chosen item of a list: its name shown, its id as text (absent until chosen). */
export interface Escolha {
  lista: AnyMap[] | null;
  nomes: string[];
  id?: string;
  nm?: string;
}

export const escolha = (): Escolha => ({ lista: null, nomes: [] });

export function setLista(e: Escolha, lista: AnyMap[] | null, nmKey: string): void {
  e.lista = lista;
  e.nomes = (lista ?? []).map((m) => texto(m[nmKey]));
}

/** Walks the list; the last item with the chosen name gives the id (no match keeps the old one). */
export function escolher(
  e: Escolha,
  text: string,
  idKey: string,
  nmKey: string,
): AnyMap | undefined {
  e.nm = text;
  let hit: AnyMap | undefined;
  for (const m of e.lista ?? []) if (texto(m[nmKey]) === text) hit = m;
  if (hit) e.id = texto(hit[idKey]);
  return hit;
}

/** Restores a stored id: the item whose id, as text, equals it. */
export function restaurar(e: Escolha, stored: unknown, idKey: string, nmKey: string): void {
  const s = texto(stored);
  for (const m of e.lista ?? [])
    if (texto(m[idKey]) === s) {
      e.nm = texto(m[nmKey]);
      e.id = s;
    }
}
