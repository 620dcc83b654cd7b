/*
 * Answers permission calls from two writable fields and logs each request, so a caller can change
 * the answers between calls.
 */
import type { Permissions, PermissionStatus } from './index';

export interface MemoryPermissions extends Permissions {
  locationServiceOn: boolean;
  locationAnswer: PermissionStatus;
  readonly requests: string[];
}

export function createMemoryPermissions(): MemoryPermissions {
  const p: MemoryPermissions = {
    locationServiceOn: true,
    locationAnswer: 'granted',
    requests: [],
    // Reads `p` at call time, so a later change to the field counts.
    serviceEnabled: async () => p.locationServiceOn,
    async request(what) {
      p.requests.push(what);
      return p.locationAnswer;
    },
  };
  return p;
}
