/*
 * Runs the CPF check over masked, bare and malformed texts, then the digit extraction it relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { cpfDigits, isCpfValid } from './cpf';

describe('the CPF check', () => {
  // Blanks are not stripped, so the last row fails the eleven-digit pattern.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['529.982.247-2', false],
    ['', false],
    ['529 982 247 25', false],
  ])('%j is %s', (text, ok) => expect(isCpfValid(text)).toBe(ok));

  it('reads the shown text as its digits', () => {
    expect(cpfDigits('529.982.247-25')).toBe('52998224725');
  });
});
