// Offline start of the web build: the service worker, and storage the browser will not evict.
import { platform } from '../index';
import type { Log } from '../log';
import { askPersistentStorage } from './persist';

export { askPersistentStorage, type PersistAnswer } from './persist';

export interface OfflineOptions {
  log?: Log;
  registerWorker?: (log: Log) => void | Promise<void>;
  askStorage?: (log: Log) => Promise<unknown>;
}

export async function prepareOffline({
  log = platform().log,
  registerWorker = (l) => import('./service_worker').then((m) => m.registerServiceWorker(l)),
  askStorage = askPersistentStorage,
}: OfflineOptions = {}): Promise<void> {
  // neither may stop the app from starting
  await Promise.all([
    Promise.resolve()
      .then(() => registerWorker(log))
      .catch(() => log.line('service worker not registered')),
    askStorage(log).catch(() => undefined),
  ]);
}
