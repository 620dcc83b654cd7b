/*
 * Draws the clients map and a strip of cards, one for each stored location, from FireMapState.
 * Until the first position is known, both areas show placeholders, even if the locations have
 * already been read. Once the map is created it hands its controller to the state, and a tap on a
 * card then moves the camera through that controller.
 */
import { IonContent } from '@ionic/react';
import { definePage } from '../../../platform/ui';
import { platform } from '../../../platform';
import { MapView } from '../../../platform/maps/map_view';
import type { GeolocationModel } from '../../model/data/sqlite_model/GeolocationModel';
import { FireMapState } from './mapa_page_state';
import './mapa_page.css';

function clientCard(s: FireMapState, g: GeolocationModel, i: number) {
  // zoomInMarker rejects when a coordinate cannot be parsed; the catch logs the message, so the
  // tap moves nothing and leaves no unhandled rejection.
  const tap = () =>
    s
      .zoomInMarker(g)
      .catch((e: unknown) => platform().log.line(e instanceof Error ? e.message : String(e)));
  // Several locations can share one cdVenda, so the index keeps the keys distinct.
  return (
    <div key={`${g.cdVenda}-${i}`} className="mapa-card-slot">
      <button type="button" className="mapa-card" data-card={g.cdVenda ?? ''} onClick={tap}>
        <span className="mapa-card-nome">{g.nome}</span>
        <span className="mapa-card-codigo">{g.cdVenda}</span>
      </button>
    </div>
  );
}

export const MapaPage = definePage(
  FireMapState,
  (s) => (
    <IonContent scrollY={false}>
      <div className="mapa-frame">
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
          <div className="mapa-loading">
            Carregando...
          </div>
        )}
        <div className="mapa-strip">
          {s.ready ? (
            <div data-cards="1" className="mapa-cards">
              {s.locations.map((g, i) => clientCard(s, g, i))}
            </div>
          ) : (
            <div className="mapa-empty" />
          )}
        </div>
      </div>
    </IonContent>
  ),
  'MapaPage',
);
