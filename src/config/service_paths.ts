// The paths of the app's own origin that belong to its services: the back office's roots, in every
// spelling in use, and the Firebase stand-in's. sim/'s proxies and the service worker read them.
export const SERVICE_PATH_ROOTS = [
  '/appVendasService',
  '/appvendasservice',
  '/NorvaService',
  '/norvaservice',
  '/sim',
  '/ws',
];

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths of the app's own origin that the service worker must leave to the network: the service
 * roots, and any host configured as a path of this origin.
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
  return [...new Set([...SERVICE_PATH_ROOTS, ...configured])].map(
    (p) => new RegExp(`^${escapeRe(p)}(/|$|\\?)`),
  );
}
