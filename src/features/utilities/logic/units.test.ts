/*
 * Checks conversion from typed text to shown text, then the unit lists behind the choices. Amounts
 * are strings because parsing and the trimming of zeros are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { categories, convertAmount, defaultUnits, unitsOf } from './units';

describe('unit converter', () => {
  // A value is multiplied by the source factor and divided by the target's: 1 m/s is 1 / 0.277778,
  // shown as 3.599997 after six decimals. Values too small for six decimals lose all their digits
  // and show as zero.
  it.each([
    ['1', 'length', 'm', 'km', '0.001'],
    ['1', 'length', 'mile', 'km', '1.60934'],
    ['1', 'speed', 'm/s', 'km/h', '3.599997'],
    ['100', 'temperature', 'celsius', 'fahrenheit', '212'],
    ['98.6', 'temperature', 'fahrenheit', 'celsius', '37'],
    ['0', 'temperature', 'kelvin', 'fahrenheit', '-459.67'],
    ['1', 'data', 'byte', 'bit', '8'],
    ['1', 'time', 'year', 'day', '365'],
    ['0.0000001', 'length', 'm', 'km', '0'],
    ['-0.0004', 'length', 'm', 'km', '-0'],
    [' 2 ', 'weight', 'kg', 'g', '2000'],
    ['5.', 'area', 'hectare', 'm²', '50000'],
    ['.5', 'volume', 'l', 'ml', '500'],
    ['1e18', 'length', 'km', 'mm', '1000000000000000000000000'],
  ])('%s %s from %s to %s is %s', (amount, category, from, to, text) => {
    expect(convertAmount(amount, category, from, to)).toBe(text);
  });

  // "1e400" passes the notation check but becomes Infinity, so the later finite check refuses it.
  // Blanks alone are not the empty string and fail in parsing.
  it.each(['1,5', 'abc', '.', '   ', 'Infinity', '1e400'])('%j is invalid input', (amount) => {
    expect(convertAmount(amount, 'length', 'm', 'km')).toBe('Invalid input');
  });

  it('gives no result for an empty amount', () => {
    expect(convertAmount('', 'length', 'm', 'km')).toBe('');
  });

  it('lists eight categories with 46 units and opens each on its first two', () => {
    expect(categories()).toEqual([
      'length',
      'weight',
      'temperature',
      'area',
      'volume',
      'speed',
      'time',
      'data',
    ]);
    expect(categories().flatMap(unitsOf)).toHaveLength(46);
    // The defaults follow the order in which the units are written in the table, so reordering
    // entries changes them.
    expect(defaultUnits('temperature')).toEqual({ from: 'celsius', to: 'fahrenheit' });
    expect(defaultUnits('speed')).toEqual({ from: 'm/s', to: 'km/h' });
    expect(unitsOf('nothing')).toEqual([]);
  });
});
