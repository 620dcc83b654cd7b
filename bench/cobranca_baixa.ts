// The collection results in the built app in Chromium at 4× CPU, with 50 and with 5,000 invoices
// in the work list: the time from "Listar" to the first of the district's customers on screen,
// and from a tap on a customer to the first of its invoices, in interleaved rounds (a phone per
// size, visited in turn), each ratio the median of the rounds' own; then the export of 500 settled
// invoices against sim/, per result beyond the round trip of one send.
import type { Page } from 'playwright-core';
import { startSim } from '../sim/server';
import { buildForTests, freePort, startPreview } from '../e2e/support/servers';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import { seedAppDatabase, type Statement } from '../e2e/support/app_database';
import { seedPreferences } from '../e2e/support/storage';
import { escolherBairro } from '../e2e/support/cobranca';
import { median, roundRatios, targetLine } from './support/stats';

const TARGET = 2;
const SIZES = [50, 5000];
const EXPORTED = 500;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/** n invoices of one district and one contract, each of its own customer; settled when asked. */
const invoices = (n: number, settled: boolean): Statement => ({
  sql:
    'INSERT INTO Clientes (id, idContrato, cdContrato, nmCliente, idFatura, vlFatura, cdReferencia, dtVencimento, ' +
    'dtPagamento, idCobrador, nmBairro, nmLogradouro, nnEndereco, flExportada) ' +
    `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) ` +
    "SELECT x, 900, 'A100', 'CLIENTE ' || x, 10000 + x, 45.9, '03/2024', '/Date(1709467200000-0300)/', " +
    `${settled ? "'2024-03-03 09:05:07.000'" : 'NULL'}, 207, 'Centro', 'RUA A', '10', 0 FROM c`,
});

async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The collection home opens its tiles to a stored login.
  await seedPreferences(page, { loginUsuario: 'demo' });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
}

/** Milliseconds from a click on `button` to the first element matching `first`. */
const timed = (page: Page, button: string, first: string) =>
  page.evaluate(
    ({ button, first }) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const look = () => {
          if (document.querySelector(first)) done(performance.now() - t0);
          else requestAnimationFrame(look);
        };
        document.querySelector<HTMLElement>(button)!.click();
        requestAnimationFrame(look);
      }),
    { button, first },
  );

async function lists(page: Page, appUrl: string): Promise<{ bairro: number; faturas: number }> {
  await openHome(page, appUrl);
  await escolherBairro(page, 'Centro');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bairro = await timed(
    page,
    '[data-listar="bairro"]',
    '[data-page="FiltroPorBairro"] [role="button"]',
  );
  const faturas = await timed(
    page,
    '[data-page="FiltroPorBairro"] [role="button"]',
    '[data-page="ListaFaturas"] [data-fatura]',
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { bairro, faturas };
}

await buildForTests();
const sim = await startSim({ port: 0 });
const preview = await startPreview(await freePort(), sim.port);
const browser = await launchChromium();
let ok = true;
try {
  // One phone per size, seeded once; the rounds visit them in turn, the order turned round every
  // other round, each sample from a fresh load of the collection home.
  const phones = new Map<number, Page>();
  for (const n of SIZES) {
    const { context } = await newPhoneContext(browser);
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await seedAppDatabase(context, preview.url, [invoices(n, false)]);
    phones.set(n, await context.newPage());
  }
  const samples = new Map(SIZES.map((n) => [n, [] as Array<{ bairro: number; faturas: number }>]));
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of r % 2 ? [...SIZES].reverse() : SIZES) {
      samples.get(n)!.push(await lists(phones.get(n)!, preview.url));
    }
  }
  for (const page of phones.values()) await page.context().close();
  for (const n of SIZES) {
    const of = (k: 'bairro' | 'faturas') => median(samples.get(n)!.map((x) => x[k])).toFixed(0);
    console.log(
      `${n} invoices, medians of ${ROUNDS} rounds: district customers first row ${of('bairro')} ms, ` +
        `contract invoices first row ${of('faturas')} ms`,
    );
  }
  for (const k of ['bairro', 'faturas'] as const) {
    const [small, large] = SIZES.map((n) => samples.get(n)!.map((x) => x[k]));
    const r = targetLine(
      `${k}, ${SIZES[1]} / ${SIZES[0]} (each round's ratio)`,
      roundRatios(large, small),
      TARGET,
    );
    console.log(r.line);
    if (!r.ok) ok = false;
  }

  const { context } = await newPhoneContext(browser);
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await seedAppDatabase(context, preview.url, [invoices(EXPORTED, true)]);
  const page = await context.newPage();
  await openHome(page, preview.url);
  // One send's round trip to sim/, from here.
  const tr = performance.now();
  for (let i = 0; i < 20; i++)
    await (
      await fetch(
        `${sim.url}/NorvaService/BackOffice.svc/app_cobranca//baixarfaturanovo/demo,demo,1,2024-03-03,09-05-07`,
        {
          headers: { Accept: 'application/json' },
        },
      )
    ).text();
  const roundTrip = (performance.now() - tr) / 20;
  await page
    .getByRole('button', { name: /^Exportar/ })
    .first()
    .click();
  await page.getByText(`- Baixadas: ${EXPORTED}`).waitFor();
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Exportar faturas' }).click();
  await page.getByRole('alertdialog').waitFor({ timeout: 120_000 });
  const perResult = (Date.now() - t0) / EXPORTED;
  console.log(
    `export of ${EXPORTED} settled invoices: ${perResult.toFixed(1)} ms per result, round trip ${roundTrip.toFixed(1)} ms, ` +
      `${(perResult - roundTrip).toFixed(1)} ms per result beyond it`,
  );
  await context.close();
} finally {
  await browser.close();
  await preview.close();
  await sim.close();
}
if (!ok) console.log('collection lists: over target');
process.exitCode = ok ? 0 : 1;
