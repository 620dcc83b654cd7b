/** A map view, shaped after the mobile map SDKs: a camera, a map type, the own-location layer. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export type MapType = 'normal' | 'satellite' | 'hybrid';

export interface MapOptions {
  initialCamera: CameraPosition;
  mapType: MapType;
  zoomControls: boolean;
  /** The own position drawn on the map, with a button that centres on it. */
  myLocationEnabled: boolean;
}

export interface MapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  camera(): CameraPosition;
  /** Where the own-location layer draws the device. */
  setMyLocation(p: LatLng | null): void;
  destroy(): void;
}

export interface Maps {
  create(container: HTMLElement, options: MapOptions): MapController;
}
