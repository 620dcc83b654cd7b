// The sales list with 50 and with 2,000 stored sales, in the built app in Chromium at 4× CPU:
// the time from a tap on "Todas" to the first card on screen, the longest frame while scrolling,
// and the status reads the first screen asks for. Prints each and the 2,000 / 50 ratio.
import type { Page } from 'playwright-core';
import { startSim } from '../sim/server';
import { simControl } from '../sim/control_client';
import { buildForTests, freePort, startPreview } from '../e2e/support/servers';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import { seedAppDatabase, type Statement } from '../e2e/support/app_database';

const TARGET = 2;
const FRAME_MS = 50;
const SIZES = [50, 2000];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Every row exported last year, so the month's list is empty and "Todas" shows them all. */
const sales = (n: number): Statement => ({
  sql:
    'INSERT INTO Venda (id, idUsuario, data, flExportado, cdVenda, cdContrato, isVenda, dtRegistro) ' +
    `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) ` +
    "SELECT x, 42, '2025-06-01 10:00:00.000', 1, 'B' || printf('%05d', x) || 'y', " +
    "CAST(700000 + x AS TEXT), 1, '' FROM c",
});

interface Figures {
  firstCardMs: number;
  longestFrameMs: number;
  statusReads: number;
}

async function measure(
  page: Page,
  appUrl: string,
  ctl: ReturnType<typeof simControl>,
): Promise<Figures> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  // The month's list is empty once its answer is there.
  await page.waitForTimeout(300);
  await ctl.reset();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const firstCardMs = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const todas = [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((b) =>
          b.textContent?.includes('Todas'),
        )!;
        const t0 = performance.now();
        const look = () => {
          if (document.querySelector('[data-testid="venda-card"]')) done(performance.now() - t0);
          else requestAnimationFrame(look);
        };
        todas.click();
        requestAnimationFrame(look);
      }),
  );
  // The first screen's reads, once they have settled.
  await page.waitForTimeout(1500);
  const statusReads = (await ctl.received('retornaStatusCPD2')).length;
  const longestFrameMs = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const list = document.querySelector<HTMLElement>('.atividade-lista')!;
        let last = performance.now();
        let longest = 0;
        let frames = 0;
        const step = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          list.scrollTop += 120;
          if (++frames < 90) requestAnimationFrame(step);
          else done(longest);
        };
        requestAnimationFrame(step);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { firstCardMs, longestFrameMs, statusReads };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await buildForTests();
const sim = await startSim({ port: 0 });
const ctl = simControl(sim.url);
const preview = await startPreview(await freePort(), sim.port);
const browser = await launchChromium();
let ok = true;
try {
  const results: Record<number, Figures> = {};
  for (const n of SIZES) {
    const { context } = await newPhoneContext(browser);
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await seedAppDatabase(context, preview.url, [sales(n)]);
    const page = await context.newPage();
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page, preview.url, ctl));
    results[n] = {
      firstCardMs: median(runs.map((r) => r.firstCardMs)),
      longestFrameMs: Math.max(...runs.map((r) => r.longestFrameMs)),
      statusReads: median(runs.map((r) => r.statusReads)),
    };
    const r = results[n];
    console.log(
      `${n} sales: first card ${r.firstCardMs.toFixed(0)} ms, longest frame while scrolling ` +
        `${r.longestFrameMs.toFixed(0)} ms (target < ${FRAME_MS}), status reads of the first screen ${r.statusReads}`,
    );
    if (r.longestFrameMs >= FRAME_MS) ok = false;
    await context.close();
  }
  const ratio = results[2000].firstCardMs / results[50].firstCardMs;
  console.log(
    `first card, 2000 / 50: ratio ${ratio.toFixed(2)}x (target ≤ ${TARGET}x) ${ratio <= TARGET ? 'ok' : 'OVER'}`,
  );
  if (ratio > TARGET) ok = false;
} finally {
  await browser.close();
  await preview.close();
  await sim.close();
}
if (!ok) console.log('atividade list: over target');
