// Paths that the dev and preview servers hand to sim/: the app's service roots. Keep
// sim/server.ts and the roots read by sim/backoffice/route.ts in step with them.
import type { IncomingMessage } from 'node:http';
import { SERVICE_PATH_ROOTS } from '../src/config/service_paths.ts';

export const SIM_PATH_PREFIXES = SERVICE_PATH_ROOTS;

const CONTROL = '/sim/control/';

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d+\.\d+\.\d+$/.test(v4);
}

/**
 * The control endpoint holds what sim/ received, typed passwords included: whatever host the
 * server listens on, only this machine reaches it. False answers 404 without proxying.
 */
export function refuseRemoteControl(req: IncomingMessage): false | undefined {
  // sim/ reads the path as a URL does (dot segments and backslashes folded), so this does too.
  const path = new URL(req.url ?? '/', 'http://sim').pathname;
  if (path.startsWith(CONTROL) && !isLoopback(req.socket?.remoteAddress)) return false;
  return undefined;
}

export function simProxy(port: number) {
  const target = `http://127.0.0.1:${port}`;
  return Object.fromEntries(
    SIM_PATH_PREFIXES.map((p) => [p, { target, changeOrigin: false, bypass: refuseRemoteControl }]),
  );
}
