/*
 * Checks gray conversion by what a reader would see: pages are drawn to pixels before and after,
 * and colour spread, ink and brightness are compared, while text, page count, rotation and size
 * are read back from the result. Inputs are stored fixtures plus documents built here, among them
 * a page of print colour spaces. The first suite covers the rewriting step, which lists pages it
 * leaves to be drawn in `rasterize`; the second covers the whole-document call, which draws such
 * pages as pictures and reports progress.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFRawStream,
  StandardFonts,
  type PDFObject,
  type PDFRef,
} from '@cantoo/pdf-lib';
import { grayscalePdf } from './grayscale';
import { grayscaleDocument } from './grayscale_document';
import { failureKind, fixture, readBack } from '../pdf_test_support';
import { renderPagesToPng } from '../rendering/raster';
import { shadedPdf } from '../../../../test_support/generated_pdfs';

interface Colours {
  /** Largest difference between the channels of any pixel. */
  chroma: number;
  /** How many pixels are not white. */
  inked: number;
  /** Mean luma, 0 to 255: a picture turned negative or lost shows here. */
  luma: number;
}

/**
 * Gives one entry per page in page order, so results from two versions of a document can be paired
 * by index. A page that could not be drawn throws instead of being skipped, which would shift that
 * pairing.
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
    let luma = 0;
    // Pixels are four bytes, RGBA; the alpha byte is not read.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // A gray pixel has equal channels and adds 0; (200, 180, 190) gives 20. Keeping the maximum
      // lets a single coloured pixel show, where a mean would hide it.
      chroma = Math.max(chroma, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
      if (r < 250 || g < 250 || b < 250) inked++;
      luma += 0.299 * r + 0.587 * g + 0.114 * b;
    }
    // The divisor is the pixel count, blank paper included, so a small picture moves the mean only
    // a little.
    out.push({ chroma, inked, luma: luma / (data.length / 4) });
  }
  return out;
}

/** A stream object of the document, registered. */
function streamOf(doc: PDFDocument, data: Uint8Array | string, dict: Record<string, unknown>) {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return doc.context.register(doc.context.flateStream(bytes, dict as never));
}

/**
 * One page of 8-bit pictures in the spaces print files use (CMYK and
 * ICC-based CMYK behind Flate, a palette over a spot colour, a spot colour
 * through an exponential function, two inks through a calculator function
 * with a /Decode), and text in a spot colour.
 */
async function colourSpacesPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([400, 300]);
  const [w, h] = [32, 16];
  // Samples are interleaved by component, row by row. With 4 components, i = 133 is pixel p = 33,
  // so x = 1, y = 1 and component j = 1.
  const ramp = (components: number, at: (x: number, y: number, j: number) => number) =>
    Uint8Array.from({ length: w * h * components }, (_, i) => {
      const p = Math.floor(i / components);
      return at(p % w, Math.floor(p / w), i % components);
    });
  // With N 1 the tint runs in a straight line from no ink to C1: a tint of 0.5 gives 0.45 magenta
  // and 0.4 yellow.
  const spot = doc.context.obj([
    PDFName.of('Separation'),
    PDFName.of('Spot'),
    PDFName.of('DeviceCMYK'),
    doc.context.obj({
      FunctionType: 2,
      Domain: [0, 1],
      C0: [0, 0, 0, 0],
      C1: [0, 0.9, 0.8, 0],
      N: 1,
    }),
  ]);
  // For inks c and o the program leaves m, 1 - c, m, where m = 1 - (c + o) / 2. No ink gives 1, 1,
  // 1 (white); c = 1 with o = 0 gives 0.5, 0, 0.5.
  const inks = doc.context.obj([
    PDFName.of('DeviceN'),
    [PDFName.of('Cyan'), PDFName.of('Orange')],
    PDFName.of('DeviceRGB'),
    streamOf(doc, '{ 2 copy add 2 div 1 exch sub 3 1 roll pop 1 exch sub 1 index }', {
      FunctionType: 4,
      Domain: [0, 1, 0, 1],
      Range: [0, 1, 0, 1, 0, 1],
    }),
  ]);
  // The profile stream holds only a word, so the colours have to come from /N and the /Alternate
  // space.
  const icc = doc.context.obj([
    PDFName.of('ICCBased'),
    streamOf(doc, 'profile', { N: 4, Alternate: 'DeviceCMYK' }),
  ]);
  // 3 is the highest index, not the count. The spot base has one component, so each of the four
  // entries is one byte.
  const palette = doc.context.obj([PDFName.of('Indexed'), spot, 3, PDFHexString.of('00557fff')]);
  // Each row is colour space, components per pixel, sample function and optional /Decode. The
  // ramps stay within a byte: 31 * 8 = 248 and 15 * 16 = 240. The last row's /Decode inverts the
  // first ink only, so ignoring it would change the picture's brightness.
  const images: [PDFObject, number, (x: number, y: number, j: number) => number, number[]?][] = [
    [PDFName.of('DeviceCMYK'), 4, (x, y, j) => (j === 0 ? x * 8 : j === 1 ? y * 16 : 0)],
    [icc, 4, (x, _, j) => (j === 2 ? x * 8 : 0)],
    [palette, 1, (x) => x % 4],
    [spot, 1, (x) => x * 8],
    [inks, 2, (x, y, j) => (j === 0 ? x * 8 : y * 16), [1, 0, 0, 1]],
  ];
  const xobjects: Record<string, PDFRef> = {};
  let content = '';
  for (const [i, [space, components, at, decode]] of images.entries()) {
    xobjects[`Im${i}`] = streamOf(doc, ramp(components, at), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: w,
      Height: h,
      BitsPerComponent: 8,
      ColorSpace: space,
      ...(decode ? { Decode: decode } : {}),
    });
    // Pictures start at x = 20, 94, 168, 242 and 316; the last ends at 380, inside the 400-point
    // page.
    content += `q 64 0 0 32 ${20 + i * 74} 200 cm /Im${i} Do Q\n`;
  }
  // This replaces the page's whole resource dictionary, so the font has to be added after it.
  page.node.set(
    PDFName.of('Resources'),
    doc.context.obj({ XObject: xobjects, ColorSpace: { CS0: spot } }),
  );
  page.node.setFontDictionary(PDFName.of('F1'), font.ref);
  content += 'BT /CS0 cs 1 scn /F1 18 Tf 20 120 Td (Spot colour text) Tj ET\n';
  page.node.set(PDFName.of('Contents'), streamOf(doc, content, {}));
  return doc.save();
}

