// Driving the sale form's tabs in a browser test, as an agent would.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Selects a tab of the sale form and waits until its panel has slid into place. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab', { name: label }).click();
  // The click alone does not mean the slide is over. The panel counts as in place when its left
  // edge is less than 1 px from the viewport's; one still waiting a screen to the right would be
  // at about 390. The label goes into a quoted selector, so it must not contain a double quote.
  await page.waitForFunction((l) => {
    const panel = document.querySelector(`[role="tabpanel"][aria-label="${l}"]`);
    return !!panel && Math.abs(panel.getBoundingClientRect().x) < 1;
  }, label);
}

export async function addService(page: Page, name: string, search: string): Promise<void> {
  // The beneficiaries tab has an "Adicionar" button too, so the search is kept to this tab's page.
  const tab = page.locator('[data-page="Servicos"]');
  await tab.getByRole('button', { name: 'Adicionar' }).click();
  await page.getByText('Adicionar serviços').waitFor();
  await page.getByRole('button', { name: /Serviço do plano:/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Serviço do plano:' });
  await dialog.getByPlaceholder('Pesquisar').fill(search);
  await dialog.getByRole('option', { name }).click();
  await page.getByRole('button', { name: 'SALVAR' }).click();
  // The new entry in the list shows that the save has gone through, so a caller can go on at once.
  await tab.getByText(`Serviço: ${name}`).waitFor();
}

/** A JPEG of this size drawn by the browser itself: a green field with a mark. */
export async function jpeg(page: Page, width = 1600, height = 1200): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c22';
      // At the default 1600 by 1200 the mark starts at 200, 200 and measures 800 by 400, off
      // centre.
      g.fillRect(w / 8, h / 6, w / 2, h / 3);
      const bytes = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
      );
      let t = '';
      // Spreading a whole image into one call could exceed the engine's limit on arguments, so it
      // goes in pieces of 32768 bytes: 70000 bytes take three, the last of 4464.
      for (let i = 0; i < bytes.length; i += 0x8000)
        t += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(t);
    },
    [width, height],
  );
  // The bytes cross from the page to Node as base64 text, since evaluate returns only serialisable
  // values.
  return Buffer.from(b64, 'base64');
}

/** Answers the file chooser the action opens, then confirms the crop screen. */
export async function pickAndCrop(
  page: Page,
  open: () => Promise<void>,
  name: string,
): Promise<void> {
  // Listening starts before the action, and without awaiting: a chooser opened during the action
  // would otherwise be missed, and awaiting here would block the action that opens it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await page.getByRole('dialog', { name: 'Ajuste a imagem' }).waitFor();
  await page.locator('.cropper-crop-box').waitFor();
  await page.getByRole('button', { name: 'Concluir' }).click();
  // The crop screen has to be gone before the caller's next step, or it could still cover the
  // form.
  await page.locator('.crop-screen').waitFor({ state: 'detached' });
}

export interface PessoaTyped {
  nome: string;
  parentesco: string;
  cpf?: string;
  nascimento?: string;
}

/**
 * Expects the form with this title to be open already, and leaves it open. The sex is fixed to
 * "Feminino"; CPF and birth date are typed only when given, and an empty string counts as not
 * given. The pickers are looked up on the whole page and not in the form, so they are found
 * wherever they are attached.
 */
export async function fillPessoa(page: Page, title: string, p: PessoaTyped): Promise<void> {
  const dlg = page.locator('.ion-page', { hasText: title }).last();
  await dlg.getByLabel('Nome').pressSequentially(p.nome);
  await page.getByRole('button', { name: /^Sexo:/ }).click();
  await page.getByRole('option', { name: 'Feminino' }).click();
  await page.getByRole('button', { name: /^Parentesco:/ }).click();
  await page
    .getByRole('dialog', { name: 'Parentesco:' })
    .getByRole('option', { name: p.parentesco })
    .click();
  if (p.cpf) await dlg.getByLabel('CPF').pressSequentially(p.cpf);
  if (p.nascimento) await dlg.getByLabel('Nascimento').pressSequentially(p.nascimento);
}

