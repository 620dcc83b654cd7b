// The checks of a person's typed data that the sale's holder and the plot buyer share, with the
// messages the agent knows from the sale form.
import { stripChars } from './mask';

export const MSG_NASCIMENTO = 'Data de nascimento inválida';
export const MSG_CPF = 'CPF inválido';
export const MSG_CELULAR = 'Número de celular inválido';
export const MSG_TELEFONE = 'Número de telefone inválido';

/** A phone's digits, without the mask's blanks, parentheses and dash. */
export const phoneDigits = (t: string) => stripChars(t, ' ()-');

/** A mobile has 11 digits (area code and nine), a landline 10. */
export const celularValido = (t: string) => phoneDigits(t).length === 11;
export const fixoValido = (t: string) => phoneDigits(t).length === 10;
