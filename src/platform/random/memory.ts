// Known codes for a test that checks one; the memory set itself draws from the crypto source, so
// a test's sales never share a code.
import type { Random } from './index';

/** Gives `values` in order, then "A"s. */
export function createSequenceRandom(values: string[]): Random {
  const queue = [...values];
  return {
    alphanumeric(n) {
      const v = queue.shift();
      return v ?? 'A'.repeat(n);
    },
  };
}
