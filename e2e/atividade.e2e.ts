/*
 * Covers the list of sales and visits and the tabbed page behind its cards. A record is begun from
 * the menu and left with "Voltar", after which its card must be in the list; a sale has seven tabs
 * and a visit one. The last test follows which tab pages are in the document as the selected tab
 * changes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone, signIn } from './support';

const phone = setupPhone();

/**
 * Waits for the page itself, so the tests can use its menu and cards straight away.
 */
async function signInToAtividade(): Promise<Page> {
  const page = await signIn(phone);
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  return page;
}

async function newFromMenu(page: Page, item: 'Nova venda' | 'Nova visita'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: item }).click();
}

describe('sales and visits list', () => {
  it('creates a sale, lists its card, and opens it with its seven tabs', async () => {
    const page = await signInToAtividade();
    await expect(
      page.getByRole('radio', { name: 'Mês' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await newFromMenu(page, 'Nova venda');
    const form = page.locator('[data-page="DadosGerais"]');
    await form.waitFor();
    await page.getByText('Nova venda', { exact: true }).waitFor();
    // The app's main tabs form a tablist too, so last() picks the one of the page opened on top;
    // "Voltar" below is chosen in the same way.
    expect(await page.getByRole('tablist').last().getByRole('tab').count()).toBe(7);
    await screenshot(page, 'venda-page');
    await page.getByRole('button', { name: 'Voltar' }).last().click();

    const card = page.getByTestId('venda-card');
    // Six letters or digits and then a fixed "y", as in "aB3x9Qy".
    await card.getByText(/^Cód\. Venda: [A-Za-z0-9]{6}y$/).waitFor();
    await card.getByText(/^Cadastrado em: \d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}:\d{2}$/).waitFor();
    await card.getByText('exportar a venda').waitFor();
    await screenshot(page, 'atividade-sale');

    await card.getByText(/^Cód\. Venda/).click();
    await page.locator('[data-page="DadosGerais"]').waitFor();
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    expect(await tabs.count()).toBe(7);
    // Counted from zero: the sixth tab, the attachments.
    await tabs.nth(5).click();
    await page.locator('[data-page="AnexosNovo"]').waitFor();
  });

  // A visit shares the sale's page and card, so what tells them apart is checked: the single tab,
  // the "Cód. Visita" code and the offer to make a sale of it.
  it('a visit opens with its one tab and lists as a visit', async () => {
    const page = await signInToAtividade();
    await newFromMenu(page, 'Nova visita');
    await page.getByText('Nova Visita', { exact: true }).waitFor();
    expect(await page.getByRole('tablist').last().getByRole('tab').count()).toBe(1);
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    const card = page.getByTestId('venda-card');
    await card.getByText(/^Cód\. Visita: /).waitFor();
    await card.getByText('gerar nova venda').waitFor();
  });

  it('swiping moves one tab; kept tabs stay built, the attachments tab is built only when shown', async () => {
    const page = await signInToAtividade();
    await newFromMenu(page, 'Nova venda');
    const body = page.locator('.venda-page-body');
    await page.locator('[data-page="DadosGerais"]').waitFor();
    // The general-data tab covers itself while it loads its lists; a drag on the cover is no swipe.
    await expect.poll(() => page.locator('.ui-loading-cover').count()).toBe(0);
    const box = (await body.boundingBox())!;
    // Drags from the middle of the body. Five steps give the page moves of 30 px each for a drag
    // of 150, rather than one jump. A negative dx goes left, to the next tab.
    const swipe = async (dx: number) => {
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 5 });
      await page.mouse.up();
    };
    // A function and not a value, so that expect.poll can read the selected tab anew until the
    // swipe has settled.
    const selected = () =>
      page.getByRole('tablist').last().locator('[aria-selected="true"]').getAttribute('aria-label');
    await swipe(-150);
    await expect.poll(selected).toBe('Endereços');
    await swipe(150);
    await expect.poll(selected).toBe('Dados gerais');
    // Both swipes are over and the attachments page has never been built. It appears when its tab
    // is chosen and must leave the document when another is, whereas the general-data page stays.
    expect(await page.locator('[data-page="AnexosNovo"]').count()).toBe(0);
    await page.getByRole('tab', { name: 'Anexos' }).click();
    await page.locator('[data-page="AnexosNovo"]').waitFor();
    await page.getByRole('tab', { name: 'Serviços' }).click();
    await page.locator('[data-page="AnexosNovo"]').waitFor({ state: 'detached' });
    // Kept alive while hidden.
    expect(await page.locator('[data-page="DadosGerais"]').count()).toBe(1);
  });
});
