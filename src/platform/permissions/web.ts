/*
 * Forwards both calls to the web location functions, dropping `what`, whose one value is
 * 'location'.
 */
import type { Permissions } from './index';
import { requestWebLocationPermission, webLocationAvailable } from '../location/web';

export function createWebPermissions(): Permissions {
  return {
    serviceEnabled: async () => webLocationAvailable(),
    request: () => requestWebLocationPermission(),
  };
}
