// The waiting indicators' dot ring as pure functions of the controller value, so every frame can be
// checked without a display.
import { MATERIAL } from './material_colors';

export const CYCLE_MS = 5000;
export const INITIAL_RADIUS = 40;

const PERIOD = 0.4;

export function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = PERIOD / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * 2 * Math.PI) / PERIOD);
}

export function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / PERIOD) + 1;
}

/** A curve run over part of the controller: 0 before it, 1 after it. */
export function interval(
  v: number,
  begin: number,
  end: number,
  curve: (t: number) => number = (t) => t,
): number {
  if (v <= begin) return 0;
  if (v >= end) return 1;
  return curve((v - begin) / (end - begin));
}

export const rotationTurns = (v: number) => interval(v, 0, 0.5);
export const radiusIn = (v: number) => 1 - interval(v, 0.75, 1, elasticIn);
export const radiusOut = (v: number) => interval(v, 0, 0.25, elasticOut);

/** The dots' distance after a tick at v; between the spring and the fall it keeps the last one. */
export function nextRadius(v: number, previous: number): number {
  if (v >= 0.75 && v <= 1) return INITIAL_RADIUS * radiusIn(v);
  if (v >= 0 && v <= 0.25) return INITIAL_RADIUS * radiusOut(v);
  return previous;
}

/** The controller value after `elapsedMs` of a cycle that lasts `cycleMs` (it repeats, never reverses). */
export function controllerValue(elapsedMs: number, cycleMs: number): number {
  const v = (elapsedMs % cycleMs) / cycleMs;
  return v < 0 ? 0 : v;
}

export interface DotStyle {
  k: number;
  size: number;
  color: string;
}

export const DOTS: readonly DotStyle[] = [
  { k: 1, size: 10, color: MATERIAL.blue[800] },
  { k: 2, size: 5, color: MATERIAL.blue[700] },
  { k: 3, size: 10, color: MATERIAL.blue[600] },
  { k: 4, size: 5, color: MATERIAL.blue[500] },
  { k: 5, size: 5, color: MATERIAL.blue[400] },
  { k: 6, size: 10, color: MATERIAL.blue[300] },
  { k: 7, size: 5, color: MATERIAL.blue[200] },
  { k: 8, size: 5, color: MATERIAL.blue[100] },
];

/** Offset of dot k from the centre: x to the right, y downwards. */
export function dotOffset(k: number, radius: number): { x: number; y: number } {
  const a = (k * 45 * Math.PI) / 180;
  return { x: radius * Math.cos(a), y: radius * Math.sin(a) };
}
