// The collection home's road to a district: "Baixar", then the district chosen, ready for "Listar".
import type { Locator, Page } from 'playwright-core';
import { insertRow, type Statement } from './app_database';

/** From the collection home; resolves with the search page. */
export async function escolherBairro(page: Page, bairro: string): Promise<Locator> {
  await page
    .getByRole('button', { name: /^Baixar/ })
    .first()
    .click();
  const busca = page.locator('[data-page="BaixarPage"]');
  await busca.getByRole('button', { name: /Selecione o bairro/ }).click();
  await page.getByRole('option', { name: bairro }).click();
  return busca;
}

/** One invoice of the work list, of contract A100 in the Centro district. */
export const faturaCobranca = (
  id: number,
  nmCliente: string,
  more: Record<string, string | number> = {},
): Statement =>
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
    ...more,
  });
