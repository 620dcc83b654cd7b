/*
 * Stands in for a map by recording camera moves, the own position and destruction. Controllers
 * made directly or through create land in the same created list, so a test can reach one that a
 * component made for itself.
 */
import type { CameraPosition, LatLng, MapController, MapOptions, Maps } from './index';

export interface MemoryMapController extends MapController {
  readonly options: MapOptions;
  readonly moves: CameraPosition[];
  myLocation: LatLng | null;
  destroyed: boolean;
}

export interface MemoryMaps extends Maps {
  readonly created: MemoryMapController[];
  /** A controller as a view would report it, without a container. */
  controller(options: MapOptions): MemoryMapController;
}

export function createMemoryMaps(): MemoryMaps {
  const created: MemoryMapController[] = [];
  const make = (options: MapOptions): MemoryMapController => {
    // Replaced by each move, so camera() reports the last camera asked for, with no animation in
    // between.
    let current = options.initialCamera;
    const c: MemoryMapController = {
      options,
      moves: [],
      myLocation: null,
      destroyed: false,
      async animateCamera(cam) {
        c.moves.push(cam);
        current = cam;
      },
      camera: () => current,
      setMyLocation(p) {
        c.myLocation = p;
      },
      // Only sets the flag; the controller stays in created, so a test can look at it after its
      // view is gone.
      destroy() {
        c.destroyed = true;
      },
    };
    created.push(c);
    return c;
  };
  // Both ways in share one factory; create ignores its container, so no DOM is needed.
  return { created, controller: make, create: (_el, options) => make(options) };
}
