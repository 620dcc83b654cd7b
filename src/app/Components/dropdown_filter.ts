/**
 * The search of the searchable drop-down: the items whose text contains the typed text, ignoring
 * case. Built once per list, so each keystroke only scans the lowered texts.
 */
export class DropdownFilter {
  private readonly lowered: string[];

  constructor(readonly items: readonly string[]) {
    this.lowered = items.map((t) => t.toLocaleLowerCase('pt-BR'));
  }

  /** Indices of the matching items, in list order; every index for an empty query. */
  matches(query: string): number[] {
    const q = query.toLocaleLowerCase('pt-BR');
    const out: number[] = [];
    for (let i = 0; i < this.lowered.length; i++) {
      if (q === '' || this.lowered[i].includes(q)) out.push(i);
    }
    return out;
  }
}

const filters = new WeakMap<readonly string[], DropdownFilter>();

/** The filter of a list, built once per list array (a dialog opened again reuses it). */
export function filterOf(items: readonly string[]): DropdownFilter {
  let f = filters.get(items);
  if (!f) filters.set(items, (f = new DropdownFilter(items)));
  return f;
}

/** The rows of a list of `count` rows of `rowHeight` that a viewport at `scrollTop` shows. */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  height: number,
  overscan = 3,
): { first: number; last: number } {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + height) / rowHeight) + overscan);
  return { first, last: Math.max(first, last) };
}
