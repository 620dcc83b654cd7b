// Numbers held as text (coordinates, amounts) read strictly: a text that is not a number fails.

/** A decimal number from its text form; blanks around it are allowed, nothing else. */
export function parseDecimal(text: string | null | undefined, what: string): number {
  const t = text?.trim() ?? '';
  const v = t === '' ? NaN : Number(t);
  if (!Number.isFinite(v)) throw new Error(`${what} inválida: ${text ?? 'ausente'}`);
  return v;
}
