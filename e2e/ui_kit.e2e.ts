/*
 * Drives the kit page, where a button brings up each dialog, indicator or field state, so the
 * shared components are tested without signing in or opening a sale. Every case starts with
 * openKit, which loads the page and waits for its "Kit" text; that same text later shows that a
 * closed dialog or form has given the page back. Checks go by role and visible text, and
 * screenshots are taken along the way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone } from './support';

const phone = setupPhone();

async function openKit(): Promise<Page> {
  const page = await phone.open('/e2e/pages/kit.html');
  await page.getByText('Kit', { exact: true }).waitFor();
  return page;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

describe('alert dialogs', () => {
  it.each([
    ['erro', 'OPS!', 'Sem internet!'],
    ['sucesso', 'SUCESSO!', 'Venda salva.'],
    ['info', 'Dependentes', 'Nesta página podem ser adicionados os dependentes do plano!'],
    ['retorno', 'Erro!', 'Pós-venda já concluída!'],
    ['dica', 'Dicas NORVA', 'Confira os dados do cliente antes de exportar a venda.'],
  ])(
    '%s shows its title over its message; a tap outside leaves it; "OK" closes it',
    async (button, title, message) => {
      const page = await openKit();
      await page.getByRole('button', { name: button, exact: true }).click();
      await dialog(page).waitFor();
      const text = await dialog(page).innerText();
      // The title must be found before the order is compared: a missing title gives -1, and a
      // message at 0 would then pass as coming after it.
      expect(text.indexOf(title)).toBeGreaterThanOrEqual(0);
      expect(text.indexOf(message)).toBeGreaterThan(text.indexOf(title));
      await page.waitForTimeout(700);
      await screenshot(page, `alert-${button}`);
      // A click at a bare point goes to whatever lies there, without waiting for an element to be
      // uncovered. The "OK" click below needs the dialog too, so one that closes on this tap fails
      // there at the latest.
      await page.mouse.click(10, 10);
      expect(await dialog(page).isVisible()).toBe(true);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await page.getByText('Kit', { exact: true }).isVisible()).toBe(true);
    },
  );

  it('the plot-save alert returns to the page that opened the form', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'jazigo', exact: true }).click();
    await page.getByText('Contrato do jazigo').waitFor();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // One "OK" has to take away both the alert and the form under it; nothing else here navigates
    // back.
    await page.getByText('Contrato do jazigo').waitFor({ state: 'detached' });
    expect(await page.getByText('Kit', { exact: true }).isVisible()).toBe(true);
  });
});

describe('loading indicators', () => {
  it.each([
    ['loader', 'AGUARDE...'],
    ['loaderV2', '3 / 10'],
  ])('%s covers the page and shows %s over the ring', async (button, text) => {
    const page = await openKit();
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByText(text, { exact: true }).waitFor();
    expect(await page.locator('.loader-ring > div').count()).toBe(8);
    await page.waitForTimeout(600);
    await screenshot(page, `indicator-${button}`);
    // covered: the buttons below take no tap
    await expect(
      page.getByRole('button', { name: 'erro', exact: true }).click({ timeout: 500 }),
    ).rejects.toThrow();
  });

  it('a new status text shows in the same running indicator', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'loaderStatus', exact: true }).click();
    await page.getByText('Aguarde...', { exact: true }).waitFor();
    // The handle is tied to this one node, while a locator would find a replacement ring just as
    // well. If the new status rebuilt the indicator, the old node would no longer be connected.
    const ring = await page.locator('.loader-ring').elementHandle();
    await page.getByText('Enviando histórico...', { exact: true }).waitFor();
    expect(await ring!.evaluate((el) => el.isConnected)).toBe(true);
  });
});

describe('form field', () => {
  it('validating shows the message under the empty field only; the mask and the controller meet', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'validar' }).click();
    // Exactly two alerts are allowed, so a message under a further field fails as well.
    expect(await page.getByRole('alert').allInnerTexts()).toEqual([
      'o campo deve ser preenchido',
      'o campo deve ser preenchido',
    ]);
    await page.getByLabel('CPF').pressSequentially('12345678901');
    // A single space is enough for the form to come out valid: blank text does not count as empty.
    await page.getByLabel('Nome').pressSequentially(' ');
    await page.getByRole('button', { name: 'validar' }).click();
    await page.getByText('válido: true; cpf: 123.456.789-01').waitFor();
    // The other direction: the typed digits reached the controller with their mask, and now a
    // value set by the button has to appear in the field.
    await page.getByRole('button', { name: 'preencher' }).click();
    expect(await page.getByLabel('CPF').inputValue()).toBe('987.654.321-00');
    expect(await page.getByLabel('Data Inicial').isDisabled()).toBe(true);
    await screenshot(page, 'custom-text-field');
  });
});
