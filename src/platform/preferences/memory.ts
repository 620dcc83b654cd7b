import type { Preferences } from './index';
import { decodeInt, decodeString, encodePref } from './codec';

export interface MemoryPreferences extends Preferences {
  readonly store: Map<string, string>;
  /** Keys in the order they were written (a rewrite moves a key to the end). */
  readonly writes: string[];
  /** The next write of `key` (or any key, when absent) fails. */
  failNextWrite(key?: string): void;
}

export function createMemoryPreferences(initial: Record<string, number | string> = {}): MemoryPreferences {
  const store = new Map(Object.entries(initial).map(([k, v]) => [k, encodePref(v)]));
  const writes: string[] = [];
  let failing: { key?: string } | undefined;
  const write = async (key: string, v: number | string) => {
    if (failing && (failing.key === undefined || failing.key === key)) {
      failing = undefined;
      throw new Error(`preferences write of ${key} failed`);
    }
    store.set(key, encodePref(v));
    writes.push(key);
  };
  return {
    store,
    writes,
    failNextWrite(key) {
      failing = { key };
    },
    getInt: async (key) => decodeInt(store.get(key)),
    getString: async (key) => decodeString(store.get(key)),
    setInt: write,
    setString: write,
    remove: async (key) => {
      store.delete(key);
    },
  };
}
