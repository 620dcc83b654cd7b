// The chat tab under a busy conversation, in the production build against sim/: 1,000 messages
// shown, then 200 more arriving one by one, Chromium at 4× CPU slowdown. Prints the time until the
// last of them shows and the longest main-thread task.
import { existsSync } from 'node:fs';
import { startSim } from '../sim/server';
import { buildForTests, freePort, startPreview } from '../e2e/support/servers';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import { openBlank, seedPreferences } from '../e2e/support/storage';

const SHOWN = 1000;
const ARRIVALS = 200;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
const TASK_TARGET_MS = 100;

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.log(`chat: skipped (no Chromium at ${chromium})`);
  process.exit(0);
}
// E2E_SKIP_BUILD=1 reuses the last test build.
if (process.env.E2E_SKIP_BUILD !== '1') await buildForTests();
const sim = await startSim({ port: 0 });
const preview = await startPreview(await freePort(), sim.port);
const browser = await launchChromium();

const post = (texto: string) =>
  fetch(`${sim.url}/sim/firebase/control/chat`, {
    method: 'POST',
    body: JSON.stringify({ idUsuario: 42, texto }),
  });

let ok: boolean;
try {
  for (let i = 0; i < SHOWN; i++) await post(`mensagem ${i}`);
  const { context } = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page:', e.message));
  await openBlank(page, preview.url);
  await seedPreferences(page, { idUsuario: 42, nmUsuario: 'Agente Demo', idFilial: '1' });
  await page.goto(`${preview.url}/`);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByText(`mensagem ${SHOWN - 1}`, { exact: true }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page notes the long tasks and the moment the last arrival is in the document. Sent as
  // text: the runner's transform would give inner functions a naming helper the page lacks.
  await page.evaluate(`(() => {
    let longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
    }).observe({ type: 'longtask' });
    const t0 = performance.now();
    window.chatBench = new Promise((resolve) => {
      const mo = new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n.textContent && n.textContent.includes(${JSON.stringify(`chegada ${ARRIVALS - 1}`)})) {
              mo.disconnect();
              const ms = performance.now() - t0;
              // a task still running at that moment is reported just after
              setTimeout(() => resolve({ ms, longest }), 500);
              return;
            }
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  for (let i = 0; i < ARRIVALS; i++) await post(`chegada ${i}`);
  const r = await page.evaluate(
    () => (window as unknown as { chatBench: Promise<{ ms: number; longest: number }> }).chatBench,
  );
  ok = r.ms < TARGET_MS && r.longest < TASK_TARGET_MS;
  console.log(
    `chat: ${ARRIVALS} arrivals with ${SHOWN} shown, CPU ${CPU_SLOWDOWN}× slower: ` +
      `${r.ms.toFixed(0)} ms until the last shows (target < ${TARGET_MS} ms), ` +
      `longest main-thread task ${r.longest.toFixed(0)} ms (target < ${TASK_TARGET_MS} ms) ` +
      `${ok ? 'ok' : 'OVER'}`,
  );
} finally {
  await browser.close();
  await preview.close();
  await sim.close();
}
process.exitCode = ok ? 0 : 1;
