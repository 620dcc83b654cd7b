/*
 * Stands in for the installed app in memory: tests set its version and press back, and read from a
 * log what was asked of it. The setters and the answering methods share the variables of one
 * createMemoryAppInfo call, so two instances do not affect each other.
 */
import type { AppInfo } from './index';

export interface MemoryAppInfo extends AppInfo {
  /**
   * In call order: 'lockPortrait', 'exit:0' (the code given, or 0) and 'installUpdate'. Version
   * reads and back handlers leave no entry.
   */
  readonly calls: string[];
  setVersion(v: string): void;
  /** What installUpdate answers: true as the web build, false as a store-installed app. */
  selfUpdating: boolean;
  back(): void;
}

export function createMemoryAppInfo(initialVersion = '1.0.28'): MemoryAppInfo {
  let v = initialVersion;
  const calls: string[] = [];
  const handlers = new Set<() => void>();
  const info: MemoryAppInfo = {
    calls,
    selfUpdating: false,
    setVersion(nv) {
      v = nv;
    },
    back() {
      // Runs over a copy, so a handler may unsubscribe or add another meanwhile; an added one
      // first runs at the next back().
      for (const h of [...handlers]) h();
    },
    version: async () => v,
    lockPortrait: async () => {
      calls.push('lockPortrait');
    },
    exitApp: async (code = 0) => {
      calls.push(`exit:${code}`);
    },
    installUpdate: async () => {
      calls.push('installUpdate');
      // Read at call time, so a test can change the flag after creation.
      return info.selfUpdating;
    },
    onBack(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
  };
  return info;
}
