import type { Page } from 'playwright-core';

/** The app bar's title of the page on top. */
export const title = (page: Page, text: string) =>
  page
    .locator('ion-title')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .last();

/** From any tab of the home page: the activity tab, then this item of its menu. */
export async function fromActivityMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: item }).click();
}
