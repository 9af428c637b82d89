/*
 * Checks the pure water functions: ring fraction, goal parsing, glyph choice, adding and
 * resetting, and the time shown on a log row. No storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { addWater, logTime, parseGoal, resetWater, waterGlyph, waterRingFraction } from './water';

describe('water ring', () => {
  it.each([
    [0, 2500, 0],
    [1250, 2500, 0.5],
    [3000, 2500, 1],
    [0, 0, 0],
    [250, 0, 1],
    [250, -100, 1],
    [0, -100, 0],
  ])('%i ml of %i fills %d', (total, goal, fraction) => {
    expect(waterRingFraction(total, goal)).toBe(fraction);
  });
});

// The twenty-digit row matches the integer pattern but is beyond the safe integer range, so it
// falls back to 2500 like the texts that aren't integers. Zero and negative goals are accepted as
// typed.
describe('goal dialog text', () => {
  it.each([
    ['3000', 3000],
    [' 3000 ', 3000],
    ['+50', 50],
    ['0', 0],
    ['-200', -200],
    ['', 2500],
    ['abc', 2500],
    ['2.5', 2500],
    ['1e3', 2500],
    ['99999999999999999999', 2500],
  ])('%j gives %i', (text, goal) => {
    expect(parseGoal(text)).toBe(goal);
  });
});

describe('add buttons and the log', () => {
  it.each([
    [100, 'glass'],
    [300, 'glass'],
    [301, 'bottle'],
    [500, 'bottle'],
  ])('%i ml shows the %s', (amount, glyph) => {
    expect(waterGlyph(amount)).toBe(glyph);
  });

  it('adds newest first and resets the total and log but not the goal', () => {
    let s = { goal: 3000, total: 0, log: [] as readonly number[] };
    // Each amount goes to the front: [100], [250, 100], then [500, 250, 100], with totals 100, 350
    // and 850.
    for (const ml of [100, 250, 500]) s = addWater(s, ml);
    expect(s).toEqual({ goal: 3000, total: 850, log: [500, 250, 100] });
    expect(resetWater(s)).toEqual({ goal: 3000, total: 0, log: [] });
  });

  it.each([
    [new Date(2026, 2, 5, 15, 7), false, '3:07 PM'],
    [new Date(2026, 2, 5, 0, 5), false, '12:05 AM'],
    [new Date(2026, 2, 5, 12, 0), false, '12:00 PM'],
    [new Date(2026, 2, 5, 9, 30), true, '09:30'],
    [new Date(2026, 2, 5, 21, 7), true, '21:07'],
  ])('%o reads %s (24-hour: %s)', (at, use24, text) => {
    expect(logTime(at, use24)).toBe(text);
  });
});
