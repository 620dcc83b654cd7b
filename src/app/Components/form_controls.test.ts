/*
 * Checks the logic behind the form controls without drawing them: the drop-down search, the range
 * of rows a scrolled list builds, and the date-then-time flow. The picker tests stand in for the
 * view by calling `answer`, which settles the promise that `pickDateThenTime` is waiting on. Each
 * answer needs an open picker, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { DropdownFilter, visibleRange } from './dropdown_filter';
import { DateTimePickerController, pickDateThenTime } from './date_time_picker';

describe('the drop-down search', () => {
  const items = ['SÃO PAULO', 'Santo André', 'são josé', 'Curitiba'];

  // Case is ignored but accents count: "são" finds items 0 and 2, while "sao" finds none.
  it.each([
    ['', [0, 1, 2, 3]],
    ['são', [0, 2]],
    ['SANTO', [1]],
    ['ri', [3]],
    ['sao', []],
  ])('%j keeps %j', (q, want) => expect(new DropdownFilter(items).matches(q)).toEqual(want));

  it('draws the rows in view and a few around them, never past the ends', () => {
    expect(visibleRange(5000, 48, 0, 480)).toEqual({ first: 0, last: 13 });
    // Scrolled by 1000 rows, the 480 px view holds 10 rows, 1000 to 1009. Three extra at each side
    // give 997 up to, but not including, 1013.
    expect(visibleRange(5000, 48, 48 * 1000, 480)).toEqual({ first: 997, last: 1013 });
    expect(visibleRange(3, 48, 0, 480)).toEqual({ first: 0, last: 3 });
    expect(visibleRange(0, 48, 0, 480)).toEqual({ first: 0, last: 0 });
  });
});

describe('the date-then-time picker', () => {
  const request = {
    initial: new Date(2024, 2, 10),
    first: new Date(2015, 7, 1),
    last: new Date(2101, 0, 1),
  };
  const now = new Date(2024, 2, 10, 14, 30, 15);

  it('gives the picked day at midnight and the picked time; the clock opens at now', async () => {
    const picker = new DateTimePickerController();
    const result = pickDateThenTime(picker, request, now);
    // The calendar is already open here, because an async function runs up to its first `await`
    // before the call returns.
    expect(picker.open).toEqual({ kind: 'date', request });
    picker.answer(new Date(2024, 2, 3, 17, 45));
    // One microtask turn lets `pickDateThenTime` take the date and open the clock. Without it, the
    // time answer would find nothing open and be ignored.
    await Promise.resolve();
    expect(picker.open).toEqual({ kind: 'time', initial: { hour: 14, minute: 30 } });
    picker.answer({ hour: 9, minute: 5 });
    expect(await result).toEqual({ date: new Date(2024, 2, 3), time: { hour: 9, minute: 5 } });
    expect(picker.open).toBeNull();
  });

  it.each([
    ['the calendar is closed', undefined, { hour: 1, minute: 1 }],
    ['the clock is closed', new Date(2024, 2, 3), undefined],
    ['the day is before the first one', new Date(2015, 6, 31), { hour: 1, minute: 1 }],
    ['the day is after the last one', new Date(2101, 0, 2), { hour: 1, minute: 1 }],
  ])('nothing is picked when %s', async (_, day, time) => {
    const picker = new DateTimePickerController();
    const result = pickDateThenTime(picker, request, now);
    picker.answer(day);
    await Promise.resolve();
    // Where the date was refused or missing, no clock has opened, so this answer does nothing.
    picker.answer(time);
    expect(await result).toBeUndefined();
    expect(picker.open).toBeNull();
  });

  it('the first and the last day can be picked', async () => {
    const picker = new DateTimePickerController();
    // The limits are compared as whole days, so 8:00 on the last day still counts although `last`
    // is its midnight.
    for (const day of [new Date(2015, 7, 1, 23, 59), new Date(2101, 0, 1, 8)]) {
      const picked = picker.pickDate(request);
      picker.answer(day);
      expect(await picked).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    }
  });
});
