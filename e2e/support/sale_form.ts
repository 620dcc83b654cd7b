// Driving the sale form's tabs in a browser test, as an agent would.
import type { Page } from 'playwright-core';

/** Selects a tab of the sale form and waits until its panel has slid into place. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab', { name: label }).click();
  await page.waitForFunction((l) => {
    const panel = document.querySelector(`[role="tabpanel"][aria-label="${l}"]`);
    return !!panel && Math.abs(panel.getBoundingClientRect().x) < 1;
  }, label);
}

export async function addService(page: Page, name: string, search: string): Promise<void> {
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

/** A 1600 × 1200 JPEG drawn by the browser itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(1600, 1200);
    const g = c.getContext('2d')!;
    g.fillStyle = '#2a6';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#fff';
    g.fillRect(200, 200, 800, 400);
    const bytes = new Uint8Array(
      await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    let t = '';
    for (const b of bytes) t += String.fromCharCode(b);
    return btoa(t);
  });
  return Buffer.from(b64, 'base64');
}

/** Answers the file chooser the action opens, then confirms the crop screen. */
export async function pickAndCrop(
  page: Page,
  open: () => Promise<void>,
  name: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await page.getByRole('dialog', { name: 'Ajuste a imagem' }).waitFor();
  await page.locator('.cropper-crop-box').waitFor();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.locator('.crop-screen').waitFor({ state: 'detached' });
}

export interface PessoaTyped {
  nome: string;
  parentesco: string;
  cpf?: string;
  nascimento?: string;
}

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
