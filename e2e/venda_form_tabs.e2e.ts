/*
 * Takes the sale form through the running app and the simulated back office: filling, saving, and
 * reading back what was saved. novaVenda signs in and opens an empty sale; reabrir leaves it and
 * opens it again from the list, so the values checked after it are those the app kept, not those
 * still on screen. The general data is saved before the addresses. One case makes the simulator
 * drop requests, then reads its log to see which were sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  dadosGeraisTab as tab,
  dadosGeraisValidos,
  fromActivityMenu,
  pick,
  ready,
  salvarDadosGerais,
  screenshot,
  setupPhone,
  signIn,
  sim,
  type,
} from './support';
import {
  TAB_REFERENCE_OPERATIONS,
  retornaCargosRegraAdesao,
  retornaFormasPagamentoAdesao,
  retornaTiposVendaRegraAdesao,
} from '../src/app/model/data/backoffice/general_data_lookups';

const phone = setupPhone();

async function novaVenda(): Promise<Page> {
  const page = await signIn(phone);
  await fromActivityMenu(page, 'Nova venda');
  await ready(page);
  return page;
}

/** Back to the list, and the sale opened again from its card. */
async function reabrir(page: Page): Promise<void> {
  // The last match is taken because more than one page, each with its own back button, can be in
  // the document. The card click below has no such choice: it throws if several cards match, so
  // the list must hold a single sale.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page
    .getByTestId('venda-card')
    .getByText(/^Cód\. Venda/)
    .click();
  await ready(page);
}

describe('general-data tab', () => {
  it('fills a sale by typing into the masked fields and picking from the drop-downs, saves it, and reopens it', async () => {
    const page = await novaVenda();
    await dadosGeraisValidos(page);
    await screenshot(page, 'dados-gerais-filled');
    await salvarDadosGerais(page);

    await reabrir(page);
    expect(await tab(page).getByLabel('CPF:', { exact: true }).inputValue()).toBe('529.982.247-25');
    expect(await tab(page).getByLabel('Nome:', { exact: true }).inputValue()).toBe(
      'MARIA DA SILVA',
    );
    // The button's name joins the label and the chosen value, so this one wait checks that the
    // right drop-down holds the right choice.
    await tab(page).getByRole('button', { name: 'Filial: FEIRA DE SANTANA' }).waitFor();
    await tab(page).getByRole('button', { name: 'Estado Civil: CASADO(A)' }).waitFor();
    await screenshot(page, 'dados-gerais-reopened');
  });

  it('a referral sale type shows the referral switch in place of the contract, and refuses an unknown branch region', async () => {
    const page = await novaVenda();
    await pick(page, 'Tipo de venda:', 'VENDA POR INDICAÇÃO');
    // count() reads the page at once and does not wait, so the choice of sale type must already
    // have taken effect.
    expect(await tab(page).getByLabel('Número do CONTRATO').count()).toBe(0);
    // the demo role lies outside the adhesion rule: the payment form is offered
    await pick(page, 'Forma pgto adesão:', 'ESPÉCIE');
    await pick(page, 'Filial:', 'ILHÉUS', 'ilh');
    await tab(page).getByRole('switch', { name: 'Indicação' }).tap();
    await type(page, 'CONTRATO do cliente que indicou', '100455');
    await page.getByRole('button', { name: 'SALVAR DADOS GERAIS' }).tap();
    await page
      .getByRole('status')
      .getByText('Indicação por contrato não disponível nessa filial!')
      .waitFor();
  });
});

