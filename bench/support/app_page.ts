// The built app signed in as the demo agent, in a Chromium of its own driven over its DevTools pipe
// (support/bare_page.ts) on a phone-sized touch screen, with stored rows written before it opens.
import { buildForTests, freePort, startPreview } from '../../e2e/support/servers';
import { startSim } from '../../sim/server';
import { simControl, type SimControlClient } from '../../sim/control_client';
import { signedInPreferences } from '../../sim/agent';
import { DATABASE_NAME, SCHEMA_VERSION } from '../../src/app/model/data/Database';
import { encodePref } from '../../src/platform/preferences/codec';
import { emulatePhone, openBarePage, type BarePage } from './bare_page';

/** An expression that waits, polling, until `cond` holds in the page. */
export const until = (cond: string, ms = 30_000) => `(async () => {
  const t0 = performance.now();
  while (!(${cond})) {
    if (performance.now() - t0 > ${ms}) throw new Error(${JSON.stringify(`timed out: ${cond}`)});
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
})()`;

/** Where the sales list stands once its first answer is there. */
export const SALES_LIST =
  '.atividade-page .atividade-lista:not(.atividade-lista-centro):not(.bench-bare)';

export const tapAtividade = `[...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent.includes('Atividade')).click()`;

export interface AppPageOptions {
  /** SQL run on the app's file once the app made it. */
  sql?: string[];
  /** Held until then on the first start (the reference import writes it when done). */
  firstStartDone?: string;
}

/** The app signed in, on the sales list, at the given CPU slowdown. */
export async function openAppPage(
  appUrl: string,
  cpuSlowdown: number,
  { sql = [], firstStartDone = 'true' }: AppPageOptions = {},
): Promise<BarePage> {
  const prefs = Object.entries(await signedInPreferences()).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    encodePref(v),
  ]);
  const page = await openBarePage(`${appUrl}/favicon.png`, 'true', emulatePhone);
  const go = async (url: string, ready: string) => {
    // A page left for the back-forward cache would keep its database worker, and the file with it.
    await page.evaluate(`window.addEventListener('unload', () => {})`);
    await page.send('Page.navigate', { url });
    await new Promise((r) => setTimeout(r, 200));
    await page.evaluate(until(ready, 60_000));
  };
  await page.evaluate(
    `(() => { for (const [k, v] of ${JSON.stringify(prefs)}) localStorage.setItem(k, v); })()`,
  );
  // The app makes its file once signed in, then lets go of it for the probe.
  await go(appUrl, `document.querySelector('[role="tab"]')`);
  await page.evaluate(until(firstStartDone, 60_000));
  await page.evaluate(tapAtividade);
  await page.evaluate(until(`document.querySelector('${SALES_LIST}')`));
  if (sql.length) {
    await go(
      `${appUrl}/e2e/pages/probe.html`,
      `document.body && document.body.dataset.ready === '1'`,
    );
    await page.evaluate(`(async () => {
      const db = await window.probe.sqlite.open(${JSON.stringify(DATABASE_NAME)}, { version: ${SCHEMA_VERSION} });
      try {
        await db.batch(${JSON.stringify(sql.map((s) => ({ sql: s, args: [] })))});
      } finally {
        await db.close();
      }
    })()`);
    await go(appUrl, `document.querySelector('[role="tab"]')`);
    await page.evaluate(tapAtividade);
    await page.evaluate(until(`document.querySelector('${SALES_LIST}')`));
  }
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** The test build (made again unless BENCH_SKIP_BUILD) served with sim/ behind it, for `fn`. */
export async function withAppServed<T>(
  fn: (app: { url: string; ctl: SimControlClient }) => Promise<T>,
): Promise<T> {
  if (!process.env.BENCH_SKIP_BUILD) await buildForTests();
  const sim = await startSim({ port: 0 });
  const preview = await startPreview(await freePort(), sim.port);
  try {
    return await fn({ url: preview.url, ctl: simControl(sim.url) });
  } finally {
    await preview.close();
    await sim.close();
  }
}
