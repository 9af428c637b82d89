/*
 * Converts fixture PDFs to gray, draws the results and measures their pixels, so gray is judged by
 * what a reader sees and not by the operators written. `pageColours` does the measuring for both
 * suites. The first suite covers the rewrite alone, including what it refuses; the second covers
 * `grayscaleDocument`, where a page the rewrite cannot handle comes back as a picture.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from '@cantoo/pdf-lib';
import { grayscalePdf } from './grayscale';
import { grayscaleDocument } from './grayscale_document';
import { failureKind, fixture, readBack } from './pdf_test_support';
import { renderPagesToPng } from './raster';
import { shadedPdf } from '../../../test_support/generated_pdfs';

interface Colours {
  /** Largest difference between the channels of any pixel. */
  chroma: number;
  /** How many pixels are not white. */
  inked: number;
}

/**
 * Draws each page at 40 dpi, which is enough to find colour and keeps the pixel loop short. A page
 * that cannot be drawn fails the test instead of counting as gray.
 */
async function pageColours(bytes: Uint8Array): Promise<Colours[]> {
  const out: Colours[] = [];
  for await (const png of renderPagesToPng(bytes, undefined, { dpi: 40 })) {
    if (!png) throw new Error('a page could not be drawn');
    const image = await loadImage(Buffer.from(await png.arrayBuffer()));
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let chroma = 0;
    let inked = 0;
    // The canvas gives four bytes per pixel; alpha, the fourth, is skipped.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      chroma = Math.max(chroma, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
      if (r < 250 || g < 250 || b < 250) inked++;
    }
    out.push({ chroma, inked });
  }
  return out;
}

describe('grayscalePdf', () => {
  it.each([
    ['a4-1p.pdf', 'Page 1 of file A'],
    ['image-large-jpeg.pdf', ''],
    ['image-png-alpha.pdf', 'BEHIND THE IMAGE'],
    ['rotate-0-90-180-270.pdf', 'Page 4: Rotate 270'],
  ])('turns %s gray by rewriting, text kept', async (name, text) => {
    const source = fixture(name);
    const before = await pageColours(source);
    // The source must show clear colour first, or a gray result would prove nothing.
    expect(Math.max(...before.map((c) => c.chroma))).toBeGreaterThan(40);
    const result = await grayscalePdf(source);
    // An empty list means that no page was left to be drawn as a picture.
    expect(result.rasterize).toEqual([]);
    expect(result.changed).toBe(true);
    const after = await pageColours(result.bytes);
    for (const [i, c] of after.entries()) {
      expect(c.chroma).toBeLessThanOrEqual(3);
      // Nothing vanished: about as much ink as before.
      expect(c.inked).toBeGreaterThan(before[i].inked * 0.8);
    }
    const back = await readBack(result.bytes);
    expect(back.pages).toBe(before.length);
    expect(back.texts.join('\n')).toContain(text);
    expect(back.rotations).toEqual((await readBack(source)).rotations);
  });

  it('keeps a gray picture within the canvas cap, its shape kept', async () => {
    const doc = await PDFDocument.load((await grayscalePdf(fixture('image-large-jpeg.pdf'))).bytes);
    const [image] = doc.context
      .enumerateIndirectObjects()
      .map(([, o]) => o)
      .filter(
        (o) =>
          o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      );
    const dict = (image as PDFRawStream).dict;
    const width = (dict.get(PDFName.of('Width')) as PDFNumber).asNumber();
    const height = (dict.get(PDFName.of('Height')) as PDFNumber).asNumber();
    // 3000 x 2000 is over the 5-megapixel cap.
    expect(width * height).toBeLessThanOrEqual(5_000_000);
    // Two digits allow a difference below 0.005, which leaves room for rounding the sides to whole
    // pixels.
    expect(width / height).toBeCloseTo(1.5, 2);
  });

  it('says a document without colour is unchanged', async () => {
    // The first pass makes the input of the second: its output must hold nothing that still counts
    // as colour.
    const once = await grayscalePdf(fixture('c-3p.pdf'));
    expect(once.changed).toBe(true);
    const twice = await grayscalePdf(once.bytes);
    expect(twice.changed).toBe(false);
    expect(twice.rasterize).toEqual([]);
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['enc-aes-256.pdf', 'encrypted'],
  ])('refuses %s as %s', async (name, kind) => {
    await expect(failureKind(grayscalePdf(fixture(name)))).resolves.toBe(kind);
  });
});

describe('grayscaleDocument', () => {
  it('draws a page with a colour shading as a gray picture and counts it', async () => {
    const source = await shadedPdf();
    const progress: string[] = [];
    const result = await grayscaleDocument(source, (done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(result).toMatchObject({ rasterized: 1, changed: true, pages: 1 });
    // Progress is reported before the first page as well as after it.
    expect(progress).toEqual(['0/1', '1/1']);
    const [colours] = await pageColours(result.bytes);
    expect(colours.chroma).toBeLessThanOrEqual(3);
    // At 40 dpi a 300 x 200 point page has about 18,500 pixels, so this rules out a blank picture,
    // which would pass the chroma check too.
    expect(colours.inked).toBeGreaterThan(1000);
    const back = await readBack(result.bytes);
    expect(back.sizes).toEqual([[300, 200]]);
  });

  it('rewrites a plain colour page without a picture', async () => {
    const result = await grayscaleDocument(await shadedPdf(true));
    expect(result).toMatchObject({ rasterized: 0, changed: true });
    // The text can still be read back, so the page was not replaced by an image.
    expect((await readBack(result.bytes)).texts[0]).toContain('Shaded page');
    expect((await pageColours(result.bytes))[0].chroma).toBeLessThanOrEqual(3);
  });
});
