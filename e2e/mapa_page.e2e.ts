/*
 * Drives the clients map page in a browser. Each test sets the geolocation permission on the
 * phone's context before opening the page, waits for the page's ready mark and then hands the
 * stored locations to the probe's start. The outcome is read from the DOM and from the camera of
 * the first map controller the probe recorded.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setupPhone } from './support';
import type { MapaProbe } from './pages/mapa';

const phone = setupPhone();
const HERE = { latitude: -14.7936, longitude: -39.0463 };

describe('clients map tab in the browser', () => {
  it('shows the own position and a card per stored location; a tap flies to the client', async () => {
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(HERE);
    const page = await phone.open('/e2e/pages/mapa.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // The coordinates go in as strings, while the camera checks below compare numbers: '-14.8610'
    // has to come out as -14.861.
    await page.evaluate(
      (locs) => (window as unknown as { mapa: MapaProbe }).mapa.start(locs),
      [
        {
          cdVenda: 'V100',
          nome: 'Maria da Silva',
          latitude: '-14.8610',
          longitude: '-40.8442',
          isVenda: 1,
        },
      ],
    );

    await page.locator('.map-own-location').waitFor();
    const card = page.locator('[data-card="V100"]');
    await card.waitFor();
    await expect(card.innerText()).resolves.toContain('Maria da Silva');
    const camera = () =>
      page.evaluate(() => (window as unknown as { mapa: MapaProbe }).mapa.controllers[0].camera());
    const before = await camera();
    expect(before.zoom).toBe(13);
    expect(before.target.latitude).toBeCloseTo(HERE.latitude, 3);
    // sim/'s drawn tiles fill the map, and nothing was fetched from outside
    await expect
      .poll(() => page.locator('img.leaflet-tile-loaded').count(), { timeout: 10_000 })
      .toBeGreaterThan(3);
    const srcs = await page
      .locator('img.leaflet-tile-loaded')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The 13 in the path is the start zoom, so this check belongs before the tap, which takes the
    // map to zoom 17.
    expect(srcs.every((s) => new URL(s).pathname.startsWith('/sim/tiles/13/'))).toBe(true);
    expect(phone.blocked).toEqual([]);
    await expect(page.locator('.leaflet-control-attribution').innerText()).resolves.toBe('sim/');
    await screenshot(page, 'mapa-start');

    await card.tap();
    // The camera needs time to get to the client, so it is polled until zoom and target both
    // match.
    await expect.poll(camera, { timeout: 10_000 }).toMatchObject({
      zoom: 17,
      target: { latitude: expect.closeTo(-14.861, 3), longitude: expect.closeTo(-40.8442, 3) },
    });
    await screenshot(page, 'mapa-client');
  });

  it('without the geolocation permission stays on "Carregando..."', async () => {
    await phone.context.clearPermissions();
    const page = await phone.open('/e2e/pages/mapa.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    await page.evaluate(() => (window as unknown as { mapa: MapaProbe }).mapa.start([]));
    await page.getByText('Carregando...').waitFor();
    // An absent map cannot be waited for, so half a second gives one the chance to turn up before
    // the count.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-map]').count()).toBe(0);
  });
});