/** Adds a beneficiary from the beneficiaries tab: the shared fields, the cover and 50 %. */
export async function addBeneficiario(
  page: Page,
  p: PessoaTyped,
  cobertura: string,
): Promise<void> {
  await page.locator('[data-page="Segurados"]').getByRole('button', { name: 'Adicionar' }).click();
  await page.getByText('Novo Beneficiário').waitFor();
  await fillPessoa(page, 'Novo Beneficiário', p);
  await page.getByRole('button', { name: /^Cobertura:/ }).click();
  await page.getByRole('button', { name: cobertura }).click();
  // The percentage is the last entry and no button is pressed after it, so submitting the form is
  // left to the caller.
  await page
    .locator('.ion-page', { hasText: 'Novo Beneficiário' })
    .last()
    .getByLabel('Percentual %')
    .pressSequentially('50');
}

/** Waits until the general-data tab has loaded and its lock check has ended. */
export async function ready(page: Page): Promise<void> {
  await page.locator('[data-page="DadosGerais"]').waitFor();
  // The page is awaited first because a count of 0 would also be true before the tab exists.
  await expect.poll(() => page.locator('.ui-loading-cover').count()).toBe(0);
  await page.getByRole('button', { name: 'SALVAR DADOS GERAIS' }).waitFor();
}

export const dadosGeraisTab = (page: Page) => page.locator('[data-page="DadosGerais"]');

/**
 * Ends only when the button itself shows the choice: "Filial:" with "FEIRA DE SANTANA" waits for
 * "Filial: FEIRA DE SANTANA". The label is put into a regular expression unescaped, so characters
 * such as brackets would act as pattern signs. Give a search text for lists that have a search
 * field.
 */
export async function pick(page: Page, label: string, option: string, search?: string) {
  await dadosGeraisTab(page)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .tap();
  if (search) await page.getByLabel('Pesquisar').pressSequentially(search);
  await page.getByRole('option', { name: option, exact: true }).tap();
  await dadosGeraisTab(page)
    .getByRole('button', { name: `${label} ${option}` })
    .waitFor();
}

export async function type(page: Page, label: string, text: string) {
  // Without exact, a label would also match longer ones that contain it.
  const field = dadosGeraisTab(page).getByLabel(label, { exact: true });
  await field.tap();
  // Keys are sent one at a time, so a field that formats its text while typing reacts as it would
  // to a person.
  await field.pressSequentially(text);
}

/** Saves the general data and waits for the tab's confirmation. */
export async function salvarDadosGerais(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SALVAR DADOS GERAIS' }).tap();
  await page.getByRole('status').getByText('Dados gerais Salvos').waitFor();
}

/** A holder that every check of the general-data tab accepts. */
export async function dadosGeraisValidos(page: Page): Promise<void> {
  // Fills the tab without saving; salvarDadosGerais is the step that follows.
  await pick(page, 'Tipo de venda:', 'VENDA NOVA');
  await type(page, 'Número do CONTRATO', '200111');
  await pick(page, 'Filial:', 'FEIRA DE SANTANA', 'feira');
  // The last two digits, 25, are the right check digits for 529982247, so the number passes a CPF
  // check.
  await type(page, 'CPF:', '52998224725');
  await type(page, 'Nome:', 'Maria da Silva');
  await type(page, 'Nascimento:', '12041978');
  await pick(page, 'Sexo:', 'Feminino');
  await pick(page, 'Convênio:', 'SEM CONVÊNIO');
  await type(page, 'Celular', '71991234567');
  // Eleven bare digits were typed, so the brackets, spaces and dash can only come from the field's
  // own formatting.
  expect(await dadosGeraisTab(page).getByLabel('Celular', { exact: true }).inputValue()).toBe(
    '(71) 9 9123-4567',
  );
  await pick(page, 'Religião:', 'CATÓLICA');
  await pick(page, 'Profissão:', 'COMERCIANTE', 'comer');
  await pick(page, 'Estado Civil:', 'CASADO(A)');
}
