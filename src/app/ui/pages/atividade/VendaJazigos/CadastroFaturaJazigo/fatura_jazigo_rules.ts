// The instalment table of a plot sale's plan: what each row shows and the value a row gives.
import { addMonths, format, lastDayOfMonth } from 'date-fns';
import type { AnyMap } from '../../../../../model/data/readers';

const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The entry typed by the agent, comma or point: null without an entry. */
export function lerEntrada(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text.replace(/,/g, '.'));
  return Number.isFinite(n) ? n : Number.NaN;
}

export const vlParcela = (row: AnyMap) => Number(texto(row.VlParcela).replace(/,/g, '.'));
export const prcJurosTexto = (row: AnyMap) => texto(row.prcJuros).split('%')[0];
const juros = (row: AnyMap) => Number(prcJurosTexto(row));
const qtd = (row: AnyMap) => Number(row.QtdParcela);

/** "Valor" and "Total" of row i, as doubles. */
export function linha(
  rows: readonly AnyMap[],
  i: number,
  entrada: number | null,
): { valor: number; total: number } {
  const v = vlParcela(rows[i]);
  const q = qtd(rows[i]);
  if (entrada === null) return { valor: v, total: v * q };
  if (i < 2) return { valor: v - entrada, total: v * q };
  const b = vlParcela(rows[0]) - entrada;
  const total = b + (b * juros(rows[i])) / 100;
  return { valor: total / q, total };
}

/** A row can be chosen only when its instalment, at two decimals, is above zero. */
export const parcelaPositiva = (valor: number) => Number(valor.toFixed(2)) > 0;

/** Two decimals with a comma, no thousands separator. */
export const moeda = (n: number) => n.toFixed(2).replace('.', ',');

/** The entry is refused unless it lies between 0 and the first row's value. */
export function entradaValida(entrada: number | null, rows: readonly AnyMap[]): boolean {
  if (entrada === null) return true;
  if (Number.isNaN(entrada) || entrada < 0) return false;
  return rows.length === 0 || entrada <= vlParcela(rows[0]);
}

/** Today as the entry's date; the same day next month (the month's last day when shorter). */
export function datasPropostas(now: Date): { entrada: string; primeira: string } {
  const next = addMonths(new Date(now.getFullYear(), now.getMonth(), 1), 1);
  const dia = Math.min(now.getDate(), lastDayOfMonth(next).getDate());
  return {
    entrada: format(now, 'dd/MM/yyyy'),
    primeira: format(new Date(next.getFullYear(), next.getMonth(), dia), 'dd/MM/yyyy'),
  };
}
