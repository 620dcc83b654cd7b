// How the script shows the sale's customer data: each reading fails on a value it cannot show,
// and the load stops there, keeping what it applied before.
import { textoDe } from '../../texto';

export const NAO_CADASTRADO = 'Não cadastrado';

export class ValorInvalido extends Error {
  constructor(readonly chave: string) {
    super(`valor de "${chave}" não pode ser mostrado`);
    this.name = 'ValorInvalido';
  }
}

export function texto(m: Record<string, unknown>, chave: string): string {
  const v = m[chave];
  if (typeof v !== 'string') throw new ValorInvalido(chave);
  return v;
}

export function textoOuNulo(m: Record<string, unknown>, chave: string): string | null {
  const v = m[chave];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ValorInvalido(chave);
  return v;
}

/** The first two characters in parentheses, then the rest: 11987654321 shows (11)987654321. */
export function telefone(m: Record<string, unknown>, chave: string): string {
  const t = textoDe(m[chave]);
  if (t === '' || t === 'null') return NAO_CADASTRADO;
  if (t.length < 2) throw new ValorInvalido(chave);
  return `(${t.slice(0, 2)})${t.slice(2)}`;
}

export function email(m: Record<string, unknown>, chave: string): string {
  const v = textoOuNulo(m, chave);
  return v === null || v === '' ? NAO_CADASTRADO : v;
}

/** "R$ " and the amount with two decimals cut (not rounded): 89,9000 shows R$ 89,90. */
export function valorPago(m: Record<string, unknown>, chave: string): string {
  const [inteiros, decimais] = textoDe(m[chave]).split(',');
  if (decimais === undefined || decimais.length < 2) throw new ValorInvalido(chave);
  return `R$ ${inteiros},${decimais.slice(0, 2)}`;
}

/** The text up to its first blank: a date without its time. */
export function ateBranco(m: Record<string, unknown>, chave: string): string {
  return textoDe(m[chave]).split(' ')[0];
}
