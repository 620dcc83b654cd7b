/*
 * Drives the sales list in a real browser against the sim back office, from seeded rows to what
 * the cards show and what the back office received. A test first writes its sales into the app
 * database, then calls openAll, which opens a page and lists the sales under "Todas". From there
 * it acts on the cards and waits for the text that marks the end of a step. The export tests also
 * read the calls and state that sim() recorded, so both ends of the exchange are checked. Seeding
 * has to come before openAll, because the page shows what the database holds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  insertRow,
  screenshot,
  seedAppDatabase,
  setupPhone,
  sim,
  type Statement,
  wholeSale,
} from './support';

const phone = setupPhone();

/**
 * Yields the rows of a sale that has already been exported, so its card starts at the status
 * stage. The Dados_Gerais row is added only for an electronically signed sale: exported(3,
 * 'ATD8E1y', '4721', true) gives two statements, the other calls one.
 */
const exported = (
  id: number,
  cdVenda: string,
  cdContrato: string,
  eSigned = false,
): Statement[] => [
  insertRow('Venda', {
    id,
    idUsuario: 42,
    data: '2026-11-03 09:05:07.000',
    flExportado: 1,
    cdVenda,
    cdContrato,
    isVenda: 1,
    dtRegistro: '',
  }),
  ...(eSigned ? [insertRow('Dados_Gerais', { idVenda: id, flAssinaturaEletronica: 1 })] : []),
];

/**
 * Opens a fresh page in the phone's shared context, so it finds the database seeded there. Calling
 * it twice in one test stands for closing and reopening the app.
 */
async function openAll(): Promise<Page> {
  const page = await phone.context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Atividade' }).click();
  await page.getByRole('radio', { name: 'Todas' }).click();
  return page;
}

