/*
 * Covers the lenient price reader, the strict whole-number reader and the two ways amounts are
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { cutToTwoDecimals, parsePrice, parseWhole, realText } from './numbers';

describe('catalogue prices', () => {
  // A point is a thousands separator only beside a comma, so "1.000" reads as 1. "59,9,0" becomes
  // "59.9.0" and fails the pattern, which also stops "0x10" before Number could read it as 16.
  it.each([
    ['59.9', 59.9],
    ['59,90', 59.9],
    ['R$ 59,90', 59.9],
    ['60', 60],
    [' 89.90 ', 89.9],
    [59.9, 59.9],
    [1049, 1049],
    ['1.234,56', 1234.56],
    ['R$ 1.049,90', 1049.9],
    ['12.345.678,9', 12345678.9],
    ['1.000', 1],
    ['abc', null],
    ['', null],
    ['null', null],
    [null, null],
    ['59,9,0', null],
    ['0x10', null],
  ] as const)('%j → %j', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    ['4', 4],
    [' 12 ', 12],
    [6, 6],
    ['null', null],
    ['4.5', null],
    ['', null],
  ] as const)('whole %j → %j', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  it.each([
    [59.9, '59.9'],
    [60, '60.0'],
    [1234.56, '1234.56'],
    [0, '0.0'],
  ])('%d shows as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe('amounts shown', () => {
  // Two characters at most are kept after the comma: "45,999" gives "45,99", and "89,9" is not
  // padded.
  it.each([
    ['150,00', '150,00'],
    ['1234,5678', '1234,56'],
    ['45,999', '45,99'],
    ['89,9', '89,9'],
    ['70', '70'],
  ])('%s is cut to %s, not rounded', (vl, shown) => expect(cutToTwoDecimals(vl)).toBe(shown));
});
