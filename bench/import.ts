// Reference-list import: 20,000 catalogue rows through the app's writer against one raw prepared
// insert in one transaction, same engine, same run. Node (memory) first, then the browser worker
// (OPFS) when Chromium is there. Prints each median and the ratio.
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { bindMemoryPlatform } from '../src/platform/memory';
import { DBProvider } from '../src/app/model/data/Database';
import { tableDef } from '../src/app/model/data/database/schema';
import { catalogue, median, rawInsert, ROWS, RUNS } from './import_parts/rows';
import { withBenchPage } from './support/browser_page';

const TARGET = 1.5;

function report(where: string, ours: number, raw: number): boolean {
  const ratio = ours / raw;
  console.log(
    `${where}: ${ROWS} rows — writer ${ours.toFixed(1)} ms, raw ${raw.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(target ≤ ${TARGET}x) ${ratio <= TARGET ? 'ok' : 'OVER'}`,
  );
  return ratio <= TARGET;
}

async function node(): Promise<boolean> {
  const rows = catalogue();
  const sqlite3 = await sqlite3InitModule();
  const ours: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(tableDef('imptServico').create);
    let t0 = performance.now();
    rawInsert(db, rows);
    const r = performance.now() - t0;
    db.close();

    bindMemoryPlatform();
    const store = new DBProvider();
    await store.database;
    t0 = performance.now();
    if ((await store.insertImportServico(rows)) !== 1) throw new Error('import failed');
    const o = performance.now() - t0;
    // The first round warms the engine and the JIT.
    if (i > 0) {
      raw.push(r);
      ours.push(o);
    }
  }
  return report('node (memory)', median(ours), median(raw));
}

async function browser(): Promise<boolean | undefined> {
  const { isLoopback } = await import('../e2e/support/chromium');
  return withBenchPage(
    join(import.meta.dirname, 'import_parts', 'page'),
    async ({ url, browser }) => {
      const page = await browser.newPage();
      await page.route(
        (u) => !isLoopback(u.href),
        (route) => route.abort(),
      );
      page.on('pageerror', (e) => console.error('page:', e.message));
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
      await page.goto(url);
      await page.waitForFunction(() => 'bench' in window);
      const r = await page.evaluate(() =>
        (
          window as unknown as {
            bench: () => Promise<{ ours: number; raw: number; stored: number }>;
          }
        ).bench(),
      );
      if (r.stored !== ROWS) throw new Error(`stored ${r.stored} rows`);
      return report('browser (worker, opfs-sahpool)', r.ours, r.raw);
    },
  );
}

const ok = [await node(), await browser()];
process.exitCode = ok.includes(false) ? 1 : 0;