describe('sales list actions in the browser', () => {
  it('exports a whole sale: green bar, then the card shows its contract and CPD block', async () => {
    await seedAppDatabase(phone.context, appUrl(), wholeSale());
    const page = await openAll();
    // Playwright locators are strict: this one works without nth() because a single sale is
    // seeded.
    const card = page.getByTestId('venda-card');
    await card.getByText('exportar a venda').click();
    await page.getByText('CONTRATO EXPORTADO COM SUCESSO!').waitFor();
    await card.getByText('Contrato: 500001').waitFor();
    // The anchored pattern accepts the CPD label with nothing but white space after it, so a card
    // already showing a state would not match.
    await card.getByText(/^CPD:\s*$/).waitFor();
    // count() reads the page at once without waiting, so it has to follow the waits above, which
    // prove that the card has been redrawn.
    expect(await card.getByText('exportar a venda').count()).toBe(0);
    await screenshot(page, 'atividade-exported');
    const sent = (await sim().received()).map((c) => c.op);
    expect(sent).toContain('RegistraVendaNew');
    expect(sent).toContain('retornaStatusCPD2');
  });

  it('closed in the middle of an export, reopened and exported again: one contract at the back office', async () => {
    await seedAppDatabase(phone.context, appUrl(), wholeSale());
    // The contract code has come back; the next reply of the chain does not before the page goes.
    await sim().script('RegistraServicoVenda', { delayMs: 15000, body: ['1'] });
    const page = await openAll();
    await page.getByTestId('venda-card').getByText('exportar a venda').click();
    // Closing the page before this call has arrived would test an earlier break. Polling until it
    // is recorded puts the close inside the 15-second delay, when the contract exists but the
    // chain is unfinished.
    await expect.poll(async () => (await sim().received('RegistraServicoVenda')).length).toBe(1);
    await page.close();

    const again = await openAll();
    await again.getByTestId('venda-card').getByText('exportar a venda').click();
    await again.getByText('CONTRATO EXPORTADO COM SUCESSO!').waitFor();
    const ops = (await sim().received()).map((c) => c.op);
    // The log holds the calls of both runs, so the last excluiVenda belongs to the second. Slicing
    // two entries from there proves that the old contract is removed directly before the new one
    // is registered; without that order the back office would end up with two.
    const segunda = ops.lastIndexOf('excluiVenda');
    expect(ops.slice(segunda, segunda + 2)).toEqual(['excluiVenda', 'RegistraVendaNew']);
    const { vendas } = await sim().state<{ vendas: Record<string, unknown> }>('backoffice');
    expect(Object.keys(vendas)).toHaveLength(1);
  });

  it('deletes a visit after the question, with the bar "Venda excluída"', async () => {
    await seedAppDatabase(phone.context, appUrl(), [
      insertRow('Venda', {
        id: 1,
        idUsuario: 42,
        data: '2026-11-03 09:05:07.000',
        flExportado: 0,
        cdVenda: 'VIS001y',
        isVenda: 0,
        dtRegistro: '',
      }),
    ]);
    const page = await openAll();
    const card = page.getByTestId('venda-card');
    await card.getByText('excluir').click();
    await page.getByText('VISITA: "VIS001y"').waitFor();
    await page.getByText('Deseja realmente excluir essa visita?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('Venda excluída').waitFor();
    // The bar alone does not prove that the list was refreshed; the card must leave the page too.
    await card.waitFor({ state: 'detached' });
  });

  it('shows each CPD state, its button and the rejections of a rejected sale', async () => {
    await seedAppDatabase(phone.context, appUrl(), [
      ...exported(1, 'REJ9X4y', '4711'),
      ...exported(2, 'NAT7Q2y', '4702'),
      ...exported(3, 'ATD8E1y', '4721', true),
      ...exported(4, 'REJ5F0y', '4712'),
    ]);
    const page = await openAll();
    const cards = page.getByTestId('venda-card');
    // Cards are addressed by position, which follows the order of the seeded ids: nth(0) is sale 1
    // with contract 4711, nth(3) is sale 4 with contract 4712.
    await cards.nth(0).getByText('CPD: REJEITADO').waitFor();
    await cards.nth(0).getByText('Enviar correções').waitFor();
    await cards.nth(1).getByText('Enviar pagamento').waitFor();
    await cards.nth(2).getByText('Status Assinatura: Assinado').waitFor();
    await cards.nth(2).getByText('AUDITORIA: APROVADA').waitFor();
    await screenshot(page, 'atividade-status');
    expect(await cards.nth(3).getByRole('button').count()).toBe(0);
    // Playwright clicks the centre of an element by default; the offset moves the click to near
    // the top left corner of the status block.
    await cards
      .nth(0)
      .getByTestId('status-cpd')
      .click({ position: { x: 10, y: 10 } });
    await page.getByText('Documentação - Foto do RG ilegível').waitFor();
    // More than one rejection can carry this user, and a strict locator fails on several matches,
    // hence first().
    await page.getByText('Usuário: Carla (CPD)').first().waitFor();
    // Waits until no animation is running, so the screenshot does not catch the dialog half open.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await screenshot(page, 'atividade-rejeicoes');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText('Rejeições').waitFor({ state: 'detached' });
  });

  it('copies the payment link of a sale "NÃO ATENDIDO" to the clipboard', async () => {
    // Without these permissions the clipboard read at the end of the test would be refused.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: appUrl(),
    });
    await seedAppDatabase(phone.context, appUrl(), [
      ...exported(1, 'NAT7Q2y', '4702'),
      insertRow('Dados_Gerais', { idVenda: 1, cpf: '123.456.789-09', celular: '(11) 98765-4321' }),
    ]);
    const page = await openAll();
    await page.getByTestId('venda-card').getByText('Enviar pagamento').click();
    await page.getByText('Escolha a opção para envio do link de pagamento!').waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await screenshot(page, 'atividade-link');
    await page.getByRole('button', { name: 'Copiar' }).click();
    await page.getByText('Link copiado para a área de transferência').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The customer number is stored with punctuation but goes into the link as bare digits:
    // 123.456.789-09 becomes 12345678909. Contrato takes the cdContrato of the sale, 4702.
    expect(copied).toBe(`${appUrl()}/Pagamentos/BuscaBoleto.aspx?CPF=12345678909&Contrato=4702`);
  });
});
