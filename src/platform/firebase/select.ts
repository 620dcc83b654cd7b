import type { Settings } from '../../config/settings';
import type { Firebase } from './index';
import { createSdkFirebase } from './sdk';
import { createSimFirebase } from './sim';

// Read at build time: a build without a project carries none of the SDK, so nothing of it is
// downloaded or cached.
const SDK_BUILT =
  import.meta.env.MODE === 'test' || import.meta.env.VITE_FIREBASE_CONFIG !== undefined;

/** The real project when one is configured, else sim/'s stand-in on the app's own origin. */
export function createFirebase(
  s: Settings,
  origin: string = globalThis.location?.href ?? 'http://127.0.0.1/',
): Firebase {
  if (SDK_BUILT && s.firebase) return createSdkFirebase(s.firebase);
  return createSimFirebase({ base: new URL(s.firebaseSimBase, origin).href });
}
