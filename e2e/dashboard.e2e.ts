/*
 * Checks the dashboard after sign-in: score and month, the import of the reference tables, the
 * forced update, the tiles and the offline message. Most checks read the screen, while
 * referenceCounts goes behind it and counts rows in the database through the probe page. What the
 * back office should answer, such as a newer version, is set before signIn, because the dashboard
 * acts on it as it starts.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { overlap, screenshot, setupPhone, signIn, simUrl } from './support';
import { createSimFirebase } from '../src/platform/firebase/sim';
import type { Probe } from './pages/probe';
import { DATABASE_NAME, SCHEMA_VERSION } from '../src/app/model/data/Database';
import { monthText } from '../src/app/ui/pages/dashboard/start_checks';

const phone = setupPhone();

/**
 * The names are placed in the SQL text as they stand, so an entry must match its table in the
 * database.
 */
const REFERENCE_TABLES = [
  'imptTipoVenda',
  'imptFilial',
  'imptReligiao',
  'imptEstadoCivil',
  'imptProfissao',
  'imptServico',
  'imptParentesco',
  'imptCobertura',
  'impConvenioEmpresa',
];

/** Row counts of the reference tables, read from the app's own database file after it let go. */
async function referenceCounts(app: Page): Promise<Record<string, number>> {
  await app.close();
  // Browser storage belongs to an origin within a context, so the probe page has to share both
  // with the app to find the same file.
  const probe = await phone.context.newPage();
  await probe.goto(new URL('/e2e/pages/probe.html', app.url()).href);
  await probe.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // The function runs in the browser and can't see this module's constants, so they are handed
  // over as an argument.
  return probe.evaluate(
    async ({ tables, name, version }) => {
      // The app's own schema version is passed, so the file is opened as the app itself would open
      // it.
      const db = await (window as unknown as { probe: Probe }).probe.sqlite.open(name, { version });
      try {
        const out: Record<string, number> = {};
        for (const t of tables)
          out[t] = Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n);
        return out;
      } finally {
        // Closes the database even when a count fails, for instance on a missing table.
        await db.close();
      }
    },
    { tables: REFERENCE_TABLES, name: DATABASE_NAME, version: SCHEMA_VERSION },
  );
}

describe('dashboard', () => {
  it('after sign-in shows the score and the month, and fills the reference tables', async () => {
    const page = await signIn(phone);
    // Month and year are asked of the browser, whose clock and time zone the dashboard uses; they
    // could differ from those of the test process. The month counts from 0, hence the + 1 below.
    const now = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    await page.getByText(monthText(now[0] + 1, now[1])).waitFor();
    await page.getByText('Pontuação: 15 pontos').waitFor();
    // The last-import time appears only once all nine lists were stored.
    await page
      .getByTestId('dt-import')
      .getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)
      .waitFor();
    await page.getByText(/^Versão: 1\.0\.28$/).waitFor();
    await screenshot(page, 'dashboard');

    // This closes the app page, so whatever needs the screen must come before it.
    const counts = await referenceCounts(page);
    // The second argument names the table in the failure message.
    for (const t of REFERENCE_TABLES) expect(counts[t], t).toBeGreaterThan(0);
    // The agreements table starts with the no-agreement choice before the three agreements.
    expect(counts.impConvenioEmpresa).toBe(4);
    expect(counts.imptFilial).toBe(5);
  });

  it('a newer critical version shows the update page, which back does not leave', async () => {
    // One step above the 1.0.28 that the dashboard shows, and marked critical. It is written
    // before sign-in so that the start checks find it.
    await createSimFirebase({ base: `${simUrl()}/sim/firebase/` }).firestore.setDoc(
      'version/riveriradarANDROID',
      {
        version: '1.0.29',
        critico: true,
      },
    );
    // The update page may cover the dashboard before its title shows.
    const page = await signIn(phone, 'OPS!');
    await page.getByText('Sua versão está desatualizada,').waitFor();
    await page.getByText('para continuar atualize seu aplicativo!').waitFor();
    await screenshot(page, 'atualizar');
    // Going back may be refused or time out here; the outcome is judged by what the page shows
    // afterwards, so an error is ignored.
    await page.goBack().catch(() => undefined);
    // Give a wrongful pop the time to happen before looking.
    await page.waitForTimeout(500);
    await page.getByText('OPS!').waitFor();
    await page.getByText('Atualizar', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
  });
});

describe('dashboard tiles', () => {
  it('open their pages, and the audit page after the role check', async () => {
    const page = await signIn(phone);
    // Pairs of tile name and page title, since the two can differ: "Acordos e Dispensas" opens
    // "Busca de contrato".
    for (const [tile, title] of [
      ['Acordos e Dispensas', 'Busca de contrato'],
      ['Cadastro de indicações', 'Cadastro de indicações'],
      ['Cobrança Domiciliar', 'Cobrança Domiciliar'],
      ['Consultar Contrato', 'Consultar contrato'],
      ['Auditoria Pós-venda', 'Pós-venda'],
    ]) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.locator('ion-title').getByText(title, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Voltar' }).click();
      // Waits until the page has really gone, so the next tile is not pressed while the old page
      // still covers the dashboard.
      await page
        .locator('ion-title')
        .getByText(title, { exact: true })
        .waitFor({ state: 'detached' });
    }
  });

  it('the import tile offline says so in a red snack bar', async () => {
    const page = await signIn(phone);
    // The import that starts by itself after sign-in must be finished first; cutting the
    // connection earlier would break that one instead of the one started by the tile.
    await page
      .getByTestId('dt-import')
      .getByText(/^\d{2}\//)
      .waitFor();
    await phone.context.setOffline(true);
    await page.getByRole('button', { name: 'Importar' }).click();
    const bar = page.getByText('Verifique sua conexão com a internet');
    await bar.waitFor();
    expect(
      await bar.evaluate((el) => {
        const cs = getComputedStyle(el);
        return [cs.textAlign, cs.backgroundColor];
      }),
    ).toEqual(['right', 'rgb(211, 47, 47)']);
    // the tabs stay free to leave the tile
    await expect.poll(() => overlap(bar, page.getByRole('tablist'))).toBe(false);
    await screenshot(page, 'dashboard-import-offline');
  });
});
