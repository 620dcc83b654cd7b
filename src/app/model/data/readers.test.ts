/*
 * Checks that the readers return a value of the expected type unchanged and throw on another type
 * instead of converting it. A whole number also passes as a real, but 1.5 is no integer and the
 * text "12" is no number.
 */
import { describe, expect, it } from 'vitest';
import { asMap, readBool, readInt, readReal, readText, RecordReadError } from './readers';

const m = { whole: 12, real: 1.5, text: '12', flag: true, nothing: null, list: [1] };

describe('strict readers', () => {
  it.each([
    { read: readInt, key: 'whole', value: 12 },
    { read: readReal, key: 'whole', value: 12 },
    { read: readReal, key: 'real', value: 1.5 },
    { read: readText, key: 'text', value: '12' },
    { read: readBool, key: 'flag', value: true },
    { read: readInt, key: 'nothing', value: null },
    { read: readText, key: 'absent', value: null },
  ])('$read.name reads $key', ({ read, key, value }) => {
    // An absent key must give null itself: toBe would not accept undefined.
    expect(read(m, key)).toBe(value);
  });

  it.each([
    { read: readInt, key: 'real' },
    { read: readInt, key: 'text' },
    { read: readText, key: 'whole' },
    { read: readReal, key: 'text' },
    { read: readBool, key: 'whole' },
    { read: readText, key: 'list' },
  ])('$read.name refuses $key', ({ read, key }) => {
    expect(() => read(m, key)).toThrow(RecordReadError);
  });

  it('asMap takes only objects', () => {
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
    // Arrays and null are refused explicitly, since typeof calls both "object".
    for (const v of [null, [], 'x', 3]) expect(() => asMap(v)).toThrow(RecordReadError);
  });
});
