/*
 * Drives the calculator by key sequences written as text and checks the state that comes out. One
 * helper turns a label into a key object and another folds a spaced sequence through pressKey,
 * starting from the initial state or from one reached earlier. Because states are plain values, a
 * case can branch several times from the same saved state. The last group checks the two
 * conversions between display text and numbers directly, without pressing keys.
 */
import { describe, expect, it } from 'vitest';
import {
  initialCalculator,
  pressKey,
  readDisplay,
  resultText,
  type CalculatorKey,
  type CalculatorState,
} from './calculator';

function key(label: string): CalculatorKey {
  if (/^[0-9.]$/.test(label)) return { kind: 'digit', text: label };
  if (label === '+' || label === '-' || label === '×' || label === '÷') {
    return { kind: 'operator', op: label };
  }
  const named: Record<string, CalculatorKey> = {
    '=': { kind: 'equals' },
    C: { kind: 'clear' },
    DEL: { kind: 'delete' },
    '±': { kind: 'negate' },
    '%': { kind: 'percent' },
  };
  // A mistyped label yields undefined, and pressKey then throws on reading its kind, so the case
  // fails instead of skipping a key.
  return named[label];
}

/**
 * Each token between single spaces is one press, so a number of several digits is written digit by
 * digit: "1 2" enters 12.
 */
function run(keys: string, from: CalculatorState = initialCalculator): CalculatorState {
  return keys.split(' ').reduce((s, k) => pressKey(s, key(k)), from);
}

describe('calculator keys', () => {
  // An operator stores the number shown and does not evaluate what was pending, so 5 + 3 × 2 is 3
  // × 2 = 6. The display stays until the next digit, which is why 7 + = adds 7 to itself. Percent
  // only divides the shown number by 100, whatever the first operand: 4 + 50 % is 4 + 0.5.
  it.each([
    ['7 + =', '14'],
    ['5 + 3 × 2 =', '6'],
    ['0 . 1 + 0 . 2 =', '0.30000000000000004'],
    ['2 × 3 =', '6'],
    ['5 ÷ 2 =', '2.5'],
    ['3 - 5 =', '-2'],
    ['2 + 3 = × 4 =', '20'],
    ['2 + 3 = 7', '7'],
    ['9 9 9 9 9 9 9 9 9 9 9 × 9 9 9 9 9 9 9 9 9 9 9 =', '9.9999999998e+21'],
    ['2 - 4 = × 0 =', '-0'],
    ['1 ÷ 8 =', '0.125'],
    ['1 0 0 0 0 0 0 0 0 0 0 × 1 0 0 0 0 0 0 0 0 0 0 =', '100000000000000000000'],
    ['1 ÷ 3 =', '0.3333333333333333'],
    ['3 DEL', '0'],
    ['3 - 5 = DEL', '-'],
    ['1 2 3 DEL', '12'],
    ['5 ±', '-5'],
    ['5 ± ±', '5'],
    ['5 0 %', '0.5'],
    ['5 0 % 1', '1'],
    ['4 + 5 0 % =', '4.5'],
    ['.', '.'],
  ])('%s shows %s', (keys, display) => {
    expect(run(keys).display).toBe(display);
  });

  // In the last sequence the minus replaces the pending 9 ÷, leaving 2 - (-2) = 4, and 4 ÷ 0 then
  // gives the error.
  it.each(['9 ÷ 0 =', '9 ÷ 0 . 0 =', '9 ÷ 2 - 2 ± = ÷ 0 ='])(
    '%s shows the error text rather than a number',
    (keys) => {
      expect(run(keys).display).toBe('Error');
    },
  );

  it('clears the error text with C, DEL or a digit and never reads it as a number', () => {
    const error = run('9 ÷ 0 =');
    expect(run('DEL', error).display).toBe('0');
    expect(run('C', error).display).toBe('0');
    expect(run('4', error).display).toBe('4');
    // The plus reads the error text as null, so no first operand is stored; the 2 replaces the
    // text and "=" has nothing to work on.
    expect(run('+ 2 =', error).display).toBe('2');
    expect(run('+', error).firstOperand).toBeNull();
  });

  it('shows the pending operand and operator, and replaces a pending operation', () => {
    const s = run('1 2 ×');
    expect(s.expression).toBe('12 ×');
    expect(s.firstOperand).toBe(12);
    // The 5 is dropped when × replaces the pending plus.
    expect(run('5 + 3 ×').expression).toBe('3 ×');
    expect(run('. 1 +').expression).toBe('.1 +');
  });

  it('does nothing on "=" without a pending operation or after a result', () => {
    expect(run('4 =')).toEqual(run('4'));
    const done = run('2 + 3 =');
    expect(run('=', done)).toEqual(done);
  });

  it('keeps "=" idle after a lone point until another operator stores a number', () => {
    const s = run('. +');
    // A lone point reads as null. The operator is set all the same, so "=" has to test the first
    // operand too.
    expect(s.firstOperand).toBeNull();
    expect(run('4 =', s).display).toBe('4');
    expect(run('4 = C', s).display).toBe('0');
    expect(run('4 + 1 =', s).display).toBe('5');
  });

  it('takes a second operand that is no number as 0', () => {
    expect(run('8 + . =').display).toBe('8');
  });
});

describe('display numbers', () => {
  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['-2', -2],
    [' 12 ', 12],
    ['1e+21', 1e21],
    ['1.5e-7', 1.5e-7],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['.', null],
    ['-', null],
    ['1.2.3', null],
    ['Infinit', null],
    ['Error', null],
  ])('reads %j as %s', (text, value) => {
    expect(readDisplay(text)).toBe(value);
  });

  it('reads NaN back as not-a-number', () => {
    expect(readDisplay('NaN')).toBeNaN();
  });

  // 1e21 and 0.000001 sit on the edges where the engine's number text changes form: the first is
  // already in exponent form, the second is still plain.
  it.each([
    [6, '6'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [-0, '-0'],
    [Infinity, 'Error'],
    [NaN, 'Error'],
  ])('writes %s as %s', (value, text) => {
    expect(resultText(value)).toBe(text);
  });
});
