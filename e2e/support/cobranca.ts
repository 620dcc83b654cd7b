// The collection home's road to a district: "Baixar", then the district chosen, ready for "Listar".
import type { Locator, Page } from 'playwright-core';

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
