/** The device's position, shaped after the mobile location plugins. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres; null when unknown. */
  accuracy: number | null;
}

export type PermissionStatus = 'granted' | 'denied' | 'deniedForever';

export interface LocationSettings {
  accuracy: 'high' | 'balanced' | 'low';
  intervalMs: number;
  distanceFilterM: number;
}

export interface Location {
  /** Resolves whether the settings were taken. */
  changeSettings(s: LocationSettings): Promise<boolean>;
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on; resolves whether it is on now. */
  requestService(): Promise<boolean>;
  requestPermission(): Promise<PermissionStatus>;
  /** One fix at the best accuracy; fails without permission or without a fix. */
  getCurrentPosition(): Promise<Position>;
  /** Position changes under the current settings; returns an unsubscribe. */
  onLocationChanged(handler: (p: Position) => void): () => void;
}
