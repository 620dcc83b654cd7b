// What a finger must hit: at least 44 × 44, and a row's title flips its switch or box.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { fromActivityMenu, openTab, ready, screenshot, setupPhone, signIn, title } from './support';

const phone = setupPhone();

/**
 * The shorter side decides: a 120 × 40 target fails on its 40. boundingBox() gives null for an
 * element that is not visible, so the target must be on screen before the call.
 */
async function atLeast44(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
}

describe('tap targets', () => {
  it('"Sair" in the header', async () => {
    const page = await signIn(phone);
    await atLeast44(page.getByRole('button', { name: 'Sair' }));
  });

  it('a switch row: the toggle is 44 × 44, a tap on the title flips it', async () => {
    const page = await signIn(phone);
    await fromActivityMenu(page, 'Nova venda');
    await ready(page);
    await openTab(page, 'Endereços');
    const form = page.locator('[data-page="Enderecos"]');
    // The label can occur more than once on this tab. Toggle and title both take the first match,
    // and the test holds only while the two belong to the same row.
    const toggle = form.getByRole('switch', { name: 'Sem Número' }).first();
    await atLeast44(toggle);
    const titulo = form.getByText('Sem Número', { exact: true }).first();
    await titulo.tap();
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await screenshot(page, 'switch-row');
    // Back to off, so that the toggle's own tap further down starts from a known state. If both
    // the toggle and its row answered that tap, it would flip twice, end at off, and the poll for
    // true would fail.
    await titulo.tap();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    // The toggle's own tap still flips it once.
    await toggle.tap();
    await expect.poll(() => toggle.isChecked()).toBe(true);
  });

  it('the slips of "Consultar Contrato": a tap on the card text ticks its box', async () => {
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Consultar Contrato' }).click();
    await title(page, 'Consultar contrato').waitFor();
    await page.getByLabel('Contrato', { exact: true }).pressSequentially('100234');
    await page.getByRole('button', { name: 'Faturas/Boletos' }).click();
    await page.getByText('BOLETOS:').waitFor();
    const box = page.getByRole('checkbox').first();
    await atLeast44(box);
    await page
      .getByText(/^Referência:/)
      .first()
      .tap();
    await expect.poll(() => box.isChecked()).toBe(true);
    await screenshot(page, 'boleto-marcado');
    await page
      .getByText(/^Valor: R\$/)
      .first()
      .tap();
    await expect.poll(() => box.isChecked()).toBe(false);
    // The box is off at this point. A tap counted by the box and by its card as well would leave
    // it off.
    await box.tap();
    await expect.poll(() => box.isChecked()).toBe(true);
  });
});
