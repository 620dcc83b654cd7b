import { IonContent } from '@ionic/react';
import { definePage } from '../../../platform/ui';
import { platform } from '../../../platform';
import { MapView } from '../../../platform/maps/map_view';
import type { GeolocationModel } from '../../model/data/sqlite_model/GeolocationModel';
import { FireMapState } from './mapa_page_state';

export { FireMapState };

function clientCard(s: FireMapState, g: GeolocationModel, i: number) {
  const tap = () =>
    s
      .zoomInMarker(g)
      .catch((e: unknown) => platform().log.line(e instanceof Error ? e.message : String(e)));
  return (
    <div key={`${g.cdVenda}-${i}`} style={{ flex: '0 0 auto', padding: '10px 0 0 10px' }}>
      <button
        type="button"
        data-card={g.cdVenda ?? ''}
        onClick={tap}
        style={{
          width: 210,
          height: 100,
          borderRadius: 10,
          border: 0,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.3)',
          padding: '40px 8px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          font: 'inherit',
        }}
      >
        <span style={{ color: '#0070cc', fontSize: 12 }}>{g.nome}</span>
        <span style={{ fontSize: 14 }}>{g.cdVenda}</span>
      </button>
    </div>
  );
}

export const MapaPage = definePage(
  FireMapState,
  (s) => (
    <IonContent scrollY={false}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {s.ready && s._center ? (
          <MapView
            options={{
              initialCamera: { target: s._center, zoom: 13, bearing: 0, tilt: 0 },
              mapType: 'hybrid',
              zoomControls: true,
              myLocationEnabled: true,
            }}
            onMapCreated={(c) => s._onMapCreated(c)}
          />
        ) : (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            Carregando...
          </div>
        )}
        {/* Placed by the screen's height, not the page's: the shell's bars are not subtracted. */}
        <div
          style={{
            position: 'absolute',
            left: 5,
            right: 5,
            top: 'calc(100vh - 280px)',
            height: 125,
            zIndex: 1000,
          }}
        >
          {s.ready ? (
            <div data-cards="1" style={{ display: 'flex', overflowX: 'auto', height: '100%' }}>
              {s.locations.map((g, i) => clientCard(s, g, i))}
            </div>
          ) : (
            <div style={{ width: 1, height: 1 }} />
          )}
        </div>
      </div>
    </IonContent>
  ),
  'MapaPage',
);
