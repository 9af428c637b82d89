/*
 * Exercises the stored forms and the storage class against an in-memory key-value store, whose raw
 * texts the cases set up and inspect directly. The first group loads keys holding good, partly bad
 * and wholly bad texts and compares both the value and the unreadable text. The second group
 * saves, and watches what reaches the store: copies kept aside, failed writes, write order and
 * removal.
 */
import { describe, expect, it } from 'vitest';
import {
  memoryKeyValue,
  typedStore,
  type RawKeyValue,
} from '../../../platform/preferences/preference_store';
import { decodeHabit, encodeHabit } from './checklists';
import {
  asideKey,
  intForm,
  intListForm,
  put,
  recordListForm,
  TrackerStorage,
} from './tracker_store';

const HABITS = recordListForm('habits', decodeHabit, encodeHabit);
const CURRENT = intForm('water_current');
const HISTORY = intListForm('water_history');

/**
 * When raw is passed, initial has no effect, because it only feeds the default for raw. The clock
 * is a counter from 1000, so the first aside key ends in 1000 and is predictable.
 */
function storage(initial: Record<string, string> = {}, raw: RawKeyValue = memoryKeyValue(initial)) {
  let t = 1000;
  return new TrackerStorage(
    async () => typedStore(raw),
    () => t++,
  );
}

describe('reading the stored forms', () => {
  it.each([
    ['never written', {}, { value: null, unreadable: null }],
    ['an integer', { water_current: '850' }, { value: 850, unreadable: null }],
    ['a fraction', { water_current: '8.5' }, { value: null, unreadable: '8.5' }],
    ['text', { water_current: '"850"' }, { value: null, unreadable: '"850"' }],
    ['not JSON', { water_current: 'lots' }, { value: null, unreadable: 'lots' }],
  ])('an int key holding %s', async (_name, initial, expected) => {
    await expect(storage(initial).load(CURRENT)).resolves.toEqual(expected);
  });

  // In the third row the number 250 makes the typed read fail, so the raw array is parsed instead
  // and just its text elements, 500 and 100, are kept.
  it.each([
    ['decimal texts', '["500","250"]', [500, 250], false],
    ['one bad text among good ones', '["500","x","+7"]', [500, 7], true],
    ['one element that is not a text', '["500",250,{"ml":1},"100"]', [500, 100], true],
    ['no list at all', '{"a":1}', null, true],
  ])('an int list of %s', async (_name, raw, value, unreadable) => {
    const loaded = await storage({ water_history: raw }).load(HISTORY);
    expect(loaded).toEqual({ value, unreadable: unreadable ? raw : null });
  });

  // The normal stored shape is encoded twice: the array text is itself a JSON string, hence the
  // JSON.stringify around it in the rows below.
  const habit = '{"name":"Walk","done":true,"icon":61452,"color":4280391411}';
  it.each([
    ['the text of an array', JSON.stringify(`[${habit}]`), 1, false],
    // A build that stored the array itself rather than its text.
    ['the array itself', `[${habit}]`, 1, false],
    ['an array with one bad record', JSON.stringify(`[${habit},{"name":3}]`), 1, true],
    ['text that is no array', JSON.stringify('oops'), 0, true],
  ])('a record list stored as %s', async (_name, raw, count, unreadable) => {
    const loaded = await storage({ habits: raw }).load(HABITS);
    expect(loaded.value).toHaveLength(count);
    expect(loaded.unreadable).toBe(unreadable ? raw : null);
  });
});

describe('saving', () => {
  it('keeps an unreadable text aside once, before the key is first written over', async () => {
    const raw = memoryKeyValue({ water_history: '["500","x"]' });
    const s = storage({}, raw);
    // Loading is what marks the text as due to be kept; a save without an earlier load of the key
    // would copy nothing aside.
    await s.load(HISTORY);
    await s.save([put(HISTORY, [100, 500])]);
    await s.save([put(HISTORY, [250, 100, 500])]);
    expect(raw.data.get(asideKey('water_history', 1000))).toBe(JSON.stringify('["500","x"]'));
    expect([...raw.data.keys()].filter((k) => k.includes('unreadable'))).toHaveLength(1);
    expect(raw.data.get('water_history')).toBe('["250","100","500"]');
  });

  it('reports a failed write, keeps the aside copy due, and goes on with the next save', async () => {
    const base = memoryKeyValue({ water_current: 'lots' });
    let full = true;
    const raw: RawKeyValue = {
      get: (k) => base.get(k),
      remove: (k) => base.remove(k),
      set: async (k, v) => {
        if (full) throw new Error('QuotaExceededError');
        await base.set(k, v);
      },
    };
    const s = storage({}, raw);
    await s.load(CURRENT);
    // The copy aside is the first write tried, so it fails before the key itself is touched and
    // 'lots' is still there. Its pending mark is cleared only after a successful write, which lets
    // the second save make the copy.
    await expect(s.save([put(CURRENT, 100)])).rejects.toThrow('QuotaExceededError');
    expect(base.data.get('water_current')).toBe('lots');
    full = false;
    await s.save([put(CURRENT, 200)]);
    expect(base.data.get('water_current')).toBe('200');
    expect([...base.data.values()]).toContain(JSON.stringify('lots'));
  });

  it('writes saves in call order, so the last change is the one stored', async () => {
    const base = memoryKeyValue();
    const order: string[] = [];
    const raw: RawKeyValue = {
      ...base,
      // The first write is the slowest: a later save must still land after it.
      set: async (k, v) => {
        // Without the queue, 2 and 3 would finish during the 20 ms wait and 1 would land last.
        await new Promise((r) => setTimeout(r, v === '1' ? 20 : 0));
        order.push(v);
        await base.set(k, v);
      },
    };
    const s = storage({}, raw);
    await Promise.all([1, 2, 3].map((n) => s.save([put(CURRENT, n)])));
    expect(order).toEqual(['1', '2', '3']);
    expect(base.data.get('water_current')).toBe('3');
  });

  it('removes a key written as null', async () => {
    const raw = memoryKeyValue({ water_current: '5' });
    await storage({}, raw).save([put(CURRENT, null)]);
    expect(raw.data.has('water_current')).toBe(false);
  });
});
