/*
 * Checks the sentences spoken during a drag by calling the announcement callbacks directly,
 * without rendering a list.
 */
import { describe, expect, it } from 'vitest';
import type { Active, Over } from '@dnd-kit/core';
import { reorderAnnouncements } from './sortable_list';

/**
 * The callbacks read nothing but `id`, so a cast object with that one field is enough.
 */
const active = (id: string) => ({ id }) as unknown as Active;
const over = (id: string) => ({ id }) as unknown as Over;

describe('what a drag announces', () => {
  const files = ['a4-1p.pdf', 'b-2p.pdf', 'c-3p.pdf'];
  const ids = ['file_1', 'file_2', 'file_3'];
  const say = reorderAnnouncements(ids, (i) => files[i]);

  // These sentences are built while the tests are collected, so a callback that throws stops the
  // whole file, not one case.
  it.each([
    [
      'picked up',
      say.onDragStart({ active: active('file_3') }),
      'c-3p.pdf picked up, position 3 of 3',
    ],
    [
      'over',
      say.onDragOver({ active: active('file_3'), over: over('file_2') }),
      'c-3p.pdf over position 2 of 3',
    ],
    [
      'dropped',
      say.onDragEnd({ active: active('file_3'), over: over('file_1') }),
      'c-3p.pdf moved to position 1 of 3',
    ],
    [
      'dropped outside',
      say.onDragEnd({ active: active('file_3'), over: null }),
      'c-3p.pdf dropped, position 3 of 3',
    ],
    [
      'cancelled',
      say.onDragCancel({ active: active('file_2'), over: null }),
      'b-2p.pdf put back at position 2 of 3',
    ],
  ])('%s: names the row and its place', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // `p41` has index 1, which the name callback turns into 41 + 1 = 42; `p40` has index 0, so its
  // place is 40 + 0 + 1 = 41.
  it('counts places in the whole list when only a window of it is built', () => {
    const windowed = reorderAnnouncements(['p40', 'p41'], (i) => `Page ${41 + i}`, 40, 120);
    expect(windowed.onDragEnd({ active: active('p41'), over: over('p40') })).toBe(
      'Page 42 moved to position 41 of 120',
    );
  });
});
