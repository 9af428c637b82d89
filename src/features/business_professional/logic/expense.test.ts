/*
 * Fixes, through tables of inputs and results, how expense amounts are read, written and summed
 * and which rows may be added.
 */
import { describe, expect, it } from 'vitest';
import { amountText, canAdd, readAmount, SAMPLE_EXPENSES, totalText } from './expense';

describe('readAmount', () => {
  // The whole text must be a decimal, so "12abc" gives 0 and not 12. "1e999" overflows to
  // Infinity, which also becomes 0.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['-4', -4],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,5', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['NaN', 0],
    ['0x10', 0],
  ])('%j reads as %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('amounts and total', () => {
  // Single amounts are not rounded, unlike totals: 0.1 + 0.2 keeps all its digits.
  it.each([
    [29.99, '-$29.99'],
    [45.5, '-$45.5'],
    [12, '-$12.0'],
    [0.1 + 0.2, '-$0.30000000000000004'],
    [1e21, '-$1e+21'],
  ])('%d is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // 29.99 + 45.5 = 75.49, and 12 more makes 87.49.
  it('totals the sample rows and an added one', () => {
    expect(totalText(SAMPLE_EXPENSES)).toBe('$75.49');
    expect(totalText([{ title: 'x', amount: 12, category: 'Food' }, ...SAMPLE_EXPENSES])).toBe(
      '$87.49',
    );
    expect(totalText([])).toBe('$0.00');
  });

  // A single space passes as a title because its length is counted untrimmed.
  it.each([
    [{ title: 'Lunch', amount: 12 }, true],
    [{ title: ' ', amount: 1 }, true],
    [{ title: '', amount: 12 }, false],
    [{ title: 'Lunch', amount: 0 }, false],
    [{ title: 'Lunch', amount: -3 }, false],
  ])('%j can be added: %s', (pending, ok) => {
    expect(canAdd({ ...pending, category: 'Food' })).toBe(ok);
  });
});
