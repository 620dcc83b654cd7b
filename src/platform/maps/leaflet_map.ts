// A map view on Leaflet. Loaded only when a map is first shown.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraPosition, MapController, MapOptions } from './index';

/**
 * Builds the map at once and returns a controller whose methods share map, own and ownAt. The
 * container must not already hold a Leaflet map: L.map throws on such an element until the earlier
 * map is removed.
 */
export function createLeafletController(
  container: HTMLElement,
  options: MapOptions,
  tileUrl: string,
  attribution = '',
): MapController {
  const { target, zoom } = options.initialCamera;
  const map = L.map(container, {
    center: [target.latitude, target.longitude],
    zoom,
    zoomControl: options.zoomControls,
    attributionControl: false,
  });
  // the tile source's terms ask for its credit on the map
  if (attribution) L.control.attribution({ prefix: false }).addAttribution(attribution).addTo(map);
  // The URL may name several layers joined by " | " (imagery, then labels for the hybrid type).
  for (const url of tileUrl
    .split('|')
    .map((u) => u.trim())
    .filter(Boolean)) {
    // Added in the order listed, so a later layer draws over an earlier one: "a | b" puts b on
    // top.
    L.tileLayer(url, { maxZoom: 20, crossOrigin: true }).addTo(map);
  }
  let own: L.CircleMarker | null = null;
  // The target of the button below; while it is null a click moves nothing.
  let ownAt: L.LatLng | null = null;
  if (options.myLocationEnabled) {
    const Button = L.Control.extend({
      onAdd() {
        const b = L.DomUtil.create('button', 'map-my-location');
        // The default type of an HTML button is submit, which would send a form the map happened
        // to sit in.
        b.type = 'button';
        b.title = 'Minha localização';
        b.setAttribute('aria-label', 'Minha localização');
        b.textContent = '◎';
        Object.assign(b.style, {
          width: '36px',
          height: '36px',
          fontSize: '20px',
          background: '#fff',
          border: '0',
          borderRadius: '4px',
        });
        L.DomEvent.on(b, 'click', (e) => {
          // Keeps the click from also reaching the map underneath.
          L.DomEvent.stop(e);
          // Zooms in to at least 15 and does not zoom out: from 12 it goes to 15, from 18 it stays
          // at 18.
          if (ownAt) map.flyTo(ownAt, Math.max(map.getZoom(), 15));
        });
        return b;
      },
    });
    new Button({ position: 'topright' }).addTo(map);
  }
  const c: MapController = {
    async animateCamera(cam) {
      map.flyTo([cam.target.latitude, cam.target.longitude], cam.zoom, { duration: 0.6 });
      await new Promise<void>((r) => map.once('moveend', () => r()));
    },
    // Read from the live map, so it follows the user's panning. Leaflet itself neither rotates nor
    // tilts, so those two are 0 whatever camera was asked for.
    camera: (): CameraPosition => {
      const at = map.getCenter();
      return {
        target: { latitude: at.lat, longitude: at.lng },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      };
    },
    setMyLocation(p) {
      // With the layer off, positions are ignored and no marker is made.
      if (!options.myLocationEnabled) return;
      if (!p) {
        own?.remove();
        own = null;
        ownAt = null;
        return;
      }
      ownAt = L.latLng(p.latitude, p.longitude);
      // Made at the first position and reused after that; once a null has cleared it, the next
      // position makes a new one.
      own ??= L.circleMarker(ownAt, {
        radius: 8,
        color: '#fff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        className: 'map-own-location',
      }).addTo(map);
      // Moves a marker that already existed; for one just made it changes nothing.
      own.setLatLng(ownAt);
    },
    destroy: () => void map.remove(),
  };
  return c;
}
