/*
 * Checks that a note preview respects both a length bound and a limit of twenty lines.
 */
import { describe, expect, it } from 'vitest';
import { previewText } from './note_preview';

describe('previewText', () => {
  // The emoji takes two UTF-16 units, so a bound of 3 would split it.
  it.each([
    ['a short text whole', 'milk\neggs', 10, 'milk\neggs'],
    ['a long line cut at the bound', 'x'.repeat(50_000), 8, 'x'.repeat(8)],
    ['many short lines cut after the twentieth', 'a\n'.repeat(30), 100, 'a\n'.repeat(19) + 'a'],
    ['an emoji at the bound left out whole', 'ab😀c', 3, 'ab'],
  ])('%s', (_w, text, max, preview) => {
    expect(previewText(text, max)).toBe(preview);
  });
});
