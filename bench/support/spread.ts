/** Lower quartile to upper quartile of a run's figures, as text. */
export function spread(xs: number[], digits = 1): string {
  const s = [...xs].sort((a, b) => a - b);
  return [0.25, 0.75].map((q) => s[Math.round(q * (s.length - 1))].toFixed(digits)).join('–');
}
