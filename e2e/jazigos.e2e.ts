import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { jpeg, screenshot, setupPhone, signIn, sim } from './support';

const phone = setupPhone();

async function escolher(page: Page, label: string, item: string): Promise<void> {
  const nome = label.trim();
  await page
    .getByRole('button', { name: new RegExp(`^${nome}`) })
    .first()
    .tap();
  const dialog = page.getByRole('dialog', { name: nome });
  await dialog.getByRole('option', { name: item, exact: true }).tap();
  await page
    .getByRole('button', { name: new RegExp(`^${nome}\\s*${item.replace(/[()]/g, '\\$&')}$`) })
    .waitFor();
}

async function abrirJazigos(): Promise<Page> {
  const page = await signIn(phone);
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.locator('[data-page="AtividadePage"]').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Venda de jazigos' }).click();
  await page.getByRole('button', { name: 'Particular' }).waitFor();
  return page;
}

describe('plot sale', () => {
  it("a private buyer's road: contract, export, document photo and plan", async () => {
    const page = await abrirJazigos();
    await page.getByRole('button', { name: 'Particular' }).tap();
    await page.getByText('Dados do Cliente').waitFor();
    expect(await page.getByLabel('Contrato', { exact: true }).count()).toBe(0);
    await page.getByLabel('CPF').fill('52998224725');
    await page.getByLabel('Nome do titular').fill('ANA SOUZA');
    await page.getByLabel('Nascimento').fill('01021980');
    await page.getByLabel('RG').fill('1234567');
    await page.getByLabel('Celular').fill('71991234567');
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
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).tap();
    await (await chooser).setFiles({ name: 'doc.jpg', mimeType: 'image/jpeg', buffer: foto });
    await page.getByRole('button', { name: 'Concluir' }).click();
    await page.getByRole('button', { name: 'exportar imagem' }).tap();
    await page.getByText('Arquivo do jazigo salvo com sucesso!').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await card.getByText('FATURA JAZIGO').tap();
    await page.getByText('NENHUM ITEM SELECIONADO!').waitFor();
    await escolher(page, 'Plano de manutenção:', 'JAZIGO PERPÉTUO');
    await escolher(page, 'Forma de pagamento:', 'BOLETO BANCÁRIO');
    await page.getByTestId('parcela-jazigo').nth(2).tap();
    await screenshot(page, 'jazigo-plano');
    await page.getByRole('button', { name: 'Salvar' }).tap();
    await page.getByText('Dados Salvos com Sucesso!').waitFor();
    const [arquivo] = await sim().received('InsereCmtArquivo');
    expect(arquivo.values![0]).toBe('68725');
  });
});
