/*
 * Exercises the service, attachment, signature, dependant and beneficiary tabs of a new sale one
 * at a time, without exporting it. Each test creates its own sale through the helper, which leaves
 * the page on the tab asked for. Results are read mostly from the tab itself, and for uploaded
 * photos also from the simulated storage. Some checks read the page once without waiting, so they
 * stand after a wait that shows the change has happened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addBeneficiario,
  addService,
  fillPessoa,
  fromActivityMenu,
  openTab,
  pickAndCrop,
  screenshot,
  setupPhone,
  sim,
  signIn,
} from './support';

const phone = setupPhone();

/** Signs in, creates a sale from the activity menu and opens its tab of that label. */
async function newSaleAt(tab: string): Promise<Page> {
  const page = await signIn(phone);
  await fromActivityMenu(page, 'Nova venda');
  // Waits for the tab a new sale opens on, so that the tab change does not start while the sale is
  // still being created.
  await page.locator('[data-page="DadosGerais"]').waitFor();
  await openTab(page, tab);
  return page;
}

describe('sale sections', () => {
  it('adds a plan and a plan over R$ 1.000 from the catalogue, and removes one', async () => {
    const page = await newSaleAt('Serviços');
    const tab = page.locator('[data-page="Servicos"]');
    await tab.getByRole('button', { name: 'Adicionar' }).waitFor();

    await addService(page, 'PLANO PRATA', 'prata');
    // Prices appear with a point and no padding: 59.9 stays 'R$59.9', and 1049.9 has no thousands
    // separator. The exact match would fail on 'R$59.90'.
    await tab.getByText('Valor: R$59.9', { exact: true }).waitFor();
    await addService(page, 'PLANO DIAMANTE FAMÍLIA', 'diam');
    await tab.getByText('Valor: R$1049.9', { exact: true }).waitFor();
    await screenshot(page, 'servicos-tab');

    // Removes the service that was added first, PLANO PRATA, so only the other plan may remain.
    await tab.getByRole('button', { name: 'remover' }).first().click();
    await page.getByText('Serviço deletado').waitFor();
    // allTextContents reads the list at once without waiting, so the deletion message has to be
    // seen first.
    await expect(tab.getByText(/^Serviço: /).allTextContents()).resolves.toEqual([
      'Serviço: PLANO DIAMANTE FAMÍLIA',
    ]);
  });

  it('SALVAR without a choice refuses and keeps the dialog open', async () => {
    const page = await newSaleAt('Serviços');
    await page.locator('[data-page="Servicos"]').getByRole('button', { name: 'Adicionar' }).click();
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await page.getByText('Por favor, selecione um serviço e tente novamente!').waitFor();
    await page.getByText('Dados Incorretos!').waitFor();
    // Closes only the message. The dialog's title must still be found afterwards, which shows that
    // the refusal did not close the form.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Adicionar serviços').waitFor();
  });

  it('attaches a photo picked from a file and cropped, uploads it with its card, and the signed photo', async () => {
    const page = await newSaleAt('Anexos');
    const tab = page.locator('[data-page="AnexosNovo"]');
    await tab.getByText('Anexos', { exact: true }).waitFor();
    await pickAndCrop(
      page,
      async () => {
        await tab.getByRole('button', { name: 'Adicionar anexo' }).click();
        await tab.getByRole('button', { name: 'Galeria' }).click();
      },
      'rg frente.jpg',
    );
    const upload = tab.getByRole('button', { name: 'Enviar anexo' });
    await upload.waitFor();
    // Fixes the starting state: a photo just attached is marked '0', so the '1' awaited later can
    // only come from the upload.
    expect(await upload.getAttribute('data-sent')).toBe('0');
    await tab.locator('.anexos-novo-cell img').waitFor();
    await tab.getByRole('button', { name: 'Deletar anexo' }).waitFor();

    await upload.click();
    // While uploading, the status text ends in a percent sign between two spaces. The step has to
    // be seen in passing, before the sent mark is awaited.
    await tab.getByRole('status').getByText(/ % $/).waitFor();
    // Optional chaining gives undefined while the button is absent, for example during a redraw,
    // and the wait then goes on instead of throwing.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-page="AnexosNovo"] [aria-label="Enviar anexo"]')
          ?.getAttribute('data-sent') === '1',
    );
    // A sent photo can no longer be deleted. count() does not wait, which is fine here because the
    // sent mark was already seen.
    await expect(tab.getByRole('button', { name: 'Deletar anexo' }).count()).resolves.toBe(0);
    await screenshot(page, 'anexos-tab');
    const fb = (await sim().state('firebase')) as { objects: Record<string, unknown> };
    // The name is the sale code, six letters or digits and a final 'y', then six groups of digits
    // and the file name without its space, such as Anexos2021/Ab12Cdy-5-3-2021-9-7-2-rgfrente.jpg.
    expect(Object.keys(fb.objects)).toEqual([
      expect.stringMatching(
        /^Anexos2021\/[A-Za-z0-9]{6}y-\d+-\d+-\d{4}-\d+-\d+-\d+-rgfrente\.jpg$/,
      ),
    ]);

    await openTab(page, 'Assinatura');
    const sign = page.locator('[data-page="Assinatura"]');
    await sign.getByText('Nenhuma foto com documento registrada').waitFor();
    await pickAndCrop(
      page,
      () => sign.getByRole('button', { name: 'Câmera' }).click(),
      'contrato.jpg',
    );
    await sign.getByRole('img', { name: 'Foto do documento assinado' }).waitFor();
    await sign.getByRole('button', { name: 'Enviar anexo' }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-page="Assinatura"] [aria-label="Enviar anexo"]')
          ?.getAttribute('data-sent') === '1',
    );
    // Once the signed photo is sent, the tab no longer offers to pick another one.
    await expect(sign.getByRole('button', { name: 'Galeria' }).count()).resolves.toBe(0);
    await screenshot(page, 'assinatura-tab');
    const after = (await sim().state('firebase')) as { objects: Record<string, unknown> };
    // The storage still holds the attachment from the first half, so the keys are narrowed to the
    // signature folder. The signed photo is named by the sale code alone, so a sale has one such
    // name.
    expect(Object.keys(after.objects).filter((k) => k.startsWith('Signatures2021/'))).toEqual([
      expect.stringMatching(/^Signatures2021\/[A-Za-z0-9]{6}y\.png$/),
    ]);

    // The attachments tab is made afresh: the photo is still there, sent.
    await openTab(page, 'Anexos');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-page="AnexosNovo"] [aria-label="Enviar anexo"]')
          ?.getAttribute('data-sent') === '1',
    );
  });

  it('adds a dependant, then a beneficiary once the plan carries insurance', async () => {
    const page = await newSaleAt('Serviços');
    await page
      .locator('[data-page="Servicos"]')
      .getByRole('button', { name: 'Adicionar' })
      .waitFor();
    // The plan comes first because the beneficiary's coverage depends on a service that carries
    // insurance.
    await addService(page, 'PLANO PRATA', 'prata');

    await openTab(page, 'Dependentes');
    const deps = page.locator('[data-page="Dependentes"]');
    await deps.getByRole('button', { name: 'Adicionar' }).click();
    await page.getByText('Novo Dependente').waitFor();
    await fillPessoa(page, 'Novo Dependente', {
      nome: 'maria souza',
      cpf: '52998224725',
      nascimento: '01022010',
      parentesco: 'FILHO(A)',
    });
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await deps.getByText('Nome: MARIA SOUZA').waitFor();
    // Bare digits were typed: 01022010 is shown as 01/02/2010 and 52998224725 as 529.982.247-25,
    // both in one line of text.
    await deps.getByText('Nascimento: 01/02/2010 CPF: 529.982.247-25').waitFor();

    await openTab(page, 'Segurados');
    const segs = page.locator('[data-page="Segurados"]');
    // The helper fills the dialog and leaves it open, which allows the screenshot; nothing is
    // stored until SALVAR is clicked.
    await addBeneficiario(page, { nome: 'joão souza', parentesco: 'CÔNJUGE' }, 'MORTE NATURAL');
    await screenshot(page, 'add-segurado');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await segs.getByText('Nome: JOÃO SOUZA').waitFor();
    await screenshot(page, 'segurados-tab');
  });
});
