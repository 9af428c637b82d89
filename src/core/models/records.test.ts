/*
 * Checks that notes and tasks survive their two stored forms, local JSON and cloud map, and that
 * records with bad fields are either repaired or refused. Some cases build a record from `base`,
 * write it out, read it back and compare instants as milliseconds. Others feed hand-written fields
 * to the readers or call the date text functions directly. Expected local dates come from the
 * local Date constructor, so they hold in whatever zone the run uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Note, DEFAULT_NOTE_COLOR } from './note_model';
import { Task } from './task_model';
import { formatLocalDate, parseIsoDate } from './record_forms';
import { CloudTimestamp } from '../services/cloud/ports';

/**
 * The id is 10:00 UTC on 1 January 2026 in milliseconds, while createdAt is 10:00 local time, so
 * the two agree only where local time equals UTC. updatedAt lies 250 ms later, which shows which
 * date a reader fell back to.
 */
const base = {
  id: '1767261600000',
  title: 'T',
  content: 'C',
  createdAt: new Date(2026, 0, 1, 10, 0, 0, 0),
  updatedAt: new Date(2026, 0, 1, 10, 0, 0, 250),
  userId: 'u',
};

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('note and task records', () => {
  it('a local note with only its dates reads with empty texts and the default colour', () => {
    const n = Note.fromJson({
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.000',
    });
    expect([n.id, n.title, n.content, n.userId, n.color]).toEqual([
      '',
      '',
      '',
      '',
      DEFAULT_NOTE_COLOR,
    ]);
    expect(Task.fromJson({ createdAt: '2026-01-01T10:00:00' }).isCompleted).toBe(false);
  });

  // The values fail at different points of the local read: the missing one and the object are not
  // strings, "yesterday" does not match the date pattern, and 30 February matches it but exceeds
  // the 28 days of that month in 2026.
  it.each([
    ['missing', undefined],
    ['no date', 'yesterday'],
    ['February 30th', '2026-02-30T10:00:00'],
    ['a cloud timestamp in the local form', { __ts: [1, 0] }],
  ])('a note whose createdAt is %s is still read, dated by its id or its updatedAt', (_w, bad) => {
    const updatedAt = '2026-01-01T10:00:00.250';
    const byId = Note.fromJson({ id: base.id, createdAt: bad, updatedAt, content: 'kept' });
    expect([byId.content, byId.createdAt.getTime()]).toEqual(['kept', Number(base.id)]);
    // "x" is not a run of digits, so the id yields no date and updatedAt is next in line.
    const byUpdate = Note.fromJson({ id: 'x', createdAt: bad, updatedAt });
    expect(byUpdate.createdAt.getTime()).toBe(base.updatedAt.getTime());
    const cloud = Note.fromMap({
      id: 'x',
      createdAt: bad ?? null,
      updatedAt: new CloudTimestamp(5, 0),
    });
    expect(cloud.createdAt.getTime()).toBe(5000);
    const task = Task.fromJson({ id: base.id, createdAt: bad });
    expect(task.createdAt.getTime()).toBe(Number(base.id));
  });

  // Only the creation date can be recovered. In the last three rows both dates are valid, so the
  // failure must come from the title or the colour.
  it.each([
    ['no updatedAt', { createdAt: '2026-01-01T10:00:00.000' }],
    ['an updatedAt that is no date', { createdAt: '2026-01-01T10:00', updatedAt: 'later' }],
    [
      'a title that is a number',
      { title: 3, createdAt: '2026-01-01T10:00', updatedAt: '2026-01-01T10:00' },
    ],
    [
      'a colour that is text',
      { color: 'red', createdAt: '2026-01-01T10:00', updatedAt: '2026-01-01T10:00' },
    ],
    [
      'a colour with a fraction',
      { color: 1.5, createdAt: '2026-01-01T10:00', updatedAt: '2026-01-01T10:00' },
    ],
  ])('a local note with %s cannot be read', (_what, json) => {
    expect(() => Note.fromJson(json)).toThrow();
  });

  it('cloud forms need timestamps and typed fields', () => {
    // With no id there is nothing to recover the date from, so the cloud reader's refusal of a
    // text date reaches the caller.
    expect(() => Task.fromMap({ createdAt: '2026-01-01T10:00:00.000' })).toThrow();
    expect(() =>
      Task.fromMap({ createdAt: new CloudTimestamp(1, 0), isCompleted: 'yes' }),
    ).toThrow();
    expect(Task.fromMap({ createdAt: new CloudTimestamp(1, 0), extra: 1 }).title).toBe('');
  });

  // The values with the top bit set would turn negative if read as signed 32-bit numbers, and zero
  // would be lost if it were taken for a missing colour.
  it.each([0xff1e293b, 0x801e293b, 0x00000000, 0xffffffff])(
    'colour %i survives both forms bit for bit',
    (color) => {
      const n = new Note({ ...base, color });
      expect(Note.fromJson(JSON.parse(JSON.stringify(n.toJson()))).color).toBe(color);
      expect(Note.fromMap(n.toMap()).color).toBe(color);
    },
  );

  it('writes every key in order, dates as local ISO text with three fraction digits', () => {
    const n = new Note(base);
    expect(Object.keys(n.toJson())).toEqual([
      'id',
      'title',
      'content',
      'createdAt',
      'updatedAt',
      'color',
      'userId',
    ]);
    // 4280166715 is 0xff1e293b, the default colour, since `base` sets none.
    expect(n.toJson()).toMatchObject({
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.250',
      color: 4280166715,
    });
    expect(Object.keys(new Task({ ...base }).toJson())).toEqual([
      'id',
      'title',
      'isCompleted',
      'createdAt',
      'userId',
    ]);
    expect(new Note({ ...base, title: '' }).toJson().title).toBe('');
  });

  it('dates read back equal through both forms', () => {
    const n = new Note(base);
    const local = Note.fromJson(JSON.parse(JSON.stringify(n.toJson())));
    const cloud = Note.fromMap(n.toMap());
    for (const r of [local, cloud]) {
      expect(r.createdAt.getTime()).toBe(base.createdAt.getTime());
      expect(r.updatedAt.getTime()).toBe(base.updatedAt.getTime());
    }
    expect(n.toMap().updatedAt).toEqual(
      new CloudTimestamp(Math.floor(base.updatedAt.getTime() / 1000), 250_000_000),
    );
  });

  // Text without a zone is local, even a bare date, which the Date constructor would take as UTC.
  // With a zone the offset is subtracted: 10:00 at +02:00 is 08:00 UTC, and 10:00 at -0130 is
  // 11:30 UTC.
  it.each([
    ['2026-01-01T10:00:00.123456', new Date(2026, 0, 1, 10, 0, 0, 123)],
    ['2026-01-01 10:00', new Date(2026, 0, 1, 10, 0)],
    ['2026-01-01', new Date(2026, 0, 1)],
    ['2026-01-01T10:00:00Z', new Date(Date.UTC(2026, 0, 1, 10))],
    ['2026-01-01T10:00:00.5+02:00', new Date(Date.UTC(2026, 0, 1, 8, 0, 0, 500))],
    ['2026-01-01T10:00:00-0130', new Date(Date.UTC(2026, 0, 1, 11, 30))],
  ])('reads %s', (text, date) => {
    expect(parseIsoDate(text).getTime()).toBe(date.getTime());
  });

  it('keeps an instant of the repeated hour of a clock change exact', () => {
    process.env.TZ = 'Europe/Berlin';
    // 2026-10-25 02:30 happens twice in Berlin; the second is 01:30 UTC.
    const second = new Date(Date.UTC(2026, 9, 25, 1, 30));
    // Without an offset, 02:30 would read back as the first one, 00:30 UTC, an hour too early.
    // That mismatch is what makes the formatter append +01:00.
    const text = formatLocalDate(second);
    expect(text).toBe('2026-10-25T02:30:00.000+01:00');
    expect(parseIsoDate(text).getTime()).toBe(second.getTime());
    expect(formatLocalDate(new Date(Date.UTC(2026, 0, 1, 9)))).toBe('2026-01-01T10:00:00.000');
  });
});
