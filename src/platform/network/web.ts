/*
 * Reduces Capacitor's network status to the app's three kinds of connection, asking afresh on each
 * check.
 */
import { Network as CapNetwork } from '@capacitor/network';
import type { Network } from './index';

export function createWebNetwork(): Network {
  return {
    async check() {
      const s = await CapNetwork.getStatus();
      if (!s.connected) return 'none';
      // A live connection that is not cellular counts as wifi, an unknown type included.
      return s.connectionType === 'cellular' ? 'mobile' : 'wifi';
    },
  };
}
