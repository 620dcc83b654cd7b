// The app's side in the browser: the reference writer through the database worker, end to end.
import { bindPlatform, type Platform } from '../../../src/platform';
import { createWebSqlite } from '../../../src/platform/sqlite/web';
import { createConsoleLog } from '../../../src/platform/log';
import { DBProvider } from '../../../src/app/model/data/Database';
import { catalogue, median, RUNS } from '../rows';

const rawRun = (rows: Record<string, string>[]) =>
  new Promise<number>((resolve, reject) => {
    const w = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<{ ms?: number; error?: string }>) => {
      w.terminate();
      if (ev.data.error) reject(new Error(ev.data.error));
      else resolve(ev.data.ms!);
    };
    w.onerror = (e) => reject(new Error(e.message));
    w.postMessage({ rows });
  });

async function run() {
  bindPlatform({ sqlite: createWebSqlite(), log: createConsoleLog() } as unknown as Platform);
  const store = new DBProvider();
  await store.database;
  const rows = catalogue();
  const ours: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    raw.push(await rawRun(rows));
    await store.deleteImports();
    const t0 = performance.now();
    const r = await store.insertImportServico(rows);
    ours.push(performance.now() - t0);
    if (r !== 1) throw new Error('import failed');
  }
  const stored = (await store.getServicoImport()).length;
  return { ours: median(ours), raw: median(raw), stored };
}

(window as unknown as { bench: () => ReturnType<typeof run> }).bench = run;
