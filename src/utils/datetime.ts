import { format, isValid, parse } from 'date-fns';

// The local date-time text form written into preferences, tables and object names:
// "yyyy-MM-dd HH:mm:ss.mmm", plus three microsecond digits only when they are not zero; no zone.

/** `micros` is the sub-millisecond part (0–999); JavaScript dates carry none, so it defaults to 0. */
export function formatLocalDateTime(d: Date, micros = 0): string {
  const base = format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
  return micros ? `${base}${String(micros).padStart(3, '0')}` : base;
}

const LOCAL_DT = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Parses the form above (and its shorter variants) as local time; null when it does not match. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DT.exec(text.trim());
  if (!m) return null;
  // Seconds and milliseconds as written, the microseconds dropped.
  const frac = (m[4] ?? '').padEnd(3, '0').slice(0, 3);
  return parsed(`${m[1]} ${m[2]}:${m[3] ?? '00'}.${frac}`, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** yyyy-MM-dd */
export function formatDateIso(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** dd/MM/yyyy HH:mm:ss */
export function formatDateTimeBr(d: Date): string {
  return format(d, 'dd/MM/yyyy HH:mm:ss');
}

/** Parses dd/MM/yyyy as a local date; null when it is not a real date. */
export function parseDateBr(text: string): Date | null {
  return parseStrict(text.trim(), /^\d{2}\/\d{2}\/\d{4}$/, 'dd/MM/yyyy');
}

/** Parses yyyy-MM-dd as local midnight of that day; null when it is not a real date. */
export function parseDateIso(text: string): Date | null {
  return parseStrict(text.trim(), /^\d{4}-\d{2}-\d{2}$/, 'yyyy-MM-dd');
}

// date-fns alone accepts one-digit days and months; the stored forms always carry two.
function parseStrict(text: string, shape: RegExp, pattern: string): Date | null {
  return shape.test(text) ? parsed(text, pattern) : null;
}

function parsed(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

/**
 * The date of a date-time text as the back office wrote it, in whatever form ("10/03/2024 00:00:00",
 * "2024-03-10 10:15"): the text before the first blank, nothing read or rewritten.
 */
export const datePart = (text: string | null | undefined): string => (text ?? '').split(' ')[0];
