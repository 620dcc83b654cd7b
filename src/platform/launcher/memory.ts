/*
 * Records the addresses passed to open and answers with a switchable flag, so a test can check
 * what was launched without leaving the process.
 */
import type { Launcher } from './index';

export interface MemoryLauncher extends Launcher {
  readonly opened: string[];
  /** The next opens fail (resolve false) until set back. */
  setAvailable(available: boolean): void;
}

export function createMemoryLauncher(): MemoryLauncher {
  const opened: string[] = [];
  let available = true;
  return {
    opened,
    setAvailable(a) {
      available = a;
    },
    canOpen: async () => available,
    async open(url) {
      // Recorded before the answer, so an open that resolves false is listed too.
      opened.push(url);
      return available;
    },
  };
}
