// A page of the test build only: hands browser tests the web bindings that have no screen of their own.
import { createWebCredentials } from '../../src/platform/credentials/web';
import { createFirebase } from '../../src/platform/firebase/select';
import { settings } from '../../src/config/settings';
import { createWebSqlite } from '../../src/platform/sqlite/web';

const probe = {
  credentials: createWebCredentials(),
  firebase: createFirebase(settings),
  sqlite: createWebSqlite(),
};
export type Probe = typeof probe;
(window as unknown as { probe: Probe }).probe = probe;
document.body.dataset.ready = '1';
