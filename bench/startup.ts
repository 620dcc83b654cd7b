// Start-up of the production build, side by side in one run, each visit a first visit in a fresh
// phone context at 4x CPU: the login page of the default build, of a build with a Firebase
// project, and the first screen of the shared blank Ionic app (/work/shared/anchors/ionic-blank,
// built from a copy as its README says); the bytes of a first online visit against the blank
// app's; and, after signing in, how long the sales count trails the tiles on screen.
//
// "First visit" bytes: every body the server sends from opening the address until the first
// screen shows and the network has been quiet for a second, the service worker's install (its
// precache) included; counted the same way for the blank app. What is cached after a sign-in
// is not in it.
//
// The times are read on a loaded machine too: many rounds, the order of the builds turned round
// every other round, and each ratio is the median of the rounds' own ratios, printed with its
// quartiles. A screen is shown at the first frame that draws its text visible: the time is taken
// once that frame's rendering is done (a task queued from its animation-frame callback runs after
// its style, layout and paint), the same rule for every build and every mark. Login rounds run each
// visit in a fresh Chromium driven over its DevTools pipe: Playwright's request routing and network
// tracking cost each request a trip to this process, and the app makes more requests than the
// blank app.
//
// BENCH_BEFORE=<a checkout of an older commit> builds that tree too and measures it in the same
// rounds, beside this one (its node_modules may be a link to these).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startSim } from '../sim/server';
import { ratioLine } from './import_parts/rows';
import { median, quantile, roundRatios, spread, targetLine } from './support/stats';
import { hasChromium } from './support/browser_page';
import { serve, type Served } from './startup_parts/serve';
import { emulatePhone, openBarePage } from './support/bare_page';
import { buildBlank } from './support/blank_app';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A round's two builds differ by a fifth or more on a loaded machine: the median needs many.
const LOGIN_ROUNDS = Number(process.env.BENCH_LOGIN_ROUNDS ?? 41);
const BEFORE = process.env.BENCH_BEFORE;
const CPU_SLOWDOWN = 4;
const TARGET_LOGIN = 0.85;
const TARGET_FIREBASE = 1.05;
const TARGET_BYTES = 1;
const TARGET_COUNT_MS = 100;
// A project that is never reached: the browser lets nothing leave this machine.
const FIREBASE_CONFIG = JSON.stringify({
  apiKey: 'bench-key',
  projectId: 'bench-project',
  appId: '1:1:web:1',
  databaseURL: 'https://bench-project-default-rtdb.firebaseio.com',
  storageBucket: 'bench-project.appspot.com',
  messagingSenderId: '1',
});

async function buildApp(env: Record<string, string>, root = ROOT): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const saved = { ...process.env };
  const set = { VITE_E2E: '', NODE_ENV: 'production', ...env };
  Object.assign(process.env, set);
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // NODE_ENV left at production would make the blank app's npm ci skip its build tools
    for (const k of Object.keys(set)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return outDir;
}

type Mark = 'login' | 'blank' | 'tiles' | 'count';

/**
 * Records, frame by frame, when each screen's text is first drawn visible: checked in the frame's
 * animation-frame callback, stamped once that frame is rendered. A string: a compiled function
 * would carry the loader's helpers into the page.
 */
