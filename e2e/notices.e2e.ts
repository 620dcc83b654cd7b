// Snack bars and toasts stay clear of the control the agent needs next.
import { describe, expect, it } from 'vitest';
import {
  appUrl,
  dadosGeraisValidos,
  fromActivityMenu,
  overlap,
  ready,
  salvarDadosGerais,
  screenshot,
  seedAppDatabase,
  setupPhone,
  signIn,
  sim,
  wholeSale,
} from './support';

const phone = setupPhone();

describe('messages on screen', () => {
  it('"Dados gerais Salvos" leaves "SALVAR DADOS GERAIS" uncovered', async () => {
    const page = await signIn(phone);
    await fromActivityMenu(page, 'Nova venda');
    await ready(page);
    await dadosGeraisValidos(page);
    await salvarDadosGerais(page);
    await screenshot(page, 'dados-gerais-salvos');
    // The text filter picks this one message, should another status element be on screen.
    const bar = page.getByRole('status').filter({ hasText: 'Dados gerais Salvos' });
    const button = page.getByRole('button', { name: 'SALVAR DADOS GERAIS' });
    // The bar shows while the button is still disabled by its save: it must not cover it either.
    await expect.poll(() => overlap(bar, button), { timeout: 1000 }).toBe(false);
  });

  it('the red export bar leaves the "Atividade" menu uncovered', async () => {
    // The sale has to be in the database before the app opens below, since the test taps the card
    // drawn for it.
    await seedAppDatabase(phone.context, appUrl(), wholeSale());
    // The failure is scripted before the tap on "exportar a venda", so the export request meets
    // status 500 and the app shows its error bar.
    await sim().script('RegistraVendaNew', { status: 500, body: 'falha' });
    const page = await phone.context.newPage();
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Atividade' }).click();
    await page.getByRole('radio', { name: 'Todas' }).click();
    await page.getByTestId('venda-card').getByText('exportar a venda').click();
    const bar = page.getByRole('status');
    // The overlap is measured once here, not polled, so the bar must be on screen first.
    await bar.waitFor();
    await screenshot(page, 'atividade-exportacao-falhou');
    expect(await overlap(bar, page.getByRole('button', { name: 'Menu' }))).toBe(false);
  });
});
