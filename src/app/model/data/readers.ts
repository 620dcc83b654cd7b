// Strict readers shared by every record class: a value of another type fails the reading,
// as the stored rows and replies must not be silently coerced.

export type AnyMap = Readonly<Record<string, unknown>>;

export class RecordReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`campo "${key}": esperado ${expected}, recebido ${describe(actual)}`);
    this.name = 'RecordReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'lista';
  return typeof v;
}

function present(m: AnyMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** A whole number or null (absent key reads as null). */
export function readInt(m: AnyMap, key: string): number | null {
  const v = present(m, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordReadError(key, 'número inteiro', v);
}

/** Any number (whole or not) or null. */
export function readReal(m: AnyMap, key: string): number | null {
  const v = present(m, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new RecordReadError(key, 'número', v);
}

export function readText(m: AnyMap, key: string): string | null {
  const v = present(m, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  throw new RecordReadError(key, 'texto', v);
}

export function readBool(m: AnyMap, key: string): boolean | null {
  const v = present(m, key);
  if (v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordReadError(key, 'booleano', v);
}

/** Any value as it stands (for fields the source leaves untyped). */
export function readAny(m: AnyMap, key: string): unknown {
  return present(m, key);
}

/** The value must be an object (a map), else the reading fails. */
export function asMap(v: unknown, what = 'item'): AnyMap {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as AnyMap;
  throw new RecordReadError(what, 'objeto', v);
}

/** Non-null variants: the value must be present. */
export function requireInt(m: AnyMap, key: string): number {
  const v = readInt(m, key);
  if (v === null) throw new RecordReadError(key, 'número inteiro', null);
  return v;
}
