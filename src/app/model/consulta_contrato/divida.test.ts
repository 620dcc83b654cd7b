/*
 * Checks the debt calculation against a moment passed in as an argument. Small builders make
 * invoices due some days from today, and the cases cover the total, the 23:59 limit, the
 * recurrence flag and the refusal of unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { Fatura } from '../data/sqlite_model/faturaModel';
import { calculaDivida } from './divida';

const hoje = new Date();
/**
 * The Date constructor carries an out-of-range day into the neighbouring month, so an offset of
 * -40 needs no extra care.
 */
const dia = (offset: number, h = 12, min = 0) =>
  new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + offset, h, min, 0);
const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const fatura = (venc: Date, vl: string, idRecorrencia = '0') =>
  Fatura.fromJson({
    nmTitular: 'X',
    idFatura: '1',
    vlFatura: vl,
    dtVencimento: `${ddmmyyyy(venc)} 00:00:00`,
    idRecorrencia,
  });

describe('overdue debt', () => {
  // prettier-ignore
  it.each<[string, Fatura[], Date, string]>([
    ['two overdue amounts with commas', [fatura(dia(-40), '12,50'), fatura(dia(-10), '30,25'), fatura(dia(20), '99,00')], dia(0), '42.75'],
    ['nothing overdue', [fatura(dia(5), '45,90')], dia(0), '0'],
    ['due today, before 23:59', [fatura(dia(0), '45,90')], dia(0, 23, 58), '0'],
    ['due today, after 23:59', [fatura(dia(0), '45,90')], new Date(dia(0, 23, 59).getTime() + 1000), '45.90'],
  ])('%s', (_, faturas, agora, valor) => {
    expect(calculaDivida(faturas, agora).valor).toBe(valor);
  });

  // Both invoices fall due in five days, so the flag is decided with nothing overdue.
  it('the last invoice decides the recurrence', () => {
    const v = dia(5);
    expect(
      calculaDivida([fatura(v, '1,00', '7'), fatura(v, '1,00', '0')], dia(0)).recorrencia,
    ).toBe(false);
    expect(
      calculaDivida([fatura(v, '1,00', '0'), fatura(v, '1,00', '7')], dia(0)).recorrencia,
    ).toBe(true);
  });

  // The bad amount is dated three days back because amounts are read only for overdue invoices.
  it.each([
    ['an amount that is no number', fatura(dia(-3), 'R$ abc')],
    [
      'a due date of another form',
      Fatura.fromJson({ vlFatura: '1,00', dtVencimento: '2024-05-01' }),
    ],
  ])('fails on %s', (_, f) => {
    expect(() => calculaDivida([f], dia(0))).toThrow();
  });
});
