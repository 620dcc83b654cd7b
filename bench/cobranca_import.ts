// Work-list import at 5,000 and 50,000 invoices: the app's writer (batches inside one transaction,
// the count told between them) against the best path of the same engine on the same body (the
// whole list in one INSERT … SELECT over json_each). Node (memory), then the browser worker with the
// main thread's longest task at 4× CPU and the count's screen updates per second.
import { join } from 'node:path';
import { bindMemoryPlatform } from '../src/platform/memory';
import { DBProvider } from '../src/app/model/data/Database';
import { clientesWriter } from '../src/app/model/data/database/clientes';
import { faturasCobranca } from '../sim/backoffice/ops/cobranca';
import { openBarePage } from './support/bare_page';
import { hasChromium, serveBenchPage } from './support/browser_page';
import { median, ratioLine, RUNS } from './import_parts/rows';

const SIZES = [5_000, 50_000];
const KEY = 'GetFaturasPorCobradorResult';
const TARGET_BEST = 1.3;
// As the reference import: no main-thread task over 50 ms.
const TARGET_LONGEST_MS = 50;
const CPU_SLOWDOWN = 4;

/**
 * The list sits under KEY, the name both import paths are given to find it by, and is encoded to
 * bytes as a response body would be.
 */
const body = (n: number) => new TextEncoder().encode(JSON.stringify({ [KEY]: faturasCobranca(n) }));

/**
 * The verdict compares the unrounded ratio and includes the bound: medians of 1300 ms and 1000 ms
 * give 1.3 and pass.
 */
function report(where: string, n: number, writer: number, best: number): boolean {
  const ratio = writer / best;
  console.log(
    `${where}: ${n} invoices — writer ${writer.toFixed(0)} ms; one statement ${best.toFixed(0)} ms`,
  );
  console.log(`  ${ratioLine('writer / best path', ratio, TARGET_BEST)}`);
  return ratio <= TARGET_BEST;
}

async function node(): Promise<boolean[]> {
  const ok: boolean[] = [];
  for (const n of SIZES) {
    const b = body(n);
    const times = { writer: [] as number[], best: [] as number[] };
    // Round 0 only warms up and its times are dropped below, so RUNS rounds count towards the
    // medians.
    for (let i = 0; i <= RUNS; i++) {
      bindMemoryPlatform();
      const store = new DBProvider();
      // Awaited before the clock starts, so opening the database is charged to neither path.
      const db = await store.database;
      let t0 = performance.now();
      // Setting `batches` to undefined after the spread overrides the writer's own, which leaves
      // the single statement. Each path gets its own copy of the bytes, so `b` stays intact for
      // later rounds whatever an import does with its buffer; both timings include that copy.
      await db.importJson({ ...clientesWriter(KEY), batches: undefined }, b.slice());
      const best = performance.now() - t0;
      // Emptied off the clock, so the writer also starts from a table without rows.
      await db.execute('DELETE FROM Clientes');
      t0 = performance.now();
      // A short import would look fast, so a count other than n stops the run.
      if ((await store.replaceClientes(b.slice(), KEY, () => undefined)) !== n)
        throw new Error('import failed');
      const writer = performance.now() - t0;
      if (i > 0) {
        times.best.push(best);
        times.writer.push(writer);
      }
    }
    ok.push(report('node (memory)', n, median(times.writer), median(times.best)));
  }
  return ok;
}

async function browser(): Promise<boolean[]> {
  // Without Chromium there are no browser verdicts, and the Node ones alone decide the exit code.
  if (!hasChromium()) return [];
  const extra = Object.fromEntries(
    SIZES.map((n) => [`/faturas-${n}.json`, { type: 'application/json', body: body(n) }]),
  );
  const served = await serveBenchPage(
    join(import.meta.dirname, 'cobranca_import_parts', 'page'),
    extra,
  );
  const page = await openBarePage(served.url);
  const ok: boolean[] = [];
  try {
    type Once = { ms: number; updates: number };
    type Watched = { ms: number; longest: number; updates: number; stored: number };
    const once = (n: number, path: string) =>
      page.evaluate(`window.bench.once(${n}, '${path}')`) as Promise<Once>;
    const watched = (n: number) => page.evaluate(`window.bench.watched(${n})`) as Promise<Watched>;
    for (const n of SIZES) {
      const times = { writer: [] as number[], best: [] as number[] };
      for (let i = 0; i <= RUNS; i++) {
        const best = await once(n, 'best');
        const writer = await once(n, 'writer');
        if (i > 0) {
          times.best.push(best.ms);
          times.writer.push(writer.ms);
        }
      }
      ok.push(
        report('browser (worker, opfs-sahpool)', n, median(times.writer), median(times.best)),
      );
      // Only the watched import runs slowed; the ratio above was taken at full speed, and the rate
      // goes back to 1 before the next size is timed.
      await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const w = await watched(n);
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (w.stored !== n) throw new Error(`stored ${w.stored} invoices`);
      const longOk = w.longest <= TARGET_LONGEST_MS;
      // Updates per second are spread over fetch and store together: 30 updates in 1500 ms print
      // as 20.0.
      console.log(
        `  at ${CPU_SLOWDOWN}x CPU: fetch and store ${w.ms.toFixed(0)} ms; longest main-thread task ` +
          `${w.longest.toFixed(0)} ms (target ≤ ${TARGET_LONGEST_MS} ms) ${longOk ? 'ok' : 'OVER'}; ` +
          `count drawn ${w.updates} times, ${((w.updates * 1000) / w.ms).toFixed(1)} updates/s`,
      );
      ok.push(longOk);
    }
  } finally {
    await page.close();
    served.close();
  }
  return ok;
}

/**
 * The Node half finishes before the browser half starts, so the two never compete for the CPU.
 */
const ok = [...(await node()), ...(await browser())];
process.exitCode = ok.includes(false) ? 1 : 0;
