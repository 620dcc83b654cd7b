// The web set: Capacitor plugins with web implementations, fetch, the wasm SQLite worker.
import { bindPlatform, type Platform } from './index';
import type { Settings } from '../config/settings';
import { createWebHttp } from './http/web';
import { createWebPreferences } from './preferences/web';
import { createWebCredentials } from './credentials/web';
import { createWebNetwork } from './network/web';
import { createWebSqlite } from './sqlite/web';
import { createFirebase } from './firebase/select';
import { createWebAppInfo } from './app_info/web';
import { createWebToast } from './toast/web';
import { systemClock } from './clock';
import { cryptoRandom } from './random';
import { createConsoleLog } from './log';
import { createWebLauncher } from './launcher/web';
import { createWebLocation } from './location/web';
import { createWebPermissions } from './permissions/web';
import { createWebMaps } from './maps/web';
import { createWebCamera } from './camera/web';
import { createWebFiles } from './files/web';
import { createWebClipboard } from './clipboard/web';
import { createWebMail } from './mail/web';

/**
 * Each adapter is made anew on every call, except the clock and the random source, which are
 * module-level values shared between calls. The timeout, app version, debug flag and map texts are
 * read from the settings during the call, while createFirebase receives the whole settings object.
 */
export function bindWebPlatform(s: Settings): Platform {
  // Made ahead of the set because two entries need it: the launcher entry itself and the mail
  // adapter. Both hold this one instance; creating it inline would give mail a separate one.
  const launcher = createWebLauncher();
  // The entries are evaluated from top to bottom before bindPlatform is entered, so a factory that
  // throws leaves nothing bound by this call.
  return bindPlatform({
    http: createWebHttp({ defaultTimeoutMs: s.requestTimeoutMs }),
    preferences: createWebPreferences(),
    credentials: createWebCredentials(),
    network: createWebNetwork(),
    sqlite: createWebSqlite(),
    firebase: createFirebase(s),
    appInfo: createWebAppInfo({ webVersion: s.appVersion }),
    toast: createWebToast(),
    clock: systemClock,
    random: cryptoRandom,
    log: createConsoleLog({ debugEnabled: s.debugLog }),
    launcher,
    location: createWebLocation(),
    permissions: createWebPermissions(),
    maps: createWebMaps({ tileUrl: s.mapTileUrl, attribution: s.mapAttribution }),
    camera: createWebCamera(),
    files: createWebFiles(),
    clipboard: createWebClipboard(),
    mail: createWebMail(launcher),
  });
}
