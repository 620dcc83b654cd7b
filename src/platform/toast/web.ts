/*
 * Hands each text to Capacitor's toast plugin, long and at the bottom.
 */
import { Toast as CapToast } from '@capacitor/toast';
import type { Toast } from './index';

export function createWebToast(): Toast {
  return { show: (text) => CapToast.show({ text, duration: 'long', position: 'bottom' }) };
}
