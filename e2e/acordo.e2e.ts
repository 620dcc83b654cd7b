/*
 * Takes one agreement through the app as an agent would, then reads the simulated back office to
 * see that it was really recorded. The pages depend on one another: the contract found gives the
 * invoices, the ticked invoices go into the agreement, and saving leads back to the search. Each
 * step therefore waits for its page's title or content before acting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buscarAcordo, screenshot, setupPhone, sim, signIn, title } from './support';
import type { BackOfficeState } from '../sim/backoffice/state';

const phone = setupPhone();

/**
 * Picks an option in a dropdown and returns only when the button's name has become label plus
 * choice, such as "Filial: FORTALEZA - CENTRO", so the next step cannot start before the choice is
 * taken. The label is also used as a pattern, so it must hold no special regex characters.
 */
async function escolher(page: Page, rotulo: string, nome: string) {
  await page.getByRole('button', { name: new RegExp(`^${rotulo}`) }).tap();
  const dialogo = page.getByRole('dialog', { name: rotulo });
  await dialogo.getByRole('option', { name: nome }).tap();
  await page.getByRole('button', { name: `${rotulo} ${nome}` }).waitFor();
}

describe('agreement road', () => {
  it('one agreement from the search to the recorded contract', async () => {
    const page = await signIn(phone);
    await buscarAcordo(page);
    await page.getByText('(85) 9 8877 - 6655').waitFor();
    await screenshot(page, 'acordo-busca');
    await page.getByRole('button', { name: 'Verificar faturas' }).click();

    await title(page, 'Faturas').waitFor();
    // Leaves out a match that has an ion-checkbox inside it, so that an invoice drawn as one
    // checkbox within another is counted once.
    const refs = page
      .getByRole('checkbox', { name: /^REF\.:/ })
      .filter({ hasNot: page.locator('ion-checkbox') });
    await refs.first().waitFor();
    expect(await refs.count()).toBe(2);
    await refs.nth(0).click();
    await refs.nth(1).click();
    // Waiting for a second ticked box means that both taps have taken effect.
    await page.locator('[role="checkbox"][aria-checked="true"]').nth(1).waitFor();
    await screenshot(page, 'acordo-faturas');
    await page.getByRole('button', { name: 'Fazer Acordo' }).click();

    await title(page, 'Configurar Acordo').waitFor();
    await page.getByText('Ainda não lançado').waitFor();
    await escolher(page, 'Filial:', 'FORTALEZA - CENTRO');
    await escolher(page, 'Funcionário:', 'LUCIANA ROCHA');
    // setDate carries over the month's end: 25 January plus ten days is 4 February, typed as 0402
    // and the year. getMonth counts from zero, hence the + 1.
    const d = new Date();
    d.setDate(d.getDate() + 10);
    const dia = `${String(d.getDate()).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${d.getFullYear()}`;
    await page.getByLabel('Nova data de Vencimento').pressSequentially(dia);
    await page.getByLabel('Descrição').fill('acordo de teste');
    await page.getByRole('button', { name: 'Lançar faturas' }).click();
    await page.getByText('Último prazo:').first().waitFor();
    await screenshot(page, 'acordo-configurar');
    await page.getByRole('button', { name: 'Gravar' }).click();
    await page.getByText('acordo gravado com sucesso!!').waitFor();
    await screenshot(page, 'acordo-gravado');
    await page.getByRole('button', { name: 'OK' }).click();
    await title(page, 'Busca de contrato').waitFor();
    await title(page, 'Configurar Acordo').waitFor({ state: 'detached' });

    const s = await sim().state<BackOfficeState>('backoffice');
    expect(s.contracts.acordos).toHaveLength(1);
    expect(s.contracts.acordos[0]).toMatchObject({
      idFuncionario: '311',
      dsDescricao: 'acordo de teste',
    });
    expect(s.contracts.acordos[0].faturas).toHaveLength(2);
    // If contract 5001 were not found, "?." would give undefined and the check would still fail.
    expect(s.contracts.contratos.find((c) => c.idContrato === 5001)?.acordo).toBeDefined();
  });
});
