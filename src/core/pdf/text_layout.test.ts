/*
 * Lays texts out as PDFs and reads the bytes back, so the checks fall on what a reader of the file
 * would get rather than on layout internals. Text, page sizes and positions come back through the
 * helpers built on pdf.js, while font names and document information are read with pdf-lib.
 * wrapText is tested apart from any PDF, with a made-up width function, so its line breaks can be
 * counted by hand.
 */
import { PDFDocument, PDFName } from '@cantoo/pdf-lib';
import { A4_HEIGHT_PT, A4_WIDTH_PT, layoutTextPdf, wrapText } from './text_layout';
import { openWithPdfjs, readBack } from './pdf_test_support';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i + 1}`).join(' ');

/**
 * Collects BaseFont names from the font resources of each page. The set leaves one entry for a
 * font that several pages share, and a name keeps its leading slash, as in '/Helvetica'.
 */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names = new Set<string>();
  for (const page of doc.getPages()) {
    const fonts = page.node.Resources()?.lookup(PDFName.of('Font'));
    // A page on which nothing was drawn may have no font resources.
    if (!fonts || !('entries' in fonts)) continue;
    for (const [, ref] of (fonts as { entries(): [unknown, unknown][] }).entries()) {
      const dict = doc.context.lookup(ref as never) as { get(n: PDFName): unknown } | undefined;
      names.add(String(dict?.get(PDFName.of('BaseFont'))));
    }
  }
  return [...names];
}

describe('layoutTextPdf', () => {
  it('puts an empty text on one blank A4 page without document information', async () => {
    const bytes = await layoutTextPdf('');
    // Loading would by default write the library's own producer into the document, and the check
    // below would then see that instead of what was saved.
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: A4_WIDTH_PT, height: A4_HEIGHT_PT });
    expect(doc.getTitle()).toBeUndefined();
    expect(doc.getProducer()).toBeUndefined();
    expect((await readBack(bytes)).texts).toEqual(['']);
  });

  it('goes on over further pages and drops nothing', async () => {
    // At 12 pt a line takes 14.4 pt and the text box is about 664.5 pt high, so 46 lines fit on a
    // page and 150 need four.
    const lines = Array.from({ length: 150 }, (_, i) => `Line ${i + 1} of the long text`);
    const back = await readBack(await layoutTextPdf(lines.join('\n')));
    expect(back.pages).toBeGreaterThan(2);
    expect(back.sizes.every(([w, h]) => w === 595 && h === 842)).toBe(true);
    const read = back.texts.join('\n').split('\n');
    // Comparing the whole list also catches a line repeated or moved at a page break.
    expect(read).toEqual(lines);
  });

  it('writes characters outside Latin-1 with an embedded font, read back as they are', async () => {
    const text = `Привет, мир! Γειά σου Κόσμε! “quotes” • déjà vu → ∑ ★\n${'Съешь же ещё этих мягких французских булок. '.repeat(400)}`;
    const bytes = await layoutTextPdf(text, { title: 'Заметка' });
    const back = await readBack(bytes);
    expect(back.pages).toBeGreaterThan(1);
    // Wrapping and page breaks turn blanks into line ends, so white space is evened out before
    // searching for phrases.
    const all = back.texts.join(' ').replace(/\s+/g, ' ');
    expect(all).toContain('Заметка');
    expect(all).toContain('Привет, мир! Γειά σου Κόσμε! “quotes” • déjà vu → ∑ ★');
    expect(all.match(/французских/g)).toHaveLength(400);
    // DejaVu covers these; the emoji font is not embedded when no emoji needs it.
    expect((await fontNames(bytes)).every((n) => n.includes('DejaVuSans'))).toBe(true);
    // Subset: the whole DejaVu Sans would be about 700 kB.
    expect(bytes.length).toBeLessThan(150_000);
  });

  it('sets emoji that DejaVu lacks in the emoji font, on the same line', async () => {
    const text = 'Done ✅ next 🚀 idea 💡 thanks 👍 love ❤️ — Привет';
    const bytes = await layoutTextPdf(text);
    const fonts = await fontNames(bytes);
    expect(fonts.some((n) => n.includes('NotoEmoji'))).toBe(true);
    expect(fonts.some((n) => n.includes('DejaVuSans'))).toBe(true);
    const back = await readBack(bytes);
    const plain = (s: string) => s.replace(/\uFE0F/g, '').replace(/\s+/g, ' ');
    expect(plain(back.texts[0])).toBe(plain(text));
  });

  it('keeps Helvetica when the text fits WinAnsi', async () => {
    // The curly quotes, dash, euro sign and bullet lie outside Latin-1 but inside WinAnsi, so no
    // font has to be embedded. The title brings in the bold face.
    const bytes = await layoutTextPdf('Plain “quoted” text – €5 • ok', { title: 'Note' });
    expect((await fontNames(bytes)).sort()).toEqual(['/Helvetica', '/Helvetica-Bold']);
    expect((await readBack(bytes)).texts[0]).toBe('Note\nPlain “quoted” text – €5 • ok');
  });

  it('sets the text inside the margins and inset on every page', async () => {
    const bytes = await layoutTextPdf(words(900));
    const pdf = await openWithPdfjs(bytes);
    expect(pdf.numPages).toBeGreaterThan(1);
    // Default margin of 2 cm plus the 32 pt inset, about 88.7 pt. It serves for all four sides.
    const left = 2 * (72 / 2.54) + 32;
    for (let n = 1; n <= pdf.numPages; n++) {
      const items = (await (await pdf.getPage(n)).getTextContent()).items;
      const ys: number[] = [];
      for (const item of items) {
        if (!('transform' in item) || !item.str) continue;
        const [, , , , x, y] = item.transform as number[];
        ys.push(y);
        expect(x).toBeCloseTo(left, 1);
        expect(x + item.width).toBeLessThanOrEqual(A4_WIDTH_PT - left + 0.01);
        expect(y).toBeGreaterThanOrEqual(left);
      }
      // The first line's top sits on the top of the text box.
      expect(A4_HEIGHT_PT - left - Math.max(...ys)).toBeCloseTo(12 * 0.718, 0);
    }
    await pdf.destroy();
  });
});

describe('wrapText', () => {
  const width = (s: string) => s.length; // one unit a character

  // In the last row 'abcdefghij' does not fit after 'ab ', so 'ab' is closed first and the word is
  // cut into 'abcd', 'efgh' and 'ij'.
  it.each([
    ['wraps at blanks', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['keeps line breaks and empty lines', 'a\n\nb', 5, ['a', '', 'b']],
    ['keeps indentation but not blanks at a wrap', '  a bb   cc', 5, ['  a', 'bb', 'cc']],
    [
      'breaks a word wider than the box',
      'https://example.com/x',
      8,
      ['https://', 'example.', 'com/x'],
    ],
    ['breaks a long word after text', 'ab abcdefghij', 4, ['ab', 'abcd', 'efgh', 'ij']],
  ])('%s', (_name, text, max, expected) => {
    expect(wrapText(text, max, width)).toEqual(expected);
  });
});
