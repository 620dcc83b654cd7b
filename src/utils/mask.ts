import IMask, { type FactoryArg } from 'imask';

// Input masks as the forms write them: "0" a digit, "A" a letter, "@" a letter or digit, "*" any
// character; every other mask character is a literal the mask inserts itself. The field and the
// controller both run them through imask, so a typed text and a set text come out the same.
const SLOTS: Record<string, string> = { '0': '0', A: 'a', '@': '#', '*': '*' };
// Characters imask reads as its own syntax; as literals they must be escaped.
const IMASK_SPECIAL = new Set(['0', 'a', '#', '*', '{', '}', '[', ']', '`', '\\']);

/** The imask options of one of our masks. */
export function maskOptions(mask: string): FactoryArg & { mask: string } {
  let pattern = '';
  for (const c of mask) {
    const slot = SLOTS[c];
    if (slot) pattern += slot;
    else pattern += IMASK_SPECIAL.has(c) ? `\\${c}` : c;
  }
  return { mask: pattern, definitions: { '#': /[\p{L}\d]/u, a: /\p{L}/u } };
}

const cache = new Map<string, ReturnType<typeof IMask.createMask>>();

/** The typed text fitted to the mask: characters that do not fit are dropped, literals inserted. */
export function applyMask(mask: string, text: string): string {
  let masked = cache.get(mask);
  if (!masked) {
    masked = IMask.createMask(maskOptions(mask));
    cache.set(mask, masked);
  }
  masked.resolve(text);
  return masked.value;
}

/** The text without the characters given (the checks read CPF and phone numbers as digits). */
export function stripChars(text: string, chars: string): string {
  let out = '';
  for (const c of text) if (!chars.includes(c)) out += c;
  return out;
}
