/*
 * Runs the map page's state against the in-memory platform, without drawing the page, and checks
 * what it stores, logs and asks of the device. Opening the page starts several flows that nobody
 * awaits, so the tests let them settle before looking at the results. The location button bloc is
 * tested separately and is driven directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { mountState } from '../../../platform/ui/recording';
import { DBProvider } from '../../model/data/Database';
import { GeolocationModel } from '../../model/data/sqlite_model/GeolocationModel';
import { LocationButtonBloc } from '../../bloc/LocationButtonBloc';
import { FireMapState } from './mapa_page_state';

let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform();
  // DBProvider.db is shared by the tests, so its handle is dropped once a fresh platform is bound.
  DBProvider.db.resetHandle();
});

const settle = async () => {
  // Each zero timeout lets pending promise callbacks run; twenty turns leave room for chains of
  // awaits, and a much longer chain could need more.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const open = async () => {
  const m = mountState(FireMapState, {});
  await settle();
  return m;
};
/**
 * Coordinates are strings or null, so a test can pass text that does not parse or leave one out.
 */
const geo = (cdVenda: string, latitude: string | null, longitude: string | null, nome = 'Maria') =>
  GeolocationModel.fromMap({ cdVenda, latitude, longitude, nome, isVenda: 1 });
// The location flow's console lines, without those of the table reads.
const flowLines = () => p.log.lines.filter((l) => /^(Service|Permission|permitido|Location)/.test(l));
const MAP_OPTIONS = {
  initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 13, bearing: 0, tilt: 0 },
  mapType: 'hybrid' as const,
  zoomControls: true,
  myLocationEnabled: true,
};

describe('clients map', () => {
  it('centres on the device, lists a card per stored location, follows the device', async () => {
    await DBProvider.db.newGeolocalizacao(geo('V1', '-14.79', '-39.04'));
    // A second row with the same cdVenda must be listed beside the first, not replace it.
    await DBProvider.db.newGeolocalizacao(geo('V1', '-14.80', '-39.05', 'Outra'));
    const { state } = await open();
    expect([state.ready, state._center]).toEqual([true, { latitude: -14.7936, longitude: -39.0463 }]);
    expect(state.locations.map((g) => [g.cdVenda, g.nome])).toEqual([
      ['V1', 'Maria'],
      ['V1', 'Outra'],
    ]);
    expect(p.location.settings).toEqual({ accuracy: 'high', intervalMs: 300_000, distanceFilterM: 10 });
    expect(flowLines()).toEqual([
      'Service status: true',
      'Permission: granted',
      'permitido',
      'Location: -14.7936',
    ]);
    expect(p.location.listeners()).toBe(1);
  });

  it('with no stored location shows no card and prints "Sem dados!"', async () => {
    const { state } = await open();
    expect(state.locations).toEqual([]);
    expect(p.log.lines).toContain('Sem dados!');
  });

  it('with the service off stays on "Carregando...", asks for permission and for the service', async () => {
    // Two flags, because the page asks twice: the first-position flow through permissions, the
    // follow flow through location.
    p.permissions.locationServiceOn = false;
    p.location.serviceOn = false;
    const { state } = await open();
    expect(state.ready).toBe(false);
    expect(p.permissions.requests).toEqual(['location']);
    expect(flowLines()).toEqual(['Service status: false', 'Service status activated after request: false']);
  });

  it('when the service is turned on at request, runs the location flow again', async () => {
    // Only the follow flow sees the service off here; the yes to its request starts it once more,
    // which gives the second run of lines.
    p.location.serviceOn = false;
    p.location.turnsOnWhenAsked = true;
    await open();
    expect(flowLines()).toEqual([
      'Service status: false',
      'Service status activated after request: true',
      'Service status: true',
      'Permission: granted',
      'permitido',
      'Location: -14.7936',
    ]);
  });

  it('a refused permission leaves the page loading and ends the location flow with its error', async () => {
    // The follow flow stops after logging the status, before it reads a position or subscribes.
    p.location.permission = 'denied';
    const { state } = await open();
    expect(state.ready).toBe(false);
    expect(flowLines()).toEqual(['Service status: true', 'Permission: denied']);
    expect(p.location.listeners()).toBe(0);
  });

  it('a card tap flies to the client at zoom 17; bad coordinates move nothing', async () => {
    const { state } = await open();
    // No controller has been reported yet, so this tap resolves without a move and is not counted
    // below.
    await state.zoomInMarker(geo('V1', '-23.5', '-46.6'));
    const c = p.maps.controller(MAP_OPTIONS);
    state._onMapCreated(c);
    await c.animateCamera({ target: { latitude: 0, longitude: 0 }, zoom: 3, bearing: 0, tilt: 0 });
    await state.zoomInMarker(geo('V1', '-23.5', '-46.6'));
    await expect(state.zoomInMarker(geo('V2', 'x', '-46.6'))).rejects.toThrow(/latitude/);
    await expect(state.zoomInMarker(geo('V3', '-23.5', null))).rejects.toThrow(/longitude/);
    expect(c.moves.at(-1)).toEqual({ target: { latitude: -23.5, longitude: -46.6 }, zoom: 17, bearing: 0, tilt: 0 });
    // One move comes from the direct call and one from the good tap; the two bad taps fail while
    // parsing, before the camera is touched.
    expect(c.moves).toHaveLength(2);
  });

  it('stops following the device when the page closes', async () => {
    const m = await open();
    m.unmount();
    expect(p.location.listeners()).toBe(0);
  });
});

describe('LocationButtonBloc', () => {
  it('alternates 70 at the bottom and 16 at the top, keeping the values for a listener', () => {
    const b = new LocationButtonBloc();
    expect(b.dimensao).toBe(16);
    b.alterarDimensaoBOTTOM();
    b.alterarDimensaoTOP();
    // With no listener the values queue up in pending; listen then delivers 70 and 16 first, and
    // the next change follows as the third value.
    expect([b.dimensao, b.pending]).toEqual([16, [70, 16]]);
    const got: number[] = [];
    b.listen((v) => got.push(v));
    b.alterarDimensaoBOTTOM();
    expect([b.dimensao, got]).toEqual([70, [70, 16, 70]]);
    // The bloc takes a single listener, so a second call to listen throws.
    expect(() => b.listen(() => undefined)).toThrow();
  });
});
