// The app's side in the browser: the reference writer through the database worker, end to end,
// next to the reference paths in a warm worker of their own.
import { bindPlatform, type Platform } from '../../../src/platform';
import { createWebSqlite } from '../../../src/platform/sqlite/web';
import { createWebHttp } from '../../../src/platform/http/web';
import { createConsoleLog } from '../../../src/platform/log';
import { DBProvider } from '../../../src/app/model/data/Database';
import { wholeBody } from '../../../src/platform/sqlite/json_list';
import { RUNS } from '../rows';
import type { RawPath, RawRequest } from './raw_worker';

const raw = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
const ask = (req: RawRequest) =>
  new Promise<number | undefined>((resolve, reject) => {
    raw.onmessage = (ev: MessageEvent<{ stored?: number; error?: string }>) => {
      if (ev.data.error) reject(new Error(ev.data.error));
      else resolve(ev.data.stored);
    };
    // the body's buffer moves to the worker, as the app's reaches its own
    raw.postMessage(req, req.op === 'run' ? [req.body.buffer] : []);
  });

/** What each reference run stored. */
const rawStored = new Set<number>();

/** One reference path, timed from the page as the writer is: the message there and back. */
async function rawRun(path: RawPath, body: Uint8Array): Promise<number> {
  await ask({ op: 'prepare', path, body });
  const copy = body.slice();
  const t0 = performance.now();
  const stored = await ask({ op: 'run', path, body: copy });
  const ms = performance.now() - t0;
  rawStored.add(stored ?? 0);
  return ms;
}

bindPlatform({ sqlite: createWebSqlite(), log: createConsoleLog() } as unknown as Platform);
const store = new DBProvider();
const http = createWebHttp();

async function fetchChunks(): Promise<{ chunks: Uint8Array[] }> {
  return { chunks: (await http.sendForBytes({ method: 'GET', url: '/servicos.json' })).chunks };
}

async function fetchBody(): Promise<Uint8Array> {
  return wholeBody(await fetchChunks()) as Uint8Array;
}

/** Each path's time in each round, all from the same body; the order turns round every round. */
async function paths() {
  await store.database;
  const body = await fetchBody();
  const times: Record<RawPath | 'writer', number[]> = {
    raw: [],
    jsonEach: [],
    typedBinds: [],
    writer: [],
  };
  const writer = async () => {
    await store.deleteImports();
    const copy = body.slice();
    const t0 = performance.now();
    if ((await store.replaceImport('servico', copy)) !== 1) throw new Error('import failed');
    return performance.now() - t0;
  };
  const runs: [keyof typeof times, () => Promise<number>][] = [
    ['raw', () => rawRun('raw', body)],
    ['jsonEach', () => rawRun('jsonEach', body)],
    ['typedBinds', () => rawRun('typedBinds', body)],
    ['writer', writer],
  ];
  for (let i = 0; i <= RUNS; i++) {
    const round: Partial<Record<keyof typeof times, number>> = {};
    for (const [k, run] of i % 2 ? [...runs].reverse() : runs) round[k] = await run();
    // The first round warms both workers.
    if (i > 0)
      for (const k in round) times[k as keyof typeof times].push(round[k as keyof typeof times]!);
  }
  const stored = (await (await store.database).rawQuery('SELECT count(*) AS n FROM imptServico'))[0]
    .n as number;
  return { ...times, stored, rawStored: [...rawStored] };
}

/** Runs `fn` and gives its time and the longest main-thread task meanwhile. */
async function watched(fn: () => Promise<unknown>) {
  const tasks: number[] = [];
  const obs = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  obs.observe({ type: 'longtask' });
  const t0 = performance.now();
  await fn();
  const ms = performance.now() - t0;
  // Long-task entries are delivered after the task; give the last one time to arrive.
  await new Promise((res) => setTimeout(res, 200));
  obs.disconnect();
  return { ms, longest: Math.max(0, ...tasks), tasks: tasks.length };
}

/** One import as the dashboard makes it, fetch included. */
async function dashboardImport() {
  await store.database;
  await store.deleteImports();
  return watched(async () => {
    if ((await store.replaceImport('servico', await fetchChunks())) !== 1) {
      throw new Error('import failed');
    }
  });
}

/** The same body fetched the plain way and left alone. */
function bareFetch() {
  return watched(async () => (await fetch('/servicos.json', { cache: 'no-store' })).arrayBuffer());
}

const fetcher = new Worker(new URL('./fetch_worker.ts', import.meta.url), { type: 'module' });

/** The same body fetched the plain way in a worker, as the app's fetch is, and handed back. */
function bareWorkerFetch() {
  return watched(
    () =>
      new Promise<ArrayBuffer>((resolve) => {
        fetcher.onmessage = (ev: MessageEvent<ArrayBuffer>) => resolve(ev.data);
        fetcher.postMessage('/servicos.json');
      }),
  );
}

Object.assign(window, { bench: { paths, dashboardImport, bareFetch, bareWorkerFetch } });
