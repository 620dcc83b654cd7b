/*
 * Checks what the built app can still open once the network is cut, then compares the worker's
 * file list with the build on disk. The usual path is to open online, let the worker cache the
 * start-up files, sign in so that the app asks for the rest, wait for the later cache and only
 * then go offline. Two tests drop that ask instead, to see what works when only the loaded files
 * were kept.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_PATH_PREFIXES } from '../sim/proxy';
import { E2E_DIST } from './support/servers';
import { fromActivityMenu, pick, ready, screenshot, setupPhone, signIn, title } from './support';
import { NOT_DOWNLOADED, TRY_AGAIN } from '../src/platform/ui/lazy_page';
import type { Probe } from './pages/probe';
import { LATER_CACHE } from '../src/platform/offline/later_files';
import { signedInPreferences } from '../sim/harness';
import { cachedUrls, expectNetworkGone, laterCached, listedFiles } from './support/offline_files';

const phone = setupPhone();

/**
 * Opens the app online, waits until its service worker has cached the shell and claimed the page,
 * and starts it again under the worker.
 */
async function startOnlineOnce(): Promise<Page> {
  const page = await phone.open();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  // this start is answered from the caches from its first request on
  await page.reload();
  // A page without a controlling worker would make the offline reloads fail later on, far from the
  // cause, so it is caught here.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

async function openProbe(): Promise<Page> {
  const page = await phone.open('/e2e/pages/probe.html');
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return page;
}

/** Rows of a table in the browser's database, after writing `add` when given. */
function probeRows(page: Page, add?: string): Promise<unknown[]> {
  // The callback runs inside the page and cannot see this function's variables, so `add` travels
  // as an argument and the rows come back as plain values.
  return page.evaluate(async (add) => {
    const { sqlite } = (window as unknown as { probe: Probe }).probe;
    const db = await sqlite.open('offline.db', {
      version: 1,
      // The table is made only in onCreate. A later call opens the same database, where a second
      // CREATE TABLE without IF NOT EXISTS would fail.
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE recibo (id INTEGER PRIMARY KEY, ds TEXT)');
      },
    });
    if (add !== undefined) await db.rawInsert('INSERT INTO recibo (ds) VALUES (?)', [add]);
    return (await db.rawQuery('SELECT ds FROM recibo ORDER BY id')).map((r) => r.ds);
  }, add);
}

/** The app's ask for the rest of its files never reaches the worker. */
async function dropAskForTheRest(): Promise<void> {
  // An init script runs before the page's own scripts and only in documents loaded afterwards, so
  // this must be called before the app is opened.
  await phone.context.addInitScript(() => {
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      // Only the CACHE_LATER message is swallowed. Others go on to the original method with their
      // own `this`, which the browser requires to be a real ServiceWorker.
      if ((args[0] as { type?: string } | null)?.type === 'CACHE_LATER') return;
      return (post as (...a: unknown[]) => void).apply(this, args);
    };
  });
}

/** What an agent opens in the field: a new sale with the imported lists, the map, two tiles. */
async function worksOffline(page: Page): Promise<void> {
  // Starts from the dashboard and ends there again, so a test can run it twice, before and after a
  // reload.
  await fromActivityMenu(page, 'Nova venda');
  await ready(page);
  await pick(page, 'Filial:', 'FEIRA DE SANTANA', 'feira');
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByTestId('venda-card').first().waitFor();
  await page.getByRole('tab', { name: 'Mapa' }).click();
  await page.locator('.map-own-location').waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  for (const [tile, heading] of [
    ['Consultar Contrato', 'Consultar contrato'],
    ['Cadastro de indicações', 'Cadastro de indicações'],
  ]) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await title(page, heading).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // The next tile can be tapped only when the page above the dashboard is gone, so its title
    // must have left the DOM first.
    await title(page, heading).waitFor({ state: 'detached' });
  }
}

const rootText = (page: Page) => page.locator('#root').innerText();

