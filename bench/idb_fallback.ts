// Single writes on a large file without OPFS sync access handles (the IndexedDB fallback) against
// the same writes on OPFS, same page, same run. Prints each time per write and the ratio.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { withBenchPage } from './support/browser_page';

const ROWS = 100_000;
const WRITES = 200;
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
    const fallback = await measure(browser, url, true);
    const opfs = await measure(browser, url, false);
    const ratio = fallback.perWrite / opfs.perWrite;
    console.log(
      `single writes on ${ROWS} rows (${WRITES} in a row, all there after a close): ` +
        `IndexedDB fallback ${fallback.perWrite.toFixed(2)} ms per write, ` +
        `OPFS ${opfs.perWrite.toFixed(2)} ms per write, ratio ${ratio.toFixed(2)}x ` +
        `(target ≤ ${TARGET}x) ${ratio <= TARGET ? 'ok' : 'OVER'}`,
    );
    return ratio <= TARGET;
  },
);
process.exitCode = ok === false ? 1 : 0;
