/*
 * Runs the app's SQLite layer in a browser page and checks that committed rows outlive reloads,
 * closed pages and lost workers, while undone ones disappear. A probe page exposes the database on
 * window, and the test code is evaluated inside it, so only plain data comes back to be compared.
 * The storage behind the database varies: some tests rewrite the worker script on its way to the
 * page, to take away sync access handles and force the IndexedDB fallback. Such a route must be in
 * place before the page opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupPhone } from './support';
import type { Probe } from './pages/probe';

/**
 * File names repeat between tests while exact rows are expected, so each test counts on starting
 * with empty browser storage.
 */
const phone = setupPhone();

/** Opens the test database in the page and runs one step there; errors come back by name. */
function step(page: Page, what: 'write' | 'read') {
  // The callback runs in the page and cannot see variables of the test, so the step's name is
  // passed in as an argument.
  return page.evaluate(async (what) => {
    const { sqlite } = (window as unknown as { probe: Probe }).probe;
    try {
      // The database is opened and not closed here. The page therefore goes on holding it, which
      // is what the second tab runs into.
      const db = await sqlite.open('e2e.db', {
        version: 1,
        // CREATE TABLE fails if the table exists, so a later open of the same file has to skip
        // this callback; otherwise the 'read' step would return an error.
        onCreate: async (tx) => {
          await tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
        },
      });
      if (what === 'write') {
        // These rows get ids 1 and 2. The next batch inserts 'três' and then id 1 again, so its
        // second statement fails and must take 'três' away with it.
        await db.batch([
          { sql: 'INSERT INTO t (a) VALUES (?)', args: ['um'] },
          { sql: 'INSERT INTO t (a) VALUES (?)', args: ['dois'] },
        ]);
        // A failing batch and a rejected transaction leave nothing behind.
        await db
          .batch([
            { sql: 'INSERT INTO t (a) VALUES (?)', args: ['três'] },
            { sql: 'INSERT INTO t (id, a) VALUES (?, ?)', args: [1, 'repetido'] },
          ])
          .catch(() => undefined);
        // The callback throws after its insert, so 'quatro' must be rolled back. The error is
        // swallowed here because the proof is in the rows read afterwards.
        await db
          .transaction(async (tx) => {
            await tx.rawInsert('INSERT INTO t (a) VALUES (?)', ['quatro']);
            throw new Error('desfaz');
          })
          .catch(() => undefined);
      }
      const rows = await db.rawQuery('SELECT a FROM t ORDER BY id');
      // The journal mode tells which storage is in use: the tests expect 'truncate' with sync
      // access handles and 'memory' with the fallback.
      const [{ journal_mode }] = await db.rawQuery('PRAGMA journal_mode');
      return { rows: rows.map((r) => r.a), journal_mode, version: await db.getVersion() };
    } catch (e) {
      return { error: (e as Error).name };
    }
  }, what);
}

