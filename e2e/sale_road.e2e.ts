// A whole sale through its tabs and its export, against sim/, as a new agent would go.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addBeneficiario,
  addService,
  dadosGeraisValidos,
  fillPessoa,
  fromActivityMenu,
  openTab,
  pickAndCrop,
  ready,
  salvarDadosGerais,
  screenshot,
  setupPhone,
  sim,
  signIn,
} from './support';

/**
 * The offline test also uses this handle's browser context, to cut and restore the network for the
 * whole context.
 */
const phone = setupPhone();

/** Signs in, creates a sale, types its general data and its addresses and saves both. */
async function openSale(): Promise<Page> {
  const page = await signIn(phone);
  await fromActivityMenu(page, 'Nova venda');
  await ready(page);
  await dadosGeraisValidos(page);
  await salvarDadosGerais(page);

  await openTab(page, 'Endereços');
  const form = page.locator('[data-page="Enderecos"]');
  // first() picks the field of the first address block. Without it, a label that matches twice
  // would make Playwright refuse the action.
  const cep = form.getByLabel('CEP', { exact: true }).first();
  await cep.tap();
  await cep.pressSequentially('40140-110');
  await form.getByRole('button', { name: 'Buscar Dados CEP' }).tap();
  // The lookup fills the street some time after the tap, so the value is polled. Going straight on
  // could copy and save an address that is still empty.
  await expect
    .poll(() => form.getByLabel('Endereço', { exact: true }).first().inputValue())
    .toBe('Avenida Sete de Setembro');
  await form.getByRole('switch', { name: 'Sem Número' }).first().tap();
  await form.getByRole('button', { name: 'Repetir endereço' }).tap();
  await form.getByRole('button', { name: 'SALVAR ENDEREÇOS' }).tap();
  await page.getByRole('status').getByText('Endereço salvo!').waitFor();
  return page;
}

const sent = (page: Page, dataPage: string) =>
  page.waitForFunction((sel) => {
    // This function runs inside the page and cannot see dataPage, which is why the selector is
    // passed in as its argument.
    const b = [...document.querySelectorAll(`${sel} [aria-label="Enviar anexo"]`)];
    // every() is true for an empty list, so without the length check the wait would end before any
    // attachment button had been drawn.
    return b.length > 0 && b.every((e) => e.getAttribute('data-sent') === '1');
  }, `[data-page="${dataPage}"]`);

/** Service, dependant, beneficiary, two uploaded photos and the signed photo, then back. */
async function fillSections(page: Page): Promise<void> {
  await openTab(page, 'Serviços');
  await addService(page, 'PLANO PRATA', 'prata');

  await openTab(page, 'Dependentes');
  await page
    .locator('[data-page="Dependentes"]')
    .getByRole('button', { name: 'Adicionar' })
    .click();
  // The name goes in as lower case and the CPF and birth date as bare digits. The list shows MARIA
  // SOUZA, and the export is later expected to carry 111.444.777-35 and 01x02x2010.
  await fillPessoa(page, 'Novo Dependente', {
    nome: 'maria souza',
    parentesco: 'FILHO(A)',
    cpf: '11144477735',
    nascimento: '01022010',
  });
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await page.locator('[data-page="Dependentes"]').getByText('Nome: MARIA SOUZA').waitFor();

  await openTab(page, 'Segurados');
  // The plan was added before this step, because the coverage chosen here comes with a plan that
  // carries insurance.
  await addBeneficiario(page, { nome: 'joão souza', parentesco: 'CÔNJUGE' }, 'MORTE NATURAL');
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await page.locator('[data-page="Segurados"]').getByText('Nome: JOÃO SOUZA').waitFor();

  await openTab(page, 'Anexos');
  const anexos = page.locator('[data-page="AnexosNovo"]');
  for (const name of ['rg frente.jpg', 'rg verso.jpg']) {
    await pickAndCrop(
      page,
      async () => {
        await anexos.getByRole('button', { name: 'Adicionar anexo' }).click();
        await anexos.getByRole('button', { name: 'Galeria' }).click();
      },
      name,
    );
  }
  // all() does not wait and returns only the buttons present at that moment, so the count must
  // reach 2 first or one photo could stay unsent.
  await expect.poll(() => anexos.getByRole('button', { name: 'Enviar anexo' }).count()).toBe(2);
  // The uploads are started one after the other without waiting for each to finish; the sent()
  // call that follows waits for both together.
  for (const b of await anexos.getByRole('button', { name: 'Enviar anexo' }).all()) await b.click();
  await sent(page, 'AnexosNovo');

  await openTab(page, 'Assinatura');
  const sign = page.locator('[data-page="Assinatura"]');
  await pickAndCrop(page, () => sign.getByRole('button', { name: 'Câmera' }).click(), 'ficha.jpg');
  await sign.getByRole('button', { name: 'Enviar anexo' }).click();
  await sent(page, 'Assinatura');

  // More than one Voltar button may be in the document, and last() takes the one latest in
  // document order. The card then shows that the sale list is back.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByTestId('venda-card').waitFor();
}

/** The sale code the list shows on the sale's card. */
async function codigoVenda(page: Page): Promise<string> {
  // The pattern is anchored at the start, so it finds the element that begins with the label; the
  // label is then cut off and the bare code returned.
  const text = await page
    .getByTestId('venda-card')
    .getByText(/^Cód\. Venda: /)
    .textContent();
  return text!.replace('Cód. Venda: ', '');
}

/**
 * Takes the message to wait for as an argument and returns once it is visible, so a caller can
 * read the card or the simulator straight away.
 */
async function exportSale(page: Page, expected: string): Promise<void> {
  await page.getByTestId('venda-card').getByText('exportar a venda').click();
  await page.getByText(expected).waitFor();
}

