/*
 * Checks the fasting helpers in two groups: the stored start time, written and read as local time
 * without a zone, and the texts and fraction derived from elapsed milliseconds. Expected dates are
 * built from local parts, so the whole suite depends on the pinned time zone.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../../core/testing/time_zone';
import {
  encodeStartTime,
  fastingClock,
  fastingFraction,
  parseStartTime,
  startedAtText,
} from './fasting';

// Called at module level, ahead of the describe blocks, because their tables create local Date
// values as soon as the blocks run.
pinTimeZone('Europe/Berlin');

/**
 * One hour in milliseconds.
 */
const H = 3600_000;

describe('stored start time', () => {
  it.each([
    [new Date(2026, 2, 5, 20, 5, 0, 0), 0, '2026-03-05T20:05:00.000'],
    [new Date(2026, 11, 31, 23, 59, 59, 7), 0, '2026-12-31T23:59:59.007'],
    [new Date(2026, 0, 2, 3, 4, 5, 60), 123, '2026-01-02T03:04:05.060123'],
  ])('%o with %i µs is written %s', (at, micro, text) => {
    expect(encodeStartTime(at, micro)).toBe(text);
  });

  // A fraction is padded on the right to six digits and cut to milliseconds: '.5' becomes 500000
  // and then 500 ms, '.123456' becomes 123 ms.
  it.each([
    ['2026-03-05T20:05:00.000', new Date(2026, 2, 5, 20, 5, 0, 0)],
    ['2026-03-05T20:05:00.123456', new Date(2026, 2, 5, 20, 5, 0, 123)],
    ['2026-03-05T20:05:00.5', new Date(2026, 2, 5, 20, 5, 0, 500)],
    ['2026-03-05T20:05:00', new Date(2026, 2, 5, 20, 5, 0, 0)],
    ['2024-02-29T08:00:00.000', new Date(2024, 1, 29, 8, 0)],
    // Local time, so the winter offset of Berlin applies.
    ['2026-01-10T00:00:00.000', new Date(Date.UTC(2026, 0, 9, 23, 0))],
  ])('%s reads as %o', (text, at) => {
    expect(parseStartTime(text)).toEqual(at);
  });

  // The first four fail the pattern. The others match it and fail the range checks: month 13, 29
  // February in a common year, hour 24 and minute 60. Without those checks Date would roll them
  // over into a later date.
  it.each([
    '',
    'yesterday',
    '2026-03-05 20:05:00.000',
    '2026-03-05T20:05:00.1234567',
    '2026-13-05T20:05:00.000',
    '2025-02-29T08:00:00.000',
    '2026-03-05T24:00:00.000',
    '2026-03-05T20:60:00.000',
  ])('%j is unreadable', (text) => {
    expect(parseStartTime(text)).toBeNull();
  });
});

describe('fasting clock', () => {
  // Part seconds are dropped, so 5,999 ms still reads 5 seconds, and hours run past 99 instead of
  // wrapping into days.
  it.each([
    [0, '00:00:00'],
    [5_000, '00:00:05'],
    [5_999, '00:00:05'],
    [16 * H, '16:00:00'],
    [100 * H + 5 * 60_000, '100:05:00'],
    // A start after the device's clock, as after the clock was set back.
    [-90_000, '00:00:00'],
  ])('%i ms read %s', (ms, text) => {
    expect(fastingClock(ms)).toBe(text);
  });

  // 8 h of 16 h gives 0.5. The extra 999 ms changes nothing because whole seconds are taken before
  // dividing; 30 h is capped at 1 and a negative time at 0.
  it.each([
    [false, 8 * H, 16, 0],
    [true, 8 * H, 16, 0.5],
    [true, 9 * H, 18, 0.5],
    [true, 16 * H, 16, 1],
    [true, 30 * H, 16, 1],
    [true, -H, 16, 0],
    [true, 8 * H + 999, 16, 0.5],
  ])('fasting %s, %i ms against %i h fill %d', (fasting, ms, goal, fraction) => {
    expect(fastingFraction(fasting, ms, goal)).toBe(fraction);
  });

  // 20 % 12 gives 8 PM; midnight and noon both give 0, which is shown as 12.
  it.each([
    [new Date(2026, 2, 5, 20, 5), '08:05 PM'],
    [new Date(2026, 2, 5, 0, 30), '12:30 AM'],
    [new Date(2026, 2, 5, 12, 0), '12:00 PM'],
    [new Date(2026, 2, 5, 9, 7), '09:07 AM'],
  ])('started %o reads %s', (at, text) => {
    expect(startedAtText(at)).toBe(text);
  });
});
