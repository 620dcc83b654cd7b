/*
 * Walks through the consultation of one contract, number 100234, in a single long test. The
 * contract is typed once and the later steps build on it: invoices, payment link, dependants,
 * phone numbers and collection history. Steps that open a page of their own return with back
 * before the next one starts, so their order can't be changed freely.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupPhone, signIn, title } from './support';

const phone = setupPhone();

/**
 * Pages stacked on one another can each hold a "Voltar" button; taking the last in document order
 * aims at the one opened most recently.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).last().click();

describe('contract consultation', () => {
  it('looks a contract up and copies its payment link', async () => {
    // Needed for reading the clipboard later on; with no origin given, the grant covers the whole
    // context.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Consultar Contrato' }).click();
    await title(page, 'Consultar contrato').waitFor();
    await page.getByText('Faça uma consulta!').waitFor();
    await screenshot(page, 'consulta-contrato-inicial');

    // Types key by key, so the field gets key events as from a real keyboard, which fill() would
    // not send. The exact label avoids other labels that merely contain the word.
    await page.getByLabel('Contrato', { exact: true }).pressSequentially('100234');
    await page.getByRole('button', { name: 'Faturas/Boletos' }).click();
    await page.getByText('MARIA APARECIDA DA SILVA').waitFor();
    await page.getByText('BOLETOS:').waitFor();
    await screenshot(page, 'consulta-contrato-faturas');

    await page.getByRole('button', { name: 'Link para pagamentos' }).click();
    await page.getByText('Escolha a opção para envio do link de pagamento!').waitFor();
    await screenshot(page, 'consulta-contrato-escolha');
    await page.getByRole('button', { name: 'Copiar' }).click();
    await page.getByText('Link copiado para a área de transferência').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The user number may be any digits, but the customer number and contract are fixed and the
    // link must end after the user.
    expect(link).toMatch(
      /Pagamentos\/BuscaBoleto\.aspx\?CPF=12345678909&Contrato=100234&Usuario=\d+$/,
    );
    await page.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Listar dependentes' }).click();
    await title(page, 'CONTRATO Nº. 100234').waitFor();
    await page.getByText('FRANCISCA DA SILVA').waitFor();
    await screenshot(page, 'consulta-contrato-dependentes');
    await back(page);

    await page.getByRole('button', { name: 'Atualizar Telefone' }).click();
    await page.getByText('Números cadastrados atualmente:').waitFor();
    await page.getByText('(85) 988776655').waitFor();
    await screenshot(page, 'consulta-contrato-telefone');
    await back(page);

    // Without exact, the name would also match longer ones such as "Consultar Contrato".
    await page.getByRole('button', { name: 'Consulta', exact: true }).click();
    await page.getByText('• STATUS:').waitFor();
    await page.getByRole('button', { name: 'Ver histórico de cobrança' }).click();
    await title(page, 'Histórico de Cobrança').waitFor();
    await page.getByText('CLIENTE PROMETEU PAGAR NA SEXTA-FEIRA').waitFor();
    await screenshot(page, 'consulta-contrato-historico');
  });
});