/** What sim/ received of the sale sections, value by value, against what was typed. */
async function expectSections(cdContrato: string, cdVenda: string): Promise<void> {
  const values = async (op: string) => (await sim().received(op)).map((c) => c.values);
  // Only the first call is taken, and arrayContaining ignores position and extra values. The
  // sections compared with a nested list are stricter: one call, each value in its place.
  const [venda] = await values('RegistraVendaNew');
  expect(venda).toEqual(expect.arrayContaining(['529.982.247-25', 'MARIA DA SILVA', cdVenda]));
  const [endereco] = await values('RegistraEnderecoVenda');
  expect(endereco).toEqual(expect.arrayContaining(['Avenida Sete de Setembro', 'Salvador']));
  // A whole list is compared, so a duplicate row would fail here. After the offline attempt this
  // also shows that the retry registered the service once.
  expect(await values('RegistraServicoVenda')).toEqual([[cdContrato, '11', '42', cdVenda]]);
  // Fields left blank travel as the text 'null', not as a missing value, and numbers travel as
  // text too.
  expect(await values('RegistraDependenteVendaNew')).toEqual([
    [cdContrato, 'MARIA SOUZA', 'null', '0', '111.444.777-35', '01x02x2010', '2', 'null', cdVenda],
  ]);
  expect(await values('RegistraCoberturaVendaNew')).toEqual([
    [cdContrato, '1', 'JOÃO SOUZA', '1', 'null', '0', 'null', 'null', 'null', '50.0', cdVenda],
  ]);
  const files = await values('RegistraArquivoVenda');
  // Index 1 is left out because the address varies; it is checked at the end. The last value tells
  // the kinds apart: '0' for the two attachments, '1' for the signed photo, which comes after
  // them.
  expect(files.map((v) => [v![0], v![2], v![3]])).toEqual([
    [cdVenda, 'Sem tamanho', '0'],
    [cdVenda, 'Sem tamanho', '0'],
    [cdVenda, '0', '1'],
  ]);
  const fb = (await sim().state('firebase')) as { objects: Record<string, unknown> };
  // the photo names carry unpadded clock digits, so their sorted order is not the order taken
  const names = Object.keys(fb.objects);
  // The exact count matters because arrayContaining would accept extra objects. Together they
  // prove that the three expected files are there and nothing else.
  expect(names).toHaveLength(3);
  expect(names).toEqual(
    expect.arrayContaining([
      expect.stringMatching(new RegExp(`^Anexos2021/${cdVenda}-.*-rgfrente\\.jpg$`)),
      expect.stringMatching(new RegExp(`^Anexos2021/${cdVenda}-.*-rgverso\\.jpg$`)),
      `Signatures2021/${cdVenda}.png`,
    ]),
  );
  // Each URL went out under the download-address escape: no "/" or ":" is left in it.
  for (const v of files) expect(v![1]).toMatch(/^[^/:?&]+$/);
}

describe('the road of one sale', () => {
  it('fills every section, exports "0" and the card shows the CPD status; sim/ holds what was typed', async () => {
    const page = await openSale();
    await fillSections(page);
    // The sale code is read before exporting, as it is needed later to recognise this sale in the
    // received calls and in the names of the stored photos.
    const cdVenda = await codigoVenda(page);
    await exportSale(page, 'CONTRATO EXPORTADO COM SUCESSO!');
    const card = page.getByTestId('venda-card');
    // The number is given during the export, so it is awaited with at least one digit and read
    // back from the card rather than written into the test.
    await card.getByText(/^Contrato: \d+$/).waitFor();
    await card.getByText(/^CPD: /).waitFor();
    await screenshot(page, 'road-exported');
    const contrato = (await card.getByText(/^Contrato: /).textContent())!.replace('Contrato: ', '');
    await expectSections(contrato, cdVenda);
  });

  it('with the network cut the export fails and keeps every row and photo; back online it succeeds', async () => {
    const page = await openSale();
    await fillSections(page);
    const cdVenda = await codigoVenda(page);
    // The network goes down only after the photos were uploaded, so what fails is the export
    // itself and the attachments must keep their sent mark.
    await phone.context.setOffline(true);
    await page.getByTestId('venda-card').getByText('exportar a venda').click();
    // The export's first request cannot leave: its fixed message, nothing registered.
    await page.getByText('ERRO DESCONHECIDO #1, PROCURAR ATI').waitFor();
    // The card has to offer the export again after the failure, or the second attempt below could
    // not be made.
    await page.getByTestId('venda-card').getByText('exportar a venda').waitFor();
    expect(await sim().received('RegistraVendaNew')).toEqual([]);

    // Everything is still there, the photos still sent.
    await page.getByTestId('venda-card').getByText(`Cód. Venda: ${cdVenda}`).click();
    await openTab(page, 'Serviços');
    await page.locator('[data-page="Servicos"]').getByText('Serviço: PLANO PRATA').waitFor();
    await openTab(page, 'Anexos');
    await sent(page, 'AnexosNovo');
    expect(await page.locator('[data-page="AnexosNovo"] [aria-label="Enviar anexo"]').count()).toBe(
      2,
    );
    await page.getByRole('button', { name: 'Voltar' }).last().click();

    await phone.context.setOffline(false);
    await exportSale(page, 'CONTRATO EXPORTADO COM SUCESSO!');
    const card = page.getByTestId('venda-card');
    const contrato = (await card.getByText(/^Contrato: \d+$/).textContent())!.replace(
      'Contrato: ',
      '',
    );
    // The same strict checks as for a sale exported online, so the failed attempt must have left
    // no trace in the received rows.
    await expectSections(contrato, cdVenda);
  });
});
