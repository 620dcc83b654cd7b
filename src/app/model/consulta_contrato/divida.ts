// The overdue debt of a contract, from its invoice list as the back office gives it.
import type { Fatura } from '../data/sqlite_model/faturaModel';

export interface Divida {
  vencida: boolean;
  /** The overdue total with two decimals and a point; "0" when nothing is overdue. */
  valor: string;
  /** The last invoice of the list decides it. */
  recorrencia: boolean;
}

/** The end of the due day, local time: an invoice is overdue only once that moment has passed. */
function fimDoVencimento(dtVencimento: string | null): Date {
  const [d, m, y] = (dtVencimento ?? '').split(' ')[0].split('/');
  const fim = new Date(Number(y), Number(m) - 1, Number(d), 23, 59, 0);
  if (!/^\d{1,2}$/.test(d ?? '') || !/^\d{1,2}$/.test(m ?? '') || !/^\d{4}$/.test(y ?? ''))
    throw new Error(`vencimento ilegível: ${String(dtVencimento)}`);
  return fim;
}

/** An amount with a decimal comma ("45,90"); throws for one that cannot be read. */
function valorDecimal(vl: string | null): number {
  const n = Number((vl ?? '').replace(/,/g, '.'));
  if (vl === null || vl.trim() === '' || !Number.isFinite(n))
    throw new Error(`valor ilegível: ${String(vl)}`);
  return n;
}

export function calculaDivida(faturas: readonly Fatura[], agora: Date): Divida {
  let vencida = false;
  let recorrencia = false;
  let total = 0;
  for (const f of faturas) {
    recorrencia = f.idRecorrencia !== '0';
    if (fimDoVencimento(f.dtVencimento) < agora) {
      vencida = true;
      total += valorDecimal(f.vlFatura);
    }
  }
  return { vencida, valor: vencida ? total.toFixed(2) : '0', recorrencia };
}
