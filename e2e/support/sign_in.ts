import type { Page } from 'playwright-core';
import type { Phone } from './phone';

/** Opens the app, signs the demo agent in and waits for the text `until` (the dashboard's). */
export async function signIn(phone: Phone, until = 'Total de Vendas'): Promise<Page> {
  const page = await phone.open();
  await page.getByPlaceholder('Usuário').fill('demo');
  await page.getByPlaceholder('Senha').fill('demo');
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText(until).waitFor();
  return page;
}
