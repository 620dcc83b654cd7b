/*
 * Keeps credentials in a plain Map that a caller can inspect, with a one-shot switch that makes
 * the next set reject and leave the Map unchanged.
 */
import type { Credentials } from './index';

export interface MemoryCredentials extends Credentials {
  readonly store: Map<string, string>;
  failNextWrite(): void;
}

export function createMemoryCredentials(): MemoryCredentials {
  const store = new Map<string, string>();
  let fail = false;
  return {
    store,
    failNextWrite() {
      fail = true;
    },
    // `??` keeps a stored empty string apart from a missing key.
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('credentials write failed');
      }
      store.set(key, value);
    },
    remove: async (key) => {
      store.delete(key);
    },
  };
}
