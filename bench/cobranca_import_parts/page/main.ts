// The app's work-list import in the browser: fetch, then the database worker, the count drawn at
// each progress note; next to the single-statement path of the same worker and body.
import { bindPlatform, type Platform } from '../../../src/platform';
import { createWebSqlite } from '../../../src/platform/sqlite/web';
import { createWebHttp } from '../../../src/platform/http/web';
import { createConsoleLog } from '../../../src/platform/log';
import { DBProvider } from '../../../src/app/model/data/Database';
import { clientesWriter } from '../../../src/app/model/data/database/clientes';

const KEY = 'GetFaturasPorCobradorResult';
bindPlatform({ sqlite: createWebSqlite(), log: createConsoleLog() } as unknown as Platform);
const store = new DBProvider();
const http = createWebHttp();
const contagem = document.getElementById('contagem')!;

const fetchChunks = async (n: number) => ({
  chunks: (await http.sendForBytes({ method: 'GET', url: `/faturas-${n}.json` })).chunks,
});

/** Time of one import of `n` invoices: the app's writer, or the whole list in one statement. */
async function once(n: number, path: 'writer' | 'best') {
  const db = await store.database;
  await db.execute('DELETE FROM Clientes');
  const body = await fetchChunks(n);
  let updates = 0;
  const t0 = performance.now();
  if (path === 'writer') {
    await store.replaceClientes(body, KEY, (a, t) => {
      contagem.textContent = `${a} / ${t}`;
      updates++;
    });
  } else {
    await db.importJson({ ...clientesWriter(KEY), batches: undefined }, body);
  }
  return { ms: performance.now() - t0, updates };
}

/** The app's import with the fetch, and the longest main-thread task meanwhile. */
async function watched(n: number) {
  const tasks: number[] = [];
  const obs = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  obs.observe({ type: 'longtask' });
  const db = await store.database;
  await db.execute('DELETE FROM Clientes');
  let updates = 0;
  const t0 = performance.now();
  await store.replaceClientes(await fetchChunks(n), KEY, (a, t) => {
    contagem.textContent = `${a} / ${t}`;
    updates++;
  });
  const ms = performance.now() - t0;
  await new Promise((res) => setTimeout(res, 200));
  obs.disconnect();
  const stored = (await db.rawQuery('SELECT count(*) AS n FROM Clientes'))[0].n as number;
  return { ms, longest: Math.max(0, ...tasks), updates, stored };
}

Object.assign(window, { bench: { once, watched } });
