/*
 * Checks the two date texts with fixed dates. They are built from local parts and read back as
 * local parts, so the expected text does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { noteAge, taskTime } from './record_dates';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('note age text', () => {
  const edited = new Date(2025, 2, 9, 10, 0, 0);
  // Rows sit on both sides of each limit. A negative age, from an edit time ahead of now, is also
  // below one minute and reads "Just now".
  it.each([
    [0, 'Just now'],
    [59_999, 'Just now'],
    [-5 * MIN, 'Just now'],
    [MIN, '1m ago'],
    [59 * MIN + 59_000, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [DAY, '1d ago'],
    [6 * DAY + 23 * HOUR, '6d ago'],
    [7 * DAY, '9/3/2025'],
    [400 * DAY, '9/3/2025'],
  ])('%i ms after the edit reads %s', (elapsed, text) => {
    expect(noteAge(edited, new Date(edited.getTime() + elapsed))).toBe(text);
  });

  // Months count from 0 in the constructor, so 2 is March and the text has the day first.
  it('writes an old date without leading zeros', () => {
    const old = new Date(2025, 2, 5, 8, 0);
    expect(noteAge(old, new Date(2025, 11, 31))).toBe('5/3/2025');
  });
});

describe('task time text', () => {
  it.each([
    [new Date(2025, 2, 5, 15, 7), 'Mar 5, 3:07 PM'],
    [new Date(2025, 11, 25, 0, 5), 'Dec 25, 12:05 AM'],
    [new Date(2025, 0, 1, 12, 0), 'Jan 1, 12:00 PM'],
  ])('%o reads %s', (time, text) => {
    expect(taskTime(time)).toBe(text);
  });
});
