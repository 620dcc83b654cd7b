// Input masks as the forms write them: "0" a digit, "A" a letter, "@" a letter or digit, "*" any
// character; every other mask character is a literal the mask inserts itself.
const SLOT: Record<string, RegExp> = { '0': /\d/, A: /\p{L}/u, '@': /[\p{L}\d]/u, '*': /./u };

/** The typed text fitted to the mask: characters that do not fit are dropped, literals inserted. */
export function applyMask(mask: string, text: string): string {
  const chars = [...text];
  let out = '';
  let i = 0;
  for (const m of mask) {
    if (i >= chars.length) break;
    const slot = SLOT[m];
    if (!slot) {
      out += m;
      if (chars[i] === m) i++;
      continue;
    }
    while (i < chars.length && !slot.test(chars[i])) i++;
    if (i >= chars.length) break;
    out += chars[i++];
  }
  return out;
}
