// The app-wide animation time factor: every duration is multiplied by it (0.4 runs 2.5 times as fast).
let factor = 1;

export function setAnimationTimeFactor(f: number): void {
  if (!(f > 0)) throw new RangeError(`animation time factor must be positive: ${f}`);
  factor = f;
}

export function animationTimeFactor(): number {
  return factor;
}

/** The real duration of a nominal one. */
export function scaledMs(nominalMs: number): number {
  return nominalMs * factor;
}

export function resetAnimationTimeFactor(): void {
  factor = 1;
}
