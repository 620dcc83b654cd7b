// A page of the test build only: hands browser tests the web bindings that have no screen of their own.
import { createWebCredentials } from '../../src/platform/credentials/web';

const probe = { credentials: createWebCredentials() };
export type Probe = typeof probe;
(window as unknown as { probe: Probe }).probe = probe;
document.body.dataset.ready = '1';
