// Leaflet, with the tile source from settings, kept out of the first paint: the library loads
// when the first map is shown. With no tile source, or none reachable, the map still draws the
// own position on a plain background.
import type { LatLng, MapController, Maps } from './index';

const PLAIN_BACKGROUND = '#dfe6df';

export function createWebMaps({
  tileUrl,
  attribution = '',
}: {
  tileUrl: string;
  attribution?: string;
}): Maps {
  return {
    create(container, options) {
      container.style.background = PLAIN_BACKGROUND;
      let real: MapController | null = null;
      let destroyed = false;
      let ownLater: LatLng | null | undefined;
      const ready = import('./leaflet_map').then((m) => {
        if (destroyed) return null;
        real = m.createLeafletController(container, options, tileUrl, attribution);
        if (ownLater !== undefined) real.setMyLocation(ownLater);
        return real;
      });
      return {
        async animateCamera(cam) {
          await (await ready)?.animateCamera(cam);
        },
        camera: () => real?.camera() ?? options.initialCamera,
        setMyLocation(p) {
          if (real) real.setMyLocation(p);
          else ownLater = p;
        },
        destroy() {
          destroyed = true;
          real?.destroy();
        },
      };
    },
  };
}