const WATCH_MARKS = `(() => {
  const marks = (window.marks = {});
  const visible = (t, root = document.body) => {
    if (!root) return false;
    const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n; (n = w.nextNode()); ) {
      const el = n.parentElement;
      if (n.data.includes(t) && el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const checks = {
    login: () => visible('Acessar'),
    blank: () => visible('Início'),
    tiles: () => visible('Total de Vendas'),
    count: () => {
      const el = document.querySelector('[data-testid="qtd-vendas"].dash-count');
      return el !== null && /[0-9]/.test(el.textContent || '') && visible(el.textContent.trim(), el);
    },
  };
  const rendered = new MessageChannel();
  let pending = [];
  rendered.port1.onmessage = () => {
    const at = performance.now();
    for (const k of pending) marks[k] = at;
    pending = [];
  };
  const tick = () => {
    const seen = [];
    for (const k in checks) if (!(k in marks) && !pending.includes(k) && checks[k]()) seen.push(k);
    if (seen.length) {
      pending.push(...seen);
      rendered.port2.postMessage(0);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const markOf = (page: Page, m: Mark) =>
  page
    .waitForFunction(`window.marks && window.marks[${JSON.stringify(m)}]`, undefined, {
      timeout: 60_000,
      polling: 50,
    })
    .then((h) => h.jsonValue() as Promise<number>);

/** Waits until the server has sent nothing for a second (the precache is done). */
async function quiet(server: Served): Promise<number> {
  let total = 0;
  for (let i = 0; i < 30; i++) {
    await new Promise((r) => setTimeout(r, 1000));
    const b = server.takeBytes();
    if (b === 0) return total;
    total += b;
  }
  throw new Error('the app kept downloading for 30 s');
}

/** After signing in on the login page of a first visit: how long the sales count trails the tiles. */
async function countAfterTiles(context: BrowserContext, server: Served): Promise<number> {
  await context.addInitScript(WATCH_MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(server.url);
  await markOf(page, 'login');
  await page.getByPlaceholder('Usuário').fill('demo');
  await page.getByPlaceholder('Senha').fill('demo');
  await page.getByText('Acessar', { exact: true }).click();
  const tiles = await markOf(page, 'tiles');
  const count = await markOf(page, 'count');
  return count - tiles;
}

/** When the first screen shows in a first visit at 4x CPU on a phone-sized touch screen. */
async function shownBare(server: Served, mark: 'login' | 'blank'): Promise<number> {
  const at = `window.marks && window.marks[${JSON.stringify(mark)}]`;
  const page = await openBarePage(server.url, at, async (p) => {
    await p.send('Page.enable');
    await p.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_MARKS });
    await emulatePhone(p);
    await p.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  });
  try {
    const shown = await page.evaluate<number | null>(`(${at}) || null`);
    if (shown === null) throw new Error(`${server.url}: the first screen did not show in 10 s`);
    return shown;
  } finally {
    await page.close();
  }
}

/**
 * The bytes of a first visit, precache included, in a browser with its HTTP cache on (Playwright's
 * request routing turns it off, which would count the service worker's copies twice).
 */
async function firstVisitBytes(server: Served, text: string): Promise<number> {
  server.takeBytes();
  server.takeFiles();
  const page = await openBarePage(
    server.url,
    `(document.body ? document.body.textContent : '').includes(${JSON.stringify(text)})`,
  );
  try {
    // The service worker, when the app registers one, caches the app shell after the first screen.
    await page.evaluate(
      `(async () => {
        const sw = navigator.serviceWorker;
        for (let i = 0; sw && i < 50; i++) {
          if (await sw.getRegistration()) return sw.ready.then(() => true);
          await new Promise((r) => setTimeout(r, 100));
        }
        return false;
      })()`,
    );
    const bytes = server.takeBytes() + (await quiet(server));
    if (process.env.BENCH_DEBUG) {
      for (const [f, b] of server.takeFiles()) console.log(`  ${(b / 1024).toFixed(1)} KiB ${f}`);
    }
    return bytes;
  } finally {
    await page.close();
  }
}

type Side = 'plain' | 'firebase' | 'blank' | 'before';

if (hasChromium()) {
  const dirs: Partial<Record<Side, string>> = {
    plain: await buildApp({}),
    firebase: await buildApp({ VITE_FIREBASE_CONFIG: FIREBASE_CONFIG }),
    blank: buildBlank(),
  };
  if (BEFORE) dirs.before = await buildApp({}, resolve(BEFORE));
  const sim = await startSim();
  const servers: Partial<Record<Side, Served>> = {};
  for (const [k, dir] of Object.entries(dirs) as [Side, string][]) {
    servers[k] = await serve(dir, k === 'blank' ? undefined : sim.port);
  }
  const sides = Object.keys(servers) as Side[];
  const apps = sides.filter((k) => k === 'plain' || k === 'before');
  const { launchChromium, newPhoneContext } = await import('../e2e/support/chromium');
  const browser = await launchChromium();
  const login = Object.fromEntries(sides.map((k) => [k, [] as number[]])) as Record<Side, number[]>;
  const trails = Object.fromEntries(apps.map((k) => [k, [] as number[]])) as Record<Side, number[]>;
  const bytes = Object.fromEntries(sides.map((k) => [k, [] as number[]])) as Record<Side, number[]>;
  const signedIn = async (k: Side, retry = true): Promise<number> => {
    const { context } = await newPhoneContext(browser);
    try {
      return await countAfterTiles(context, servers[k]!);
    } catch (e) {
      // a visit that hangs on a loaded machine is taken again once, in a fresh context
      if (!retry) throw e;
      console.log(`${k}: a sign-in timed out, taken again`);
    } finally {
      await context.close();
    }
    return signedIn(k, false);
  };
  const turn = <T>(xs: readonly T[], i: number) => (i % 2 ? [...xs].reverse() : xs);
  try {
    const shownOf = (k: Side) => shownBare(servers[k]!, k === 'blank' ? 'blank' : 'login');
    // warms the servers and the disk
    for (const k of sides) await shownOf(k);
    for (let i = 0; i < LOGIN_ROUNDS; i++) {
      for (const k of turn(sides, i)) {
        login[k].push(await shownOf(k));
        if (process.env.BENCH_DEBUG) console.log(k, login[k].at(-1)!.toFixed(0));
      }
    }
    for (let i = 0; i < RUNS; i++) {
      for (const k of turn(apps, i)) trails[k].push(await signedIn(k));
    }
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      for (const k of turn(sides, i)) {
        if (k === 'firebase') continue;
        bytes[k].push(await firstVisitBytes(servers[k]!, k === 'blank' ? 'Início' : 'Acessar'));
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
    await sim.close();
  }
  const ok: boolean[] = [];
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
  console.log(
    `first screen at ${CPU_SLOWDOWN}x CPU (medians of ${LOGIN_ROUNDS} rounds): login page ${ms(login.plain)}, ` +
      `with a Firebase project ${ms(login.firebase)}, blank Ionic app ${ms(login.blank)}` +
      (BEFORE ? `, the older build's login page ${ms(login.before)}` : ''),
  );
  const loginLine = targetLine(
    'login page / blank Ionic app',
    roundRatios(login.plain, login.blank),
    TARGET_LOGIN,
  );
  console.log(`  ${loginLine.line}`);
  ok.push(loginLine.ok);
  if (BEFORE) {
    console.log(
      `  the older build's login page / blank Ionic app: ${spread(roundRatios(login.before, login.blank))}`,
    );
  }
  const fbRounds = roundRatios(login.firebase, login.plain);
  console.log(
    `  with a Firebase project / default build, round by round: quartiles ` +
      `${quantile(fbRounds, 0.25).toFixed(2)}–${quantile(fbRounds, 0.75).toFixed(2)}x`,
  );
  const fbRatio = median(fbRounds);
  console.log(
    `  ${ratioLine('with a Firebase project / default build (median of the rounds)', fbRatio, TARGET_FIREBASE)}`,
  );
  ok.push(fbRatio <= TARGET_FIREBASE);
  const kib = (xs: number[]) => `${(median(xs) / 1024).toFixed(0)} KiB`;
  console.log(
    `first online visit (URL opened until the first screen shows and the network is quiet, ` +
      `service-worker install included): ${kib(bytes.plain)}, blank Ionic app ${kib(bytes.blank)}` +
      (BEFORE ? `, the older build ${kib(bytes.before)}` : ''),
  );
  const bytesRatio = median(bytes.plain) / median(bytes.blank);
  console.log(`  ${ratioLine('first-visit bytes / blank app', bytesRatio, TARGET_BYTES)}`);
  ok.push(bytesRatio <= TARGET_BYTES);
  const trail = targetLine(
    `sales count after the tiles, on screen (${RUNS} sign-ins)`,
    trails.plain,
    TARGET_COUNT_MS,
    ' ms',
    0,
  );
  console.log(trail.line);
  ok.push(trail.ok);
  if (BEFORE) console.log(`  the older build, the same rounds: ${spread(trails.before, ' ms', 0)}`);
  process.exitCode = ok.includes(false) ? 1 : 0;
}
