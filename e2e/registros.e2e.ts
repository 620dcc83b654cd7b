/*
 * Records an addendum, a card sale and a referral through their forms, exports each from its list
 * and checks the values that the simulated back office received. The three tests follow one path:
 * open the list page, fill and save a form, find the new entry in the list, confirm the export in
 * a dialog and wait for the success message. Only then are the received calls read. Positions in a
 * call's values carry meaning, so the checks go by index or slice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fromActivityMenu, pickAndCrop, screenshot, setupPhone, sim, signIn } from './support';

const phone = setupPhone();

/**
 * The menu label and the page's data-page name are separate strings and both are needed: the first
 * is clicked, the second proves that the right page has opened.
 */
async function openFromMenu(page: Page, item: string, pageName: string): Promise<void> {
  await fromActivityMenu(page, item);
  await page.locator(`[data-page="${pageName}"]`).waitFor();
}

describe('side records on the phone', () => {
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
    // The search is typed in lower case and must still find the option written in capitals.
    await dialog.getByPlaceholder('Pesquisar').fill('pet');
    await dialog.getByRole('option', { name: 'ADITIVO PET' }).click();
    // Choosing this addendum has to switch the Carência field off, so the check only makes sense
    // after the option was clicked.
    expect(await form.getByLabel('Carência').isDisabled()).toBe(true);

    // The click is handed over as a function and not awaited here, so the helper decides when the
    // gallery opens and can supply the named image to it.
    await pickAndCrop(
      page,
      () => form.getByRole('button', { name: 'Galeria' }).click(),
      'aditivo.jpg',
    );
    await form.getByText('Anexo de aditivo').waitFor();
    await screenshot(page, 'aditivo-form');

    await form.getByRole('button', { name: 'SALVAR ADITIVO' }).click();
    const list = page.locator('[data-page="AditivosHomePage"]');
    await list.getByText('ADITIVO PET').waitFor();
    await screenshot(page, 'aditivos-list');
    await list.getByRole('button', { name: 'Exportar', exact: true }).click();
    // The list and the dialog both have a button named Exportar. Scoping to the dialog by its
    // title makes this click the confirmation rather than a second request.
    await page
      .getByRole('alertdialog', { name: 'Aditivo será exportado,' })
      .getByRole('button', { name: 'Exportar' })
      .click();
    await page.getByText('Aditivo exportado com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await list.getByText('Status CPD').waitFor();
    await list.locator('[data-status="EM ANÁLISE"]').waitFor();
    await screenshot(page, 'aditivos-exported');

    // Takes the first recorded call. With nothing received, call is undefined and the next line
    // throws, so a missing export also fails the test.
    const [call] = await sim().received('SolicitaAditivosNew');
    expect(call.values![0]).toBe('100234');
    // Value 9 carries the photo's address in escaped form. The folder and contract 100234 stay
    // readable in it, while the next check makes sure that no slash, colon, question mark or
    // ampersand is left.
    expect(call.values![9]).toMatch(/FilesAditivo2021QQQF100234-31-/);
    expect(call.values![9]).not.toMatch(/[/:?&]/);
  });

  it('records a card sale with a photo of the card and exports it', async () => {
    const page = await signIn(phone);
    await openFromMenu(page, 'Venda de cartões', 'VendaCartoesHomePage');
    await page.getByRole('button', { name: 'Nova venda' }).click();
    const form = page.locator('[data-page="VendaCartoesPage"]');
    await form.waitFor();
    await form.getByLabel('Contrato').pressSequentially('100234');
    await form.getByLabel('CPF').pressSequentially('12345678909');
    await form.getByLabel('4 últimos digitos do cartão').pressSequentially('1234');
    // Only the last four digits are typed and the field puts the masked groups in front. The mask
    // is for display: the export below must send plain '1234', not 'xxxx-xxxx-xxxx-1234'.
    expect(await form.getByLabel('4 últimos digitos do cartão').inputValue()).toBe(
      'xxxx-xxxx-xxxx-1234',
    );
    await pickAndCrop(
      page,
      () => form.getByRole('button', { name: 'Abrir Galeria' }).click(),
      'image1.jpg',
    );
    await form.getByText('Imagem do cartão de crédito').waitFor();
    await screenshot(page, 'cartao-form');
    await form.getByRole('button', { name: 'SALVAR VENDA DE CARTÃO' }).click();

    const list = page.locator('[data-page="VendaCartoesHomePage"]');
    await list.getByText('xxxx-xxxx-xxxx-1234').waitFor();
    await list.getByRole('button', { name: 'Exportar', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'A venda de cartão será exportada,' })
      .getByRole('button', { name: 'Exportar' })
      .click();
    await page.getByText('Aditivo exportado com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // An exported card sale no longer offers the button. Waiting for it to leave the page also
    // keeps the screenshot from showing the list half updated.
    await list
      .getByRole('button', { name: 'Exportar', exact: true })
      .waitFor({ state: 'detached' });
    await screenshot(page, 'cartoes-list');
    const [call] = await sim().received('InserirVendaCartao');
    // The first three values are contract, CPF and card digits, all without punctuation; the
    // photo's address follows at index 3.
    expect(call.values!.slice(0, 3)).toEqual(['100234', '12345678909', '1234']);
    expect(call.values![3]).toMatch(/AnexosCartaoQQQF/);
  });

  it('records a referral from the dashboard tile and exports it', async () => {
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Cadastro de indicações' }).click();
    const list = page.locator('[data-page="IndicacoesHomePage"]');
    await list.waitFor();
    await page.getByRole('button', { name: 'Nova indicação' }).click();
    const form = page.locator('[data-page="CadastroIndicacaoPage"]');
    await form.waitFor();
    await form.getByLabel('Nome da pessoa indicada').pressSequentially('José da Silva');
    await form.getByLabel('Telefone').pressSequentially('1187654321');
    // Ten digits are typed and eleven come out: the field puts a 9 after the area code, so 11 and
    // 87654321 become (11) 9 8765-4321. The export sends the same number without its punctuation,
    // as 11987654321.
    expect(await form.getByLabel('Telefone').inputValue()).toBe('(11) 9 8765-4321');
    await form.getByLabel('Nome do cliente que indicou').pressSequentially('Maria Souza');
    await screenshot(page, 'indicacao-form');
    await form.getByRole('button', { name: 'SALVAR CADASTRO DE INDICAÇÃO' }).click();

    await list.getByText('Indicado: José da Silva').waitFor();
    await list.getByRole('button', { name: 'Exportar', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'A indicação será exportada,' })
      .getByRole('button', { name: 'Exportar' })
      .click();
    await page.getByText('Indicação exportada com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await screenshot(page, 'indicacoes-list');
    const [call] = await sim().received('InserirIndicacao');
    // The first two values are skipped. The rest must be exactly these three, with the client who
    // made the referral before the person referred, which is the reverse of the order in the form.
    expect(call.values!.slice(2)).toEqual(['Maria Souza', 'José da Silva', '11987654321']);
  });
});
