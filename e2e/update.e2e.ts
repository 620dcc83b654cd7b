import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, setupPhone, simUrl } from './support';
import { createSimFirebase } from '../src/platform/firebase/sim';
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

  it('"Atualizar" on the update page takes the waiting build and reloads into it', async () => {
    await createSimFirebase({ base: `${simUrl()}/sim/firebase/` }).firestore.setDoc(
      'version/riveriradarANDROID',
      { version: '1.0.29', critico: true },
    );
    await phone.seed({ preferences: { idUsuario: 42, nmUsuario: 'Ana Paula Souza' } });
    const page = await phone.open();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByText('OPS!').waitFor();
    const first = await mainScript(page);

    await buildForTests({ VITE_APP_VERSION: '1.0.29' });
    await page.getByText('Atualizar', { exact: true }).click();
    await expect
      .poll(() => mainScript(page).catch(() => first), { timeout: 30_000 })
      .not.toBe(first);
    await page.getByText('Versão: 1.0.29').waitFor();
    expect(await page.getByText('OPS!').count()).toBe(0);
  });
});
