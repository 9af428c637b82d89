/*
 * Checks number reading and writing from fixed tables, so a failing row names the input that
 * broke.
 */
import { describe, expect, it } from 'vitest';
import { money, parseDecimal, roundHalfAway, toFixedText } from './number_text';

describe('decimal text', () => {
  it.each([
    ['5', 5],
    [' 5. ', 5],
    ['.5', 0.5],
    ['-1.5e3', -1500],
    ['+2E-2', 0.02],
    ['', null],
    ['   ', null],
    ['.', null],
    ['1,5', null],
    ['12a', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('fixed decimals', () => {
  // From 1e21 up the text is built from String(value): "1e+21" gives whole "1" and exponent 21, so
  // 21 zeros follow the 1. The -1.5e22 row also has a fraction digit, which takes one of the 22
  // places.
  it.each([
    [2.675, 2, '2.67'], // the double lies just below 2.675
    [0.125, 2, '0.13'], // exact half, away from zero
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1.5e22, 0, '-15000000000000000000000'],
    [123.456, 0, '123'],
  ])('%s with %i decimals is %s', (value, decimals, text) => {
    expect(toFixedText(value, decimals)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [66.93, 67],
  ])('rounds %s to %s', (value, whole) => {
    expect(roundHalfAway(value)).toBe(whole);
  });

  it('writes money with a dollar sign and no separators', () => {
    // The decimals argument is left out, so this also pins the default of two.
    expect(money(1234567.891)).toBe('$1234567.89');
  });
});
