import { useEffect, useRef } from 'react';
import { platform } from '../index';
import type { MapController, MapOptions } from './index';

export interface MapViewProps {
  options: MapOptions;
  onMapCreated(controller: MapController): void;
  style?: React.CSSProperties;
}

/** Mounts the bound map on a div; the own-location layer follows the location capability. */
export function MapView({ options, onMapCreated, style }: MapViewProps) {
  const el = useRef<HTMLDivElement | null>(null);
  // The first options and callback make the map; later renders do not remake it.
  const first = useRef({ options, onMapCreated });
  useEffect(() => {
    if (!el.current) return;
    const { maps, location } = platform();
    const c = maps.create(el.current, first.current.options);
    let off = () => {};
    if (first.current.options.myLocationEnabled) {
      c.setMyLocation(first.current.options.initialCamera.target);
      off = location.onLocationChanged((p) => c.setMyLocation(p));
    }
    first.current.onMapCreated(c);
    return () => {
      off();
      c.destroy();
    };
  }, []);
  return <div ref={el} data-map="1" style={{ width: '100%', height: '100%', ...style }} />;
}
