import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone, signIn } from './support';

const phone = setupPhone();

/** Signs in, creates a sale from the activity menu and opens its tab of that label. */
async function newSaleAt(tab: string): Promise<Page> {
  const page = await signIn(phone);
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Nova venda' }).click();
  await page.locator('[data-page="DadosGerais"]').waitFor();
  await page.getByRole('tablist').last().getByRole('tab', { name: tab }).click();
  return page;
}

async function addService(page: Page, name: string, search: string): Promise<void> {
  const tab = page.locator('[data-page="Servicos"]');
  await tab.getByRole('button', { name: 'Adicionar' }).click();
  await page.getByText('Adicionar serviços').waitFor();
  await page.getByRole('button', { name: /Serviço do plano:/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Serviço do plano:' });
  await dialog.getByPlaceholder('Pesquisar').fill(search);
  await dialog.getByRole('option', { name }).click();
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await tab.getByText(`Serviço: ${name}`).waitFor();
}

describe('sale sections', () => {
  it('adds a plan and a plan over R$ 1.000 from the catalogue, and removes one', async () => {
    const page = await newSaleAt('Serviços');
    const tab = page.locator('[data-page="Servicos"]');
    await tab.getByRole('button', { name: 'Adicionar' }).waitFor();

    await addService(page, 'PLANO PRATA', 'prata');
    await tab.getByText('Valor: R$59.9', { exact: true }).waitFor();
    await addService(page, 'PLANO DIAMANTE FAMÍLIA', 'diam');
    await tab.getByText('Valor: R$1049.9', { exact: true }).waitFor();
    await screenshot(page, 'servicos-tab');

    await tab.getByRole('button', { name: 'remover' }).first().click();
    await page.getByText('Serviço deletado').waitFor();
    await expect(tab.getByText(/^Serviço: /).allTextContents()).resolves.toEqual([
      'Serviço: PLANO DIAMANTE FAMÍLIA',
    ]);
  });

  it('SALVAR without a choice refuses and keeps the dialog open', async () => {
    const page = await newSaleAt('Serviços');
    await page.locator('[data-page="Servicos"]').getByRole('button', { name: 'Adicionar' }).click();
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await page.getByText('Por favor, selecione um serviço e tente novamente!').waitFor();
    await page.getByText('Dados Incorretos!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Adicionar serviços').waitFor();
  });
});
