/*
 * Checks the sample week, the hour formatting, the bar fraction and the stored text of a sleep
 * entry, mostly as tables of inputs and exact results. The week cases pass a fixed date in, so
 * they don't depend on the day the tests run. The entry cases go both ways: the encoded text must
 * match to the character, and parsing it must give the same entry back.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../../core/testing/time_zone';
import {
  decodeSleepEntry,
  encodeSleepEntry,
  hoursText,
  lastNightFraction,
  sampleWeek,
} from './sleep';

// Weekday names come from the local getDay, so the expected days hold only in a known zone with a
// known clock change.
pinTimeZone('Europe/Berlin');

describe('sample week', () => {
  it('ends today and steps back over weekdays with 6, 8, 7 hours', () => {
    const week = sampleWeek(new Date(2026, 2, 5, 21, 7)); // a Thursday
    expect(week.map((e) => `${e.day} ${e.hours}`)).toEqual([
      'Fri 6',
      'Sat 8',
      'Sun 7',
      'Mon 6',
      'Tue 8',
      'Wed 7',
      'Today 6',
    ]);
    expect(week.every((e) => e.quality === 'Good')).toBe(true);
  });

  it('steps in whole 24-hour periods, so a clock change near midnight skips a day', () => {
    // Summer time began on 29 March 2026: from 00:30 on the Tuesday after, 24 h back is
    // Monday 00:30 and 48 h back Saturday 23:30, so Sunday has no bar.
    const week = sampleWeek(new Date(2026, 2, 31, 0, 30));
    expect(week.map((e) => e.day)).toEqual(['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Mon', 'Today']);
  });
});

describe('hours', () => {
  // The last two rows sit on a half: 6.25 becomes 62.5 tenths, rounds to 63 and reads 6.3.
  it.each([
    [7.5, '7.5'],
    [8, '8.0'],
    [12, '12.0'],
    [0, '0.0'],
    [6.25, '6.3'],
    [0.05, '0.1'],
  ])('%d reads %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  it.each([
    [7.5, 7.5 / 8],
    [8, 1],
    [12, 1],
    [0, 0],
    [-1, 0],
  ])('%d hours fill the bar to %d', (hours, fraction) => {
    expect(lastNightFraction(hours)).toBe(fraction);
  });
});

describe('stored entry', () => {
  it.each([
    [{ day: 'Today', hours: 6, quality: 'Good' }, '{"day":"Today","hours":6.0,"quality":"Good"}'],
    [{ day: 'Mon', hours: 7.5, quality: 'Good' }, '{"day":"Mon","hours":7.5,"quality":"Good"}'],
  ])('%j is written %s', (entry, text) => {
    expect(encodeSleepEntry(entry)).toBe(text);
    expect(decodeSleepEntry(JSON.parse(text))).toEqual(entry);
  });

  it.each([
    [
      { day: 'Mon', hours: 7 },
      { day: 'Mon', hours: 7, quality: 'Good' },
    ],
    [{ day: 'Mon', hours: '7' }, null],
    [{ hours: 7 }, null],
    [{ day: 'Mon', hours: 7, quality: 1 }, null],
    ['Mon', null],
  ])('%j reads as %j', (item, entry) => {
    expect(decodeSleepEntry(item)).toEqual(entry);
  });
});
