// Start-up of the production build, side by side in one run, each visit a first visit in a fresh
// phone context at 4x CPU: the login page of the default build, of a build with a Firebase
// project, and the first screen of a blank Ionic React app; the bytes of a first online visit
// (service-worker precache included) against the blank app's; and, after signing in, how long
// the sales count trails the dashboard's tiles.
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
  const checks = {
    login: () => text().includes('Acessar'),
    blank: () => text().includes('Pronto'),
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

interface Visit {
  shown: number;
  bytes: number;
  countAfterTiles?: number;
}

async function visit(
  context: BrowserContext,
  server: Served,
  mark: Mark,
  signIn: boolean,
): Promise<Visit> {
  await context.addInitScript(WATCH_MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  server.takeBytes();
  await page.goto(server.url);
  const shown = await markOf(page, mark);
  if (!signIn) return { shown, bytes: 0 };
  await page.getByPlaceholder('Usuário').fill('demo');
  await page.getByPlaceholder('Senha').fill('demo');
  await page.getByText('Acessar', { exact: true }).click();
  const tiles = await markOf(page, 'tiles');
  const count = await markOf(page, 'count');
  return { shown, bytes: 0, countAfterTiles: count - tiles };
}

/**
 * The bytes of a first visit, precache included, in a browser with its HTTP cache on (Playwright's
 * request routing turns it off, which would count the service worker's copies twice).
 */
async function firstVisitBytes(server: Served, text: string): Promise<number> {
  server.takeBytes();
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
    return server.takeBytes() + (await quiet(server));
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
  const seen: Record<keyof typeof servers, Visit[]> = { plain: [], firebase: [], blank: [] };
  try {
    for (let i = 0; i <= RUNS; i++) {
      for (const k of ['blank', 'plain', 'firebase'] as const) {
        const { context } = await newPhoneContext(browser);
        try {
          const v = await visit(
            context,
            servers[k],
            k === 'blank' ? 'blank' : 'login',
            k === 'plain',
          );
          if (process.env.BENCH_DEBUG) console.log(i, k, JSON.stringify(v));
          // The first round warms the servers and the disk.
          if (i > 0) {
            if (k !== 'firebase') {
              v.bytes = await firstVisitBytes(servers[k], k === 'blank' ? 'Pronto' : 'Acessar');
            }
            seen[k].push(v);
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
    await sim.close();
  }
  const m = (k: keyof typeof seen, f: (v: Visit) => number) => median(seen[k].map(f));
  const shown = {
    plain: m('plain', (v) => v.shown),
    firebase: m('firebase', (v) => v.shown),
    blank: m('blank', (v) => v.shown),
  };
  const bytes = { plain: m('plain', (v) => v.bytes), blank: m('blank', (v) => v.bytes) };
  const trail = m('plain', (v) => v.countAfterTiles!);
  console.log(
    `first screen at ${CPU_SLOWDOWN}x CPU: login page ${shown.plain.toFixed(0)} ms, with a Firebase project ` +
      `${shown.firebase.toFixed(0)} ms, blank Ionic app ${shown.blank.toFixed(0)} ms`,
  );
  console.log(`  login page / blank app: ${(shown.plain / shown.blank).toFixed(2)}x`);
  const fbRatio = shown.firebase / shown.plain;
  console.log(
    `  ${ratioLine('with a Firebase project / default build', fbRatio, TARGET_FIREBASE)}`,
  );
  console.log(
    `first online visit: ${(bytes.plain / 1024).toFixed(0)} KiB, blank Ionic app ${(bytes.blank / 1024).toFixed(0)} KiB`,
  );
  const bytesRatio = bytes.plain / bytes.blank;
  console.log(`  ${ratioLine('first-visit bytes / blank app', bytesRatio, TARGET_BYTES)}`);
  const trailOk = trail <= TARGET_COUNT_MS;
  console.log(
    `sales count after the tiles: ${trail.toFixed(0)} ms (target ≤ ${TARGET_COUNT_MS} ms) ${trailOk ? 'ok' : 'OVER'}`,
  );
  process.exitCode = fbRatio <= TARGET_FIREBASE && bytesRatio <= TARGET_BYTES && trailOk ? 0 : 1;
}
