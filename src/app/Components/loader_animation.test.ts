/*
 * Checks the dot ring's motion as plain numbers, with no display. Radii come from replayed ticks,
 * because the radius between the spring and the fall is whatever the previous tick left; rotation
 * and dot offsets are computed directly.
 */
import { describe, expect, it } from 'vitest';
import {
  CYCLE_MS,
  controllerValue,
  dotOffset,
  nextRadius,
  rotationTurns,
} from './loader_animation';

/** Ticks at 60 frames a second up to each chosen time (ascending) and reports the radius there. */
function radiusAt(times: number[], cycleMs = CYCLE_MS): number[] {
  // `controllerValue` wraps to 0 at the end of the cycle; using 1 there instead lets the fall
  // finish at radius 0.
  const value = (ms: number) => (ms >= cycleMs ? 1 : controllerValue(ms, cycleMs));
  const out: number[] = [];
  let r = 0;
  let t = 0;
  for (const target of times) {
    for (; t < target; t += 1000 / 60) r = nextRadius(value(t), r);
    r = nextRadius(value(target), r);
    out.push(r);
  }
  return out;
}

describe('loader ring', () => {
  it.each([
    [0, 0, 0],
    [1250, 40, 0.5],
    [2500, 40, 0],
    [3000, 40, 0],
    [3750, 40, 0],
    [5000, 0, 0],
  ])('at %i ms the dots stand %d px out (turn %d)', (ms, radius, turn) => {
    const [r] = radiusAt([ms]);
    expect(r).toBeCloseTo(radius, 1);
    const v = ms >= CYCLE_MS ? 1 : controllerValue(ms, CYCLE_MS);
    expect(rotationTurns(v) % 1).toBeCloseTo(turn, 5);
  });

  it('springs out past 40 before settling, and rests still from 2.5 s to 3.75 s', () => {
    // At 200 ms the value is 0.04, which is 0.16 of the way through the spring, and the radius is
    // about 50.7.
    const rs = radiusAt([200, 400, 2600, 3700]);
    expect(Math.max(rs[0], rs[1])).toBeGreaterThan(40);
    expect(rs[2]).toBe(rs[3]);
    expect(rotationTurns(controllerValue(2600, CYCLE_MS))).toBe(1);
    expect(rotationTurns(controllerValue(3700, CYCLE_MS))).toBe(1);
  });

  it('the cycle repeats from the start and scales with the animation factor', () => {
    expect(controllerValue(5000, CYCLE_MS)).toBe(0);
    // 6250 ms is 1250 ms into the second cycle, and 1250 / 5000 is 0.25.
    expect(controllerValue(6250, CYCLE_MS)).toBeCloseTo(0.25);
    // at 0.4 the 5 s cycle lasts 2 s: 1.25 s nominal is 0.5 s
    expect(radiusAt([500], CYCLE_MS * 0.4)[0]).toBeCloseTo(40, 1);
  });

  it.each([
    [2, 0, 40],
    [4, -40, 0],
    [6, 0, -40],
    [8, 40, 0],
  ])('dot %i sits at (%d, %d) at full radius, y downwards', (k, x, y) => {
    // Dots stand 45 degrees apart, so dot 2 is at 90 degrees, straight below the centre.
    const o = dotOffset(k, 40);
    expect(o.x).toBeCloseTo(x, 6);
    expect(o.y).toBeCloseTo(y, 6);
  });
});
