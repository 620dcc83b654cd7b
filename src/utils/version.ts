// Version texts such as "1.0.28" or "1.0.28-beta": the text after the first "-" is a build label
// and takes no part in the order.

/** The numeric parts, or null when the text is not made of digits and points. */
export function parseVersion(text: string): number[] | null {
  const core = text.split('-', 1)[0].trim();
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

/** Negative when a < b, 0 when equal, positive when a > b; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
