import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone, signIn } from './support';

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
  it("fills a private buyer's contract, saves it and lists it", async () => {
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
  });
});
