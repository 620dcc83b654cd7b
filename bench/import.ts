// Reference-list import at scale: one catalogue list (ROWS rows) through the app's writer, against
// the reference paths of the same engine in the same run: "raw" (one prepared insert of rows already
// parsed) and the best path from the same reply body (the faster of one INSERT … SELECT over
// json_each and one prepared statement with typed binds). Node (memory) first, then the browser
// (OPFS), where both workers stay warm and every path is timed from the page, its message to the
// worker and back included; then the main thread's longest task at 4× CPU while the dashboard's
// import runs, fetch included, beside a bare fetch of the same body in the page and in a worker
// (all three watched the same way), and the memory it leaves behind. Rounds interleave the paths; each ratio is the
// median of the rounds' own ratios.
import { join } from 'node:path';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { bindMemoryPlatform } from '../src/platform/memory';
import { DBProvider } from '../src/app/model/data/Database';
import { tableDef } from '../src/app/model/data/database/tabelas';
import { openBarePage } from './support/bare_page';
import { hasChromium, serveBenchPage } from './support/browser_page';
import {
  catalogue,
  catalogueBody,
  jsonEachInsert,
  rawInsert,
  ROWS,
  RUNS,
  typedBindInsert,
} from './import_parts/rows';
import { median, roundRatios, spread, targetLine } from './support/stats';

const TARGET_BEST = 1.3;
// No main-thread task over 50 ms, the figure the speed issue holds the import to (the first
// import issue asked for 100 ms; the page has since stopped taking the body off the network).
const TARGET_LONGEST_MS = 50;
const TARGET_KEPT_MB = 2;
const CPU_SLOWDOWN = 4;
const SLOW_ROUNDS = 5;

interface Watched {
  ms: number;
  longest: number;
  tasks: number;
}

/** Each path's time in each round. */
interface Paths {
  raw: number[];
  jsonEach: number[];
  typedBinds: number[];
  writer: number[];
}

function report(where: string, t: Paths): boolean {
  // each round's best path: the faster of the two from the reply body
  const best = t.jsonEach.map((j, i) => Math.min(j, t.typedBinds[i]));
  const jsonEachWins = t.jsonEach.filter((j, i) => j <= t.typedBinds[i]).length;
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
  console.log(
    `${where}: ${ROWS} rows, medians — writer ${ms(t.writer)}; raw ${ms(t.raw)}; ` +
      `json_each ${ms(t.jsonEach)}; typed binds ${ms(t.typedBinds)} (each timed from the caller)`,
  );
  console.log(`  writer / raw: ${spread(roundRatios(t.writer, t.raw))}`);
  const r = targetLine(
    `writer / best path (json_each the faster in ${jsonEachWins} of ${best.length} rounds)`,
    roundRatios(t.writer, best),
    TARGET_BEST,
  );
  console.log(`  ${r.line}`);
  return r.ok;
}

async function node(): Promise<boolean> {
  const rows = catalogue();
  const body = catalogueBody();
  const sqlite3 = await sqlite3InitModule();
  const times: Paths = {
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
  const writer = async () => {
    bindMemoryPlatform();
    const store = new DBProvider();
    await store.database;
    const t0 = performance.now();
    if ((await store.replaceImport('servico', body)) !== 1) throw new Error('import failed');
    return performance.now() - t0;
  };
  const reference = (fn: (db: Database) => void) => async () => {
    const db = fresh();
    try {
      return timed(() => fn(db));
    } finally {
      db.close();
    }
  };
  const runs: [keyof Paths, () => Promise<number>][] = [
    ['raw', reference((db) => rawInsert(db, rows))],
    ['jsonEach', reference((db) => jsonEachInsert(sqlite3, db, body))],
    ['typedBinds', reference((db) => typedBindInsert(sqlite3, db, body))],
    ['writer', writer],
  ];
  for (let i = 0; i <= RUNS; i++) {
    const round: Partial<Record<keyof Paths, number>> = {};
    for (const [k, run] of i % 2 ? [...runs].reverse() : runs) round[k] = await run();
    // The first round warms the engine and the JIT.
    if (i > 0) for (const k in round) times[k as keyof Paths].push(round[k as keyof Paths]!);
  }
  return report('node (memory)', times);
}

async function browser(): Promise<boolean | undefined> {
  if (!hasChromium()) return undefined;
  const served = await serveBenchPage(join(import.meta.dirname, 'import_parts', 'page'), {
    '/servicos.json': { type: 'application/json', body: catalogueBody() },
  });
  const page = await openBarePage(served.url);
  try {
    type Bench = {
      paths(): Promise<Paths & { stored: number; rawStored: number[] }>;
      dashboardImport(): Promise<Watched>;
      bareFetch(): Promise<Watched>;
      bareWorkerFetch(): Promise<Watched>;
    };
    const bench = <K extends keyof Bench>(k: K) =>
      page.evaluate(`window.bench.${k}()`) as ReturnType<Bench[K]>;
    const t = await bench('paths');
    if (t.stored !== ROWS) throw new Error(`stored ${t.stored} rows`);
    if (t.rawStored.some((n) => n !== ROWS))
      throw new Error(`the reference stored ${t.rawStored} rows`);
    const ok = [report('browser (worker, opfs-sahpool)', t)];

    const heap = async () => {
      await page.send('HeapProfiler.collectGarbage');
      return (await page.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    const sides = ['dashboardImport', 'bareFetch', 'bareWorkerFetch'] as const;
    for (const k of sides) await bench(k);
    const before = await heap();
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const w: Record<(typeof sides)[number], Watched[]> = {
      dashboardImport: [],
      bareFetch: [],
      bareWorkerFetch: [],
    };
    for (let i = 0; i < SLOW_ROUNDS; i++) {
      for (const k of i % 2 ? [...sides].reverse() : sides) w[k].push((await bench(k)) as Watched);
    }
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const kept = (await heap()) - before;
    const of = (ws: Watched[], k: keyof Watched) => ws.map((x) => x[k]);
    const d = w.dashboardImport;
    const bare = (what: string, ws: Watched[]) =>
      `${what} ${median(of(ws, 'ms')).toFixed(0)} ms, its longest task ` +
      `${spread(of(ws, 'longest'), ' ms', 0)}`;
    console.log(
      `  at ${CPU_SLOWDOWN}x CPU, medians of ${SLOW_ROUNDS} interleaved rounds (a task counts from 50 ms): ` +
        `fetch and store ${median(of(d, 'ms')).toFixed(0)} ms; ${bare('the bare fetch in the page', w.bareFetch)}; ` +
        `${bare('in a worker', w.bareWorkerFetch)}`,
    );
    const long = targetLine(
      'longest main-thread task while fetching and storing',
      of(d, 'longest'),
      TARGET_LONGEST_MS,
      ' ms',
      0,
    );
    console.log(`  ${long.line}`);
    const keptOk = kept <= TARGET_KEPT_MB;
    console.log(
      `  page heap kept after the imports: ${kept.toFixed(1)} MB (target ≤ ${TARGET_KEPT_MB} MB) ${keptOk ? 'ok' : 'OVER'}`,
    );
    const longOk = long.ok;
    ok.push(longOk, keptOk);
    return !ok.includes(false);
  } finally {
    await page.close();
    served.close();
  }
}

const ok = [await node(), await browser()];
process.exitCode = ok.includes(false) ? 1 : 0;
