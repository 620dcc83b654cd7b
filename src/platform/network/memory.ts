/*
 * Answers check from a value held in memory, 'wifi' unless the caller starts it otherwise, which
 * set changes for later calls.
 */
import type { Connectivity, Network } from './index';

export interface MemoryNetwork extends Network {
  set(c: Connectivity): void;
}

export function createMemoryNetwork(initial: Connectivity = 'wifi'): MemoryNetwork {
  let current = initial;
  return {
    set(c) {
      current = c;
    },
    check: async () => current,
  };
}