describe('grayscalePdf', () => {
  it.each([
    ['a4-1p.pdf', 'Page 1 of file A'],
    ['image-large-jpeg.pdf', ''],
    ['image-png-alpha.pdf', 'BEHIND THE IMAGE'],
    ['rotate-0-90-180-270.pdf', 'Page 4: Rotate 270'],
    ['cmyk-photo-text.pdf', 'The text below the picture stays text.'],
    ['colour spaces', 'Spot colour text'],
  ])('turns %s gray by rewriting, text kept', async (name, text) => {
    const source = name === 'colour spaces' ? await colourSpacesPdf() : fixture(name);
    const before = await pageColours(source);
    // Guards the test itself: a source drawn without colour would pass the gray check below
    // without proving anything.
    expect(Math.max(...before.map((c) => c.chroma))).toBeGreaterThan(40);
    const result = await grayscalePdf(source);
    expect(result.rasterize).toEqual([]);
    expect(result.changed).toBe(true);
    const after = await pageColours(result.bytes);
    for (const [i, c] of after.entries()) {
      expect(c.chroma).toBeLessThanOrEqual(3);
      // Nothing vanished or turned negative: about as much ink, as light as before.
      expect(c.inked).toBeGreaterThan(before[i].inked * 0.8);
      // A picture covering a tenth of the page that went from luma 100 to 155 would move the mean
      // by 5.5 and fail.
      expect(Math.abs(c.luma - before[i].luma)).toBeLessThan(4);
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
    // Whole-pixel sizes cannot keep the ratio exactly: 2738 × 1825 is 4,996,850 pixels at about
    // 1.5003, within the 0.005 allowed here.
    expect(width / height).toBeCloseTo(1.5, 2);
  });

  it('says a document without colour is unchanged', async () => {
    const once = await grayscalePdf(fixture('c-3p.pdf'));
    expect(once.changed).toBe(true);
    // The second run takes the first one's output, so it also shows that converted colours are
    // recognised as gray.
    const twice = await grayscalePdf(once.bytes);
    expect(twice.changed).toBe(false);
    expect(twice.rasterize).toEqual([]);
  });

  it('refuses a picture too large to decode before decoding it, naming its page', async () => {
    const doc = await PDFDocument.load(fixture('b-2p.pdf'));
    // 60 megapixels declared over a few bytes: decoding would be the first thing to fail.
    const huge = streamOf(doc, new Uint8Array(16), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: 10_000,
      Height: 6_000,
      BitsPerComponent: 8,
      ColorSpace: 'DeviceRGB',
    });
    // Page indices are 0-based, so this is the "Page 2" of the expected message.
    const page = doc.getPage(1);
    page.node.setXObject(PDFName.of('Huge'), huge);
    const content = streamOf(doc, 'q 100 0 0 60 0 0 cm /Huge Do Q', {});
    page.node.addContentStream(content);
    await expect(grayscaleDocument(await doc.save())).rejects.toThrow(
      new RangeError(
        'Page 2 has a picture of 10000 × 6000 pixels, too large to turn gray (the limit is 50 megapixels)',
      ),
    );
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
    // The exact list matters: one call before any page is done, then one for the finished page.
    expect(progress).toEqual(['0/1', '1/1']);
    const [colours] = await pageColours(result.bytes);
    expect(colours.chroma).toBeLessThanOrEqual(3);
    // An empty page would pass the chroma check too. At 40 dpi this page is about 18,500 pixels,
    // so some 5 percent must carry ink.
    expect(colours.inked).toBeGreaterThan(1000);
    const back = await readBack(result.bytes);
    expect(back.sizes).toEqual([[300, 200]]);
  });

  it('rewrites a plain colour page without a picture', async () => {
    const result = await grayscaleDocument(await shadedPdf(true));
    expect(result).toMatchObject({ rasterized: 0, changed: true });
    // Text that can still be read shows the page was not replaced by a picture.
    expect((await readBack(result.bytes)).texts[0]).toContain('Shaded page');
    expect((await pageColours(result.bytes))[0].chroma).toBeLessThanOrEqual(3);
  });
});
