// How every bench prints a figure: the median of several rounds, its spread, and its target.

/** The value at quantile `q` (0–1) of `xs`, nearest rank. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.round(q * (s.length - 1))];
}

export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}

/** "1.02x (quartiles 0.98–1.05x, 9 rounds)". */
export function spread(xs: readonly number[], unit = 'x', digits = 2): string {
  const f = (v: number) => v.toFixed(digits);
  return (
    `${f(median(xs))}${unit} (quartiles ${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))}${unit}, ` +
    `${xs.length} rounds)`
  );
}

/**
 * A figure's line: its median over the rounds with their spread, against its target (at most
 * `target`); "ok" or "OVER" by the median.
 */
export function targetLine(
  what: string,
  xs: readonly number[],
  target: number,
  unit = 'x',
  digits = 2,
): { line: string; ok: boolean } {
  const ok = median(xs) <= target;
  return {
    line: `${what}: ${spread(xs, unit, digits)} (target ≤ ${target}${unit}) ${ok ? 'ok' : 'OVER'}`,
    ok,
  };
}

/** Each round's own ratio: the load of the machine changes less within a round than across them. */
export function roundRatios(of: readonly number[], to: readonly number[]): number[] {
  return of.map((x, i) => x / to[i]);
}
