// A new sale's form in the built app, in Chromium at 4× CPU on a phone-sized screen, with the
// reference lists imported at the first start: from the tap on "Nova venda" to the first frame in
// which the general-data tab is drawn with its loading cover gone, next to bare fetches, in the
// same page, of the requests the form made (all at once, each read whole as JSON: the least any
// form could wait for its data). Rounds interleave the sides, the order turned round each round;
// the ratio is the median of the rounds' own ratios. Twice: with sim/ answering on loopback, and
// with every one of those replies held 200 ms, as a phone's network would.
//
// Beside them, in the same rounds, the least a page change costs on this UI: the shared blank
// Ionic app (see support/blank_app.ts), from a tap on its "Abrir detalhe" to the first frame with
// its detail page drawn, animations off and nothing fetched.
//
// The form draws what lies below its first screen after that screen: the first frame in which the
// whole of it is usable too (ready, and its last control, the save button, drawn) is printed
// beside the figure.
//
// BENCH_BEFORE=<a checkout of an older commit> builds that tree too (its node_modules may be a
// link to these) and measures it in the same rounds, against the same bare fetches.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { SimControlClient } from '../sim/control_client';
import type { ReceivedCall } from '../sim/control';
import { ratioLine } from './import_parts/rows';
import { median } from './support/stats';
import { hasChromium } from './support/browser_page';
import { openAppPage, SALES_LIST, until } from './support/app_page';
import { buildForTests, E2E_DIST } from '../e2e/support/servers';
import { serve, type Served } from './startup_parts/serve';
import { startSim } from '../sim/server';
import { simControl } from '../sim/control_client';
import { spread } from './support/spread';
import { emulatePhone, openBarePage, type BarePage } from './support/bare_page';
import { buildBlank } from './support/blank_app';

const TARGET = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const BEFORE = process.env.BENCH_BEFORE;
const CPU_SLOWDOWN = 4;
/** A round trip to the back office over a phone's network, for the second line. */
const NET_MS = 200;

const FORM = '[data-page="DadosGerais"]';
/** Drawn and usable: in the page, visible, and no loading cover over it. */
const READY = `(() => {
  const f = document.querySelector('${FORM}');
  if (!f || !f.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const host = f.closest('.ui-loading-host');
  return !(host && host.querySelector('.ui-loading-cover'));
})()`;
/** The form's last control is drawn. */
const LAST_DRAWN = `!!document.querySelector('${FORM} .dados-gerais-save')`;

interface Opening {
  /** To the first frame with the form ready. */
  ready: number;
  /** To the first frame with the whole form drawn and ready. */
  whole: number;
}

/** From the tap on "Nova venda" to the first frames with the form ready, and ready whole. */
async function newSaleForm(page: BarePage): Promise<Opening> {
  await page.evaluate(`document.querySelector('[aria-label="Menu"]').click()`);
  await new Promise((r) => setTimeout(r, 800));
  // Each check runs in an animation frame, so a time is that of the frame which shows it.
  const times = await page.evaluate<Opening>(`new Promise((done) => {
    const t0 = performance.now();
    let ready, whole;
    const look = () => {
      const now = performance.now() - t0;
      if (ready === undefined && ${READY}) ready = now;
      if (ready !== undefined && ${LAST_DRAWN}) whole = now;
      if (ready !== undefined && whole !== undefined) done({ ready, whole });
      else requestAnimationFrame(look);
    };
    document.querySelector('[aria-label="Nova venda"]').click();
    requestAnimationFrame(look);
  })`);
  // Back to the list, which reads itself again once the form is closed.
  await page.evaluate(`history.back()`);
  await page.evaluate(
    until(`!document.querySelector('${FORM}') && document.querySelector('${SALES_LIST}')`),
  );
  await new Promise((r) => setTimeout(r, 800));
  return times;
}

const DETAIL = '[data-testid="detail-text"]';

/** The blank app's page push: from the tap to the first frame with its detail page visible. */
async function blankPush(page: BarePage): Promise<number> {
  const ms = await page.evaluate<number>(`new Promise((done) => {
    const t0 = performance.now();
    const shown = () => [...document.querySelectorAll('${DETAIL}')].some((e) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const look = () => (shown() ? done(performance.now() - t0) : requestAnimationFrame(look));
    document.querySelector('[data-testid="push"]').click();
    requestAnimationFrame(look);
  })`);
  await page.evaluate(`document.querySelector('[data-testid="pop"]').click()`);
  await page.evaluate(until(`!document.querySelector('${DETAIL}')`));
  await new Promise((r) => setTimeout(r, 800));
  return ms;
}

