// Start-up of the production build, side by side in one run, each visit a first visit in a fresh
// phone context at 4x CPU: the login page of the default build, of a build with a Firebase
// project, and the first screen of a blank Ionic React app; the bytes of a first online visit
// against the blank app's; and, after signing in, how long the sales count trails the tiles.
//
// "First visit" bytes: every body the server sends from opening the address until the first
// screen shows and the network has been quiet for a second, the service worker's install (its
// precache) included; counted the same way for the blank app. What is cached after a sign-in
// is not in it.
//
// The login page times are read on a loaded machine too: many rounds, the order of the builds
// turned round every other round, and the Firebase figure is the median of each round's ratio.
// A first screen is shown at the first frame whose text is visible (a page entering the stack is
// in the document a frame before it is drawn), the same rule for every build, each visit in a
// fresh Chromium driven over its DevTools pipe: Playwright's request routing and network tracking
// cost each request a trip to this process, and the app makes more requests than the blank app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startSim } from '../sim/server';
import { median, ratioLine } from './import_parts/rows';
import { hasChromium } from './support/browser_page';
import { serve, type Served } from './startup_parts/serve';
import { openBarePage } from './support/bare_page';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LOGIN_ROUNDS = Number(process.env.BENCH_LOGIN_ROUNDS ?? 21);
const CPU_SLOWDOWN = 4;
const TARGET_FIREBASE = 1.05;
const TARGET_BYTES = 2;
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

async function buildApp(env: Record<string, string>): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_E2E: '', NODE_ENV: 'production', ...env });
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(env)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return outDir;
}

async function buildBlank(): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  await build({
    root: join(import.meta.dirname, 'startup_parts', 'blank'),
    configFile: false,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

type Mark = 'login' | 'blank' | 'tiles' | 'count';

/**
 * Records, frame by frame, when each screen's text is first in the page. A string: a compiled
 * function would carry the loader's helpers into the page.
 */
const WATCH_MARKS = `(() => {
  const marks = (window.marks = {});
  const text = () => (document.body ? document.body.textContent : '') || '';
  const visible = (t) => {
    if (!document.body) return false;
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n; (n = w.nextNode()); ) {
      const el = n.parentElement;
      if (n.data.includes(t) && el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const checks = {
    login: () => visible('Acessar'),
    blank: () => visible('Pronto'),
    tiles: () => text().includes('Total de Vendas'),
    count: () => document.querySelector('[data-testid="qtd-vendas"].dash-count') !== null,
  };
  const tick = () => {
    for (const k in checks) if (!(k in marks) && checks[k]()) marks[k] = performance.now();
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
    await p.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await p.send('Emulation.setTouchEmulationEnabled', { enabled: true });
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

if (hasChromium()) {
  const [plain, firebase, blank] = [
    await buildApp({}),
    await buildApp({ VITE_FIREBASE_CONFIG: FIREBASE_CONFIG }),
    await buildBlank(),
  ];
  const sim = await startSim();
  const servers = {
    plain: await serve(plain, sim.port),
    firebase: await serve(firebase, sim.port),
    blank: await serve(blank),
  };
  const { launchChromium, newPhoneContext } = await import('../e2e/support/chromium');
  const browser = await launchChromium();
  const login: Record<keyof typeof servers, number[]> = { plain: [], firebase: [], blank: [] };
  const trails: number[] = [];
  const bytes = { plain: [] as number[], blank: [] as number[] };
  const signedIn = async () => {
    const { context } = await newPhoneContext(browser);
    try {
      return await countAfterTiles(context, servers.plain);
    } finally {
      await context.close();
    }
  };
  try {
    const shownOf = (k: keyof typeof servers) =>
      shownBare(servers[k], k === 'blank' ? 'blank' : 'login');
    // warms the servers and the disk
    for (const k of ['blank', 'plain', 'firebase'] as const) await shownOf(k);
    for (let i = 0; i < LOGIN_ROUNDS; i++) {
      const order = ['blank', 'plain', 'firebase'] as const;
      for (const k of i % 2 ? [...order].reverse() : order) {
        login[k].push(await shownOf(k));
        if (process.env.BENCH_DEBUG) console.log(k, login[k].at(-1)!.toFixed(0));
      }
    }
    for (let i = 0; i < RUNS; i++) {
      trails.push(await signedIn());
      bytes.plain.push(await firstVisitBytes(servers.plain, 'Acessar'));
      bytes.blank.push(await firstVisitBytes(servers.blank, 'Pronto'));
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
    await sim.close();
  }
  const shown = {
    plain: median(login.plain),
    firebase: median(login.firebase),
    blank: median(login.blank),
  };
  // each round's own ratio: the load of the machine changes less within a round than across them
  const roundRatios = (of: number[], to: number[]) =>
    of.map((x, i) => x / to[i]).sort((a, b) => a - b);
  const quartiles = (rs: number[]) =>
    [0.25, 0.75].map((q) => rs[Math.round(q * (rs.length - 1))].toFixed(2)).join('–');
  const blankRounds = roundRatios(login.plain, login.blank);
  const fbRounds = roundRatios(login.firebase, login.plain);
  const fbRatio = median(fbRounds);
  const visitBytes = { plain: median(bytes.plain), blank: median(bytes.blank) };
  const trail = median(trails);
  console.log(
    `first screen at ${CPU_SLOWDOWN}x CPU (medians of ${LOGIN_ROUNDS} rounds): login page ${shown.plain.toFixed(0)} ms, with a Firebase project ` +
      `${shown.firebase.toFixed(0)} ms, blank Ionic app ${shown.blank.toFixed(0)} ms`,
  );
  console.log(
    `  login page / blank app (median of the rounds): ${median(blankRounds).toFixed(2)}x, ` +
      `quartiles ${quartiles(blankRounds)}x`,
  );
  console.log(
    `  with a Firebase project / default build, round by round: quartiles ${quartiles(fbRounds)}x`,
  );
  console.log(
    `  ${ratioLine('with a Firebase project / default build (median of the rounds)', fbRatio, TARGET_FIREBASE)}`,
  );
  console.log(
    `first online visit (URL opened until the first screen shows and the network is quiet, ` +
      `service-worker install included): ${(visitBytes.plain / 1024).toFixed(0)} KiB, ` +
      `blank Ionic app ${(visitBytes.blank / 1024).toFixed(0)} KiB`,
  );
  const bytesRatio = visitBytes.plain / visitBytes.blank;
  console.log(`  ${ratioLine('first-visit bytes / blank app', bytesRatio, TARGET_BYTES)}`);
  const trailOk = trail <= TARGET_COUNT_MS;
  console.log(
    `sales count after the tiles: ${trail.toFixed(0)} ms (target ≤ ${TARGET_COUNT_MS} ms) ${trailOk ? 'ok' : 'OVER'}`,
  );
  process.exitCode = fbRatio <= TARGET_FIREBASE && bytesRatio <= TARGET_BYTES && trailOk ? 0 : 1;
}
