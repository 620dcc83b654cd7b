import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { BLUE, Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { StringUtils } from './utils/string_utils';
import { platform } from './platform';
import { bindWebPlatform } from './platform/web';
import { prepareOffline } from './platform/offline';
import { setupUi } from './platform/ui';
import { MyApp } from './app/app';
import './config/theme.css';

export interface MainOptions {
  /** Binds the platform and makes the UI ready (synchronous). */
  prepare?: () => void;
  /** Starts the root component. */
  mount?: () => void | Promise<void>;
  /** Shown when Firebase cannot be initialised: the root needs it. */
  fail?: (e: unknown) => void;
}

function mountMyApp(): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

function showStartFailure(): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent =
      'Não foi possível iniciar o aplicativo. Verifique a conexão e abra-o novamente.';
    root.setAttribute('style', 'padding:24px;font-family:sans-serif;text-align:center');
  }
}

/** Returns once portrait has been requested; Firebase and the root follow when the platform answers. */
export async function main({
  prepare = () => {
    bindWebPlatform(settings);
    setupUi();
    void prepareOffline();
  },
  mount = mountMyApp,
  fail = showStartFailure,
}: MainOptions = {}): Promise<void> {
  prepare();
  new FlavorValues();
  FlavorConfig.request(Flavor.PRODUCTION, StringUtils.enumName(Flavor.PRODUCTION), BLUE);
  const answered = platform().appInfo.lockPortrait();
  void answered
    .catch(() => undefined)
    .then(() => platform().firebase.initializeApp())
    .then(() => mount(), fail);
}

if (import.meta.env.MODE !== 'test') void main();
