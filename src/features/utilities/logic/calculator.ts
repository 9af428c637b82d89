// The four-function calculator as a pure state machine: every key maps the
// state to the next one, and the screen only draws it.

import { parseDecimal } from './number_text';

export type Operator = '+' | '-' | '×' | '÷';

export interface CalculatorState {
  display: string;
  expression: string;
  firstOperand: number | null;
  operator: Operator | null;
  startNewNumber: boolean;
}

/** Shown in place of a result that is no number: a division by zero or an overflow. */
export const ERROR_TEXT = 'Error';

export const initialCalculator: CalculatorState = {
  display: '0',
  expression: '',
  firstOperand: null,
  operator: null,
  startNewNumber: false,
};

/** The display read as a number, or null when it is not one (".", "-", "Error"). */
export function readDisplay(text: string): number | null {
  const t = text.trim();
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (t === 'NaN') return NaN;
  return parseDecimal(t);
}

/**
 * Shortest digits that read back as the same double, plain from 1e-6 up to
 * below 1e21 and in exponent form outside, with no trailing ".0". That is the
 * engine's own number text except for minus zero.
 */
export function resultText(value: number): string {
  if (!Number.isFinite(value)) return ERROR_TEXT;
  if (Object.is(value, -0)) return '-0';
  return String(value);
}

export function pressDigit(s: CalculatorState, key: string): CalculatorState {
  if (s.display === '0' || s.startNewNumber) return { ...s, display: key, startNewNumber: false };
  return { ...s, display: s.display + key };
}

export function pressOperator(s: CalculatorState, op: Operator): CalculatorState {
  return {
    ...s,
    firstOperand: readDisplay(s.display),
    operator: op,
    startNewNumber: true,
    expression: `${s.display} ${op}`,
  };
}

function apply(a: number, op: Operator, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      // A division by zero has no value; NaN here ends as the error text.
      return b === 0 ? NaN : a / b;
  }
}

export function pressEquals(s: CalculatorState): CalculatorState {
  if (s.firstOperand === null || s.operator === null) return s;
  const second = readDisplay(s.display) ?? 0;
  return {
    display: resultText(apply(s.firstOperand, s.operator, second)),
    expression: '',
    firstOperand: null,
    operator: null,
    startNewNumber: true,
  };
}

export function pressClear(s: CalculatorState): CalculatorState {
  return { ...s, display: '0', expression: '', firstOperand: null, operator: null };
}

export function pressDelete(s: CalculatorState): CalculatorState {
  // An error text is not something to edit character by character.
  if (s.display.length < 2 || s.display === ERROR_TEXT) return { ...s, display: '0' };
  return { ...s, display: s.display.slice(0, -1) };
}

/** "±": flips the sign of the number shown; a lone "0" or the error text stays. */
export function pressNegate(s: CalculatorState): CalculatorState {
  if (s.display === '0' || s.display === ERROR_TEXT) return s;
  const display = s.display.startsWith('-') ? s.display.slice(1) : `-${s.display}`;
  return { ...s, display: display || '0' };
}

/** "%": the number shown divided by a hundred; text that is no number stays. */
export function pressPercent(s: CalculatorState): CalculatorState {
  const value = readDisplay(s.display);
  if (value === null || !Number.isFinite(value)) return s;
  return { ...s, display: resultText(value / 100), startNewNumber: true };
}

export type CalculatorKey =
  | { kind: 'digit'; text: string }
  | { kind: 'operator'; op: Operator }
  | { kind: 'equals' | 'clear' | 'delete' | 'negate' | 'percent' };

export function pressKey(s: CalculatorState, key: CalculatorKey): CalculatorState {
  switch (key.kind) {
    case 'digit':
      return pressDigit(s, key.text);
    case 'operator':
      return pressOperator(s, key.op);
    case 'equals':
      return pressEquals(s);
    case 'clear':
      return pressClear(s);
    case 'delete':
      return pressDelete(s);
    case 'negate':
      return pressNegate(s);
    case 'percent':
      return pressPercent(s);
  }
}
