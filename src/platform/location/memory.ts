/*
 * Simulates the device's location from plain mutable fields that a test sets directly. The methods
 * read those fields through the shared loc object when called, so a change takes effect on the
 * next call. Requests to the device add their name to calls in order, while subscribing and emit
 * leave no entry there.
 */
import type { Location, LocationSettings, PermissionStatus, Position } from './index';

/** In-memory location with test controls. */
export interface MemoryLocation extends Location {
  serviceOn: boolean;
  /** What a permission request answers. */
  permission: PermissionStatus;
  /** Whether a service request turns the service on. */
  turnsOnWhenAsked: boolean;
  /** The fix handed out; null: no fix (the request fails). */
  position: Position | null;
  settings: LocationSettings | null;
  readonly calls: string[];
  /** A position change, as the device reports it. */
  emit(p: Position): void;
  listeners(): number;
}

export function createMemoryLocation(): MemoryLocation {
  const handlers = new Set<(p: Position) => void>();
  const loc: MemoryLocation = {
    serviceOn: true,
    permission: 'granted',
    turnsOnWhenAsked: false,
    position: { latitude: -14.7936, longitude: -39.0463, accuracy: 12 },
    settings: null,
    calls: [],
    emit(p) {
      // Stored before the handlers run, so a handler that asks for the current position gets this
      // same fix.
      loc.position = p;
      // Loops over a copy: a Set also visits entries added during its loop, so a handler that
      // subscribes another would otherwise have it called for this same change.
      for (const h of [...handlers]) h(p);
    },
    listeners: () => handlers.size,
    async changeSettings(s) {
      loc.calls.push('changeSettings');
      loc.settings = s;
      return true;
    },
    async serviceEnabled() {
      loc.calls.push('serviceEnabled');
      return loc.serviceOn;
    },
    async requestService() {
      loc.calls.push('requestService');
      // The flag can switch the service on but not off; with it false, a service that is already
      // on still answers true.
      if (loc.turnsOnWhenAsked) loc.serviceOn = true;
      return loc.serviceOn;
    },
    async requestPermission() {
      loc.calls.push('requestPermission');
      return loc.permission;
    },
    async getCurrentPosition() {
      loc.calls.push('getCurrentPosition');
      // The checks run in the order service, permission, fix, so when several are missing the
      // first one decides the error.
      if (!loc.serviceOn) throw new Error('serviço de localização desligado');
      if (loc.permission !== 'granted') throw new Error('permissão de localização negada');
      if (!loc.position) throw new Error('sem posição');
      return { ...loc.position };
    },
    onLocationChanged(h) {
      // A Set holds a function once: subscribing the same handler twice gives one call per emit,
      // and either unsubscribe removes it.
      handlers.add(h);
      return () => void handlers.delete(h);
    },
  };
  return loc;
}
