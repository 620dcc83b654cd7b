import type { AppInfo } from './index';

export interface MemoryAppInfo extends AppInfo {
  readonly calls: string[];
  setVersion(v: string): void;
  back(): void;
}

export function createMemoryAppInfo(initialVersion = '1.0.28'): MemoryAppInfo {
  let v = initialVersion;
  const calls: string[] = [];
  const handlers = new Set<() => void>();
  return {
    calls,
    setVersion(nv) {
      v = nv;
    },
    back() {
      for (const h of [...handlers]) h();
    },
    version: async () => v,
    lockPortrait: async () => {
      calls.push('lockPortrait');
    },
    exitApp: async (code = 0) => {
      calls.push(`exit:${code}`);
    },
    onBack(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
  };
}
