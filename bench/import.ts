// Reference-list import at scale: one catalogue list (ROWS rows) through the app's writer, against
// the reference paths of the same engine in the same run: "raw" (one prepared insert of rows already
// parsed) and the best path from the same reply body (the faster of one INSERT … SELECT over
// json_each and one prepared statement with typed binds). Node (memory) first, then the browser
// (OPFS), where both workers stay warm, plus the main thread's longest task at 4× CPU while the
// dashboard's import runs and the memory it leaves behind.
import { join } from 'node:path';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { bindMemoryPlatform } from '../src/platform/memory';
import { DBProvider } from '../src/app/model/data/Database';
import { tableDef } from '../src/app/model/data/database/schema';
import { openBarePage } from './support/bare_page';
import { hasChromium, serveBenchPage } from './support/browser_page';
import {
  catalogue,
  catalogueBody,
  jsonEachInsert,
  median,
  rawInsert,
  ratioLine,
  ROWS,
  RUNS,
  typedBindInsert,
} from './import_parts/rows';

const TARGET_BEST = 1.3;
const TARGET_LONGEST_MS = 100;
const TARGET_KEPT_MB = 2;
const CPU_SLOWDOWN = 4;

interface Watched {
  ms: number;
  longest: number;
  tasks: number;
}

interface Paths {
  raw: number;
  jsonEach: number;
  typedBinds: number;
  writer: number;
}

function report(where: string, t: Paths): boolean {
  const best = Math.min(t.jsonEach, t.typedBinds);
  const bestName = t.jsonEach <= t.typedBinds ? 'json_each' : 'typed binds';
  console.log(
    `${where}: ${ROWS} rows — writer ${t.writer.toFixed(0)} ms; raw ${t.raw.toFixed(0)} ms; ` +
      `json_each ${t.jsonEach.toFixed(0)} ms; typed binds ${t.typedBinds.toFixed(0)} ms`,
  );
  console.log(`  writer / raw: ${(t.writer / t.raw).toFixed(2)}x`);
  const ratio = t.writer / best;
  console.log(`  ${ratioLine(`writer / best path (${bestName})`, ratio, TARGET_BEST)}`);
  return ratio <= TARGET_BEST;
}

async function node(): Promise<boolean> {
  const rows = catalogue();
  const body = catalogueBody();
  const sqlite3 = await sqlite3InitModule();
  const times: Record<keyof Paths, number[]> = {
    raw: [],
    jsonEach: [],
    typedBinds: [],
    writer: [],
  };
  const fresh = () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(tableDef('imptServico').create);
    return db;
  };
  const timed = (fn: () => void) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let i = 0; i <= RUNS; i++) {
    const round: Partial<Paths> = {};
    const paths: [keyof Paths, (db: Database) => void][] = [
      ['raw', (db) => rawInsert(db, rows)],
      ['jsonEach', (db) => jsonEachInsert(sqlite3, db, body)],
      ['typedBinds', (db) => typedBindInsert(sqlite3, db, body)],
    ];
    for (const [k, fn] of paths) {
      const db = fresh();
      round[k] = timed(() => fn(db));
      db.close();
    }
    bindMemoryPlatform();
    const store = new DBProvider();
    await store.database;
    const t0 = performance.now();
    if ((await store.replaceImport('servico', body)) !== 1) throw new Error('import failed');
    round.writer = performance.now() - t0;
    // The first round warms the engine and the JIT.
    if (i > 0) for (const k in round) times[k as keyof Paths].push(round[k as keyof Paths]!);
  }
  return report('node (memory)', {
    raw: median(times.raw),
    jsonEach: median(times.jsonEach),
    typedBinds: median(times.typedBinds),
    writer: median(times.writer),
  });
}

async function browser(): Promise<boolean | undefined> {
  if (!hasChromium()) return undefined;
  const served = await serveBenchPage(join(import.meta.dirname, 'import_parts', 'page'), {
    '/servicos.json': { type: 'application/json', body: catalogueBody() },
  });
  const page = await openBarePage(served.url);
  try {
    type Bench = {
      paths(): Promise<Paths & { stored: number }>;
      dashboardImport(): Promise<Watched>;
      bareFetch(): Promise<Watched>;
    };
    const bench = <K extends keyof Bench>(k: K) =>
      page.evaluate(`window.bench.${k}()`) as ReturnType<Bench[K]>;
    const t = await bench('paths');
    if (t.stored !== ROWS) throw new Error(`stored ${t.stored} rows`);
    const ok = [report('browser (worker, opfs-sahpool)', t)];

    const heap = async () => {
      await page.send('HeapProfiler.collectGarbage');
      return (await page.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    await bench('dashboardImport');
    await bench('bareFetch');
    const before = await heap();
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const d = await bench('dashboardImport');
    const f = await bench('bareFetch');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const kept = (await heap()) - before;
    console.log(
      `  at ${CPU_SLOWDOWN}x CPU: fetch and store ${d.ms.toFixed(0)} ms, ${d.tasks} main-thread tasks over 50 ms; ` +
        `the bare fetch alone ${f.ms.toFixed(0)} ms, its longest task ${f.longest.toFixed(0)} ms`,
    );
    const longOk = d.longest <= TARGET_LONGEST_MS;
    console.log(
      `  longest main-thread task: ${d.longest.toFixed(0)} ms (target ≤ ${TARGET_LONGEST_MS} ms) ${longOk ? 'ok' : 'OVER'}`,
    );
    const keptOk = kept <= TARGET_KEPT_MB;
    console.log(
      `  page heap kept after the import: ${kept.toFixed(1)} MB (target ≤ ${TARGET_KEPT_MB} MB) ${keptOk ? 'ok' : 'OVER'}`,
    );
    ok.push(longOk, keptOk);
    return !ok.includes(false);
  } finally {
    await page.close();
    served.close();
  }
}

const ok = [await node(), await browser()];
process.exitCode = ok.includes(false) ? 1 : 0;
