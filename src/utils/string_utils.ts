export const StringUtils = {
  /** The member name of an enum's text form: "PRODUCTION" for "Flavor.PRODUCTION". */
  enumName(text: string): string {
    return text.split('.').at(-1) ?? text;
  },
};

/**
 * A value as a label-and-value line shows it: nothing for a missing one (null, undefined, or the
 * text "null" that the back office and some stored rows carry for none). Sends keep their own
 * text forms; this is for the screen only.
 */
export function shownText(v: unknown): string {
  if (v === null || v === undefined || v === 'null') return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
