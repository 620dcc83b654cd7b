/*
 * Hands each write to the Capacitor clipboard plugin, returning its promise.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export function createWebClipboard(): Clipboard {
  return { write: (text) => CapClipboard.write({ string: text }) };
}
