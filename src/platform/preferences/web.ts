/*
 * Keeps preferences in Capacitor's store, which holds only strings, so integers and texts pass
 * through the codec's tags in both directions.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from './index';
import { decodeInt, decodeString, encodePref } from './codec';

export function createWebPreferences(): Preferences {
  const get = async (key: string) => (await CapPreferences.get({ key })).value;
  return {
    // A text under this key reads as null: 's:5' lacks the 'i:' tag.
    getInt: async (key) => decodeInt(await get(key)),
    getString: async (key) => decodeString(await get(key)),
    setInt: (key, value) => CapPreferences.set({ key, value: encodePref(value) }),
    setString: (key, value) => CapPreferences.set({ key, value: encodePref(value) }),
    remove: (key) => CapPreferences.remove({ key }),
  };
}
