// Single writes on a large file without OPFS sync access handles (the IndexedDB fallback) against
// the same writes on OPFS, same page, same run, each until a close has them on disk (the fallback's
// save of the whole file included). Interleaved rounds; prints each time per write and the median
// of the rounds' ratios.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { withBenchPage } from './support/browser_page';
import { median, roundRatios, targetLine } from './support/stats';

const ROWS = 100_000;
const WRITES = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// A write without sync access handles should cost no more than one on OPFS.
const TARGET = 1;

interface Figures {
  perWrite: number;
  journal_mode: string;
  stored: number;
}

async function measure(browser: Browser, url: string, fallback: boolean): Promise<Figures> {
  const { isLoopback } = await import('../e2e/support/chromium');
  const context = await browser.newContext();
  try {
    await context.route(
      (u) => !isLoopback(u.href),
      (route) => route.abort(),
    );
    // The worker as a browser without sync access handles runs it.
    if (fallback)
      await context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
        const res = await route.fetch();
        const body =
          'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await res.text());
        await route.fulfill({ response: res, body });
      });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page:', e.message));
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window);
    const r = await page.evaluate(
      ([rows, writes]) =>
        (window as unknown as { bench: (r: number, w: number) => Promise<Figures> }).bench(
          rows,
          writes,
        ),
      [ROWS, WRITES],
    );
    if (r.stored !== ROWS + WRITES) throw new Error(`stored ${r.stored} rows`);
    if ((r.journal_mode === 'memory') !== fallback) throw new Error(`ran on ${r.journal_mode}`);
    return r;
  } finally {
    await context.close();
  }
}

const ok = await withBenchPage(
  join(import.meta.dirname, 'idb_fallback_parts', 'page'),
  async ({ url, browser }) => {
    const fallback: number[] = [];
    const opfs: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const sides = [
        async () => fallback.push((await measure(browser, url, true)).perWrite),
        async () => opfs.push((await measure(browser, url, false)).perWrite),
      ];
      for (const side of r % 2 ? sides.reverse() : sides) await side();
    }
    console.log(
      `single writes on ${ROWS} rows (${WRITES} in a row, timed until a close has them on disk), ` +
        `medians of ${ROUNDS} rounds: IndexedDB fallback ${median(fallback).toFixed(2)} ms per write, ` +
        `OPFS ${median(opfs).toFixed(2)} ms per write`,
    );
    const r = targetLine('fallback / OPFS, per write', roundRatios(fallback, opfs), TARGET);
    console.log(r.line);
    return r.ok;
  },
);
process.exitCode = ok === false ? 1 : 0;
