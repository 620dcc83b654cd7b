// Reference-list import: 20,000 catalogue rows through the app's writer against one raw prepared
// insert in one transaction, same engine, same run. Node (memory) first, then the browser worker
// (OPFS) when Chromium is there. Prints each median and the ratio.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, mkdtempSync } from 'node:fs';
import { extname, join } from 'node:path';
import { tmpdir } from 'node:os';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { bindMemoryPlatform } from '../src/platform/memory';
import { DBProvider } from '../src/app/model/data/Database';
import { tableDef } from '../src/app/model/data/database/schema';
import { catalogue, median, rawInsert, ROWS, RUNS } from './import_parts/rows';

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

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

async function browser(): Promise<boolean | undefined> {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    console.log(`browser: skipped (no Chromium at ${chromium})`);
    return undefined;
  }
  const { build } = await import('vite');
  const { launchChromium, isLoopback } = await import('../e2e/support/chromium');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-import-'));
  await build({
    root: join(import.meta.dirname, 'import_parts', 'page'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  const server = createServer(async (req, res) => {
    const path = join(
      outDir,
      new URL(req.url ?? '/', 'http://x').pathname.replace(/\/$/, '/index.html'),
    );
    try {
      const body = await readFile(path);
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort(),
    );
    page.on('pageerror', (e) => console.error('page:', e.message));
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.waitForFunction(() => 'bench' in window);
    const r = await page.evaluate(() =>
      (
        window as unknown as { bench: () => Promise<{ ours: number; raw: number; stored: number }> }
      ).bench(),
    );
    if (r.stored !== ROWS) throw new Error(`stored ${r.stored} rows`);
    return report('browser (worker, opfs-sahpool)', r.ours, r.raw);
  } finally {
    await browser.close();
    server.close();
  }
}

const ok = [await node(), await browser()];
process.exitCode = ok.includes(false) ? 1 : 0;
