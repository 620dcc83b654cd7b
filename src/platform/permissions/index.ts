import type { PermissionStatus } from '../location';

export type { PermissionStatus };

/** The permission service: whether a device service is on, and the runtime permission requests. */
export interface Permissions {
  serviceEnabled(what: 'location'): Promise<boolean>;
  request(what: 'location'): Promise<PermissionStatus>;
}
