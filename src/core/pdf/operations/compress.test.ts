/*
 * Runs compressPdf on fixture PDFs and on documents built in memory, then inspects the output with
 * independent tools. Each result is written to a temporary file so that the command-line programs
 * pdfimages, qpdf and pdftotext can report on images, syntax and text, while readBack and the
 * render helpers compare pages before and after. Those three programs must be on the PATH, since
 * execFileSync throws when a command is missing or exits with an error.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { PDFDict, PDFDocument, PDFHexString, PDFName } from '@cantoo/pdf-lib';
import fontkit from '@cantoo/fontkit';
import { compressPdf, type CompressionLevel } from './compress';
import { FIXTURES, failureKind, fixture, readBack, renderPageRgb } from '../pdf_test_support';
import { renderPageToPng } from '../rendering/raster';
import { pictureWithAlphaPdf } from '../../../../test_support/generated_pdfs';

/**
 * Every call makes its own directory, so the fixed name out.pdf never overwrites the file of an
 * earlier call.
 */
function tempFile(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'compress-')), 'out.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** pdfimages' list of the file's images: width, height, colour, encoding. */
function images(bytes: Uint8Array): string[][] {
  // The first two lines of the listing are the header and its rule, hence slice(2). Columns 3 to 8
  // are kept, so in a returned row index 0 is the width, 2 the colour and 5 the encoding.
  return execFileSync('pdfimages', ['-list', tempFile(bytes)], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => l.trim().split(/\s+/).slice(3, 9));
}

