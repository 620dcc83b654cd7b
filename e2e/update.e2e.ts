import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, setupPhone } from './support';
import { buildForTests } from './support/servers';

const phone = setupPhone();

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

describe('a new build', () => {
  // the other browser test files run against the first build
  afterAll(() => buildForTests(), 120_000);

  it('takes over at the next start, and the agent’s stored data stays', async () => {
    await phone.seed({ preferences: { idUsuario: 42, nmUsuario: 'Ana Paula Souza' } });
    let page = await phone.open();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const first = await mainScript(page);

    await buildForTests({ VITE_APP_VERSION: '1.0.28-next' });
    await page.evaluate(
      () =>
        new Promise<void>((ok, fail) => {
          void navigator.serviceWorker.getRegistration().then((reg) => {
            if (!reg) return fail(new Error('no registration'));
            reg.addEventListener('updatefound', () => {
              const w = reg.installing!;
              w.addEventListener('statechange', () => w.state === 'installed' && ok());
            });
            void reg.update();
          });
        }),
    );
    // the session in progress keeps the code it started with
    await page.reload();
    expect(await mainScript(page)).toBe(first);

    // every window closed, then the app opened again
    let now = first;
    for (let i = 0; i < 20 && now === first; i++) {
      await page.close();
      page = await phone.context.newPage();
      await page.goto(appUrl());
      now = await mainScript(page);
    }
    expect(now).not.toBe(first);
    await page.getByText('Paula Souza', { exact: true }).waitFor();
  });
});
