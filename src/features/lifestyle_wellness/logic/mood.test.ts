/*
 * Checks how mood entries are dated, logged, displayed and read back from storage.
 */
import { describe, expect, it } from 'vitest';
import { decodeMood, encodeMood, logMood, moodDate, moodOf, SAMPLE_MOOD } from './mood';

describe('mood entries', () => {
  // Months count from 0 in Date, so 2 is March. Midnight and noon must both read 12.
  it.each([
    [new Date(2026, 2, 5, 21, 7), 'Mar 5, 9:07 PM'],
    [new Date(2026, 11, 25, 0, 5), 'Dec 25, 12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), 'Jan 1, 12:00 PM'],
    [new Date(2026, 8, 30, 9, 59), 'Sep 30, 9:59 AM'],
  ])('%o is dated %s', (at, text) => {
    expect(moodDate(at)).toBe(text);
  });

  it('logs newest first and stores the keys in order, the note untrimmed', () => {
    const at = new Date(2026, 2, 5, 21, 7);
    // The inner call logs "Sad" first, so the outer "Happy" ends up ahead of it.
    const history = logMood(logMood([SAMPLE_MOOD], 'Sad', ' ', at), 'Happy', '', at);
    expect(history.map(encodeMood)).toEqual([
      '{"mood":"Happy","note":"","date":"Mar 5, 9:07 PM"}',
      '{"mood":"Sad","note":" ","date":"Mar 5, 9:07 PM"}',
      '{"mood":"Happy","note":"Finished my project early!","date":"Today, 10:30 AM"}',
    ]);
  });

  // Unknown labels, the empty one included, fall back to "Good".
  it.each([
    ['Angry', 'Angry'],
    ['Ecstatic', 'Good'],
    ['', 'Good'],
  ])('the label %j looks like %s', (label, shown) => {
    expect(moodOf(label).label).toBe(shown);
  });

  // A missing note is refused, while an empty one is valid.
  it.each([
    [{ mood: 'Meh', note: '', date: 'x' }, true],
    [{ mood: 'Meh', date: 'x' }, false],
    [{ mood: 'Meh', note: 3, date: 'x' }, false],
    [[1], false],
  ])('reads %j: %s', (item, ok) => {
    expect(decodeMood(item) !== null).toBe(ok);
  });
});
