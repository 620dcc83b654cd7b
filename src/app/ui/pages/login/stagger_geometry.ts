// The animated "Acessar" button as pure functions of the controller value t (0 to 1).

export function bounceOut(t: number): number {
  // Four parabolas joined end to end: the first reaches 1 at t = 1/2.75, and the later ones dip to
  // 0.75, 0.9375 and 0.984375 before returning to 1. At t = 0.5 the second gives 7.5625 × 0.04545²
  // + 0.75 = 0.765625.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** A cubic Bézier easing from (0,0) to (1,1) through (a,b) and (c,d). */
function cubic(a: number, b: number, c: number, d: number) {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    // Halving finds the curve parameter whose x is t, and the y at that parameter is the result.
    // This needs x to rise steadily with the parameter, as it does for a and c between 0 and 1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const ease = cubic(0.25, 0.1, 0.25, 1.0);

function tween(
  t: number,
  begin: number,
  end: number,
  from: number,
  to: number,
  curve: (u: number) => number,
) {
  const u = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  // Skipping the curve at the ends keeps them exact; the halving in cubic only comes close to 0
  // and 1.
  const k = u === 0 || u === 1 ? u : curve(u);
  return from + (to - from) * k;
}

export const widthAt = (t: number) => tween(t, 0, 0.15, 320, 70, (u) => u);
export const zoomAt = (t: number) => tween(t, 0.55, 0.999, 70, 1000, bounceOut);
export const gapAt = (t: number) => tween(t, 0.5, 0.8, 50, 0, ease);

export interface StaggerFrame {
  /** Gap above the bottom edge. */
  bottom: number;
  width: number;
  height: number;
  radius: number;
  content: 'label' | 'ring' | 'none';
}

export function staggerFrame(t: number): StaggerFrame {
  const w = widthAt(t);
  const z = zoomAt(t);
  // The clamp in tween holds the zoom at exactly 70 up to t = 0.55, so equality marks the phase
  // before growth. The gap stays at 50 for that long, although gapAt starts easing at 0.5.
  const resting = z === 70;
  const bottom = resting ? 50 : gapAt(t);
  if (z <= 300) {
    return {
      bottom,
      width: resting ? w : z,
      height: resting ? 60 : z,
      radius: 30,
      content: w > 75 ? 'label' : z < 300 ? 'ring' : 'none',
    };
  }
  // After its first peak the bounce falls back no further than 70 + 930 × 0.75 = 767.5, so corners
  // that turned square at 500 stay square.
  return { bottom, width: z, height: z, radius: z < 500 ? z / 2 : 0, content: 'none' };
}
