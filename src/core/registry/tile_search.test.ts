/*
 * Checks tile search against the real table of PDF tools, so the expected titles follow from that
 * table's texts, either computed by a separate regular expression or written out.
 */
import { describe, expect, it } from 'vitest';
import { pdfTools, type PdfToolEntry } from '../../features/non_ai_tools/registry';
import { listed } from './tool_entry';
import { searchTiles } from './tile_search';

const rows = listed<PdfToolEntry>(pdfTools);
const titles = (q: string) => searchTiles(rows, q).map((r) => r.tile.title);
// Counted from the registry, so a new tool changes no number here.
const mentioning = (word: RegExp) =>
  rows
    .filter(({ tile }) =>
      [tile.title, tile.description, tile.category].some((t) => t && word.test(t)),
    )
    .map((r) => r.tile.title);

describe('tile search', () => {
  it.each([
    ['', rows.map((r) => r.tile.title)],
    ['pdf', mentioning(/pdf/i)],
    ['PdF', mentioning(/pdf/i)],
    ['zzz', []],
  ])('query %j keeps the tiles that hold it in any case', (q, kept) => {
    expect(titles(q)).toEqual(kept);
  });

  it('matches title or description, in table order, without trimming', () => {
    expect(titles('merge')).toEqual(['Merge PDF']);
    expect(titles('WATERMARK')).toEqual(['Text Watermark', 'Logo Watermark']);
    for (const title of ['Touch Editor Pro', 'Logo Watermark', 'Grayscale Converter']) {
      // None of these tools has "pdf" in its title, description or category, so one appearing
      // would mean the search looks elsewhere.
      expect(titles('pdf')).not.toContain(title);
    }
    // The leading space is part of the query, and no tile text contains " merge".
    expect(titles(' merge')).toEqual([]);
  });
});
