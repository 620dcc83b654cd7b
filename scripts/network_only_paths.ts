import { SIM_PATH_PREFIXES } from '../sim/proxy.ts';

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths of the app's own origin that the service worker must leave to the network: the back office
 * and the Firebase stand-in (sim/'s prefixes), and any host configured as a path of this origin.
 */
export function networkOnlyPaths(env: Record<string, string | undefined>): RegExp[] {
  const configured = [
    env.VITE_BACKOFFICE_HOST,
    env.VITE_LOGIN_HOST,
    env.VITE_VIACEP_HOST,
    env.VITE_FIREBASE_SIM_BASE,
  ]
    .filter((v): v is string => !!v && v.startsWith('/') && !v.startsWith('//'))
    .map((v) => v.replace(/\/+$/, ''))
    // "/" is the app itself
    .filter((v) => v !== '');
  return [...new Set([...SIM_PATH_PREFIXES, ...configured])].map(
    (p) => new RegExp(`^${escapeRe(p)}(/|$|\\?)`),
  );
}
