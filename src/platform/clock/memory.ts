/*
 * Holds time as one millisecond count that moves only through set and advance.
 */
import type { Clock } from './index';

export interface MemoryClock extends Clock {
  set(d: Date): void;
  advance(ms: number): void;
}

/**
 * Month 11 is December.
 */
export function createMemoryClock(start = new Date(2026, 11, 28, 10, 0, 0)): MemoryClock {
  let t = start.getTime();
  return {
    now: () => new Date(t),
    set(d) {
      t = d.getTime();
    },
    advance(ms) {
      t += ms;
    },
  };
}