describe('compressPdf', () => {
  it('shrinks the photo page at every level, more at higher levels, and it still renders', async () => {
    const source = fixture('image-large-jpeg.pdf');
    const sizes: Record<string, number> = {};
    for (const level of ['low', 'medium', 'high'] as CompressionLevel[]) {
      const result = await compressPdf(source, level);
      expect(result.smaller).toBe(true);
      expect(result.size).toBe(result.bytes.length);
      expect(result.originalSize).toBe(source.length);
      expect(result.imagesReencoded).toBe(1);
      sizes[level] = result.size;
      const [image] = images(result.bytes);
      // width, height, colour, comp, bpc, enc
      expect(Number(image[0])).toBeLessThan(3000);
      expect(image.slice(2, 6)).toEqual(['rgb', '3', '8', 'jpeg']);
      expect(
        execFileSync('qpdf', ['--check', tempFile(result.bytes)], { encoding: 'utf8' }),
      ).toMatch(/No syntax or stream encoding errors/);
      // 20 dpi keeps the render cheap; the size floor only shows that a PNG with some content came
      // out, not that the picture looks right.
      const png = await renderPageToPng(result.bytes, 0, { dpi: 20 });
      expect(png.size).toBeGreaterThan(500);
    }
    expect(sizes.high).toBeLessThan(sizes.medium);
    expect(sizes.medium).toBeLessThan(sizes.low);
    expect(sizes.high).toBeLessThan(source.length * 0.5);
  });

  it('keeps text, pages and the transparency of an image with a soft mask', async () => {
    const source = fixture('image-png-alpha.pdf');
    const result = await compressPdf(source, 'high');
    const back = await readBack(result.bytes);
    expect(back.texts.join(' ')).toContain('BEHIND THE IMAGE');
    // pdfimages gives a soft mask a row of its own, so one picture with transparency makes two
    // rows, and the gray one is the mask.
    expect(images(result.bytes).map((i) => i[2])).toContain('gray');
    expect(images(result.bytes)).toHaveLength(2);
  });

  it('re-encodes a big picture but leaves its soft mask gray samples', async () => {
    const result = await compressPdf(await pictureWithAlphaPdf(), 'high');
    const listed = images(result.bytes);
    // A soft mask has to stay gray, but reencodeImages writes each JPEG as a three-component one.
    // Masks are therefore skipped there, and this pair of rows would change if they were not.
    expect(listed.map((i) => [i[2], i[5]])).toEqual([
      ['rgb', 'jpeg'],
      ['gray', 'image'],
    ]);
    expect(execFileSync('qpdf', ['--check', tempFile(result.bytes)], { encoding: 'utf8' })).toMatch(
      /No syntax or stream encoding errors/,
    );
  });

  it.each(['c-3p.pdf', 'object-streams.pdf', 'rotate-0-90-180-270.pdf', 'form-text-field.pdf'])(
    '%s keeps its pages and text, and says whether it got smaller',
    async (name) => {
      const source = fixture(name);
      const before = await readBack(source);
      const result = await compressPdf(source, 'medium');
      // Repeats the 1 % threshold of compressPdf: for a 1000-byte source, 990 bytes is not smaller
      // but 989 is.
      expect(result.smaller).toBe(result.size < source.length * 0.99);
      const after = await readBack(result.bytes);
      expect(after.labels).toEqual(before.labels);
      expect(after.rotations).toEqual(before.rotations);
    },
  );

  it('reports an already compact file as not smaller', async () => {
    // The second pass starts from the first result only if that was worth keeping, as a caller
    // would do; otherwise it starts from the fixture again.
    const once = await compressPdf(fixture('object-streams.pdf'), 'high');
    const twice = await compressPdf(
      once.smaller ? once.bytes : fixture('object-streams.pdf'),
      'high',
    );
    expect(twice.smaller).toBe(false);
    // Stricter than the flag, which is also false for a saving of, say, 0.5 %. Here originalSize
    // is the length of the second pass's input.
    expect(twice.size).toBeGreaterThanOrEqual(twice.originalSize);
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['enc-aes-256.pdf', 'encrypted'],
  ])('refuses %s as %s', async (name, kind) => {
    await expect(failureKind(compressPdf(fixture(name), 'medium'))).resolves.toBe(kind);
  });

  it.each(['c-3p.pdf', 'non-latin-text.pdf', 'form-text-field.pdf', 'linearized.pdf'])(
    'writes %s in object and cross-reference streams, sound for qpdf and no larger than its rewrite',
    async (name) => {
      const result = await compressPdf(fixture(name), 'medium');
      const out = tempFile(result.bytes);
      // No expect is needed: a non-zero exit makes execFileSync throw, which fails the test.
      execFileSync('qpdf', ['--check', out]);
      const xref = execFileSync('qpdf', ['--show-xref', out], { encoding: 'utf8' });
      // qpdf prints this for objects that live inside an object stream, which a classic
      // cross-reference table cannot address.
      expect(xref).toMatch(/compressed; stream = /);
      const qpdfOut = `${out}.qpdf.pdf`;
      // The yardstick is qpdf's own tightest rewrite of the same fixture, with streams deflated
      // again at level 9 and objects packed.
      execFileSync('qpdf', [
        '--recompress-flate',
        '--compression-level=9',
        '--object-streams=generate',
        path.join(FIXTURES, name),
        qpdfOut,
      ]);
      expect(result.size).toBeLessThanOrEqual(readFileSync(qpdfOut).length);
    },
  );

  it('stores an embedded font once, and drops thumbnails and piece info', async () => {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const ttf = readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
    for (const text of ['First page', 'Second page']) {
      // Each page embeds the font afresh, as merged files often do.
      const font = await doc.embedFont(ttf, { subset: false });
      const page = doc.addPage([300, 200]);
      page.drawText(text, { x: 20, y: 100, size: 20, font });
      page.node.set(PDFName.of('Thumb'), doc.context.register(doc.context.flateStream('thumb')));
      page.node.set(PDFName.of('PieceInfo'), doc.context.obj({ App: { Private: 'x' } }));
    }
    const source = await doc.save();
    const result = await compressPdf(source, 'medium');
    const out = await PDFDocument.load(result.bytes);
    // Collects the distinct references to font programs. Two descriptors may remain, but if both
    // point at the same stream the set holds one entry.
    const fontFiles = new Set(
      out.context
        .enumerateIndirectObjects()
        .map(([, o]) => (o instanceof PDFDict ? o.get(PDFName.of('FontFile2')) : undefined))
        .filter((ref) => ref !== undefined)
        .map(String),
    );
    expect(fontFiles.size).toBe(1);
    for (const page of out.getPages()) {
      expect(page.node.has(PDFName.of('Thumb'))).toBe(false);
      expect(page.node.has(PDFName.of('PieceInfo'))).toBe(false);
    }
    expect(result.size).toBeLessThan(source.length * 0.6);
    const text = execFileSync('pdftotext', [tempFile(result.bytes), '-'], { encoding: 'utf8' });
    expect(text).toMatch(/First page[\s\S]*Second page/);
  });

  it('turns a CMYK photo into a smaller sRGB JPEG with its colours, text and pages kept', async () => {
    const source = fixture('cmyk-photo-text.pdf');
    const result = await compressPdf(source, 'medium');
    expect(result.smaller).toBe(true);
    expect(result.imagesReencoded).toBe(1);
    expect(images(result.bytes).map((i) => i.slice(2, 6))).toEqual([['rgb', '3', '8', 'jpeg']]);
    const [before, after] = await Promise.all([source, result.bytes].map((b) => readBack(b)));
    expect(after.pages).toBe(before.pages);
    expect(after.texts).toEqual(before.texts);
    // The photo (60..420 x 202..442 from the top) keeps its colours, not a negative of them.
    const [was, now] = await Promise.all([source, result.bytes].map((b) => renderPageRgb(b, 1)));
    let worst = 0;
    // Samples 9 columns by 6 rows, x 80 to 400 and y 220 to 420, all at least 20 points inside the
    // photo, so blurred edges do not count. The largest difference in a single channel decides; an
    // inverted picture would exceed it by far.
    for (let x = 80; x < 420; x += 40) {
      for (let y = 220; y < 440; y += 40) {
        const [a, b] = [was(x, y), now(x, y)];
        worst = Math.max(worst, ...a.map((v, j) => Math.abs(v - b[j])));
      }
    }
    expect(worst).toBeLessThan(25);
  });

  it.each([
    ['noisy, where a JPEG is smaller', true, ['rgb', 'jpeg']],
    ['of flat blocks, which a JPEG would grow', false, ['index', 'image']],
  ])('re-encodes a palette picture %s only then', async (_, noisy, listed) => {
    const doc = await PDFDocument.create();
    // At medium the 400-point side allows 400 / 72 * 150 = 833 pixels, so the 300-pixel picture is
    // not scaled and only the encoding can change.
    const page = doc.addPage([400, 300]);
    const [w, h] = [300, 200];
    // A fixed seed makes the noise the same on every run, so the outcome of the size comparison
    // cannot vary.
    let seed = 1;
    const indexes = Uint8Array.from({ length: w * h }, (_, p) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Noisy indexes stay within 0 to 172 (149 + 23); the first pixel gets 0 + 1103527590 % 24 =
      // 6. The flat variant has four bands, 0 to 3, each 75 pixels wide, which deflate to far
      // below MIN_IMAGE_BYTES, so reencodeImages passes over it.
      return noisy ? (Math.floor((p % w) / 2) + (seed % 24)) & 0xff : Math.floor((p % w) / 75);
    });
    // Red equals the entry's number while green and blue jump by 21 per entry: entry 1 is (1, 28,
    // 35).
    const palette = Uint8Array.from({ length: 256 * 3 }, (_, i) =>
      i % 3 === 0 ? i / 3 : (i * 7) % 256,
    );
    const image = doc.context.register(
      doc.context.flateStream(indexes, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: w,
        Height: h,
        BitsPerComponent: 8,
        ColorSpace: [
          PDFName.of('Indexed'),
          PDFName.of('DeviceRGB'),
          255,
          PDFHexString.of(Buffer.from(palette).toString('hex')),
        ],
      }),
    );
    page.node.setXObject(PDFName.of('Im0'), image);
    page.node.addContentStream(
      doc.context.register(doc.context.flateStream('q 300 0 0 200 50 50 cm /Im0 Do Q')),
    );
    const result = await compressPdf(await doc.save(), 'medium');
    expect(images(result.bytes).map((i) => [i[2], i[5]])).toEqual([listed]);
  });
});
