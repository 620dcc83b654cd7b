// The browser's geolocation through the Capacitor plugin's web implementation.
import { Geolocation } from '@capacitor/geolocation';
import type { Location, LocationSettings, PermissionStatus, Position } from './index';

const toPosition = (p: {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}): Position => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy ?? null,
});

/**
 * The typeof test comes first because reading an undeclared navigator would throw outside a
 * browser.
 */
export const webLocationAvailable = (): boolean =>
  typeof navigator !== 'undefined' && 'geolocation' in navigator;

/** The browser asks the user on the first position request; a refusal reads as denied. */
export async function requestWebLocationPermission(): Promise<PermissionStatus> {
  try {
    // A settled answer returns here without a position request; any other state, such as prompt,
    // falls through to the request that makes the browser ask.
    const { location } = await Geolocation.checkPermissions();
    if (location === 'granted') return 'granted';
    if (location === 'denied') return 'denied';
  } catch {
    // Without the permissions API the request below decides.
  }
  try {
    // Only the outcome matters and the fix is dropped, so low accuracy and a cached position up to
    // a minute old will do.
    await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 30_000,
      maximumAge: 60_000,
    });
    return 'granted';
  } catch (e) {
    // Code 1 is PERMISSION_DENIED in the geolocation standard, and the text test covers errors
    // that carry no such code. Other failures, such as a timeout (code 3), are not a refusal and
    // read as granted.
    return (e as { code?: unknown }).code === 1 || /denied/i.test(String(e)) ? 'denied' : 'granted';
  }
}

export function createWebLocation(): Location {
  // Accuracy and interval are read when a watch starts, the distance filter on each fix. A change
  // therefore reaches a running watch through its filter only.
  let settings: LocationSettings = { accuracy: 'high', intervalMs: 300_000, distanceFilterM: 10 };
  return {
    async changeSettings(s) {
      settings = s;
      return true;
    },
    // A browser cannot say whether the device's service is on, nor switch it on.
    serviceEnabled: async () => webLocationAvailable(),
    requestService: async () => webLocationAvailable(),
    requestPermission: requestWebLocationPermission,
    async getCurrentPosition() {
      return toPosition(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 }),
      );
    },
    onLocationChanged(handler) {
      let id: string | null = null;
      // The watch id arrives asynchronously, so the unsubscribe may run before it is known. This
      // flag then mutes the callback at once and lets the step after the promise clear the watch.
      let closed = false;
      let last: Position | null = null;
      void Geolocation.watchPosition(
        { enableHighAccuracy: settings.accuracy === 'high', maximumAge: settings.intervalMs },
        (p) => {
          if (!p || closed) return;
          const next = toPosition(p);
          // The distance filter: small moves are not reported.
          if (last && metres(last, next) < settings.distanceFilterM) return;
          // Moves forward only when a fix is reported, so slow drift adds up: with a 10 m filter,
          // fixes 6 m and then 12 m from the last report give one report, at 12 m.
          last = next;
          handler(next);
        },
      ).then((callbackId) => {
        id = callbackId;
        if (closed) void Geolocation.clearWatch({ id });
      });
      return () => {
        closed = true;
        if (id) void Geolocation.clearWatch({ id });
      };
    },
  };
}

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius r. The angles
 * must be in radians, hence rad: a step of 0.001 degrees of latitude on one meridian gives about
 * 111 m.
 */
function metres(a: Position, b: Position): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}
