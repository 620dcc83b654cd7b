import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { BLUE, Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { StringUtils } from './utils/string_utils';
import { platform } from './platform';
import { bindWebPlatform } from './platform/web';
import { prepareOffline } from './platform/offline';
import { firstPageDrawn, setupUi } from './platform/ui';
import { MyApp, preloadStart } from './app/app';
import { DatabaseInUseError } from './platform/sqlite';
import './config/theme.css';

export interface MainOptions {
  /** Binds the platform and makes the UI ready (synchronous). */
  prepare?: () => void;
  /** Holds the app for this tab; false when another tab or window of the app has it. */
  claim?: () => Promise<boolean>;
  /** Shown instead of the app when another tab has it. */
  inUse?: () => void;
  /** Starts the root component. */
  mount?: () => void | Promise<void>;
  /** Shown when Firebase cannot be initialised: the root needs it. */
  fail?: (e: unknown) => void;
}

function mountMyApp(): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

/** The app's one lock: held by the tab that runs it, for as long as the page lives. */
export const APP_LOCK = 'vendas-norva-app';
// A reloaded page may start before the one it replaces has let go.
const CLAIM_RETRIES_MS = [100, 250, 500];

export async function claimApp(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<boolean> {
  if (!locks) return true;
  const tryOnce = () =>
    new Promise<boolean>((resolve, reject) => {
      locks
        .request(APP_LOCK, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? new Promise<void>(() => undefined) : undefined;
        })
        .catch(reject);
    });
  for (const delay of [0, ...CLAIM_RETRIES_MS]) {
    if (delay) await new Promise((r) => setTimeout(r, delay));
    if (await tryOnce()) return true;
  }
  return false;
}

function showFullScreen(text: string): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = text;
    root.setAttribute(
      'style',
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
        'padding:24px;font-family:sans-serif;font-size:18px;text-align:center;background:#fff',
    );
  }
}

const showStartFailure = () =>
  showFullScreen('Não foi possível iniciar o aplicativo. Verifique a conexão e abra-o novamente.');
const showInUse = () => showFullScreen(new DatabaseInUseError().message);

/** Returns once portrait has been requested; Firebase and the root follow when the platform answers. */
export async function main({
  prepare = () => {
    bindWebPlatform(settings);
    setupUi();
    preloadStart();
    // the first screen's own files first: the service worker's downloads wait for it
    void firstPageDrawn().then(() => prepareOffline());
  },
  claim = claimApp,
  inUse = showInUse,
  mount = mountMyApp,
  fail = showStartFailure,
}: MainOptions = {}): Promise<void> {
  prepare();
  new FlavorValues();
  FlavorConfig.request(Flavor.PRODUCTION, StringUtils.enumName(Flavor.PRODUCTION), BLUE);
  const answered = platform().appInfo.lockPortrait();
  // Both ask the browser and wait for its answer: asked together, not one after the other.
  const claimed = claim().catch(() => true);
  // A second tab would share the database, the login state and the imports: it starts nothing.
  void answered
    .catch(() => undefined)
    .then(() => claimed)
    .then((mine) =>
      mine
        ? platform()
            .firebase.initializeApp()
            .then(() => mount(), fail)
        : inUse(),
    );
}

if (import.meta.env.MODE !== 'test') void main();
