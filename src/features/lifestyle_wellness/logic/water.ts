import { intForm, intListForm, parseDecimalInt } from './tracker_store';

export const WATER_CURRENT = intForm('water_current');
export const WATER_TARGET = intForm('water_target');
export const WATER_HISTORY = intListForm('water_history');

export const DEFAULT_WATER_GOAL = 2500;

export interface WaterState {
  goal: number;
  total: number;
  /** Newest first; the total is their sum. */
  log: readonly number[];
}

export const WATER_BUTTONS: readonly { amount: number; label: string }[] = [
  { amount: 100, label: 'Shot' },
  { amount: 250, label: 'Glass' },
  { amount: 500, label: 'Bottle' },
];

/** Which glyph an add button shows: a glass up to 300 ml, a bottle above. */
export function waterGlyph(amount: number): 'glass' | 'bottle' {
  return amount <= 300 ? 'glass' : 'bottle';
}

export function addWater(state: WaterState, amount: number): WaterState {
  return { ...state, total: state.total + amount, log: [amount, ...state.log] };
}

export function resetWater(state: WaterState): WaterState {
  return { ...state, total: 0, log: [] };
}

/**
 * How full the ring is, 0 to 1. A goal of 0 or below is reached by any
 * intake above 0, and an empty ring stays empty, so the ring never shows NaN.
 */
export function waterRingFraction(total: number, goal: number): number {
  if (goal <= 0) return total > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, total / goal));
}

/** The goal dialog's text: a decimal integer as typed, else the default goal. */
export function parseGoal(text: string): number {
  return parseDecimalInt(text) ?? DEFAULT_WATER_GOAL;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A log row's time of day: 3:07 PM, or 15:07 on a 24-hour device. */
export function logTime(at: Date, use24Hour: boolean): string {
  const h = at.getHours();
  const m = pad2(at.getMinutes());
  if (use24Hour) return `${pad2(h)}:${m}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}
