/*
 * Checks how location rows get their keys and how they are found, renamed and deleted by sale
 * code. Saves resolve with the key read beforehand, which can differ from the key the row
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { GeolocationModel } from '../sqlite_model/GeolocationModel';
import { freshStore } from './testing';

const visit = (cdVenda: string, nome = 'ANA') =>
  new GeolocationModel({ cdVenda, nome, latitude: '-23.5', longitude: '-46.6', isVenda: 0 });

describe('sale locations', () => {
  it('keys: null on a table that never held a row, then above every key it ever held', async () => {
    const { store } = await freshStore();
    expect(await store.getLocalizationAll()).toBeNull();
    expect(await store.newGeolocalizacao(visit('a1'))).toBeNull();
    // The first row was stored under 1 although its save gave null, so MAX+1 is now 2.
    expect(await store.newGeolocalizacao(visit('b2'))).toBe(2);
    expect(await store.deleteGeolocalization('a1')).toBe(1);
    expect(await store.deleteGeolocalization('b2')).toBe(1);
    // Both rows are gone, so the key read is null again, yet the row is stored under 3.
    expect(await store.newGeolocalizacao(visit('c3'))).toBeNull();
    expect((await store.getLocalizationAll())!.map((g) => g.id)).toEqual([3]);
  });

  it('a second save of a visit keeps its coordinates and rewrites name and flag', async () => {
    const { store } = await freshStore();
    await store.newGeolocalizacao(visit('x9'));
    expect(await store.editNameGeolocalization('x9', 'ANA SOUZA', 1)).toBe(1);
    expect(await store.getLocalization('x9')).toEqual([
      expect.objectContaining({ cdVenda: 'x9', nome: 'ANA SOUZA', isVenda: 1, latitude: '-23.5', longitude: '-46.6' }),
    ]);
    // One code without rows gives an empty list; only the read of the whole table gives null.
    expect(await store.getLocalization('nada')).toEqual([]);
    expect(await store.editNameGeolocalization('nada', 'X', 1)).toBe(0);
    expect(await store.deleteGeolocalization('nada')).toBe(0);
  });
});
