import { execFileSync } from 'node:child_process';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import { A4_HEIGHT_PT, A4_WIDTH_PT, layoutTextPdf, wrapText } from './text_layout';
import { openWithPdfjs, readBack } from '../pdf_test_support';
import { UnsetCharactersError } from '../fonts/font_chain';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i + 1}`).join(' ');

/** The BaseFont of each entry of each page's font resources. */
async function pageFonts(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const fonts = page.node.Resources()?.lookup(PDFName.of('Font'));
    if (!fonts || !('entries' in fonts)) return [];
    return (fonts as { entries(): [unknown, unknown][] }).entries().map(([, ref]) => {
      const dict = doc.context.lookup(ref as never) as { get(n: PDFName): unknown } | undefined;
      return String(dict?.get(PDFName.of('BaseFont')));
    });
  });
}

async function fontNames(bytes: Uint8Array): Promise<string[]> {
  return [...new Set((await pageFonts(bytes)).flat())];
}

/** The glyph ids every text operator draws, page by page. */
async function drawnGlyphs(bytes: Uint8Array): Promise<number[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    const ids: number[] = [];
    for (const ref of streams) {
      const stream = doc.context.lookup(ref);
      if (!(stream instanceof PDFRawStream)) continue;
      const ops = new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
      for (const [, hex] of ops.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
        for (let i = 0; i < hex.length; i += 4) ids.push(parseInt(hex.slice(i, i + 4), 16));
      }
    }
    return ids;
  });
}

// Thai SARA AM and Bengali two-part vowels are drawn as their parts, which
// read back as such; the emoji font draws a skin tone as the plain emoji.
const readable = (s: string) => s.normalize('NFKD').replace(/\p{Emoji_Modifier}|\uFE0F|\s/gu, '');

describe('layoutTextPdf', () => {
  it('puts an empty text on one blank A4 page without document information', async () => {
    const bytes = await layoutTextPdf('');
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: A4_WIDTH_PT, height: A4_HEIGHT_PT });
    expect(doc.getTitle()).toBeUndefined();
    expect(doc.getProducer()).toBeUndefined();
    expect((await readBack(bytes)).texts).toEqual(['']);
  });

  it('goes on over further pages and drops nothing', async () => {
    const lines = Array.from({ length: 150 }, (_, i) => `Line ${i + 1} of the long text`);
    const back = await readBack(await layoutTextPdf(lines.join('\n')));
    expect(back.pages).toBeGreaterThan(2);
    expect(back.sizes.every(([w, h]) => w === 595 && h === 842)).toBe(true);
    const read = back.texts.join('\n').split('\n');
    expect(read).toEqual(lines);
  });

  it('writes characters outside Latin-1 with an embedded font, read back as they are', async () => {
    const text = `Привет, мир! Γειά σου Κόσμε! “quotes” • déjà vu → ∑ ★\n${'Съешь же ещё этих мягких французских булок. '.repeat(400)}`;
    const bytes = await layoutTextPdf(text, { title: 'Заметка' });
    const back = await readBack(bytes);
    expect(back.pages).toBeGreaterThan(1);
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

  // Each script in the font meant for it: ideographs beside kana are
  // Japanese, beside Hangul Korean, else Chinese. Marks the font draws in
  // another order (Devanagari ि, Bengali ে, Tamil ை before their consonant, Thai
  // NIKHAHIT before a tone mark) read back in that order, so for those scripts
  // the characters are compared, not their order.
  it.each([
    ['Chinese', '你好，世界！这是一个简短的中文笔记，共有二十个字。', ['NotoSansSC'], true],
    ['Japanese', 'こんにちは、世界。カタカナとひらがなと漢字の日本語です。', ['NotoSansJP'], true],
    ['Korean', '안녕하세요, 세계! 한국어 메모입니다. 漢字도 있습니다.', ['NotoSansKR'], true],
    ['Thai', 'สวัสดีชาวโลก ภาษาไทยไม่มีช่องว่างระหว่างคำ น้ำใจ', ['NotoSansThai'], false],
    ['Devanagari', 'नमस्ते दुनिया! हिन्दी में किताब, क्षत्रिय और ज्ञान।', ['NotoSansDevanagari'], false],
    ['Bengali', 'আমার সোনার বাংলা। আপনাকে ধন্যবাদ।', ['NotoSansBengali'], false],
    ['Tamil', 'வணக்கம் உலகம். தமிழ் எழுத்துக்கள் அழகானவை.', ['NotoSansTamil'], false],
    [
      'mixed with Latin and emoji',
      'Note 1: 你好 and こんにちは, 안녕 สวัสดี नमस्ते 🚀 ✅ 👍🏽 Привет!',
      ['DejaVuSans', 'NotoSansSC', 'NotoSansJP', 'NotoSansKR', 'NotoSansThai', 'NotoEmoji'],
      true,
    ],
  ])(
    'sets %s in its font, reads it back and draws no empty box',
    async (_name, text, expected, inOrder) => {
      const title = text.slice(0, 12);
      const bytes = await layoutTextPdf(text, { title });
      const back = await readBack(bytes);
      const chars = (s: string) => (inOrder ? readable(s) : [...readable(s)].sort().join(''));
      expect(chars(back.texts[0])).toBe(chars(title + text));
      // Glyph 0 of every subset is .notdef, the box a font draws for what it lacks.
      expect((await drawnGlyphs(bytes)).flat()).not.toContain(0);
      const fonts = await fontNames(bytes);
      // Each font is named once in the page's resources, however often it is used.
      expect((await pageFonts(bytes))[0]).toHaveLength(fonts.length);
      for (const name of expected) expect(fonts.some((n) => n.includes(name))).toBe(true);
      // Only the fonts the text needs are embedded, each subset.
      expect(fonts.length).toBeLessThanOrEqual(2 * (expected.length + 1));
      expect(bytes.length).toBeLessThan(20_000 * expected.length);
    },
  );

  it('wraps a long Chinese text without blanks inside the box, over pages', async () => {
    const sentence = '这是一个没有空格的很长的中文句子，必须在字与字之间换行。';
    const text = sentence.repeat(300);
    const bytes = await layoutTextPdf(text);
    const back = await readBack(bytes);
    expect(back.pages).toBeGreaterThan(1);
    expect(readable(back.texts.join(''))).toBe(readable(text));
    const perPage = await pageFonts(bytes);
    expect(perPage.every((fonts) => fonts.length === 1)).toBe(true);
    expect(await fontNames(bytes)).toEqual([expect.stringContaining('NotoSansSC')]);
    expect((await drawnGlyphs(bytes)).flat()).not.toContain(0);
  });

  it('names the characters no shipped font has instead of leaving blanks', async () => {
    // Private use and Egyptian hieroglyphs are in none of the fonts.
    const work = layoutTextPdf('Привет \u{E000} мир \u{13000}\u{13000}', { title: 'Note' });
    await expect(work).rejects.toThrow(UnsetCharactersError);
    await expect(work).rejects.toThrow(/ \(U\+E000\), 𓀀 \(U\+13000\)$/);
    // Format characters draw nothing anywhere and are no reason to refuse.
    const back = await readBack(await layoutTextPdf('Привет\u200b мир\u2060'));
    expect(back.texts[0]).toContain('Привет');
  });

  it('keeps Helvetica when the text fits WinAnsi', async () => {
    const bytes = await layoutTextPdf('Plain “quoted” text – €5 • ok', { title: 'Note' });
    expect((await fontNames(bytes)).sort()).toEqual(['/Helvetica', '/Helvetica-Bold']);
    expect((await readBack(bytes)).texts[0]).toBe('Note\nPlain “quoted” text – €5 • ok');
  });

  it('sets the text inside the margins and inset on every page', async () => {
    const bytes = await layoutTextPdf(words(900));
    const pdf = await openWithPdfjs(bytes);
    expect(pdf.numPages).toBeGreaterThan(1);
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

describe('right-to-left text', () => {
  /** pdftotext's words of each line, as drawn from left to right, with where the line starts and ends. */
  function drawnLines(bytes: Uint8Array): { words: string[]; xMin: number; xMax: number }[] {
    const xml = execFileSync('pdftotext', ['-bbox-layout', '-', '-'], { input: bytes }).toString();
    return [
      ...xml.matchAll(
        /<line xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([\s\S]*?)<\/line>/g,
      ),
    ].map(([, xMin, xMax, inner]) => ({
      words: [...inner.matchAll(/<word[^>]*>([^<]*)<\/word>/g)].map((m) => m[1]),
      xMin: Number(xMin),
      xMax: Number(xMax),
    }));
  }

  it('sets each line by the bidirectional algorithm, right-to-left paragraphs flush right', async () => {
    const cases: [string, string[], 'left' | 'right'][] = [
      ['שלום world', ['world', 'םולש'], 'right'],
      ['Hello مرحبا friend', ['Hello', 'ابحرم', 'friend'], 'left'],
      ['עברית 123 (טוב)!', ['!(בוט)', '123', 'תירבע'], 'right'],
      ['plain', ['plain'], 'left'],
    ];
    const bytes = await layoutTextPdf(cases.map(([text]) => text).join('\n'));
    const lines = drawnLines(bytes);
    const left = 2 * (72 / 2.54) + 32;
    expect(lines.map((l) => l.words)).toEqual(cases.map(([, words]) => words));
    lines.forEach((line, i) => {
      if (cases[i][2] === 'left') expect(line.xMin).toBeCloseTo(left, 0);
      else expect(line.xMax).toBeCloseTo(A4_WIDTH_PT - left, 0);
    });
    // Read back in reading order, no word turned around.
    const words = execFileSync('pdftotext', ['-', '-'], { input: bytes })
      .toString()
      .split(/[\s\u202a-\u202e]+/);
    for (const word of ['world', 'שלום', 'Hello', 'مرحبا', 'friend', 'עברית', '123']) {
      expect(words).toContain(word);
    }
  });
});
