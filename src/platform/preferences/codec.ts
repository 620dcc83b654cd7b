// Values are stored as tagged text so that an integer and a text under one key stay apart,
// the way the platform stores keep their types.
export function encodePref(v: number | string): string {
  return typeof v === 'number' ? `i:${v}` : `s:${v}`;
}

export function decodeInt(raw: string | null | undefined): number | null {
  if (raw == null || !raw.startsWith('i:')) return null;
  const n = Number(raw.slice(2));
  return Number.isInteger(n) ? n : null;
}

export function decodeString(raw: string | null | undefined): string | null {
  if (raw == null || !raw.startsWith('s:')) return null;
  return raw.slice(2);
}
