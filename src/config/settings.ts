// Runtime settings, fixed at build time from environment variables (see scripts/build.mjs).
// An empty host means the app's own origin, where the dev and preview servers proxy to sim/.

export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  databaseURL?: string;
  vapidKey?: string;
}

export interface Settings {
  /** Back-office host, with scheme and a trailing "/" ("" = same origin). */
  backOfficeHost: string;
  /** Host of the login operation (the back-office host unless set). */
  loginHost: string;
  /** Postcode service host. */
  viaCepHost: string;
  /** Client time limit of one request, in ms. */
  requestTimeoutMs: number;
  /** A real Firebase project; absent: the sim/ stand-in at `firebaseSimBase`. */
  firebase: FirebaseProjectConfig | null;
  firebaseSimBase: string;
  storePageUrl: string;
  /** Tile template(s), layers joined by " | ", drawn in order. */
  mapTileUrl: string;
  /** Credit line the tile source requires, shown on the map (HTML). */
  mapAttribution: string;
  appVersion: string;
  debugLog: boolean;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function host(v: string | undefined, fallback: string): string {
  if (v === undefined || v === '') return fallback;
  return v.endsWith('/') ? v : `${v}/`;
}

function firebaseFromEnv(): FirebaseProjectConfig | null {
  const raw = env.VITE_FIREBASE_CONFIG;
  if (!raw) return null;
  return JSON.parse(raw) as FirebaseProjectConfig;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// Timers take at most a signed 32-bit delay; a larger one fires at once.
const MAX_TIMER_MS = 2_147_483_647;

/** The time limit from its variable: empty means the default (the build refuses anything else). */
function requestTimeoutFrom(raw: string | undefined): number {
  const t = raw ?? '';
  return /^[1-9]\d*$/.test(t) && Number(t) <= MAX_TIMER_MS ? Number(t) : DEFAULT_REQUEST_TIMEOUT_MS;
}

const backOfficeHost = host(env.VITE_BACKOFFICE_HOST, '/');

// The dev server and the test build draw sim/'s tiles; a production build without a tile source of
// its own uses the public OpenStreetMap layer, whose terms ask for this credit.
const SIM_TILES = '/sim/tiles/{z}/{x}/{y}.png';
const PUBLIC_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const PUBLIC_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export function mapSource(
  env: Record<string, string | boolean | undefined>,
): Pick<Settings, 'mapTileUrl' | 'mapAttribution'> {
  const own = env.VITE_MAP_TILE_URL;
  if (typeof own === 'string' && own !== '') {
    return { mapTileUrl: own, mapAttribution: String(env.VITE_MAP_ATTRIBUTION ?? '') };
  }
  if (env.DEV === true || env.VITE_E2E === '1') {
    return { mapTileUrl: SIM_TILES, mapAttribution: 'sim/' };
  }
  return { mapTileUrl: PUBLIC_TILES, mapAttribution: PUBLIC_ATTRIBUTION };
}

export const settings: Settings = {
  backOfficeHost,
  loginHost: host(env.VITE_LOGIN_HOST, backOfficeHost),
  viaCepHost: host(env.VITE_VIACEP_HOST, '/'),
  requestTimeoutMs: requestTimeoutFrom(env.VITE_REQUEST_TIMEOUT_MS),
  firebase: firebaseFromEnv(),
  firebaseSimBase: host(env.VITE_FIREBASE_SIM_BASE, '/sim/firebase/'),
  storePageUrl:
    env.VITE_STORE_PAGE_URL ?? 'https://play.google.com/store/apps/details?id=br.com.norva.vendas',
  ...mapSource(env),
  appVersion: env.VITE_APP_VERSION ?? '1.0.28',
  debugLog: env.VITE_DEBUG_LOG === '1' || import.meta.env?.DEV === true,
};
