// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CAMPO_OBRIGATORIO, requiredText } from './CustomTextField';
import { FormState } from '../../../e2e/pages/form';
import { TextController } from './text_controller';
import { MaskedTextController } from './masked_text_controller';

describe('the required-text rule', () => {
  // Only the empty string is refused; a single space passes, since the text is not trimmed.
  it.each([
    ['', CAMPO_OBRIGATORIO],
    [' ', null],
    ['João', null],
  ])('%j gives %j', (text, message) => expect(requiredText(text)).toBe(message));

  it('a form asked to validate shows the message of each empty field only', () => {
    const form = new FormState();
    const shown = new Map<string, string | null>();
    // The controllers serve both as the text source and as the keys under which the fields
    // register.
    const fields = { CPF: new TextController(''), Nome: new TextController(' ') };
    for (const [label, c] of Object.entries(fields)) {
      form.register(
        c,
        () => requiredText(c.text),
        (m) => shown.set(label, m),
      );
    }
    // Registering alone shows no message; the rules first run when `validate` is called.
    expect(shown.size).toBe(0);
    expect(form.validate()).toBe(false);
    // A field that passes is told so with null, which is why Nome has an entry too.
    expect(Object.fromEntries(shown)).toEqual({ CPF: 'o campo deve ser preenchido', Nome: null });
    fields.CPF.text = '1';
    expect(form.validate()).toBe(true);
  });
});

describe('text controllers', () => {
  it('tell their field when the page sets the text', () => {
    const c = new TextController();
    let told = 0;
    c.addListener(() => told++);
    c.text = 'abc';
    c.text = 'abc';
    // Setting the same text again notifies nobody, so the count stays at 1.
    expect([c.text, told]).toEqual(['abc', 1]);
  });

  // Characters that don't fit the mask are dropped, as are digits past its end, and a partial text
  // stays partial. The fixed 9 is filled in when the digits lack it and not doubled when they have
  // it: "1187654321" and "11987654321" both end as "(11) 9 8765-4321".
  it.each([
    ['000.000.000-00', '12345678901', '123.456.789-01'],
    ['000.000.000-00', '123.45', '123.45'],
    ['00/00/0000', '01a022021', '01/02/2021'],
    ['(00) 00000-0000', '11987654321999', '(11) 98765-4321'],
    ['(00) 9 0000-0000', '11987654321', '(11) 9 8765-4321'],
    ['(00) 9 0000-0000', '1187654321', '(11) 9 8765-4321'],
    ['(00) 0000-0000', '(11) 3333-44445', '(11) 3333-4444'],
    ['00/00/0000', '', ''],
  ])('mask %s turns %j into %j', (mask, typed, shown) => {
    expect(new MaskedTextController(mask, typed).text).toBe(shown);
  });
});
