import type { Settings } from '../../config/settings';
import type { Firebase } from './index';
import { createSdkFirebase } from './sdk';
import { createSimFirebase } from './sim';

/** The real project when one is configured, else sim/'s stand-in on the app's own origin. */
export function createFirebase(
  s: Settings,
  origin: string = globalThis.location?.href ?? 'http://127.0.0.1/',
): Firebase {
  if (s.firebase) return createSdkFirebase(s.firebase);
  return createSimFirebase({ base: new URL(s.firebaseSimBase, origin).href });
}
