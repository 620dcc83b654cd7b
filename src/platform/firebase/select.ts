import type { Settings } from '../../config/settings';
import type { Firebase } from './index';
import { createMemoryFirebase } from './memory';

// Chooses the sdk binding when a Firebase project is configured, else the sim/ stand-in.
// Until those bindings exist the memory one stands in.
export function createFirebase(_s: Settings): Firebase {
  return createMemoryFirebase();
}