describe('general-data tab on a connection that does not work', () => {
  // as sim/ logs them: the rule lists' trailing "/" is not part of the name
  const LISTAS = [
    retornaFormasPagamentoAdesao,
    retornaCargosRegraAdesao,
    retornaTiposVendaRegraAdesao,
    ...Object.values(TAB_REFERENCE_OPERATIONS),
  ].map((op) => op.name.replace(/\/$/, ''));

  it('the phone says it is online but nothing answers: the imported lists serve and the sale is saved', async () => {
    const page = await signIn(phone);
    // the sign-in's import has filled the tables
    await page
      .getByTestId('dt-import')
      .getByText(/^\d{2}\//)
      .waitFor();
    // Scripted only after the import has shown its date: set any earlier, the drops could hit the
    // import itself and leave the tables without the lists this case relies on.
    for (const op of LISTAS) await sim().script(op, { drop: true, times: 3 });
    // The log also holds the sign-in's requests. With 40 entries here and 46 at the end, slice(40)
    // keeps the six sent since.
    const before = (await sim().received()).length;
    await fromActivityMenu(page, 'Nova venda');
    await ready(page);
    // Still true, so the app cannot take its offline path from this flag; it has to cope with
    // requests that get no answer.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await dadosGeraisValidos(page);
    await screenshot(page, 'dados-gerais-dead-connection');
    await salvarDadosGerais(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // the opening's requests left at once, the imported lists asked for none
    const asked = (await sim().received())
      .slice(before)
      .map((c) => c.op)
      .filter((op) => LISTAS.includes(op));
    // Sorted because the order of arrival is not fixed. The comparison is exact: a second request
    // for one of these names, or one for another name in LISTAS, fails it. Operations outside
    // LISTAS are filtered out beforehand.
    expect(asked.sort()).toEqual([
      'retornaCargosRegraAdesao',
      'retornaFilial',
      'retornaFormasPagamentoAdesao',
      'retornaTiposVendaRegraAdesao',
    ]);
  });
});

describe('addresses tab', () => {
  it('looks a postcode up, saves the address after the general data, and shows it again on reopening', async () => {
    const page = await novaVenda();
    await dadosGeraisValidos(page);
    await salvarDadosGerais(page);

    await page.getByRole('tab', { name: 'Endereços' }).click();
    const form = page.locator('[data-page="Enderecos"]');
    await form.getByRole('button', { name: 'SALVAR ENDEREÇOS' }).waitFor();
    // Exact matching keeps "CEP" from also finding "CEP Cobrança", and first() settles labels the
    // tab repeats. The locator is looked up anew at each use, so it still works after the sale is
    // reopened.
    const residencia = (label: string) => form.getByLabel(label, { exact: true }).first();
    await residencia('CEP').tap();
    await residencia('CEP').pressSequentially('40140-110');
    await form.getByRole('button', { name: 'Buscar Dados CEP' }).tap();
    // Waits for the lookup's reply. Once the street is in, district and city are read without
    // waiting, so all three have to arrive together.
    await expect.poll(() => residencia('Endereço').inputValue()).toBe('Avenida Sete de Setembro');
    expect(await residencia('Bairro').inputValue()).toBe('Vitória');
    expect(await residencia('Cidade').inputValue()).toBe('Salvador');
    await form.getByRole('switch', { name: 'Sem Número' }).first().tap();
    await expect.poll(() => residencia('Número').inputValue()).toBe('Sem número');
    // Pressed after the number is set, so the copy includes "Sem número" as well as the postcode.
    await form.getByRole('button', { name: 'Repetir endereço' }).tap();
    await expect
      .poll(() => form.getByLabel('CEP Cobrança', { exact: true }).inputValue())
      .toBe('40140-110');
    await screenshot(page, 'enderecos-filled');
    await form.getByRole('button', { name: 'SALVAR ENDEREÇOS' }).tap();
    await page.getByRole('status').getByText('Endereço salvo!').waitFor();

    await reabrir(page);
    await page.getByRole('tab', { name: 'Endereços' }).click();
    await expect.poll(() => residencia('Endereço').inputValue()).toBe('Avenida Sete de Setembro');
    // The tab is built when first shown: its switches are drawn a moment after the texts.
    await expect
      .poll(() => form.getByRole('switch', { name: 'Sem Número' }).last().isChecked())
      .toBe(true);
    // Reads the last "Número", while the switch was tapped on the first: the value got here
    // through the copy, the save and the reopening.
    expect(await form.getByLabel('Número', { exact: true }).last().inputValue()).toBe('Sem número');
  });
});
