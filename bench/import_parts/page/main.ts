// The app's side in the browser: the reference writer through the database worker, end to end,
// next to the reference paths in a warm worker of their own.
import { bindPlatform, type Platform } from '../../../src/platform';
import { createWebSqlite } from '../../../src/platform/sqlite/web';
import { createWebHttp } from '../../../src/platform/http/web';
import { createConsoleLog } from '../../../src/platform/log';
import { DBProvider } from '../../../src/app/model/data/Database';
import { wholeBody } from '../../../src/platform/sqlite/json_list';
import { median, RUNS } from '../rows';
import type { RawPath } from './raw_worker';

const raw = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
const rawRun = (path: RawPath, body: Uint8Array) =>
  new Promise<number>((resolve, reject) => {
    raw.onmessage = (ev: MessageEvent<{ ms?: number; stored?: number; error?: string }>) => {
      if (ev.data.error) reject(new Error(ev.data.error));
      else resolve(ev.data.ms!);
    };
    raw.postMessage({ path, body });
  });

bindPlatform({ sqlite: createWebSqlite(), log: createConsoleLog() } as unknown as Platform);
const store = new DBProvider();
const http = createWebHttp();

async function fetchChunks(): Promise<{ chunks: Uint8Array[] }> {
  return { chunks: (await http.sendForBytes({ method: 'GET', url: '/servicos.json' })).chunks };
}

async function fetchBody(): Promise<Uint8Array> {
  return wholeBody(await fetchChunks()) as Uint8Array;
}

/** Medians of each path over the rounds, all from the same body. */
async function paths() {
  await store.database;
  const body = await fetchBody();
  const times: Record<RawPath | 'writer', number[]> = {
    raw: [],
    jsonEach: [],
    typedBinds: [],
    writer: [],
  };
  for (let i = 0; i <= RUNS; i++) {
    const round: Record<string, number> = {};
    for (const p of ['raw', 'jsonEach', 'typedBinds'] as const) round[p] = await rawRun(p, body);
    await store.deleteImports();
    const copy = body.slice();
    const t0 = performance.now();
    if ((await store.replaceImport('servico', copy)) !== 1) throw new Error('import failed');
    round.writer = performance.now() - t0;
    // The first round warms both workers.
    if (i > 0) for (const k in round) times[k as keyof typeof times].push(round[k]);
  }
  const stored = (await (await store.database).rawQuery('SELECT count(*) AS n FROM imptServico'))[0]
    .n as number;
  return {
    raw: median(times.raw),
    jsonEach: median(times.jsonEach),
    typedBinds: median(times.typedBinds),
    writer: median(times.writer),
    stored,
  };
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
  return watched(async () => (await fetch('/servicos.json')).arrayBuffer());
}

Object.assign(window, { bench: { paths, dashboardImport, bareFetch } });
