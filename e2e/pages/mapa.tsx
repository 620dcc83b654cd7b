// A page of the test build only: the clients map tab on the web bindings, with stored locations.
import { createRoot } from 'react-dom/client';
import { settings } from '../../src/config/settings';
import { platform } from '../../src/platform';
import { bindWebPlatform } from '../../src/platform/web';
import { setupUi, UiRoot } from '../../src/platform/ui';
import type { MapController } from '../../src/platform/maps';
import { DBProvider } from '../../src/app/model/data/Database';
import { GeolocationModel } from '../../src/app/model/data/sqlite_model/GeolocationModel';
import { MapaPage } from '../../src/app/ui/pages/mapa_page';

/**
 * What tests reach through window.mapa. Controllers are kept in the order of creation, so index 0
 * is the first map. start resolves once rendering is requested, not when the map is drawn, so
 * callers wait for elements.
 */
export interface MapaProbe {
  controllers: MapController[];
  start(locations: Record<string, unknown>[]): Promise<void>;
}

bindWebPlatform(settings);
setupUi();
const p = platform();
const maps = p.maps;
const probe: MapaProbe = {
  controllers: [],
  async start(locations) {
    // Rows are stored one after another before the first render, so the page finds them when it
    // loads.
    for (const g of locations) await DBProvider.db.newGeolocalizacao(GeolocationModel.fromMap(g));
    const root = document.getElementById('root');
    if (root) {
      createRoot(root).render(
        <UiRoot
          title="Vendas Norva"
          initialRoute="START"
          onGenerateRoute={() => ({ page: MapaPage })}
        />,
      );
    }
  },
};
// Wraps the real maps, kept in `maps`, to record each controller; this must happen before start
// renders the page.
p.maps = {
  create(el, options) {
    const c = maps.create(el, options);
    probe.controllers.push(c);
    return c;
  },
};
(window as unknown as { mapa: MapaProbe }).mapa = probe;
document.body.dataset.ready = '1';