describe('database in the browser', () => {
  it('keeps committed rows across a reload, and a second tab is told the database is in use', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    // Waits for the attribute only. By default the selector would also have to be visible, which
    // an empty body is not.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    expect(await step(page, 'write')).toEqual({
      rows: ['um', 'dois'],
      journal_mode: 'truncate',
      version: 1,
    });

    // The tab is opened in the same context, so it shares the first page's storage and competes
    // for the same file.
    const second = await phone.context.newPage();
    await second.goto(page.url());
    await second.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    expect(await step(second, 'read')).toEqual({ error: 'DatabaseInUseError' });
    await second.close();

    // The reload ends the page that held the database, so the next open must succeed and find the
    // file as it was committed.
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    expect(await step(page, 'read')).toEqual({
      rows: ['um', 'dois'],
      journal_mode: 'truncate',
      version: 1,
    });
  });

  it('without OPFS sync access handles, keeps the database in IndexedDB, and the next visit finds it', async () => {
    // The database worker is served as if the browser had no sync access handles.
    await phone.context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
      // Fetches the real worker script and puts one line in front of it. The line has to run
      // before the worker's own code, which then finds no createSyncAccessHandle.
      const res = await route.fetch();
      const body =
        'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await res.text());
      await route.fulfill({ response: res, body });
    });
    const page = await phone.open('/e2e/pages/probe.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    expect(await step(page, 'write')).toEqual({
      rows: ['um', 'dois'],
      journal_mode: 'memory',
      version: 1,
    });
    // The next visit may get the worker past the route (cached) and so run on OPFS: either way the
    // rows saved without it must be there, never hidden by an empty new file.
    const url = page.url();
    await page.close();
    const later = await phone.context.newPage();
    await later.goto(url);
    await later.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // The journal mode is left out of the comparison, as either storage may answer on this visit.
    expect(await step(later, 'read')).toMatchObject({ rows: ['um', 'dois'], version: 1 });
  });

  it('without OPFS sync access handles, saves single writes together and keeps them all at a close', async () => {
    // Each whole-file save of the worker is told to the page.
    await phone.context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
      const res = await route.fetch();
      // Besides removing the handles, the added lines wrap IndexedDB's put so that each call posts
      // a message. The worker has its own globals, so a broadcast channel carries the signal to
      // the page.
      const body =
        'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' +
        'const saves = new BroadcastChannel("saves");\n' +
        'const put = IDBObjectStore.prototype.put;\n' +
        'IDBObjectStore.prototype.put = function (...a) { saves.postMessage(1); return put.apply(this, a); };\n' +
        (await res.text());
      await route.fulfill({ response: res, body });
    });
    const page = await phone.open('/e2e/pages/probe.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const result = await page.evaluate(async () => {
      const { sqlite } = (window as unknown as { probe: Probe }).probe;
      let saves = 0;
      new BroadcastChannel('saves').onmessage = () => saves++;
      const options = {
        version: 1,
        onCreate: async (tx: { execute(sql: string): Promise<void> }) => {
          await tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
        },
      };
      const db = await sqlite.open('gathered.db', options);
      // Opening the database and creating the table may save too. The pause lets those messages
      // arrive, so that they count as before and not as part of the writes.
      await new Promise((r) => setTimeout(r, 50));
      const before = saves;
      // Each insert is awaited before the next, so these are 40 separate writes and not one batch.
      // Saving the file after every one would give about 40 saves.
      for (let i = 0; i < 40; i++)
        await db.rawInsert('INSERT INTO t (a) VALUES (?)', [`linha ${i}`]);
      await db.close();
      // Broadcast messages arrive later than the close, so the counter is read only after another
      // pause.
      await new Promise((r) => setTimeout(r, 50));
      const writeSaves = saves - before;
      // Opened again after the close, the file can hold only what was saved, so a count of 40
      // shows that the gathered writes were not lost.
      const again = await sqlite.open('gathered.db', options);
      const [{ n }] = await again.rawQuery('SELECT COUNT(*) AS n FROM t');
      return { n, writeSaves };
    });
    // Saves were seen at all only because the fallback ran.
    expect(result.n).toBe(40);
    expect(result.writeSaves).toBeGreaterThanOrEqual(1);
    // The upper limit is what proves the gathering: 40 inserts and the close may cost three saves
    // at most.
    expect(result.writeSaves).toBeLessThanOrEqual(3);
  });

  // The first entry of each pair only completes the test's title; the second selects how the
  // worker is brought down.
  it.each([
    ['terminated', 'terminate'],
    ['ended by an uncaught error', 'error'],
  ])('replaces a database worker %s mid-transaction; committed rows stay', async (_l, how) => {
    const page = await phone.open('/e2e/pages/probe.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const result = await page.evaluate(async (how) => {
      const { sqlite, sqliteWorkers } = (window as unknown as { probe: Probe }).probe;
      // A hang shows as such instead of as the test's own time limit.
      const within = <T>(p: Promise<T>) =>
        Promise.race([p, new Promise<string>((r) => setTimeout(() => r('sem resposta'), 8000))]);
      const options = {
        version: 1,
        onCreate: async (tx: { execute(sql: string): Promise<void> }) => {
          await tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
        },
      };
      const db = await sqlite.open('replaced.db', options);
      // Committed before the transaction starts, so this row must survive the loss of the worker.
      await db.rawInsert('INSERT INTO t (a) VALUES (?)', ['um']);
      const transaction = await within(
        db
          .transaction(async (tx) => {
            await tx.rawInsert('INSERT INTO t (a) VALUES (?)', ['desfeito']);
            // The newest worker in the list is the one serving the database at this moment.
            const w = sqliteWorkers[sqliteWorkers.length - 1];
            // terminate() raises no event in the page, so the loss shows only as a missing answer.
            // The other case sends an error event to the Worker object and so tests the path that
            // reacts to a signal.
            if (how === 'terminate') w.terminate();
            else w.dispatchEvent(new ErrorEvent('error', { message: 'falha' }));
            await tx.rawInsert('INSERT INTO t (a) VALUES (?)', ['desfeito também']);
          })
          .then(
            () => 'gravada',
            (e: Error) => e.message,
          ),
      );
      // Uses the same db object as before the failure: callers need not open the database again,
      // as a new worker has to take over behind it.
      const written = await within(db.rawInsert('INSERT INTO t (a) VALUES (?)', ['dois']));
      const rows = await within(db.rawQuery('SELECT a FROM t ORDER BY id'));
      // A second open from the page that already holds the database is allowed, unlike one from
      // another tab.
      const again = await within(sqlite.open('replaced.db', options));
      const count =
        typeof again === 'string'
          ? again
          : (await again.rawQuery('SELECT COUNT(*) AS n FROM t'))[0].n;
      // A step that timed out yields the text 'sem resposta' instead of rejecting, so the values
      // are checked by type and a hang appears in the compared result.
      return {
        transaction,
        written: typeof written === 'number',
        rows: typeof rows === 'string' ? rows : rows.map((r) => r.a),
        count,
        workers: sqliteWorkers.length,
      };
    }, how);
    // Two workers in all means one replacement served everything after the failure. The count of 2
    // leaves out both rows of the broken transaction.
    expect(result).toEqual({
      transaction: 'O banco de dados parou de responder. Tente de novo.',
      written: true,
      rows: ['um', 'dois'],
      count: 2,
      workers: 2,
    });
  });
});
