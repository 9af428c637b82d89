/*
 * Checks the tip and loan figures together with the money texts made from them. Most amounts are
 * compared as formatted text, which hides floating-point remainders, while the loan shares and
 * month count are compared as numbers.
 */
import { describe, expect, it } from 'vitest';
import { loanFigures } from './loan';
import { money, toFixedText } from './number_text';
import { tipFigures } from './tip';

describe('tip', () => {
  it('shows the starting figures', () => {
    const f = tipFigures('50.00', 15, 1);
    expect([money(f.bill), money(f.tip), money(f.total), money(f.perPerson)]).toEqual([
      '$50.00',
      '$7.50',
      '$57.50',
      '$57.50',
    ]);
  });

  it('splits three ways', () => {
    const f = tipFigures('50.00', 15, 3);
    expect(money(f.perPerson)).toBe('$19.17');
    expect(money(f.tipPerPerson)).toBe('$2.50');
  });

  // 1e400 is too large for a double. 1.7e308 still fits, but adding 15 percent passes the largest
  // double, so an overflow in the total must also reset every figure to 0.
  it.each(['', 'abc', '.', '1,5', '1e400', '1.7e308'])('takes the bill %j as nothing', (text) => {
    const f = tipFigures(text, 15, 2);
    expect([f.bill, f.tip, f.total, f.perPerson, f.tipPerPerson]).toEqual([0, 0, 0, 0, 0]);
  });

  // The engine's toFixed switches to exponent form from 1e21 on, which a money text must not show.
  it('writes a bill beyond 1e21 out in full', () => {
    expect(money(tipFigures('1e22', 10, 1).total)).toBe('$11000000000000000000000.00');
  });

  it('gives no share below one person', () => {
    expect(tipFigures('10', 10, 0).perPerson).toBe(0);
  });
});

describe('loan', () => {
  it('shows the starting figures', () => {
    const f = loanFigures(100000, 7.5, 15);
    expect(money(f.monthly)).toBe('$927.01');
    expect(`$${toFixedText(100000 / 1000, 0)}K`).toBe('$100K');
    expect(`$${toFixedText(f.interest / 1000, 1)}K`).toBe('$66.9K');
    expect(`$${toFixedText(f.total / 1000, 1)}K`).toBe('$166.9K');
    expect(f.months).toBe(180);
    expect([f.principalShare, f.interestShare]).toEqual([60, 40]);
  });

  // The amount cancels out of the shares, so the first two rows agree. One year at 1 percent costs
  // about 0.54 percent of the total, which rounds up to 1.
  it.each([
    [10000, 1, 1, 99, 1],
    [1000000, 1, 1, 99, 1],
    [100000, 20, 30, 17, 83],
  ])('splits %s at %s%% over %s years %s to %s', (amount, rate, years, p, i) => {
    const f = loanFigures(amount, rate, years);
    expect([f.principalShare, f.interestShare]).toEqual([p, i]);
  });

  it('pays a loan without interest in equal parts', () => {
    const f = loanFigures(12000, 0, 1);
    expect(f.monthly).toBe(1000);
    expect(f.interest).toBe(0);
  });
});
