import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  insertRow,
  screenshot,
  setupPhone,
  sim,
  signIn,
  writeAppDatabase,
} from './support';

const phone = setupPhone();

const fatura = (id: number, nmCliente: string) =>
  insertRow('Clientes', {
    id,
    idContrato: 900,
    cdContrato: 'A100',
    nmCliente,
    idFatura: 5000 + id,
    vlFatura: 45.9,
    cdReferencia: '03/2024',
    dtVencimento: '/Date(1709467200000-0300)/',
    idCobrador: 207,
    nmBairro: 'Centro',
    nmLogradouro: 'RUA A',
    nnEndereco: '10',
    flExportada: 0,
  });

const detalhe = (page: Page) => page.locator('[data-page="DetalheFatura"]');

async function abrirFatura(page: Page, idFatura: number): Promise<void> {
  await page.locator(`[data-page="ListaFaturas"] [data-fatura="${idFatura}"]`).click();
  await detalhe(page).locator('[data-status="em aberto"]').waitFor();
}

describe('home collection results', () => {
  it('settles one invoice, reschedules another, exports both and sees them marked', async () => {
    await signIn(phone);
    // The app lets go of its file while the rows go in.
    await phone.page.goto('about:blank');
    await writeAppDatabase(phone.context, appUrl(), [
      fatura(1, 'ANA SOUZA'),
      fatura(2, 'JOSE LIMA'),
    ]);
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
    await page
      .locator('[data-page="ListaFaturas"] [data-fatura="5001"] [data-estado="paga"]')
      .waitFor();

    await abrirFatura(page, 5002);
    await detalhe(page).getByRole('button', { name: 'Reagendar' }).click();
    const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
    await calendar.waitFor();
    const hoje = new Date();
    await page
      .locator(`ion-datetime .calendar-day[data-day="20"][data-month="${hoje.getMonth() + 1}"]`)
      .tap();
    await calendar.getByRole('button', { name: 'OK' }).tap();
    await detalhe(page).locator('[data-status="agendada"]').waitFor();
    await detalhe(page).getByRole('button', { name: 'Voltar' }).click();
    await page
      .locator('[data-page="ListaFaturas"] [data-fatura="5002"] [data-estado="agendada"]')
      .waitFor();

    await page.goto(new URL('/', appUrl()).href);
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await page
      .getByRole('button', { name: /^Exportar/ })
      .first()
      .click();
    const exportar = page.locator('[data-page="ExportarPage"]');
    await exportar.getByText('- Baixadas: 1').waitFor();
    await exportar.getByText('- Reagendadas: 1').waitFor();
    await screenshot(page, 'cobranca-exportar');
    await exportar.getByRole('button', { name: 'Exportar faturas' }).click();
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'Sucesso!' });
    await alerta.getByText('Faturas exportadas com sucesso!').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).click();
    await exportar.waitFor({ state: 'detached' });

    const calls = await sim().received();
    const dia = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}`;
    expect(
      calls.filter((c) => c.group === 'app_cobranca').map((c) => [c.op, c.values![2]]),
    ).toEqual([
      ['baixarfaturanovo', '5001'],
      ['reagendarfatura', '5002'],
    ]);
    expect(calls.find((c) => c.op === 'reagendarfatura')!.values![4]).toBe(`${dia}-20`);

    await page
      .getByRole('button', { name: /^Exportar/ })
      .first()
      .click();
    await page.getByText('Sem faturas para exportar no momento!').waitFor();
    await screenshot(page, 'cobranca-exportado');
    expect(phone.blocked).toEqual([]);
  });
});
