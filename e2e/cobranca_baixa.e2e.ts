/*
 * Follows home collection invoices from the local database through the screens to the back office.
 * Both tests sign in, leave the app, write invoice rows straight into its database and open it
 * again, so the screens start from known data. One test settles and reschedules invoices, exports
 * them and compares the recorded calls; the other checks the totals and the layout of the customer
 * cards. The rows have to be written while the app is away from its database, which is why a blank
 * page comes in between.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, screenshot, setupPhone, sim, signIn, writeAppDatabase } from './support';
import { escolherBairro, faturaCobranca as fatura } from './support/cobranca';

const phone = setupPhone();

/**
 * Lookups are scoped to the detail page because names such as "Baixar" also occur on other pages
 * of this flow.
 */
const detalhe = (page: Page) => page.locator('[data-page="DetalheFatura"]');

/**
 * Works only for an invoice that is still open: for a settled or rescheduled one the wait for "em
 * aberto" would time out.
 */
async function abrirFatura(page: Page, idFatura: number): Promise<void> {
  await page.locator(`[data-page="ListaFaturas"] [data-fatura="${idFatura}"]`).click();
  await detalhe(page).locator('[data-status="em aberto"]').waitFor();
}

describe('home collection results', () => {
  it('settles one invoice, reschedules another, exports both and sees them marked', async () => {
    await signIn(phone);
    // The app lets go of its file while the rows go in.
    await phone.page.goto('about:blank');
    // The rows with ids 1 and 2 appear in the app as invoices 5001 and 5002.
    await writeAppDatabase(phone.context, appUrl(), [
      fatura(1, 'ANA SOUZA'),
      fatura(2, 'JOSE LIMA'),
    ]);
    // The sign-in outlives the blank page, so the test goes straight to the dashboard tile.
    const page = await phone.open('/');
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await page
      .getByRole('button', { name: /^Baixar/ })
      .first()
      .click();
    const busca = page.locator('[data-page="BaixarPage"]');
    await busca.waitFor();
    await busca.getByRole('button', { name: /Localizar por/ }).click();
    await page.getByRole('option', { name: 'N° do contrato' }).click();
    // Both invoices belong to contract A100, so one search lists the two that the rest of the test
    // needs.
    await busca.getByLabel('Informação').fill('A100');
    await screenshot(page, 'cobranca-baixar');
    await busca.locator('[data-listar="busca"]').click();
    await page.locator('[data-page="ListaFaturas"] [data-fatura="5002"]').waitFor();
    await screenshot(page, 'cobranca-faturas');

    await abrirFatura(page, 5001);
    await detalhe(page).getByRole('button', { name: 'Baixar' }).click();
    await detalhe(page).locator('[data-status="paga"]').waitFor();
    await screenshot(page, 'cobranca-fatura-paga');
    await detalhe(page).getByRole('button', { name: 'Voltar' }).click();
    // Back on the list, the row itself must carry the new state, which shows that the change
    // reached beyond the detail page.
    await page
      .locator('[data-page="ListaFaturas"] [data-fatura="5001"] [data-estado="paga"]')
      .waitFor();

    await abrirFatura(page, 5002);
    // The role is the native button inside the Ionic one.
    const fundo = (nome: string) =>
      detalhe(page)
        .getByRole('button', { name: nome })
        .evaluate((b) => getComputedStyle(b).backgroundColor);
    // The browser reports computed colours in rgb() form, whatever notation the style sheet uses.
    expect([await fundo('Baixar'), await fundo('Reagendar')]).toEqual([
      'rgb(33, 150, 243)',
      'rgb(255, 152, 0)',
    ]);
    await screenshot(page, 'cobranca-fatura-aberta');
    await detalhe(page).getByRole('button', { name: 'Reagendar' }).click();
    const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
    await calendar.waitFor();
    const hoje = new Date();
    // The month is part of the selector because a calendar may hold days of other months with the
    // same number. Day 20 exists in every month, so the test does not depend on when it runs.
    await page
      .locator(`ion-datetime .calendar-day[data-day="20"][data-month="${hoje.getMonth() + 1}"]`)
      .tap();
    await calendar.getByRole('button', { name: 'OK' }).tap();
    await detalhe(page).locator('[data-status="agendada"]').waitFor();
    await detalhe(page).getByRole('button', { name: 'Voltar' }).click();
    await page
      .locator('[data-page="ListaFaturas"] [data-fatura="5002"] [data-estado="agendada"]')
      .waitFor();

    // A full page load starts the app anew, so the counts on the export page come from what was
    // stored and not from page memory.
    await page.goto(new URL('/', appUrl()).href);
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await page
      .getByRole('button', { name: /^Exportar/ })
      .first()
      .click();
    const exportar = page.locator('[data-page="ExportarPage"]');
    await exportar.getByText('- Baixadas: 1').waitFor();
    await exportar.getByText('- Reagendadas: 1').waitFor();
    const tamanho = (texto: string) =>
      exportar.getByText(texto).evaluate((e) => getComputedStyle(e).fontSize);
    expect([await tamanho('Faturas a serem exportadas'), await tamanho('- Baixadas: 1')]).toEqual([
      '20px',
      '16px',
    ]);
    await screenshot(page, 'cobranca-exportar');
    await exportar.getByRole('button', { name: 'Exportar faturas' }).click();
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'Sucesso!' });
    await alerta.getByText('Faturas exportadas com sucesso!').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).click();
    await exportar.waitFor({ state: 'detached' });

    const calls = await sim().received();
    // Holds just the year and month, such as 2026-11; the day is added where the rescheduled date
    // is compared.
    const dia = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}`;
    // Filtering by group drops calls from other parts of the app. Of the rest, the operation and
    // its third value, the invoice number, are compared, and the order counts: the settlement goes
    // out before the rescheduling.
    expect(
      calls.filter((c) => c.group === 'app_cobranca').map((c) => [c.op, c.values![2]]),
    ).toEqual([
      ['baixarfaturanovo', '5001'],
      ['reagendarfatura', '5002'],
    ]);
    expect(calls.find((c) => c.op === 'reagendarfatura')!.values![4]).toBe(`${dia}-20`);

    // A second visit has nothing left to offer, which proves that the exported invoices were
    // marked and will not be sent twice.
    await page
      .getByRole('button', { name: /^Exportar/ })
      .first()
      .click();
    await page.getByText('Sem faturas para exportar no momento!').waitFor();
    await screenshot(page, 'cobranca-exportado');
    expect(phone.blocked).toEqual([]);
  });

  it('shows the statistics table and the customers of a district, each card within its row', async () => {
    await signIn(phone);
    await phone.page.goto('about:blank');
    // One invoice has a payment date, one a return date and three have neither, which gives the 1,
    // 1 and 3 of the table. With 45.90 for an invoice that sets no value, the total is 1234.50 + 4
    // × 45.90 = 1418.10, and the three open ones make 137.70. The third row has a street of its
    // own, hence two streets.
    await writeAppDatabase(phone.context, appUrl(), [
      fatura(1, 'ANA SOUZA', { vlFatura: 1234.5, dtPagamento: '2024-03-03 09:05:07.000' }),
      fatura(2, 'JOSE LIMA', { dtRetorno: '2024-03-10 00:00:00.000' }),
      fatura(3, 'MARIA DAS DORES FIGUEIREDO DE ALBUQUERQUE', {
        cdContrato: 'B200',
        nmLogradouro: 'AVENIDA PRESIDENTE CASTELO BRANCO',
        dsComplementoCobra: 'CASA DOS FUNDOS',
        dsObservacao: 'PORTÃO VERDE AO LADO DA PADARIA',
      }),
      fatura(4, 'PEDRO', { nmBairro: 'Aldeota' }),
      fatura(5, 'RITA'),
    ]);
    const page = await phone.open('/');
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await page
      .getByRole('button', { name: /^Estatísticas/ })
      .first()
      .click();
    const tabela = page.locator('[data-page="EstatisticaPage"] table');
    await tabela.getByText(' 1418.10').waitFor();
    const largura = page.viewportSize()!.width;
    const caixa = (await tabela.boundingBox())!;
    // The whole table must fit the width of the screen, with no part cut off at either side.
    expect(caixa.x >= 0 && caixa.x + caixa.width <= largura).toBe(true);
    // Cells of a row are joined by tabs in the inner text, so each string checks a full row,
    // including the leading spaces of its cells.
    expect(await tabela.locator('tr').allInnerTexts()).toEqual([
      ' \t QTD\t VALOR',
      'Total de faturas\t 5\t 1418.10',
      'Faturas recebidas\t 1\t 1234.50',
      'Faturas reagendadas\t 1\t 45.90',
      'Faturas não recebidas\t 3\t 137.70',
      'Clientes\t 5\t ',
      'Logradouros\t 2\t ',
    ]);
    await screenshot(page, 'cobranca-estatistica');

    await page.goBack();
    const busca = await escolherBairro(page, 'Centro');
    await busca.locator('[data-listar="bairro"]').click();
    const clientes = page.locator('[data-page="FiltroPorBairro"] [role="button"]');
    // Index 3 is the fourth card. Waiting for it makes sure the list is complete before it is
    // measured; PEDRO lives in Aldeota and must not be among the customers of Centro.
    await clientes.nth(3).waitFor();
    // Names and edges are read in a single call in the page, so no scroll or redraw can fall
    // between two measurements.
    const cards = await clientes.evaluateAll((es) =>
      es.map((e) => {
        const r = e.getBoundingClientRect();
        return { nome: e.querySelector('b')!.textContent, top: r.top, bottom: r.bottom };
      }),
    );
    expect(cards.map((c) => c.nome)).toEqual([
      'ANA SOUZA',
      'JOSE LIMA',
      'MARIA DAS DORES FIGUEIREDO DE ALBUQUERQUE',
      'RITA',
    ]);
    // A long address stays inside its own card, clear of the next one.
    for (let i = 1; i < cards.length; i++) expect(cards[i - 1].bottom).toBeLessThan(cards[i].top);
    await screenshot(page, 'cobranca-bairro');
  });
});
