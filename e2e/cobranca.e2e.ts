/*
 * Runs the import of a collector's invoices from the dashboard to the confirmation, against a
 * scripted reply of 3000 invoices. pickDay fills the two dates through the calendar, and the same
 * dates are later looked for in the field and in the recorded call. The reply must be scripted
 * before "Importar" is pressed, since its delay is what keeps the running count visible.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { screenshot, setupPhone, sim, signIn, title } from './support';
import { faturasCobranca } from '../sim/backoffice/ops/cobranca';

const phone = setupPhone();

/** Picks a day of the month the calendar opens on. */
async function pickDay(page: Page, button: number, day: number, month: number): Promise<void> {
  // Both date fields have a button of this name, so the index picks the field: 0 for the start
  // date, 1 for the end date.
  await page.getByRole('button', { name: 'Escolher dia' }).nth(button).tap();
  const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
  await calendar.waitFor();
  await page.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="${month}"]`).tap();
  await calendar.getByRole('button', { name: 'OK' }).tap();
  // The calendar must be gone before the next pick, or a second call could meet the closing
  // dialog.
  await calendar.waitFor({ state: 'detached' });
}

describe('home collection', () => {
  it('imports the collector work list against sim/, the count shown while it runs', async () => {
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await title(page, 'Cobrança Domiciliar').waitFor();
    await screenshot(page, 'cobranca-home');
    await page.getByRole('button', { name: 'Importar Cobrança' }).click();
    await title(page, 'Importar cobrança').waitFor();
    await screenshot(page, 'cobranca-importar');
    await page.getByRole('button', { name: 'Importar por cobrador' }).click();
    await title(page, 'Cobrador').waitFor();
    const hoje = new Date();
    // getMonth counts from 0 while data-month counts from 1, so November is 10 + 1 = 11.
    const mes = hoje.getMonth() + 1;
    await pickDay(page, 0, 3, mes);
    await pickDay(page, 1, 20, mes);
    // Builds the date from local parts, as the calendar works on the current month: in November
    // 2026, dia(3) is 2026-11-03.
    const dia = (d: number) =>
      format(new Date(hoje.getFullYear(), hoje.getMonth(), d), 'yyyy-MM-dd');
    expect(await page.getByLabel('Data Inicial').inputValue()).toBe(dia(3));
    await screenshot(page, 'cobranca-importacao-vendedor');
    // A slow reply keeps the overlay up with its count.
    await sim().script('getfaturasporcobrador', {
      body: { GetFaturasPorCobradorResult: faturasCobranca(3000) },
      delayMs: 600,
    });
    await page.getByRole('button', { name: 'Importar', exact: true }).click();
    // This is the count before any invoice is stored, visible during the 600 ms in which the reply
    // is held back.
    await page.getByText('0 / 0').waitFor();
    await screenshot(page, 'cobranca-importacao-contando');
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'Importado!' });
    await alerta.getByText('As faturas foram importadas com sucesso!').waitFor();
    await screenshot(page, 'cobranca-importado');
    const [call] = await sim().received('getfaturasporcobrador');
    // The order of the values matters here: the two dates come last, start before end, in the same
    // format as the field.
    expect(call.values).toEqual(['demo', 'demo', '207', dia(3), dia(20)]);
    await alerta.getByRole('button', { name: 'OK' }).click();
    await title(page, 'Importar cobrança').waitFor();
    // Nothing that left the page carries the password outside the collection address.
    expect(phone.blocked).toEqual([]);
  });
});
