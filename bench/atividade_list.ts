// The sales list in the built app, in Chromium at 4× CPU on a phone-sized screen: the time from a
// tap on "Todas" to the first card with 50 and with 2,000 stored sales, and the frames while the
// 2,000-sale list is flung, against a bare scroller of the same cards in the same page (the app's
// own card markup, cloned, windowed with plain DOM code at the same row height: what any list of
// these cards must pay).
//
// Every sale is exported, so each card on screen asks its status; sim/ answers each after 80 ms
// with a known sale, so each answer also writes its console line. Rounds interleave the two lists
// and the two scrollers (the order turned round every other round); each app round starts from a
// fresh load of the list, so its cards ask again. Each Chromium is driven over its DevTools pipe
// with nothing else attached (see support/bare_page.ts).
import { median, ratioLine } from './import_parts/rows';
import { hasChromium } from './support/browser_page';
import type { BarePage } from './support/bare_page';
import { openAppPage, SALES_LIST, until, withAppServed } from './support/app_page';
import { spread } from './support/spread';

const TARGET_FIRST_CARD = 2;
const TARGET_FRAME_RATIO = 1.5;
const FRAME_MS = 50;
const SIZES = [50, 2000] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const FRAMES = 90;
/** A fast fling: a card every frame and a half. */
const STEP_PX = 120;
const CPU_SLOWDOWN = 4;

/** Every row exported last year, so the month's list is empty and "Todas" shows them all. */
const salesSql = (n: number) =>
  'INSERT INTO Venda (id, idUsuario, data, flExportado, cdVenda, cdContrato, isVenda, dtRegistro) ' +
  `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) ` +
  "SELECT x, 42, '2025-06-01 10:00:00.000', 1, 'B' || printf('%05d', x) || 'y', " +
  "CAST(700000 + x AS TEXT), 1, '' FROM c";

const STATUS_REPLY = {
  delayMs: 80,
  times: 1_000_000,
  body: {
    idVenda: 7,
    status: 'NÃO ATENDIDO',
    flRetorno: 'True',
    posVendaStatus: 'pendente',
    dsEfetivado: 'Efetivado até o vencimento',
  },
};

const LIST = SALES_LIST;
const segment = (label: string) =>
  `[...document.querySelectorAll('[role="radio"]')].find((b) => b.textContent.includes(${JSON.stringify(label)}))`;

/** A fresh load of every sale: "Do mês", then "Todas"; the time to the first card. */
async function freshLoad(page: BarePage): Promise<number> {
  await page.evaluate(`${segment('Mês')}.click()`);
  await page.evaluate(until(`!document.querySelector('${LIST} [data-testid="venda-card"]')`));
  await new Promise((r) => setTimeout(r, 300));
  const ms = await page.evaluate<number>(`new Promise((done) => {
    const t0 = performance.now();
    const look = () => {
      if (document.querySelector('${LIST} [data-testid="venda-card"]')) done(performance.now() - t0);
      else requestAnimationFrame(look);
    };
    ${segment('Todas')}.click();
    requestAnimationFrame(look);
  })`);
  // The first screen's asks answered.
  await page.evaluate(
    until(`document.querySelectorAll('${LIST} [data-testid="status-cpd"]').length >= 4`),
  );
  await new Promise((r) => setTimeout(r, 500));
  return ms;
}

