/*
 * Checks the utility tool registry against a hand-written table of tiles. Registry entries are
 * flattened into path-plus-tile records, whose titles are first compared as an ordered list; each
 * table row then looks up its tile by title and compares icon, accent and path.
 */
import { describe, expect, it } from 'vitest';
import { utilityTools } from './registry';

// Title, glyph code point, icon set and accent of each utility tile, in grid order.
const expected: [string, string, 'fas' | 'far', number, string][] = [
  ['Task Manager', 'f0ae', 'fas', 0xff4caf50, '/tasks'],
  ['Calculator', 'f1ec', 'fas', 0xffff9800, '/calculator'],
  ['Unit Converter', 'f546', 'fas', 0xff009688, '/unit-converter'],
  ['Date & Age', 'f783', 'fas', 0xffff4081, '/date-calculator'],
  ['Device Info', 'f3ce', 'fas', 0xff3f51b5, '/device-info'],
  ['Image Editor', 'e2ca', 'fas', 0xff2196f3, '/image-editor'],
  ['Password Gen', 'f084', 'fas', 0xff9c27b0, '/password-generator'],
  ['Stopwatch', 'f2f2', 'fas', 0xffe91e63, '/stopwatch-timer'],
  ['Quick Notes', 'f249', 'far', 0xffffeb3b, '/notes'],
  ['QR Generator', 'f029', 'fas', 0xff2196f3, '/qr-generator'],
  ['Color Picker', 'f1fb', 'fas', 0xff00bcd4, '/color-picker'],
  ['Text Tools', 'f031', 'fas', 0xff3f51b5, '/text-tools'],
  ['BMI Calc', 'f496', 'fas', 0xffff5252, '/bmi-calculator'],
  ['Tip Calc', 'f51e', 'fas', 0xff69f0ae, '/tip-calculator'],
  ['Loan Calc', 'f19c', 'fas', 0xff607d8b, '/loan-calculator'],
];

describe('utility tiles', () => {
  // Entries without a tile, such as the '/utilities' category screen, contribute an empty array
  // and so drop out of the comparison.
  const tiles = utilityTools.flatMap((t) => (t.tile ? [{ path: t.path, ...t.tile }] : []));

  it('are the fifteen tools in grid order', () => {
    // toEqual on the whole list catches a missing, extra or reordered tile, which the lookups by
    // title below would not all notice.
    expect(tiles.map((t) => t.title)).toEqual(expected.map(([title]) => title));
  });

  it.each(expected)(
    '"%s" shows U+%s (%s) in its accent and opens its path',
    (title, code, prefix, color, path) => {
      const tile = tiles.find((t) => t.title === title);
      // Index 3 of a Font Awesome icon array holds its code point as hex text.
      expect(tile?.icon.icon[3]).toBe(code);
      expect(tile?.icon.prefix).toBe(prefix);
      expect(tile?.color).toBe(color);
      expect(tile?.path).toBe(path);
    },
  );
});
