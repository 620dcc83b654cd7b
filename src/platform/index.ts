// The one bound platform. main_production binds the web set; tests bind the memory set.
import type { Http } from './http';
import type { Preferences } from './preferences';
import type { Credentials } from './credentials';
import type { Network } from './network';
import type { Sqlite } from './sqlite';
import type { Firebase } from './firebase';
import type { AppInfo } from './app_info';
import type { Toast } from './toast';
import type { Clock } from './clock';
import type { Random } from './random';
import type { Log } from './log';
import type { Launcher } from './launcher';
import type { Location } from './location';
import type { Permissions } from './permissions';
import type { Maps } from './maps';
import type { Camera } from './camera';
import type { Files } from './files';
import type { Clipboard } from './clipboard';
import type { Mail } from './mail';

/**
 * The fields are required, so a set lacking one capability does not type-check; code that takes a
 * capability from here need not test for its presence.
 */
export interface Platform {
  http: Http;
  preferences: Preferences;
  credentials: Credentials;
  network: Network;
  sqlite: Sqlite;
  firebase: Firebase;
  appInfo: AppInfo;
  toast: Toast;
  clock: Clock;
  random: Random;
  log: Log;
  launcher: Launcher;
  location: Location;
  permissions: Permissions;
  maps: Maps;
  camera: Camera;
  files: Files;
  clipboard: Clipboard;
  mail: Mail;
}

/**
 * Undefined until the first bindPlatform. A later bind replaces the whole set, but code that
 * already holds a capability from the earlier set keeps using that one.
 */
let bound: Platform | undefined;

/**
 * Returns the object it was given, so a caller can build, bind and keep the set in one expression.
 */
export function bindPlatform(p: Platform): Platform {
  bound = p;
  return p;
}

/**
 * Looks the binding up at call time and throws before the first bind, so call it inside functions
 * rather than while modules load.
 */
export function platform(): Platform {
  if (!bound) throw new Error('platform not bound');
  return bound;
}
