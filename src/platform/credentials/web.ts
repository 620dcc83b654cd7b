import type { Credentials } from './index';

// Replaced by the AES-GCM binding (non-exportable key in IndexedDB).
export function createWebCredentials(): Credentials {
  return {
    get: async () => null,
    set: async () => {
      throw new Error('credentials web binding not built yet');
    },
    remove: async () => undefined,
  };
}
