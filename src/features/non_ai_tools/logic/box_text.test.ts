// The page editors' text boxes as the file gets them: read back with
// pdftotext, every word lies inside its box, on the lines the canvas shows.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { Encodings } from '@cantoo/pdf-lib/standard-fonts';
import { drawItems } from '../../../core/pdf/operations/draw_items';
import { helveticaLines, helveticaWidth } from '../../../core/pdf/fonts/helvetica_metrics';
import { touchDrawItem, typewriterDrawItem } from './page_editor_items';

/**
 * In points. The rectangles below are divided by these same numbers, so their edges fall on whole
 * points once they are scaled back to the page.
 */
const PAGE = { width: 595, height: 842 };

async function blankPage(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([PAGE.width, PAGE.height]);
  return doc.save();
}

/**
 * A word's box in points. Since y grows downwards, yMin is its top edge and yMax its bottom edge.
 */
interface Word {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** pdftotext's lines, each the words it holds with their boxes, top-left origin. */
function drawnLines(bytes: Uint8Array): Word[][] {
  // The two dashes make pdftotext read the PDF from standard input and write to standard output,
  // so no temporary files are needed. The tool must be installed; a missing program or a failing
  // exit code throws and fails the test.
  const xml = execFileSync('pdftotext', ['-bbox-layout', '-', '-'], { input: bytes }).toString();
  // The outer pattern is lazy, so each match stops at its own closing line tag. The inner one
  // takes the four edges and the text of each word. Entities are not decoded, so a sample text
  // containing an ampersand would not compare equal.
  return [...xml.matchAll(/<line[^>]*>([\s\S]*?)<\/line>/g)].map((line) =>
    [
      ...line[1].matchAll(
        /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
      ),
    ].map((w) => ({
      xMin: Number(w[1]),
      yMin: Number(w[2]),
      xMax: Number(w[3]),
      yMax: Number(w[4]),
      text: w[5],
    })),
  );
}

/**
 * Made of short words, each narrower than the box, so breaks can fall between words and none has
 * to be cut.
 */
const LONG = 'The quick brown fox jumps over the lazy dog near the riverbank';
// 120 x 90 points at the top-left quarter of the page: the text needs several lines.
const rect = { left: 100 / 595, top: 100 / 842, width: 120 / 595, height: 90 / 842 };
/**
 * The same rectangle as above in points: 100 / 595 of a page 595 wide is 100 again.
 */
const box = { x: 100, y: 100, width: 120, height: 90 };

describe('text boxes of the page editors', () => {
  it.each([
    [
      'typewriter',
      typewriterDrawItem({ id: 1, rect, text: LONG, color: 0xff000000, fontSize: 14 }, PAGE),
      false,
    ],
    [
      'touch editor',
      touchDrawItem(
        {
          id: 2,
          rect,
          type: 'text',
          text: LONG,
          color: 0xff000000,
          fontSize: 14,
          opacity: 1,
          rotation: 0,
        },
        PAGE,
      ),
      true,
    ],
  ])('%s: wraps at the box width, every word inside it', async (_, item, bold) => {
    // Runs the real drawing code on a blank page and reads the finished file back, so wrapping and
    // placement are tested together.
    const out = await drawItems(await blankPage(), [{ page: 0, items: [item] }]);
    const lines = drawnLines(out);
    // The canvas breaks the text with these very widths.
    expect(lines.map((l) => l.map((w) => w.text).join(' '))).toEqual(
      helveticaLines(LONG, box.width, 14, bold),
    );
    // Lets a word reach half a point past an edge: from 99.5 to 220.5 across and from 99.5 to
    // 190.5 down.
    const slack = 0.5;
    // The word is passed as the message of each check, so a failure names the one that stuck out.
    for (const word of lines.flat()) {
      expect(word.xMin, word.text).toBeGreaterThanOrEqual(box.x - slack);
      expect(word.xMax, word.text).toBeLessThanOrEqual(box.x + box.width + slack);
      expect(word.yMin, word.text).toBeGreaterThanOrEqual(box.y - slack);
      expect(word.yMax, word.text).toBeLessThanOrEqual(box.y + box.height + slack);
    }
  });

  it('cuts off what does not fit at the box edges', async () => {
    // One word wider than a narrow, low box, and more lines than it holds.
    const narrow = { left: 100 / 595, top: 100 / 842, width: 60 / 595, height: 20 / 842 };
    // The box covers 100 to 160 across and 100 to 120 down, too low for a second line at size 14.
    const item = typewriterDrawItem(
      {
        id: 3,
        rect: narrow,
        text: 'Unbreakableword and more lines below',
        color: 0xff000000,
        fontSize: 14,
      },
      PAGE,
    );
    const out = await drawItems(await blankPage(), [{ page: 0, items: [item] }]);
    // Rendered at 1 pixel per point: nothing dark outside the box.
    const ppm = execFileSync('pdftoppm', ['-r', '72', '-gray', '-f', '1', '-l', '1', '-'], {
      input: out,
    });
    // A binary greymap starts with its type, width, height and highest value, separated by white
    // space. The 20 bytes may run on into pixel data, which does no harm because only the second
    // and third parts are read.
    const header = ppm.subarray(0, 20).toString('latin1').split(/\s+/);
    const [width, height] = [Number(header[1]), Number(header[2])];
    // With one byte per pixel, the image is the last width × height bytes. Counting from the end
    // avoids having to know the header's length.
    const pixels = ppm.subarray(ppm.length - width * height);
    let inside = 0;
    const outside: string[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Values run from 0 for black to 255 for white, so paper and the pale edges of smoothed
        // letters are skipped.
        if (pixels[y * width + x] > 128) continue;
        // Allows one pixel around the box, where an edge may be smoothed across a pixel boundary.
        if (x >= 99 && x <= 161 && y >= 99 && y <= 121) inside++;
        else outside.push(`${x},${y}`);
      }
    }
    // Without this check a page with nothing drawn on it would pass.
    expect(inside).toBeGreaterThan(0);
    // The slice is empty only if the whole list is, and it keeps a failure message down to five
    // points.
    expect(outside.slice(0, 5)).toEqual([]);
  });

  it("measures as the file's fonts do", async () => {
    // This document only supplies the two embedded fonts to measure with; it is never saved.
    const doc = await PDFDocument.create();
    const fonts = [
      [await doc.embedFont(StandardFonts.Helvetica), false],
      [await doc.embedFont(StandardFonts.HelveticaBold), true],
    ] as const;
    // Mismatches are collected instead of failing on the first, so one run lists every character
    // that differs and whether it was bold.
    const wrong: string[] = [];
    // Starts at the space, below which are control characters, and runs far enough to take in the
    // euro sign at 0x20AC and the trade mark sign at 0x2122.
    for (let cp = 32; cp < 0x2200; cp++) {
      // The standard fonts are encoded as WinAnsi, and measuring a character outside that set
      // would throw.
      if (!Encodings.WinAnsi.canEncodeUnicodeCodePoint(cp)) continue;
      const ch = String.fromCodePoint(cp);
      for (const [font, bold] of fonts) {
        const want = font.widthOfTextAtSize(ch, 10);
        // At size 10 a difference of 0.01 is a thousandth of the font size, which is one unit in
        // the font's own width table.
        if (Math.abs(helveticaWidth(ch, 10, bold) - want) > 0.01) wrong.push(`${ch} ${bold}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
