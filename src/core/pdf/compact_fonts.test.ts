/*
 * Checks that compressing a PDF turns its Type 1 fonts into CFF without changing its text or,
 * beyond a tiny tolerance, its look. The helpers write PDFs to temporary files for command-line
 * tools and compare drawn pages pixel by pixel, once with poppler and once with pdf.js. The first
 * two tests go through compressPdf, while the last calls compactType1Fonts directly on a document
 * with one damaged font. The tests need pdffonts, pdftoppm, pdftotext, qpdf and gs on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import { compressPdf, type CompressionLevel } from './compress';
import { compactType1Fonts } from './compact_fonts';
import { fixture, readBack, renderPageRgb } from './pdf_test_support';

const SOURCE = 'type1-fonts.pdf';

/**
 * Each call makes its own directory, so the fixed file name never overwrites an earlier file and
 * two versions can be compared side by side.
 */
function tempFile(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'fonts-')), 'file.pdf');
  writeFileSync(file, bytes);
  return file;
}

/**
 * Latin-1 maps each byte to one character, so no output fails to decode. The buffer allows 64 MiB,
 * and a command that exits with an error throws, which fails the test.
 */
const run = (command: string, args: string[]) =>
  execFileSync(command, args, { encoding: 'latin1', maxBuffer: 1 << 26 });

/** pdffonts' font type column, one entry a font. */
const fontTypes = (file: string) =>
  run('pdffonts', [file])
    .split('\n')
    .slice(2)
    .filter((line) => line.trim())
    .map((line) => line.slice(37, 55).trim());

/** Page `page` drawn by poppler in gray at 72 dpi: width, height and samples. */
function grayPage(file: string, page: number): { width: number; height: number; samples: Buffer } {
  // With no output name given, pdftoppm writes the image to standard output.
  const pgm = execFileSync('pdftoppm', [
    '-gray',
    '-r',
    '72',
    '-f',
    `${page}`,
    '-l',
    `${page}`,
    file,
  ]);
  // The pattern ends in a single whitespace character, not a run, because the first gray sample
  // may itself have the value of a space or line break. Latin-1 keeps the match length equal to
  // the header's byte count.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PGM');
  return {
    width: Number(header[1]),
    height: Number(header[2]),
    samples: pgm.subarray(header[0].length),
  };
}

/** The share of pixels of a page that differ by more than a quarter of the gray range. */
function pixelsOff(a: string, b: string, page: number): number {
  const [x, y] = [grayPage(a, page), grayPage(b, page)];
  // Equal sizes come first: only then does the same index mean the same pixel in both buffers.
  expect([y.width, y.height]).toEqual([x.width, x.height]);
  let off = 0;
  // A difference of exactly 64 still passes; 65 counts as off.
  for (let i = 0; i < x.samples.length; i++) if (Math.abs(x.samples[i] - y.samples[i]) > 64) off++;
  return off / x.samples.length;
}

/** The same share for pdf.js's drawing (at 72 dpi too), over any of the three channels. */
async function pdfjsPixelsOff(
  a: Uint8Array,
  b: Uint8Array,
  width: number,
  height: number,
  page: number,
) {
  const [x, y] = await Promise.all([renderPageRgb(a, page), renderPageRgb(b, page)]);
  let off = 0;
  for (let row = 0; row < height - 1; row++) {
    for (let column = 0; column < width - 1; column++) {
      const [p, q] = [x(column, row), y(column, row)];
      // A pixel counts once, even when all three channels differ.
      if (p.some((v, i) => Math.abs(v - q[i]) > 64)) off++;
    }
  }
  return off / (width * height);
}

describe('Type 1 fonts in compress', () => {
  it('rewrites them as CFF: much smaller, the same text, pages drawn alike by poppler and pdf.js', async () => {
    const source = fixture(SOURCE);
    const result = await compressPdf(source, 'medium');
    expect(result.smaller).toBe(true);
    expect(result.size).toBeLessThan(source.length * 0.75);
    // The command-line tools read files, so both versions are written out, while pdf.js gets the
    // bytes directly.
    const [before, after] = [tempFile(source), tempFile(result.bytes)];
    expect(fontTypes(before)).toEqual(['Type 1', 'Type 1']);
    // Type 1C is pdffonts' name for a Type 1 font stored as CFF.
    expect(fontTypes(after)).toEqual(['Type 1C', 'Type 1C']);
    expect(run('qpdf', ['--check', after])).toMatch(/No syntax or stream encoding errors/);
    expect(run('pdftotext', [after, '-'])).toBe(run('pdftotext', [before, '-']));
    for (const page of [1, 2]) {
      // Less than one pixel in a thousand may differ: on a page of 600 by 800 pixels, fewer than
      // 480.
      expect(pixelsOff(before, after, page)).toBeLessThan(0.001);
      const { width, height } = grayPage(before, page);
      expect(await pdfjsPixelsOff(source, result.bytes, width, height, page)).toBeLessThan(0.001);
    }
    // ghostscript reads them too, without a complaint
    expect(run('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', after])).toBe('');
    const [sourceBack, back] = await Promise.all([readBack(source), readBack(result.bytes)]);
    expect(back.texts).toEqual(sourceBack.texts);
    expect(back.texts[1]).toContain('A program and library for data compression');
  });

  // The low level must leave the font programs in their original format.
  it.each<[CompressionLevel, string]>([
    ['low', 'Type 1'],
    ['high', 'Type 1C'],
  ])('at the %s level they end as %s', async (level, type) => {
    const result = await compressPdf(fixture(SOURCE), level);
    expect(fontTypes(tempFile(result.bytes))).toEqual([type, type]);
  });

  it('leaves a font it cannot read exactly as it was, and converts the others', async () => {
    const doc = await PDFDocument.load(fixture(SOURCE));
    const descriptors = [...doc.context.enumerateIndirectObjects()]
      .map(([, object]) => object)
      .filter((o): o is PDFDict => o instanceof PDFDict && o.has(PDFName.of('FontFile')));
    // `get` returns the reference, not the stream behind it. Assigning to that reference swaps the
    // font program while the descriptor itself stays untouched.
    const broken = descriptors[0].get(PDFName.of('FontFile'));
    // A program cut off inside its encrypted part.
    doc.context.assign(
      broken as Parameters<typeof doc.context.assign>[0],
      PDFRawStream.of(
        doc.context.obj({ Length1: 400 }),
        new TextEncoder().encode('%!PS-AdobeFont-1.0: Broken\n/FontType 1 def currentfile eexec\n'),
      ),
    );
    // The result counts converted fonts: of the two, only the intact one.
    expect(compactType1Fonts(doc)).toBe(1);
    expect(descriptors[0].get(PDFName.of('FontFile'))).toBe(broken);
    // A converted program moves from FontFile to FontFile3, the key for CFF data, and the old
    // entry must go.
    expect(descriptors[1].has(PDFName.of('FontFile3'))).toBe(true);
    expect(descriptors[1].has(PDFName.of('FontFile'))).toBe(false);
  });
});
