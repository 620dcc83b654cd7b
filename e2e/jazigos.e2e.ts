/*
 * Follows plot sales from the first form to the concluded card. The first test walks the whole
 * road through the interface, with each step unlocking the next, and compares the calls the
 * simulator received at the end. The other two write finished rows into the app's database before
 * a page opens, which reaches later states without repeating that road. All of them read the
 * result from the cards of the sales list, and escolher handles every drop-down on the way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  fromActivityMenu,
  insertRow,
  jpeg,
  screenshot,
  seedAppDatabase,
  setupPhone,
  signIn,
  sim,
  type Statement,
} from './support';

const phone = setupPhone();

/**
 * Picks an item from a drop-down and returns once the button shows it, so the next step does not
 * start from the old state. The label is trimmed because some end in a space, and its colon
 * matters: "Estado:" must not match "Estado Civil:". The label goes into the pattern unescaped, so
 * it must hold no special characters.
 */
async function escolher(page: Page, label: string, item: string): Promise<void> {
  const nome = label.trim();
  await page
    .getByRole('button', { name: new RegExp(`^${nome}`) })
    .first()
    .tap();
  const dialog = page.getByRole('dialog', { name: nome });
  await dialog.getByRole('option', { name: item, exact: true }).tap();
  // Only parentheses in the item are escaped, turning "CASADO(A)" into "CASADO\(A\)"; an item with
  // other pattern characters would need more.
  await page
    .getByRole('button', { name: new RegExp(`^${nome}\\s*${item.replace(/[()]/g, '\\$&')}$`) })
    .waitFor();
}

/** A stored plot sale, exported unless `row` says otherwise; its buyer is `CLIENTE <id>`. */
function venda(
  id: number,
  row: Record<string, string | number | null>,
  titular = `CLIENTE ${id}`,
): Statement[] {
  // One id ties the four rows together, so ids must differ within a test. The contract number
  // follows from it, 60002 for sale 2. The overrides are spread last and therefore win over the
  // defaults, but they reach only the vendaJazigo row.
  return [
    insertRow('Dados_Gerais', { id, titular, cpf: '529.982.247-25', cdContrato: '12345' }),
    insertRow('contratoJazigo', {
      idContratoJazigo: id,
      idFilialJazigo: '1',
      idCmtContrato: 60000 + id,
    }),
    insertRow('vendaEnderecoJazigo', { idVendaEnderecoJazigo: id, idLogradouro: 5111 }),
    insertRow('vendaJazigo', {
      idVendaJazigo: id,
      idPessoa: '8725',
      idDadosGerais: String(id),
      idVendaEnderecoJazigo: id,
      idContratoJazigos: String(id),
      flExportado: 1,
      flFinalizado: 0,
      isAssociado: 0,
      idContratoAssociado: '0',
      ...row,
    }),
  ];
}

/**
 * The "Particular" button marks the list page as ready for taps.
 */
async function abrirJazigos(): Promise<Page> {
  const page = await signIn(phone);
  await fromActivityMenu(page, 'Venda de jazigos');
  await page.getByRole('button', { name: 'Particular' }).waitFor();
  return page;
}

