/*
 * Pins down the catalog search and the layout limits against the real tables, so adding a tile or
 * rewording one can change the expected counts and lists.
 */
import { describe, expect, it } from 'vitest';
import { filterTools, layoutFor, mainTools, quickAccessTools } from './tool_catalog';

const titles = (q: string) =>
  filterTools(q, mainTools(), quickAccessTools()).map((r) => r.tile.title);

describe('catalog search', () => {
  // A single space is a real query that matches all 27 rows, 9 main and 18 quick, whereas "timer "
  // finds none because the query is not trimmed.
  it.each([
    ['', 9],
    [' ', 27],
    ['xyz', 0],
    ['timer ', 0],
  ])('query %j gives %i rows', (q, n) => {
    expect(titles(q)).toHaveLength(n);
  });

  // "caption" also matches descriptions, and "GROWTH" matches a category regardless of case.
  it.each([
    ['caption', ['AI Content Creator', 'Social Media & Marketing', 'AI Caption Generator']],
    ['PDF', ['PDF Toolkit']],
    ['pdf', ['PDF Toolkit']],
    ['GROWTH', ['Social Media & Marketing']],
    ['timer', ['Meditation Timer', 'Fasting Timer']],
    ['youtube', ['YouTube Tools', 'YouTube Script Outline']],
  ])('query %j gives %j in order', (q, expected) => {
    expect(titles(q)).toEqual(expected);
  });

  it('gives the main rows alone, in table order, for an empty query', () => {
    expect(titles('')).toEqual(mainTools().map((r) => r.tile.title));
  });
});

describe('layout class', () => {
  it.each([
    [600, 'narrow'],
    [601, 'medium'],
    [900, 'medium'],
    [901, 'wide'],
  ])('width %i is %s', (w, layout) => {
    expect(layoutFor(w)).toBe(layout);
  });
});
