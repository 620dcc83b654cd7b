/*
 * Checks the request time limit and the choice of map tiles. The limit is computed while the
 * module loads, so its cases set the variable first and then import; mapSource takes its
 * environment as an argument and needs neither step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapSource } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this the '5000' case would get the module already loaded, with its limit of 30000.
  vi.resetModules();
});

describe('request time limit', () => {
  // 2147483648 is one above the longest accepted delay, and '0' fails the pattern's first digit, 1
  // to 9; both fall back to 30000.
  it.each([
    ['empty', '', 30_000],
    ['a whole number', '5000', 5000],
    ['zero', '0', 30_000],
    ['beyond what a timer can wait', '2147483648', 30_000],
  ])('%s gives the limit the build allows', async (_l, raw, ms) => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', raw);
    const { settings } = await import('./settings');
    expect(settings.requestTimeoutMs).toBe(ms);
  });
});

describe('map tile source', () => {
  it.each([
    ['a production build', {}, /^https:\/\/tile\.openstreetmap\.org\//, /OpenStreetMap/],
    ['the dev server', { DEV: true }, /^\/sim\/tiles\//, /^sim\/$/],
    ['the test build', { VITE_E2E: '1' }, /^\/sim\/tiles\//, /^sim\/$/],
    [
      'a configured source, with its credit',
      {
        DEV: true,
        VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.jpg',
        VITE_MAP_ATTRIBUTION: '© Ex',
      },
      /^https:\/\/t\.example\//,
      /^© Ex$/,
    ],
  ])('%s', (_, env, url, credit) => {
    const s = mapSource(env);
    expect(s.mapTileUrl).toMatch(url);
    expect(s.mapTileUrl).toContain('{z}/{x}/{y}');
    expect(s.mapAttribution).toMatch(credit);
  });
});
