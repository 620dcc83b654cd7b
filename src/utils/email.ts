// The e-mail syntax check of the forms: one "@", a name before it, a dotted domain after it, no
// spaces. It says nothing of whether the mailbox exists.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
