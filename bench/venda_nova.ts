// A new sale's form in the built app, in Chromium at 4× CPU on a phone-sized screen, with the
// reference lists imported at the first start: from the tap on "Nova venda" to the first frame in
// which the general-data tab is drawn with its loading cover gone, next to bare fetches, in the
// same page, of the requests the form made (all at once, each read whole as JSON: the least any
// form could wait for its data). Rounds interleave the two sides, the order turned round every
// other round; the ratio is the median of the rounds' own ratios. Twice: with sim/ answering on
// loopback, and with every one of those replies held 200 ms, as a phone's network would.
import type { SimControlClient } from '../sim/control_client';
import type { ReceivedCall } from '../sim/control';
import { median, ratioLine } from './import_parts/rows';
import { hasChromium } from './support/browser_page';
import { openAppPage, SALES_LIST, until, withAppServed } from './support/app_page';
import { spread } from './support/spread';
import type { BarePage } from './support/bare_page';

const TARGET = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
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

/** From the tap on "Nova venda" to the first frame with the form ready. */
async function newSaleForm(page: BarePage): Promise<number> {
  await page.evaluate(`document.querySelector('[aria-label="Menu"]').click()`);
  await new Promise((r) => setTimeout(r, 800));
  const ms = await page.evaluate<number>(`new Promise((done) => {
    const t0 = performance.now();
    const look = () => {
      if (${READY}) done(performance.now() - t0);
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
  return ms;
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

/** The form's time and the bare fetches' in interleaved rounds, and the requests the form made. */
async function rounds(page: BarePage, ctl: SimControlClient) {
  const app: number[] = [];
  const bare: number[] = [];
  let calls: ReceivedCall[] = [];
  const appRound = async () => {
    await ctl.reset();
    await script();
    const ms = await newSaleForm(page);
    calls = await ctl.received();
    return ms;
  };
  const bareRound = () => page.evaluate<number>(bareFetches(calls.map((c) => c.path)));
  let script = async () => undefined as unknown;
  // one warm-up of each, not counted; the first app round also says which requests to make
  await appRound();
  await bareRound();
  return {
    calls,
    /** From now on every request of the form is answered `ms` late, its body as sim/ gave it. */
    delay(ms: number) {
      const bodies = Promise.all(
        calls.map(async (c) => ({
          op: c.op,
          body: await page.evaluate<string>(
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
      app.length = 0;
      bare.length = 0;
      for (let i = 0; i < ROUNDS; i++) {
        if (i % 2) {
          bare.push(await bareRound());
          app.push(await appRound());
        } else {
          app.push(await appRound());
          bare.push(await bareRound());
        }
        if (process.env.BENCH_DEBUG)
          console.log(
            `round ${i}: app ${app.at(-1)!.toFixed(0)} ms, bare ${bare.at(-1)!.toFixed(0)} ms`,
          );
      }
      const ratios = app.map((a, i) => a / bare[i]);
      const ratio = median(ratios);
      console.log(
        `${label}: "Nova venda" → general-data tab ready ${median(app).toFixed(0)} ms ` +
          `(quartiles ${spread(app, 0)}); bare fetches ${median(bare).toFixed(0)} ms (quartiles ${spread(bare, 0)})`,
      );
      console.log(
        `  ${ratioLine('form ready / bare fetches (median of the rounds)', ratio, TARGET)}, ` +
          `rounds' quartiles ${spread(ratios, 2)}x`,
      );
      return ratio <= TARGET;
    },
  };
}

if (hasChromium()) {
  await withAppServed(async ({ url, ctl }) => {
    const page = await openAppPage(url, CPU_SLOWDOWN, {
      firstStartDone: `localStorage.getItem('CapacitorStorage.dtImport')`,
    });
    try {
      const r = await rounds(page, ctl);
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
      await page.close();
    }
  });
}
