// Numbers held as text (coordinates, amounts) read strictly: a text that is not a number fails.

/** A decimal number from its text form; blanks around it are allowed, nothing else. */
export function parseDecimal(text: string | null | undefined, what: string): number {
  const t = text?.trim() ?? '';
  const v = t === '' ? NaN : Number(t);
  if (!Number.isFinite(v)) throw new Error(`${what} inválida: ${text ?? 'ausente'}`);
  return v;
}

/**
 * A price from the catalogue, a text or a number. "R$" is dropped and a decimal comma becomes a
 * point ("59,90" → 59.9); a text holding both "." and "," reads the point as a thousands
 * separator ("1.234,56" → 1234.56). Null when it is not a number.
 */
export function parsePrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  let t = String(value ?? '');
  if (t.includes('.') && t.includes(',')) t = t.replace(/\./g, '');
  t = t.replace(/,/g, '.').replace(/R\$/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** A whole number from its text form (blanks around it allowed); null otherwise. */
export function parseWhole(value: unknown): number | null {
  const t = String(value ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** A real number as the app has always shown it: a point, and ".0" on a whole value (60.0). */
export function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * An amount's text with its decimals cut to two, not rounded ("1234,5678" → "1234,56"); a text
 * without a comma stays as it is.
 */
export function cutToTwoDecimals(text: string | null | undefined): string {
  const t = text ?? '';
  const i = t.indexOf(',');
  return i < 0 ? t : `${t.slice(0, i)},${t.slice(i + 1, i + 3)}`;
}
