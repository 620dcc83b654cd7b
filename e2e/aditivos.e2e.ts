/*
 * Fills in an addendum with a photo, saves it to the list, exports it, and then looks at the call
 * that reached sim/. The photo is made in the browser, so no image file is needed, and it goes
 * through the app's own file chooser and crop dialog. The list's status shows the agent's side of
 * the export, and the received values show the back office's side.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone, sim, signIn } from './support';

const phone = setupPhone();

/** A 1200 × 900 JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // evaluate can only return serialisable values, so the image crosses over as base64 text.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(1200, 900);
    const g = c.getContext('2d')!;
    g.fillStyle = '#36c';
    g.fillRect(0, 0, 1200, 900);
    const bytes = new Uint8Array(
      await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    let t = '';
    // btoa wants one character per byte, each in the range 0 to 255. Adding them one at a time
    // avoids passing the whole image as arguments of a single call.
    for (const b of bytes) t += String.fromCharCode(b);
    return btoa(t);
  });
  return Buffer.from(b64, 'base64');
}

/**
 * pageName is the data-page value of the page the item leads to; returning only once it is drawn
 * lets callers use it at once.
 */
async function openFromMenu(page: Page, item: string, pageName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: item }).click();
  await page.locator(`[data-page="${pageName}"]`).waitFor();
}

describe('addenda on the phone', () => {
  it('records an addendum with a photo and exports it against sim/', async () => {
    const page = await signIn(phone);
    await openFromMenu(page, 'Aditivos', 'AditivosHomePage');
    await page.getByRole('button', { name: 'Adicionar aditivos' }).click();
    const form = page.locator('[data-page="AditivosPage"]');
    await form.waitFor();
    await form.getByLabel('Contrato').pressSequentially('100234');
    await form.getByLabel('CPF').pressSequentially('12345678909');
    await page.getByRole('button', { name: /Selecione o aditivo:/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Selecione o aditivo:' });
    await dialog.getByPlaceholder('Pesquisar').fill('pet');
    await dialog.getByRole('option', { name: 'ADITIVO PET' }).click();
    expect(await form.getByLabel('Carência').isDisabled()).toBe(true);

    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // chooser's opening.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Galeria' }).click();
    await (
      await chooser
    ).setFiles({ name: 'aditivo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await page.getByRole('dialog', { name: 'Ajuste a imagem' }).waitFor();
    // The dialog can be there before its cropper is, and "Concluir" needs a crop area to work on.
    await page.locator('.cropper-crop-box').waitFor();
    await page.getByRole('button', { name: 'Concluir' }).click();
    await form.getByText('Anexo de aditivo').waitFor();
    await screenshot(page, 'aditivo-form');

    await form.getByRole('button', { name: 'SALVAR ADITIVO' }).click();
    const list = page.locator('[data-page="AditivosHomePage"]');
    await list.getByText('ADITIVO PET').waitFor();
    await screenshot(page, 'aditivos-list');
    // Kept to the list and to the exact name, since the confirmation has an "Exportar" button of
    // its own.
    await list.getByRole('button', { name: 'Exportar', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Aditivo será exportado,' })
      .getByRole('button', { name: 'Exportar' })
      .click();
    await page.getByText('Aditivo exportado com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await list.getByText('Status CPD').waitFor();
    await list.locator('[data-status="EM ANÁLISE"]').waitFor();
    await screenshot(page, 'aditivos-exported');

    // Values are told apart by position: the first is the contract number as typed, and the tenth
    // is a file name that has to carry that same number.
    const [call] = await sim().received('SolicitaAditivosNew');
    expect(call.values![0]).toBe('100234');
    expect(call.values![9]).toMatch(/FilesAditivo2021QQQF100234-31-/);
    // None of these characters may appear in the name, as each has a meaning of its own in a URL.
    expect(call.values![9]).not.toMatch(/[/:?&]/);
  });
});