describe('offline start', () => {
  it('opens with no network after one online start, and asks to keep its storage', async () => {
    const logged: string[] = [];
    // Listens before the app opens, because console messages logged earlier are not replayed to a
    // new listener.
    phone.page.on('console', (m) => logged.push(m.text()));
    const page = await startOnlineOnce();
    await page.getByRole('button', { name: 'Acessar' }).waitFor();
    const online = await rootText(page);
    expect(logged.some((l) => /^persistent storage: (granted|denied|already)$/.test(l))).toBe(true);

    await phone.context.setOffline(true);
    await page.reload();
    expect(await page.title()).toBe('Vendas Norva');
    await page.getByRole('button', { name: 'Acessar' }).waitFor();
    // The text taken online is the yardstick: the offline start must show the very same login
    // page, not just some page.
    expect(await rootText(page)).toBe(online);
    await screenshot(page, 'offline-start');
  });

  it('a first visit caches only the start-up files; once signed in, the whole app opens with no network', async () => {
    const page = await startOnlineOnce();
    await page.getByRole('button', { name: 'Acessar' }).waitFor();
    const first = Object.values(await cachedUrls(page)).flat();
    const own = (u: string) => new URL(u).origin === new URL(page.url()).origin;
    // These two absences hold only before the sign-in, which brings the database engine and the
    // map into the cache.
    expect(first.some((u) => u.endsWith('.wasm'))).toBe(false);
    expect(first.some((u) => /\/leaflet_map-[\w-]+\.js$/.test(u))).toBe(false);
    // what the login page loaded is all there
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name.split('?')[0]),
    );
    // Comparing by path alone means a query on either side, such as a revision added to a cache
    // key, makes no difference.
    const cachedPaths = new Set(first.map((u) => new URL(u).pathname));
    // Comparing a list with [] instead of testing a boolean makes a failure print the URLs that
    // were not cached.
    expect(loaded.filter(own).filter((u) => !cachedPaths.has(new URL(u).pathname))).toEqual([]);

    // The wait begins before the sign-in that sets off the caching, and is awaited only after the
    // dashboard is up.
    const cached = laterCached(page);
    await page.getByPlaceholder('Usuário').fill('demo');
    await page.getByPlaceholder('Senha').fill('demo');
    await page.getByText('Acessar', { exact: true }).click();
    await page.getByText('Total de Vendas').waitFor();
    await cached;
    const all = Object.values(await cachedUrls(page)).flat();
    // The lists of all caches are joined, so a second copy of the engine in another cache would
    // make this 2.
    expect(all.filter((u) => u.endsWith('.wasm'))).toHaveLength(1);

    await phone.context.setOffline(true);
    await page.reload();
    await page.getByText('Total de Vendas').waitFor();
    await page.getByText('Cadastro').click();
    await page.locator('ion-toolbar[color="primary"]').last().waitFor();
    await expectNetworkGone(page);
  });

  it('signed in with the network gone before the rest was cached: what the start loaded opens offline', async () => {
    await dropAskForTheRest();
    const page = await startOnlineOnce();
    await page.getByPlaceholder('Usuário').fill('demo');
    await page.getByPlaceholder('Senha').fill('demo');
    await page.getByText('Acessar', { exact: true }).click();
    // With the ask dropped, the engine has to get into the later cache because the sign-in itself
    // loads it. Until that cache exists the lookup gives undefined, and the poll tries again.
    await page.getByText('Total de Vendas').waitFor();
    await expect
      .poll(async () => (await cachedUrls(page))[LATER_CACHE]?.some((u) => u.endsWith('.wasm')))
      .toBe(true);

    await phone.context.setOffline(true);
    await page.reload();
    await page.getByText('Total de Vendas').waitFor();
  });

  it('signed in at the first visit, works with no network at once and after a reload', async () => {
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: -12.97, longitude: -38.5 });
    // Opens without the reload of startOnlineOnce, so the worker arrives while this very page is
    // in use.
    const page = await phone.open();
    const cached = laterCached(page);
    await page.getByPlaceholder('Usuário').fill('demo');
    await page.getByPlaceholder('Senha').fill('demo');
    await page.getByText('Acessar', { exact: true }).click();
    // A text starting with a day, such as "05/", shows that the import date is filled in. The
    // lists picked from offline must have been imported before the network goes.
    await page
      .getByTestId('dt-import')
      .getByText(/^\d{2}\//)
      .waitFor();
    await cached;

    await phone.context.setOffline(true);
    await expectNetworkGone(page);
    await worksOffline(page);
    // The reload throws away everything held in memory, so the second round has to live on the
    // caches and the database.
    await page.reload();
    await page.getByText('Total de Vendas').waitFor();
    await worksOffline(page);
  });

  it('a page whose code was not downloaded says so, and the agent stays where they were', async () => {
    // Comes before signIn, since the replaced postMessage takes effect only in pages loaded after
    // it.
    await dropAskForTheRest();
    const page = await signIn(phone);
    await phone.context.setOffline(true);

    // a tile: the message over the dashboard, which stays
    await page.getByRole('button', { name: 'Consultar Contrato', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(NOT_DOWNLOADED).waitFor();
    await screenshot(page, 'offline-not-downloaded-tile');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByText('Total de Vendas').waitFor();

    // a tab: the message in its place
    for (const tab of ['Mapa', 'Chat', 'Atividade']) {
      // Atividade is last on purpose of the steps below: its tab is the one still open when the
      // retry is tapped, so AtividadePage is what must appear.
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('.shell-page').getByRole('alert').getByText(NOT_DOWNLOADED).waitFor();
    }
    await screenshot(page, 'offline-not-downloaded-tab');
    // The network returns without a reload, so the button itself must fetch the code that failed
    // before.
    await phone.context.setOffline(false);
    await page.getByRole('button', { name: TRY_AGAIN }).click();
    await page.locator('[data-page="AtividadePage"]').waitFor();
  });

  it('with a stored user opens the home shell with no network, and the rows written before are there', async () => {
    // The preferences are stored before the app opens, so it starts signed in. Of 'Ana Paula
    // Souza' the shell is expected to show 'Paula Souza'.
    await phone.seed({ preferences: await signedInPreferences({ nmUsuario: 'Ana Paula Souza' }) });
    expect(await probeRows(await openProbe(), 'Recibo 0001')).toEqual(['Recibo 0001']);
    const cached = laterCached(phone.page);
    const page = await startOnlineOnce();
    await page.getByText('Paula Souza', { exact: true }).waitFor();
    // The probe page is opened offline at the end of this test and is one of the files cached only
    // after sign-in, so this wait cannot be left out.
    await cached;

    await phone.context.setOffline(true);
    await page.reload();
    await page.getByText('Paula Souza', { exact: true }).waitFor();
    await screenshot(page, 'offline-shell');
    // Called without a row to add, so it only reads: exactly one row shows that the earlier one
    // was neither lost nor written twice.
    expect(await probeRows(await openProbe())).toEqual(['Recibo 0001']);
  });

  it('never answers a back-office or sim/ path from its cache', async () => {
    const page = await startOnlineOnce();
    await phone.context.setOffline(true);
    const paths = SIM_PATH_PREFIXES.map((p) => `${p}/anything?x=1`);
    // fetch resolves for any HTTP status and rejects when no response comes. Both ends become
    // text, so a path served from a cache would show up as "answered 200" next to its name.
    const answers = await page.evaluate(
      (list) =>
        Promise.all(
          list.map((p) =>
            fetch(p).then(
              (r) => `${p}: answered ${r.status}`,
              () => `${p}: network`,
            ),
          ),
        ),
      paths,
    );
    expect(answers).toEqual(paths.map((p) => `${p}: network`));
    // a navigation there gets no app shell either
    await expect(page.goto(new URL(paths[0], page.url()).href)).rejects.toThrow(
      /ERR_INTERNET_DISCONNECTED/,
    );
  });
});

