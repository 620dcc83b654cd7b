import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, setupPhone, simUrl } from './support';
import { createSimFirebase } from '../src/platform/firebase/sim';
import { buildForTests } from './support/servers';
import { LATER_CACHE } from '../src/platform/offline/later_files';
import { signedInPreferences } from '../sim/harness';
import { cachedUrls, laterCached, listedFiles } from './support/offline_files';

const phone = setupPhone();

// A retried case builds a version of its own: the build a failed attempt left behind is already the
// one it would make, and a worker sees no update in it.
let attempt = 0;

/** The build's file list, start-up files and those cached once signed in, as paths. */
function buildFiles(): { shell: string[]; later: string[] } {
  const paths = (later: boolean) =>
    listedFiles()
      .filter((e) => !!e.later === later)
      .map((e) => `/${e.url}`)
      .sort();
  return { shell: paths(false), later: paths(true) };
}

/** The paths each of the origin's caches holds, sorted. */
const cachedPaths = async (page: Page) =>
  Object.values(await cachedUrls(page))
    .map((urls) => urls.map((u) => new URL(u).pathname).sort())
    .sort();

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

describe('a new build', () => {
  // the other browser test files run against the first build
  afterAll(() => buildForTests(), 120_000);

  it.each([
    ['this build, which cached its pages after the sign-in', '1.0.28-next', async () => undefined],
    [
      'an older one, which cached everything at once (the engine with the start-up files)',
      '1.0.28-next2',
      (page: Page) =>
        page.evaluate(async (later) => {
          const precache = (await caches.keys()).find((n) => n.startsWith('workbox-precache'))!;
          const rest = await caches.open(later);
          for (const r of await rest.keys()) {
            if (r.url.endsWith('.wasm'))
              await (await caches.open(precache)).put(r, (await rest.match(r))!);
          }
          await caches.delete(later);
        }, LATER_CACHE),
    ],
  ])(
    'on a device signed in under %s: takes over at the next start with all its files, drops the old ones, and the agent’s stored data stays',
    async (_label, version, wasBefore) => {
      await phone.seed({
        preferences: await signedInPreferences({ nmUsuario: 'Ana Paula Souza' }),
      });
      const cachedAll = laterCached(phone.page);
      let page = await phone.open();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const first = await mainScript(page);
      await cachedAll;
      await wasBefore(page);

      await buildForTests({ VITE_APP_VERSION: `${version}.${++attempt}` });
      const next = buildFiles();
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
      // the pages are there before the new build takes over, not fetched after it
      const installed = new Set(
        (await cachedUrls(page))[LATER_CACHE]?.map((u) => new URL(u).pathname),
      );
      expect(next.later.filter((p) => !installed.has(p))).toEqual([]);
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
      // the new build cached its pages at its install, as the old one had them
      await expect.poll(() => cachedPaths(page)).toEqual([next.shell, next.later].sort());
      await phone.context.setOffline(true);
      await page.reload();
      await page.getByText('Cadastro').click();
      await page.locator('ion-toolbar[color="primary"]').last().waitFor();
    },
  );

  it('"Atualizar" on the update page takes the waiting build and reloads into it', async () => {
    await createSimFirebase({ base: `${simUrl()}/sim/firebase/` }).firestore.setDoc(
      'version/riveriradarANDROID',
      { version: '1.0.29', critico: true },
    );
    await phone.seed({ preferences: await signedInPreferences({ nmUsuario: 'Ana Paula Souza' }) });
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
