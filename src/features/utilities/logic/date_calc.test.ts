// Local dates in a zone with summer time, so that a change of the clocks lies
// inside the spans below.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { ageTexts, calendarDaysBetween, daysToNextBirthday, differenceText } from './date_calc';

/**
 * Takes months from 1 to 12, whereas the Date constructor counts them from 0. Both helpers build
 * local times, so the zone set above applies.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h);

describe('age', () => {
  // Ten in the morning, not midnight: the part of the day already gone costs one day in the
  // birthday counts.
  const now = at(2026, 12, 16, 10);

  it.each([
    [day(1990, 3, 7), '36 Years'],
    [day(1990, 12, 16), '36 Years'],
    [day(1990, 12, 17), '35 Years'],
    [day(2030, 6, 1), '-4 Years'],
    [day(2026, 12, 16), '0 Years'],
  ])('born %s is %s', (birth, age) => {
    expect(ageTexts(birth, now).age).toBe(age);
  });

  // Tomorrow's birthday is 1 calendar day off, less the day begun, so 0. Today's birthday at 10:00
  // has passed its midnight and counts to next year: 365 - 1 = 364, or 366 - 1 = 365 when a leap
  // day lies between. At exactly midnight nothing has passed and the answer is 0.
  it.each([
    ['birthday tomorrow', day(2000, 12, 17), now, 0],
    ['birthday today', day(2000, 12, 16), now, 364],
    ['birthday today before a leap day', day(2000, 3, 1), at(2027, 3, 1, 9), 365],
    ['birthday today, exactly midnight', day(2000, 12, 16), day(2026, 12, 16), 0],
    ['29 February in a common year is 1 March', day(2000, 2, 29), at(2027, 2, 20, 12), 8],
    ['29 February in a leap year', day(2000, 2, 29), at(2028, 2, 20, 12), 8],
    ['across the change to summer time', day(2000, 4, 1), at(2027, 3, 20, 12), 11],
    ['across the change to winter time', day(2000, 11, 1), at(2027, 10, 20, 12), 11],
  ])('%s', (_name, birth, seenAt, days) => {
    expect(daysToNextBirthday(birth, seenAt)).toBe(days);
  });

  it('writes the days left', () => {
    expect(ageTexts(day(2000, 12, 17), now).nextBirthday).toBe('0 days left');
  });
});

describe('difference', () => {
  // Years are blocks of 365 days and months blocks of 30, so 364 days split into 12 months and 4
  // days without making a year. 1000 days are 2 × 365 + 270, or 2 years and 9 months. Swapped
  // dates give the same text.
  it.each([
    [day(2026, 1, 1), day(2026, 1, 1), '0 Total Days\n(0 Years, 0 Months, 0 Days)'],
    [day(2025, 1, 1), day(2025, 12, 31), '364 Total Days\n(0 Years, 12 Months, 4 Days)'],
    [day(2025, 1, 1), day(2026, 1, 1), '365 Total Days\n(1 Years, 0 Months, 0 Days)'],
    [day(2024, 1, 1), day(2026, 9, 27), '1000 Total Days\n(2 Years, 9 Months, 0 Days)'],
    [day(2026, 9, 27), day(2024, 1, 1), '1000 Total Days\n(2 Years, 9 Months, 0 Days)'],
    [day(2026, 3, 28), day(2026, 3, 30), '2 Total Days\n(0 Years, 0 Months, 2 Days)'],
  ])('from %s to %s', (start, end, text) => {
    expect(differenceText(start, end)).toBe(text);
  });

  it('counts a spring day of 23 hours as a whole day', () => {
    // 29 March 2026 is the change to summer time in this zone.
    expect(day(2026, 3, 30).getTime() - day(2026, 3, 29).getTime()).toBe(23 * 3_600_000);
    // 23 hours are less than one day of 24, so dividing the local times and rounding down would
    // give 0; the function compares the dates as UTC midnights instead.
    expect(calendarDaysBetween(day(2026, 3, 29), day(2026, 3, 30))).toBe(1);
  });
});