describe('service worker of the production build', () => {
  // The body of describe runs while tests are collected, so an error in reading the list stops the
  // whole file, not a single test.
  const entries = listedFiles();
  const precached = entries.map((e) => e.url);
  const shell = new Set(entries.filter((e) => !e.later).map((e) => e.url));

  // Walks the folders recursively but names each file relative to the build's root, as in
  // "assets/x.js", the form the worker's list uses.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(resolve(dir, e.name)) : [relative(E2E_DIST, resolve(dir, e.name))],
    );

  it('lists every file of the build but its own, once: the start-up ones first, the rest once signed in', () => {
    // The worker script and its workbox chunk are left out, as the worker does not list itself.
    const own = (f: string) => f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f);
    // Duplicates are checked first, because the set comparison on the next line would hide them.
    expect(precached).toHaveLength(new Set(precached).size);
    expect(new Set(precached)).toEqual(new Set(files(E2E_DIST).filter((f) => !own(f))));
    const html = readFileSync(resolve(E2E_DIST, 'index.html'), 'utf8');
    // The built file name carries a hash, so it is read from the page. The leading slash stays
    // outside the group: src="/assets/a.js" gives "assets/a.js", as in the list. Without a match
    // the test fails right here.
    const main = /<script type="module"[^>]* src="\/([^"]+)"/.exec(html)![1];
    for (const f of ['index.html', 'manifest.webmanifest', main]) expect(shell).toContain(f);
    expect([...shell].some((u) => /^assets\/login_screen-[\w-]+\.js$/.test(u))).toBe(true);
    // the database engine, the other pages, the map and the test pages wait for a sign-in
    for (const later of [
      /sqlite3-[\w-]+\.wasm$/,
      /^assets\/worker-[\w-]+\.js$/,
      /^assets\/dashboard_page-[\w-]+\.js$/,
      /^assets\/leaflet_map-[\w-]+\.js$/,
      /^e2e\/pages\/probe\.html$/,
    ]) {
      // Exactly one match is asked for: 0 means the file is not listed or has moved to the
      // start-up set, 2 that the pattern fits more than one.
      expect(precached.filter((u) => later.test(u) && !shell.has(u))).toHaveLength(1);
    }
  });

  it('caches no back-office path', () => {
    // Makes sure the list has entries, as the loop below would pass on an empty one.
    expect(precached).toContain('index.html');
    for (const url of precached) {
      // The slash after the prefix keeps the match to whole path segments: a prefix "/sim" rules
      // out "/sim/a.js" but not "/simple.js".
      for (const prefix of SIM_PATH_PREFIXES)
        expect(`/${url}`.startsWith(`${prefix}/`)).toBe(false);
    }
  });

  it('is installable: its manifest names the app and points at icons of the sizes it gives', () => {
    const html = readFileSync(resolve(E2E_DIST, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const m = JSON.parse(readFileSync(resolve(E2E_DIST, 'manifest.webmanifest'), 'utf8'));
    expect(m).toMatchObject({
      name: 'Vendas Norva',
      short_name: 'Vendas Norva',
      description: 'Aplicativo de campo dos agentes de vendas e cobrança da Norva',
      lang: 'pt-BR',
      id: '/',
      display: 'standalone',
      orientation: 'portrait-primary',
      theme_color: '#0070cc',
      start_url: '/',
    });
    const purposes = new Set<string>();
    for (const icon of m.icons as Array<{ src: string; sizes: string; purpose: string }>) {
      const png = readFileSync(resolve(E2E_DIST, icon.src.replace(/^\//, '')));
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian 32-bit
      // numbers, so a 192 by 192 image reads "192x192".
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      expect(precached).toContain(icon.src.replace(/^\//, ''));
      purposes.add(icon.purpose);
    }
    // A set allows several sizes per purpose, but an icon declaring "any maskable" in one string
    // would not match.
    expect(purposes).toEqual(new Set(['any', 'maskable']));
  });
});
