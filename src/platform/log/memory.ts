/*
 * Keeps ordinary and debug lines in two arrays, in call order, so a test can check either; debug
 * lines are kept without any enabling flag.
 */
import type { Log } from './index';

export interface MemoryLog extends Log {
  readonly lines: string[];
  readonly debugLines: string[];
}

export function createMemoryLog(): MemoryLog {
  const lines: string[] = [];
  const debugLines: string[] = [];
  return { lines, debugLines, line: (t) => void lines.push(t), debug: (t) => void debugLines.push(t) };
}
