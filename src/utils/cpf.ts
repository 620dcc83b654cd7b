import { cpf } from 'cpf-cnpj-validator';
import { stripChars } from './mask';

/** The CPF as the checks read it: the shown text without "." and "-". */
export function cpfDigits(text: string): string {
  return stripChars(text, '.-');
}

/** The published check-digit rule; a CPF of one repeated digit fails too. */
export function isCpfValid(text: string): boolean {
  const digits = cpfDigits(text);
  return /^\d{11}$/.test(digits) && cpf.isValid(digits, true);
}
