/*
 * Runs the search over the app's real table of PDF tools, so the counts and titles expected here
 * depend on that table's entries and wording.
 */
import { describe, expect, it } from 'vitest';
import { pdfTools, type PdfToolEntry } from '../../features/non_ai_tools/registry';
import { listed } from './tool_entry';
import { searchTiles } from './tile_search';

const rows = listed<PdfToolEntry>(pdfTools);
const titles = (q: string) => searchTiles(rows, q).map((r) => r.tile.title);

describe('tile search', () => {
  it.each([
    ['', 21],
    ['pdf', 18],
    ['PdF', 18],
    ['zzz', 0],
  ])('query %j keeps %i PDF tiles', (q, n) => {
    expect(titles(q)).toHaveLength(n);
  });

  it('matches title or description, in table order, without trimming', () => {
    expect(titles('merge')).toEqual(['Merge PDF']);
    expect(titles('WATERMARK')).toEqual(['Text Watermark', 'Logo Watermark']);
    for (const title of ['Touch Editor Pro', 'Logo Watermark', 'Grayscale Converter']) {
      expect(titles('pdf')).not.toContain(title);
    }
    // The leading space is part of the query, so it fails where 'merge' alone matches.
    expect(titles(' merge')).toEqual([]);
  });
});
