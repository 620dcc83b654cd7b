/*
 * Records each shown text in an array, in call order, and draws nothing.
 */
import type { Toast } from './index';

export interface MemoryToast extends Toast {
  readonly shown: string[];
}

export function createMemoryToast(): MemoryToast {
  const shown: string[] = [];
  return { shown, show: async (t) => void shown.push(t) };
}
