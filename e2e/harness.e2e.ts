/*
 * Checks the ground the other browser tests stand on: the phone viewport, the block on outside
 * requests and the routing of simulator paths.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setupPhone } from './support';

const phone = setupPhone();

describe('browser test harness', () => {
  it('serves the built app in a phone viewport and lets nothing leave this machine', async () => {
    const page = await phone.open();
    expect(await page.title()).toBe('Vendas Norva');
    expect(
      await page.evaluate(() => [innerWidth, innerHeight, navigator.maxTouchPoints > 0]),
    ).toEqual([390, 844, true]);
    // Both outcomes become plain strings, so a blocked request is a result to compare instead of
    // an error thrown out of evaluate.
    const outside = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'refused',
      ),
    );
    expect(outside).toBe('refused');
    expect(phone.blocked).toContain('https://example.com/');
    await screenshot(page, 'harness-start');
  });

  it('hands the back-office paths of its own origin to sim/', async () => {
    const page = await phone.open();
    const reply = await page.evaluate(() =>
      fetch('/sim/control/reset', { method: 'POST' }).then((r) => [
        r.status,
        r.headers.get('content-type'),
      ]),
    );
    expect(reply[0]).toBe(200);
    // A server that answers unknown paths with the app's page would also give 200; the content
    // type tells the two apart.
    expect(reply[1]).not.toContain('text/html');
  });
});
