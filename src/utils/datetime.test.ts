/*
 * Exercises the date texts in both directions: local date-times are written and read back, while
 * the two day-only forms are only read. Expected dates are built from local parts, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime, parseDateBr, parseDateIso } from './datetime';

describe('local date-time text', () => {
  // Months count from 0, so 2 is March. Microseconds are padded to three digits: 7 is appended as
  // "007".
  it.each([
    { d: new Date(2021, 2, 4, 10, 11, 12, 345), micros: 0, text: '2021-03-04 10:11:12.345' },
    { d: new Date(2021, 2, 4, 10, 11, 12, 0), micros: 0, text: '2021-03-04 10:11:12.000' },
    { d: new Date(2021, 2, 4, 10, 11, 12, 345), micros: 7, text: '2021-03-04 10:11:12.345007' },
    { d: new Date(999, 11, 31, 23, 59, 59, 999), micros: 0, text: '0999-12-31 23:59:59.999' },
  ])('writes $text', ({ d, micros, text }) => {
    expect(formatLocalDateTime(d, micros)).toBe(text);
  });

  it('reads back what it writes, and the shorter forms, as local time', () => {
    const d = new Date(2021, 2, 4, 10, 11, 12, 345);
    expect(parseLocalDateTime(formatLocalDateTime(d))?.getTime()).toBe(d.getTime());
    // The six-digit fraction is cut to "345", so the microseconds are lost on reading.
    expect(parseLocalDateTime('2021-03-04 10:11:12.345007')?.getTime()).toBe(d.getTime());
    expect(parseLocalDateTime('2021-03-04 10:11')?.getTime()).toBe(
      new Date(2021, 2, 4, 10, 11).getTime(),
    );
  });

  // The first text has the right shape and is refused only because February has no 30th; the
  // others fail the pattern.
  it.each(['2021-02-30 10:00:00.000', '04/03/2021 10:11:12', '2021-03-04', ''])(
    'refuses %j',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );
});

describe('day text forms', () => {
  it.each([
    ['07/03/2024', new Date(2024, 2, 7)],
    ['31/02/2024', null],
    ['7/3/2024', null],
    ['', null],
  ])('dd/MM/yyyy %j reads as %s', (text, want) => expect(parseDateBr(text)).toEqual(want));

  it.each([
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-13-01', null],
    ['2024-3-7', null],
  ])('yyyy-MM-dd %j reads as local midnight %s', (text, want) =>
    expect(parseDateIso(text)).toEqual(want),
  );
});
