/*
 * Pins the login button's animation to sample values, which needs no rendering because the
 * geometry is pure. The curves are checked first, then whole frames at chosen times, then the
 * growth in between, where the test searches for suitable times instead of fixing them.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, ease, gapAt, staggerFrame, widthAt, zoomAt } from './stagger_geometry';

describe('curves', () => {
  it.each([
    [0, 0],
    [0.5, 0.765625],
    [1, 1],
  ])('bounceOut(%d) = %d', (t, v) => expect(bounceOut(t)).toBeCloseTo(v, 6));

  it('ease starts slow, ends at 1', () => {
    expect(ease(0.1)).toBeLessThan(0.2);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(1)).toBeCloseTo(1, 6);
  });
});

describe('the animated button', () => {
  // At t=0.8 the growth is (0.8 - 0.55) / 0.449 = 0.5568 done, which bounceOut turns into about
  // 0.751, so the side is 70 + 930 × 0.751, about 768.4.
  it.each([
    // t, bottom gap, width, height, corner radius, content
    [0, 50, 320, 60, 30, 'label'],
    [0.1, 50, 320 - (250 * 0.1) / 0.15, 60, 30, 'label'],
    [0.15, 50, 70, 60, 30, 'ring'],
    [0.5, 50, 70, 60, 30, 'ring'],
    [0.8, 0, 768.4042, 768.4042, 0, 'none'],
    [0.999, 0, 1000, 1000, 0, 'none'],
    [1, 0, 1000, 1000, 0, 'none'],
  ] as const)(
    'at t=%d: gap %d, %d × %d, radius %d, %s',
    (t, bottom, width, height, radius, content) => {
      const f = staggerFrame(t);
      expect(f.bottom).toBeCloseTo(bottom, 6);
      expect(f.width).toBeCloseTo(width, 3);
      expect(f.height).toBeCloseTo(height, 3);
      expect(f.radius).toBeCloseTo(radius, 6);
      expect(f.content).toBe(content);
    },
  );

  it('grows from a ring into a circle and then a square, over a gap that eases to 0', () => {
    const ring = staggerFrame(0.56);
    expect(ring.width).toBeGreaterThan(70);
    expect(ring.width).toBeLessThanOrEqual(300);
    expect([ring.content, ring.radius, ring.bottom]).toEqual(['ring', 30, gapAt(0.56)]);
    // the zoom passes 300 and then 500 on its way: circle, then square
    const ts = Array.from({ length: 449 }, (_, i) => 0.55 + i / 1000);
    // With steps of 0.001 from 0.55 to 0.998, the first match is near 0.632 for the circle and
    // near 0.662 for the square.
    const circle = ts.find((t) => zoomAt(t) > 300 && zoomAt(t) < 500)!;
    expect(staggerFrame(circle).radius).toBeCloseTo(zoomAt(circle) / 2, 6);
    const square = ts.find((t) => zoomAt(t) >= 500)!;
    expect(staggerFrame(square).radius).toBe(0);
    expect(widthAt(0.075)).toBeCloseTo(195, 6);
  });
});