/** The blank app in a page of its own, as the app's pages are set up. */
async function openBlankPage(url: string): Promise<BarePage> {
  return openBarePage(
    `${url}/?noanim`,
    `!!document.querySelector('[data-testid="push"]')`,
    async (p) => {
      await emulatePhone(p);
      await p.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
  );
}

/** The same requests with bare fetch, all at once, each body read as JSON. */
const bareFetches = (paths: string[]) => `(async () => {
  const t0 = performance.now();
  await Promise.all(${JSON.stringify(paths)}.map(async (p) => {
    const r = await fetch(p, { headers: { Accept: 'application/json' } });
    await r.json();
  }));
  return performance.now() - t0;
})()`;

/** The build of an older checkout, with the test flag, in a folder of its own. */
async function buildBefore(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-venda-before-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, VITE_E2E: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const code = await new Promise<number | null>((ok) => child.once('exit', ok));
  if (code !== 0) throw new Error(`the build of ${root} failed (${code})`);
  return outDir;
}

interface Side {
  label: string;
  page: BarePage;
  ready: number[];
  whole: number[];
}

/** The form's times and the bare fetches' in interleaved rounds, and the requests the form made. */
async function rounds(sides: Side[], ctl: SimControlClient, blank: BarePage) {
  const bare: number[] = [];
  const pushes: number[] = [];
  let calls: ReceivedCall[] = [];
  let script = async () => undefined as unknown;
  const appRound = async (side: Side) => {
    await ctl.reset();
    await script();
    const t = await newSaleForm(side.page);
    if (side === sides[0]) calls = await ctl.received();
    return t;
  };
  // The bare side runs in the page of this build.
  const bareRound = () => sides[0].page.evaluate<number>(bareFetches(calls.map((c) => c.path)));
  // one warm-up of each, not counted; the first app round also says which requests to make
  for (const s of sides) await appRound(s);
  await bareRound();
  await blankPush(blank);
  return {
    calls,
    /** From now on every request of the form is answered `ms` late, its body as sim/ gave it. */
    delay(ms: number) {
      const bodies = Promise.all(
        calls.map(async (c) => ({
          op: c.op,
          body: await sides[0].page.evaluate<string>(
            `fetch(${JSON.stringify(c.path)}).then((r) => r.text())`,
          ),
        })),
      );
      script = async () => {
        for (const { op, body } of await bodies)
          await ctl.script(op, { body: JSON.parse(body), delayMs: ms, times: 100 });
      };
    },
    async run(label: string) {
      bare.length = pushes.length = 0;
      for (const s of sides) s.ready.length = s.whole.length = 0;
      const steps: (() => Promise<void>)[] = [
        ...sides.map((s) => async () => {
          const t = await appRound(s);
          s.ready.push(t.ready);
          s.whole.push(t.whole);
        }),
        async () => void bare.push(await bareRound()),
        async () => void pushes.push(await blankPush(blank)),
      ];
      for (let i = 0; i < ROUNDS; i++) {
        // each round starts one step further on
        for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]();
        if (process.env.BENCH_DEBUG)
          console.log(
            `round ${i}: ${sides.map((s) => `${s.label} ${s.ready.at(-1)!.toFixed(0)} ms`).join(', ')}, ` +
              `bare ${bare.at(-1)!.toFixed(0)} ms`,
          );
      }
      console.log(
        `${label}: bare fetches ${median(bare).toFixed(0)} ms (quartiles ${spread(bare, 0)})`,
      );
      console.log(
        `  the blank Ionic app's page push (nothing fetched, no animation): ${median(pushes).toFixed(0)} ms ` +
          `(quartiles ${spread(pushes, 0)}), ${median(pushes.map((p, i) => p / bare[i])).toFixed(2)}x ` +
          `these bare fetches`,
      );
      let ok = true;
      for (const s of sides) {
        const ratios = s.ready.map((a, i) => a / bare[i]);
        const ratio = median(ratios);
        console.log(
          `  ${s.label}: "Nova venda" → general-data tab ready ${median(s.ready).toFixed(0)} ms ` +
            `(quartiles ${spread(s.ready, 0)}), ready whole ${median(s.whole).toFixed(0)} ms ` +
            `(quartiles ${spread(s.whole, 0)})`,
        );
        console.log(
          `    ${ratioLine('form ready / bare fetches (median of the rounds)', ratio, TARGET)}, ` +
            `rounds' quartiles ${spread(ratios, 2)}x`,
        );
        if (s === sides[0]) ok = ratio <= TARGET;
      }
      return ok;
    },
  };
}

/**
 * This build and, with BENCH_BEFORE, the older one, each served as a web host serves a build,
 * with the back-office paths handed to the one sim/.
 */
async function withBuildsServed(
  fn: (app: { urls: string[]; blankUrl: string; ctl: SimControlClient }) => Promise<void>,
): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) await buildForTests();
  const before = BEFORE ? await buildBefore(resolve(BEFORE)) : undefined;
  const blankDir = buildBlank();
  const sim = await startSim({ port: 0 });
  const served: Served[] = [];
  try {
    for (const dir of [E2E_DIST, ...(before ? [before] : [])])
      served.push(await serve(dir, sim.port));
    const blank = await serve(blankDir);
    served.push(blank);
    await fn({
      urls: served.slice(0, -1).map((s) => s.url.replace(/\/$/, '')),
      blankUrl: blank.url.replace(/\/$/, ''),
      ctl: simControl(sim.url),
    });
  } finally {
    for (const s of served) s.close();
    await sim.close();
    if (before) rmSync(before, { recursive: true, force: true });
  }
}

if (hasChromium()) {
  await withBuildsServed(async ({ urls, blankUrl, ctl }) => {
    const sides: Side[] = [];
    const blank = await openBlankPage(blankUrl);
    try {
      for (const [i, url] of urls.entries()) {
        const page = await openAppPage(url, CPU_SLOWDOWN, {
          firstStartDone: `localStorage.getItem('CapacitorStorage.dtImport')`,
        });
        sides.push({ label: i ? 'the older build' : 'this build', page, ready: [], whole: [] });
      }
      const r = await rounds(sides, ctl, blank);
      const ops = r.calls.map((c) => c.op);
      console.log(
        `${ROUNDS} rounds a line at ${CPU_SLOWDOWN}x CPU on a machine shared with other work, the ` +
          `reference lists imported at the first start; the form made ${ops.length} requests (${ops.join(', ')})`,
      );
      const near = await r.run('sim/ on loopback');
      r.delay(NET_MS);
      const far = await r.run(`each reply ${NET_MS} ms away (a phone's network)`);
      process.exitCode = near && far ? 0 : 1;
    } finally {
      for (const s of sides) await s.page.close();
      await blank.close();
    }
  });
}
