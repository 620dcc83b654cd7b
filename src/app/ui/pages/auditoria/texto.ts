/** A back-office value in its text form, as the audit pages show and send it: null reads "null". */
export function textoDe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The first element of a list reply, when it is an object. */
export function primeiroObjeto(json: unknown): Record<string, unknown> | null {
  if (!Array.isArray(json)) return null;
  const f: unknown = json[0];
  return f !== null && typeof f === 'object' && !Array.isArray(f)
    ? (f as Record<string, unknown>)
    : null;
}

/** The user id the pages received: "null" or empty means nobody is signed in. */
export const semUsuario = (id: string) => id === 'null' || id === '';
