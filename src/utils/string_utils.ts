export const StringUtils = {
  /** The member name of an enum's text form: "PRODUCTION" for "Flavor.PRODUCTION". */
  enumName(text: string): string {
    return text.split('.').at(-1) ?? text;
  },
};
