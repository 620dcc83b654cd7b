/** A reply value as text: missing or null is "". */
export const textoAcordo = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
