/*
 * Pins down the stored JSON form of medications and habits, the tolerance of their decoders, and
 * the row and progress helpers. Encoders are compared with exact strings, since key order is part
 * of the format, while decoders get loose objects and must return a record or null.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeHabit,
  decodeMedication,
  encodeHabit,
  encodeMedication,
  newHabit,
  rowRecords,
  sampleHabits,
  tickedFraction,
  toRows,
} from './checklists';

describe('stored records', () => {
  // The medication is built with its keys in reverse, so the expected string shows that the
  // encoder sets the order and not the object passed in. 0xff2196f3 is 4280391411 in decimal.
  it('writes colours as unsigned numbers and glyphs as code points, keys in order', () => {
    expect(
      encodeMedication({
        taken: true,
        color: 0xff2196f3,
        time: '08:00 AM',
        dose: '1 tablet',
        name: 'Multivitamin',
      }),
    ).toBe(
      '{"name":"Multivitamin","dose":"1 tablet","time":"08:00 AM","taken":true,"color":4280391411}',
    );
    // 61452 is 0xf00c, the check glyph that newHabit assigns.
    expect(encodeHabit(newHabit('Walk'))).toBe(
      '{"name":"Walk","done":false,"icon":61452,"color":4280391411}',
    );
    expect(sampleHabits().map((h) => h.icon)).toEqual([0xf518, 0xf44b, 0xf5bb]);
  });

  // The decoder keeps the low 32 bits as unsigned: -14575885 + 4294967296 = 4280391411, which is
  // 0xff2196f3.
  it.each([
    [{ name: 'Iron', dose: '', time: '', taken: false, color: 4283215696 }, 0xff4caf50],
    // A signed 32-bit colour, as some writers store it, reads as the same colour.
    [{ name: 'Iron', dose: '', time: '', taken: false, color: -14575885 }, 0xff2196f3],
  ])('reads %j', (item, color) => {
    expect(decodeMedication(item)?.color).toBe(color);
  });

  // One defect per case: a non-boolean tick, a fractional colour, a missing time, a numeric name,
  // an array and null. A single bad field rejects the whole record.
  it.each([
    { name: 'Iron', dose: '', time: '', taken: 'yes', color: 1 },
    { name: 'Iron', dose: '', time: '', taken: false, color: 1.5 },
    { name: 'Iron', dose: '', taken: false, color: 1 },
    { name: 7, dose: '', time: '', taken: false, color: 1 },
    ['Iron'],
    null,
  ])('leaves %j unread as a medication', (item) => {
    expect(decodeMedication(item)).toBeNull();
  });

  it.each([
    [{ name: 'Walk', done: true, icon: 61452, color: 4280391411 }, true],
    [{ name: 'Walk', done: true, icon: '61452', color: 4280391411 }, false],
    [{ name: 'Walk', done: 1, icon: 61452, color: 4280391411 }, false],
    [{ name: 'Walk', done: true, icon: 61452 }, false],
  ])('reads habit %j: %s', (item, ok) => {
    expect(decodeHabit(item) !== null).toBe(ok);
  });
});

describe('rows and progress', () => {
  // Both records are named 'Walk', so only the row id can tell them apart; filtering by name would
  // remove both.
  it('deletes the row swiped when two records share a name', () => {
    const rows = toRows([newHabit('Walk'), { ...newHabit('Walk'), done: true }]);
    const kept = rows.filter((r) => r.id !== rows[0].id);
    expect(rowRecords(kept)).toEqual([{ ...newHabit('Walk'), done: true }]);
    expect(new Set(toRows(sampleHabits()).map((r) => r.id)).size).toBe(3);
  });

  // The empty list checks the guard against 0 / 0, which would give NaN.
  it.each([
    [[], 0],
    [[false, false, false], 0],
    [[true, false, false], 1 / 3],
    [[true, true], 1],
  ])('ticks %j give %d', (ticks, fraction) => {
    expect(tickedFraction(ticks, (t) => t)).toBe(fraction);
  });
});
