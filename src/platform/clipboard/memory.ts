/*
 * Records written text in an array instead of touching the system clipboard, and can be told to
 * refuse a write.
 */
import type { Clipboard } from './index';

export interface MemoryClipboard extends Clipboard {
  /** What was written, oldest first. */
  readonly written: string[];
  /** The next write fails. */
  failNext(): void;
}

export function createMemoryClipboard(): MemoryClipboard {
  const written: string[] = [];
  let fail = false;
  return {
    written,
    failNext() {
      fail = true;
    },
    async write(text) {
      if (fail) {
        // Cleared before throwing, so one request refuses one write.
        fail = false;
        throw new Error('clipboard refused');
      }
      written.push(text);
    },
  };
}
