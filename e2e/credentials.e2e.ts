/*
 * Stores a password through the credentials store of the probe page, then inspects everything the
 * browser has kept. The clear text must not appear there, yet the store must return it after a
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { dumpStorage, setupPhone } from './support';
import type { Probe } from './pages/probe';

const phone = setupPhone();

describe('credentials store in the browser', () => {
  it('keeps the password only sealed, and reads it back after a reload', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const secret = 'Senha-Clara-8842!';
    await page.evaluate(
      (s) => (window as unknown as { probe: Probe }).probe.credentials.set('senha', s),
      secret,
    );

    const stored = await dumpStorage(page);
    // These two checks come first because an empty dump would also lack the secret.
    expect(stored).toContain('norva-credentials/values');
    expect(stored).toContain('[CryptoKey secret]');
    expect(stored).not.toContain(secret);

    // Reloading clears the page's memory, so the value read next has to come from storage.
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const back = await page.evaluate(() =>
      (window as unknown as { probe: Probe }).probe.credentials.get('senha'),
    );
    expect(back).toBe(secret);
  });
});
