// Roads to a screen that several browser tests take, from the dashboard.
import type { Page } from 'playwright-core';
import { title } from './navigation';

/** "Acordos e Dispensas", the search for a contract, its holder shown. */
export async function buscarAcordo(page: Page, contrato = '100234'): Promise<void> {
  await page.getByRole('button', { name: 'Acordos e Dispensas', exact: true }).click();
  await title(page, 'Busca de contrato').waitFor();
  await page.getByLabel('Informação').fill(contrato);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByText('MARIA APARECIDA DA SILVA').waitFor();
}

/** On the audit's filter: December 2026, "Não Atende", branch MATRIZ; ready for "Buscar". */
export async function filtrarPosVenda(page: Page): Promise<void> {
  await page.getByLabel('Data Inicial').pressSequentially('01122026');
  await page.getByLabel('Data Final').pressSequentially('31122026');
  await page.locator('ion-select', { hasText: 'Status pós-venda' }).click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Não Atende' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Filial:/ }).tap();
  const filiais = page.getByRole('dialog', { name: 'Filial:' });
  await filiais.getByLabel('Pesquisar').pressSequentially('matr');
  await filiais.getByRole('option', { name: 'MATRIZ' }).tap();
  await page.getByRole('button', { name: 'Filial: MATRIZ' }).waitFor();
}