/** The frame intervals while `selector` scrolls by a fixed step each frame from its top. */
const fling = (selector: string) => `(async () => {
  const list = document.querySelector(${JSON.stringify(selector)});
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  return new Promise((done) => {
    const out = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) out.push(now - last);
      last = now;
      if (out.length >= ${FRAMES}) return done(out);
      list.scrollTop += ${STEP_PX};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

/**
 * The bare scroller over the app's list: the same rows (a card of the app as it stands once
 * answered, cloned), at the same row height, only those on screen and three around them.
 */
const BARE_SETUP = `(() => {
  const card = document.querySelector('${LIST} [data-testid="venda-card"]');
  const h = card.parentElement.offsetHeight;
  const bare = document.createElement('div');
  bare.className = 'atividade-lista bench-bare';
  bare.style.cssText = 'overflow-y: auto; background: #fff; z-index: 5; display: none';
  const inner = document.createElement('div');
  inner.style.cssText = 'position: relative; height: ' + (2000 * h + 80) + 'px';
  bare.append(inner);
  document.querySelector('.atividade-page').append(bare);
  const rows = new Map();
  const draw = () => {
    const first = Math.max(0, Math.floor(bare.scrollTop / h) - 3);
    const last = Math.min(2000, Math.ceil((bare.scrollTop + bare.clientHeight) / h) + 3);
    for (const [i, row] of rows) if (i < first || i >= last) { row.remove(); rows.delete(i); }
    for (let i = first; i < last; i++) {
      if (rows.has(i)) continue;
      const row = document.createElement('div');
      row.style.cssText = 'position: absolute; left: 0; right: 0; top: ' + i * h + 'px; height: ' + h + 'px';
      const c = card.cloneNode(true);
      c.querySelector('.atividade-card-titulo').textContent = 'Cód. Venda: B' + String(i + 1).padStart(5, '0') + 'y';
      row.append(c);
      inner.append(row);
      rows.set(i, row);
    }
  };
  bare.addEventListener('scroll', draw);
  window.benchBare = (on) => {
    bare.style.display = on ? 'block' : 'none';
    if (on) draw();
  };
})()`;

if (hasChromium())
  await withAppServed(async ({ url, ctl }) => {
    const pages: BarePage[] = [];
    try {
      await ctl.script('retornaStatusCPD2', STATUS_REPLY);
      for (const n of SIZES)
        pages.push(await openAppPage(url, CPU_SLOWDOWN, { sql: [salesSql(n)] }));
      const [small, big] = pages;
      const firstCard: Record<number, number[]> = { 50: [], 2000: [] };
      const frames = { app: [] as number[], bare: [] as number[] };
      const roundRatios: number[] = [];
      const asks: number[] = [];
      await freshLoad(big);
      await big.evaluate(BARE_SETUP);
      const appRound = async () => {
        firstCard[2000].push(await freshLoad(big));
        const before = (await ctl.received('retornaStatusCPD2')).length;
        const fs = await big.evaluate<number[]>(fling(LIST));
        // what the fling asked, once the list rests and the cards on screen have asked
        await new Promise((r) => setTimeout(r, 1500));
        asks.push((await ctl.received('retornaStatusCPD2')).length - before);
        return fs;
      };
      const bareRound = async () => {
        await big.evaluate('window.benchBare(true)');
        try {
          return await big.evaluate<number[]>(fling('.bench-bare'));
        } finally {
          await big.evaluate('window.benchBare(false)');
        }
      };
      for (let i = 0; i < ROUNDS; i++) {
        firstCard[50].push(await freshLoad(small));
        let app: number[];
        let bare: number[];
        if (i % 2) {
          bare = await bareRound();
          app = await appRound();
        } else {
          app = await appRound();
          bare = await bareRound();
        }
        frames.app.push(...app);
        frames.bare.push(...bare);
        roundRatios.push(median(app) / median(bare));
        if (process.env.BENCH_DEBUG) {
          const long = (fs: number[]) =>
            fs.flatMap((f, at) => (f > FRAME_MS ? [`#${at} ${f.toFixed(0)}`] : [])).join(' ');
          console.log(
            `round ${i}: app ${median(app).toFixed(1)} ms [${long(app)}], ` +
              `bare ${median(bare).toFixed(1)} ms [${long(bare)}]`,
          );
        }
      }
      const first = { 50: median(firstCard[50]), 2000: median(firstCard[2000]) };
      console.log(
        `${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU on a loaded machine; first card after "Todas": ` +
          `50 sales ${first[50].toFixed(0)} ms (quartiles ${spread(firstCard[50], 0)}), ` +
          `2000 sales ${first[2000].toFixed(0)} ms (quartiles ${spread(firstCard[2000], 0)})`,
      );
      const firstRatio = first[2000] / first[50];
      console.log(`  ${ratioLine('first card, 2000 / 50', firstRatio, TARGET_FIRST_CARD)}`);
      // Frames come in whole vsyncs (16.7 ms): one of three is 50 ms give or take the timer's
      // jitter, and not over 50 ms; one over it lasts four or more.
      const overOf = (fs: number[]) => fs.filter((f) => f > FRAME_MS + 5).length;
      const threeOf = (fs: number[]) =>
        fs.filter((f) => f > FRAME_MS - 5 && f <= FRAME_MS + 5).length;
      const over = overOf(frames.app);
      console.log(
        `scrolling 2000 sales, ${STEP_PX} px a frame, ${frames.app.length} frames a side: ` +
          `app median ${median(frames.app).toFixed(1)} ms (quartiles ${spread(frames.app)}), ` +
          `bare scroller ${median(frames.bare).toFixed(1)} ms (quartiles ${spread(frames.bare)})`,
      );
      const frameRatio = median(roundRatios);
      console.log(
        `  ${ratioLine('median frame, app / bare scroller (median of the rounds)', frameRatio, TARGET_FRAME_RATIO)}, ` +
          `rounds' quartiles ${spread(roundRatios, 2)}x`,
      );
      const longest = Math.max(...frames.app);
      console.log(
        `  app frames over ${FRAME_MS} ms: ${over} of ${frames.app.length} (target 0) ` +
          `${over === 0 ? 'ok' : 'OVER'}, longest ${longest.toFixed(0)} ms, ${threeOf(frames.app)} of 50 ms; ` +
          `bare scroller: ${overOf(frames.bare)} over, longest ${Math.max(...frames.bare).toFixed(0)} ms, ` +
          `${threeOf(frames.bare)} of 50 ms`,
      );
      console.log(
        `  status reads asked by a fling and the screen it stops on: median ${median(asks)} ` +
          `(the fling covers ${FRAMES * STEP_PX} px of cards)`,
      );
      process.exitCode =
        firstRatio <= TARGET_FIRST_CARD && frameRatio <= TARGET_FRAME_RATIO && over === 0 ? 0 : 1;
    } finally {
      for (const p of pages) await p.close();
    }
  });