describe('plot sale', () => {
  it("a private buyer's road: contract, export, document photo, plan and invoices", async () => {
    const page = await abrirJazigos();
    await page.getByRole('button', { name: 'Particular' }).tap();
    await page.getByText('Dados do Cliente').waitFor();
    // count() does not wait, so the form's heading has to be on screen first; otherwise zero would
    // be true of a page not yet drawn.
    expect(await page.getByLabel('Contrato', { exact: true }).count()).toBe(0);
    await page.getByLabel('CPF').fill('52998224725');
    await page.getByLabel('Nome do titular').fill('ANA SOUZA');
    await page.getByLabel('Nascimento').fill('01021980');
    await page.getByLabel('RG').fill('1234567');
    await page.getByLabel('Celular').fill('71991234567');
    // Eleven bare digits come out grouped as five and four behind the area code.
    expect(await page.getByLabel('Celular').inputValue()).toBe('(71) 99123-4567');
    await escolher(page, 'Religião: ', 'CATÓLICA');
    await escolher(page, 'Profissão: ', 'MOTORISTA');
    await escolher(page, 'Estado Civil: ', 'CASADO(A)');
    await escolher(page, 'Estado:', 'BAHIA');
    await escolher(page, 'Cidade: ', 'SALVADOR');
    await escolher(page, 'Bairro: ', 'BARRA');
    await escolher(page, 'Logradouro: ', 'AV OCEÂNICA');
    await page.getByLabel('Número endereço', { exact: true }).fill('12');
    await escolher(page, 'Filial:', 'CEMITÉRIO CAMPO SANTO');
    await escolher(page, 'Plano de manutenção:', 'MANUTENÇÃO ANUAL');
    await screenshot(page, 'jazigo-contrato');
    await page.getByRole('button', { name: 'Salvar' }).tap();
    await page.getByText('Dados salvos com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    // A locator is looked up afresh on each use, so this one stays valid through redraws and the
    // trips to other pages. It relies on there being one sale in the list.
    const card = page.getByTestId('jazigo-card');
    await card.getByText('Nome: ANA SOUZA').waitFor();
    await card.getByText('CPF: 529.982.247-25').waitFor();
    await card.getByText('exportar a venda').waitFor();
    await screenshot(page, 'jazigo-lista');

    // Export, the document photo, the plan.
    await card.getByText('exportar a venda').tap();
    await page.getByText('Deseja realmente exportar a venda?').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.getByText('Dados exportados, prossiga para gerar as faturas').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await card.getByText('Anexar Assinatura').tap();
    await page.getByText('Tire uma foto visível do cliente').waitFor();
    await screenshot(page, 'jazigo-foto');
    const foto = await jpeg(page);
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).tap();
    await (await chooser).setFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: foto });
    await page.getByRole('button', { name: 'Concluir' }).click();
    await page.getByRole('button', { name: 'exportar imagem' }).tap();
    await page.getByText('Arquivo do jazigo salvo com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await card.getByText('FATURA JAZIGO').tap();
    // The plan page opens with nothing selected; the plan and the payment form are chosen before
    // an instalment row is tapped.
    await page.getByText('NENHUM ITEM SELECIONADO!').waitFor();
    await escolher(page, 'Plano de manutenção:', 'JAZIGO PERPÉTUO');
    await escolher(page, 'Forma de pagamento:', 'BOLETO BANCÁRIO');
    // nth counts from zero, so this is the third row, the one whose figures the invoice call must
    // carry below.
    await page.getByTestId('parcela-jazigo').nth(2).tap();
    await screenshot(page, 'jazigo-plano');
    await page.getByRole('button', { name: 'Salvar' }).tap();
    await page.getByText('Dados Salvos com Sucesso!').waitFor();
    const [arquivo] = await sim().received('InsereCmtArquivo');
    // The photo is filed under the contract number, the same 68725 that the invoice call has to
    // send.
    expect(arquivo.values![0]).toBe('68725');

    // Back on the list: the invoices, and the sale is concluded.
    await page.getByRole('button', { name: 'OK' }).tap();
    // last() takes the final match in the document, in case a page underneath also has a "Voltar"
    // button.
    await page.getByRole('button', { name: 'Voltar' }).last().tap();
    await card.getByText('FATURA JAZIGO').waitFor();
    await card.getByRole('button', { name: 'Exportar' }).tap();
    await page.getByText('Venda realizada!').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await card.getByText('VENDA CONCLUÍDA').waitFor();
    expect(await card.getByRole('button', { name: 'Exportar' }).count()).toBe(0);
    const [fatura] = await sim().received('GeraFaturaJazigo');
    // The values are a positional list of strings, so amounts are compared as text, "165.0" and
    // not 165, and 10 × 165.0 must agree with the 1650.0 sent as total.
    const v = fatura.values!;
    // Person, contract, 10 instalments of 165 without entry, the total, the employee id.
    expect([v[0], v[9], v[3], v[5], v[2], v[17], v[21]]).toEqual([
      '8725',
      '68725',
      '10',
      '165.0',
      '0',
      '1650.0',
      '207',
    ]);
  });

  // The four sales stand at successive stages: not exported, exported without a photo, with a
  // photo but no plan, and finished.
  it('shows each state with its buttons; "Exportar" without a plan names what is missing', async () => {
    await seedAppDatabase(phone.context, appUrl(), [
      ...venda(1, { flExportado: 0, isAssociado: 1, idPessoa: '7001' }),
      ...venda(2, {}),
      ...venda(3, { idArquivoJazigo: 1 }),
      ...venda(4, { idArquivoJazigo: 1, flFinalizado: 1 }),
    ]);
    // The page is created after the seeding, so the app finds the rows when it starts.
    const page = await phone.context.newPage();
    await page.goto(appUrl());
    await fromActivityMenu(page, 'Venda de jazigos');
    const cards = page.getByTestId('jazigo-card');
    // Once the fourth card is there the list is drawn, which matters because linha reads the
    // buttons without waiting.
    await cards.nth(3).getByText('Nome: CLIENTE 4').waitFor();
    await screenshot(page, 'jazigo-estados');
    // Gives the button texts of one card in document order. A button without text of its own
    // appears as an empty string, as in the first card.
    const linha = async (i: number) =>
      (await cards.nth(i).locator('button').allInnerTexts()).map((t) => t.trim());
    expect(await linha(0)).toEqual(['', 'exportar a venda', 'Editar']);
    expect(await linha(1)).toEqual(['Anexar Assinatura', 'Exportar']);
    expect(await linha(2)).toEqual(['FATURA JAZIGO', 'Exportar']);
    expect(await linha(3)).toEqual(['VENDA CONCLUÍDA']);
    // The associated sale shows its contract number, while the private one shows the buyer's CPF.
    await cards.nth(0).getByText('Contrato: 12345').waitFor();
    await cards.nth(1).getByText('CPF: 529.982.247-25').waitFor();
    // "as const" keeps each pair a tuple, so the index stays a number and the message a string.
    for (const [i, texto] of [
      [1, 'Falta adicionar a assinatura'],
      [2, 'Falta selecionar a fatura'],
    ] as const) {
      await cards.nth(i).getByRole('button', { name: 'Exportar' }).tap();
      await page.getByText(texto).waitFor();
      await page.getByRole('button', { name: 'OK' }).tap();
    }
    // Both attempts were stopped in the app: no invoice request reached the simulator.
    expect(await sim().received('GeraFaturaJazigo')).toHaveLength(0);
  });

  it("keeps a long buyer's name on one line, the action band inside its card", async () => {
    const nome = 'MARIA DAS GRAÇAS DE OLIVEIRA SANTOS FERREIRA DA SILVA FILHA';
    await seedAppDatabase(phone.context, appUrl(), [
      ...venda(1, { flExportado: 0, isAssociado: 1 }, nome),
      ...venda(2, {}),
    ]);
    const page = await phone.context.newPage();
    await page.goto(appUrl());
    await fromActivityMenu(page, 'Venda de jazigos');
    const card = page.getByTestId('jazigo-card').first();
    await card.getByText(`Nome: ${nome}`).waitFor();
    const caixa = (await card.boundingBox())!;
    // The band's bottom edge is compared with its card's, and the card's with the top of the next
    // one, so growth caused by the long name would show as an overlap.
    const faixa = (await card.locator('.jazigos-venda-acoes').boundingBox())!;
    expect(faixa.y + faixa.height).toBeLessThanOrEqual(caixa.y + caixa.height);
    const proximo = (await page.getByTestId('jazigo-card').nth(1).boundingBox())!;
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(proximo.y);
  });
});
