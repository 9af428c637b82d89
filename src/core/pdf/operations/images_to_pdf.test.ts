/*
 * Builds small pictures in memory, turns them into PDFs and checks the result from two sides.
 * Orientation is judged by rendering a page and sampling its colours; embedding, size and
 * transparency are judged by reading the image objects with pdf-lib. The four coloured quarters
 * make every turn and mirroring distinguishable. The last table tests the box arithmetic alone,
 * without making a PDF.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from '@cantoo/pdf-lib';
import { IMAGE_PAGE, imageBox, imagesToPdf, MAX_IMAGE_SIDE } from './images_to_pdf';
import { renderPageToPng } from '../rendering/raster';

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const BLACK = [0, 0, 0];

/** A picture in four coloured quarters: red, green over blue, black. */
function quarters(width: number, height: number, format: 'jpeg' | 'png', alpha = 1): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const [w, h] = [width / 2, height / 2];
  ctx.globalAlpha = alpha;
  for (const [x, y, c] of [
    [0, 0, RED],
    [w, 0, GREEN],
    [0, h, BLUE],
    [w, h, BLACK],
  ] as [number, number, number[]][]) {
    ctx.fillStyle = `rgb(${c.join(',')})`;
    ctx.fillRect(x, y, w, h);
  }
  return new Uint8Array(
    format === 'jpeg' ? canvas.encodeSync('jpeg', 95) : canvas.encodeSync('png'),
  );
}

/** The JPEG with an EXIF block that gives its orientation. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, orientation, 0, 0, 0, 0, 0, 0];
  // A JPEG segment's length counts its own two bytes but not the marker, hence the + 2. The body
  // here has 32 bytes, so 34 is written, high byte first.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // The block goes directly behind the two-byte start marker, ahead of the segments the encoder
  // wrote.
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);

/**
 * Takes the first XObject of each page, which is enough because a page holds one picture. The
 * streams come back in page order.
 */
function images(doc: PDFDocument): PDFRawStream[] {
  return doc.getPages().map((page) => {
    const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const ref = xobjects?.values()[0];
    return doc.context.lookup(ref) as PDFRawStream;
  });
}

const num = (stream: PDFRawStream, key: string) =>
  (stream.dict.get(PDFName.of(key)) as PDFNumber).asNumber();

async function pixelAt(png: Blob, x: number, y: number): Promise<number[]> {
  const image = await loadImage(new Uint8Array(await png.arrayBuffer()));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.subarray(0, 3)];
}

/**
 * JPEG coding and scaling shift colours a little. The four test colours differ from each other by
 * 255 in at least one channel, so a tolerance of 60 cannot confuse them.
 */
function near(actual: number[], expected: number[]): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) < 60);
}

describe('imagesToPdf', () => {
  // Expected colours run top left, top right, bottom left, bottom right. Orientation 6, for
  // instance, brings the stored bottom left quarter, blue, to the top left.
  it.each([
    [1, [RED, GREEN, BLUE, BLACK]],
    [2, [GREEN, RED, BLACK, BLUE]],
    [3, [BLACK, BLUE, GREEN, RED]],
    [4, [BLUE, BLACK, RED, GREEN]],
    [5, [RED, BLUE, GREEN, BLACK]],
    [6, [BLUE, RED, BLACK, GREEN]],
    [7, [BLACK, GREEN, BLUE, RED]],
    [8, [GREEN, BLACK, RED, BLUE]],
  ])('turns a JPEG with EXIF orientation %i upright', async (orientation, expected) => {
    const pdf = await imagesToPdf([blob(withOrientation(quarters(120, 80, 'jpeg'), orientation))]);
    // Orientations 5 to 8 swap the sides, so the 120 x 80 picture is shown as 80 x 120.
    const turned = orientation >= 5;
    const box = imageBox(turned ? 80 : 120, turned ? 120 : 80);
    // At 72 dpi one pixel is one point, so page coordinates serve as pixel positions.
    const png = await renderPageToPng(pdf, 0, { dpi: 72 });
    const seen: number[][] = [];
    for (const [fy, fx] of [
      [0.25, 0.25],
      [0.25, 0.75],
      [0.75, 0.25],
      [0.75, 0.75],
    ]) {
      const x = box.x + fx * box.width;
      // The box is measured from the bottom of the page and pixels from the top, so y is flipped
      // before stepping down into the picture.
      const y = IMAGE_PAGE.height - (box.y + box.height) + fy * box.height;
      seen.push(await pixelAt(png, x, y));
    }
    expect(
      seen.every((c, i) => near(c, expected[i])),
      JSON.stringify(seen),
    ).toBe(true);
  });

  it('embeds a JPEG byte for byte and keeps the order, once a page, repeats included', async () => {
    const jpeg = quarters(120, 80, 'jpeg');
    const png = quarters(50, 30, 'png', 0.5);
    const doc = await PDFDocument.load(await imagesToPdf([blob(jpeg), blob(png), blob(jpeg)]));
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual(
      Array(3).fill([IMAGE_PAGE.width, IMAGE_PAGE.height]),
    );
    const [first, second, third] = images(doc);
    expect(first.contents).toEqual(jpeg);
    expect(third.contents).toEqual(jpeg);
    // The stored size stays 50 x 30 although the picture is drawn larger on the page.
    expect([num(second, 'Width'), num(second, 'Height')]).toEqual([50, 30]);
    // The half-transparent PNG keeps its transparency as a soft mask.
    expect(second.dict.get(PDFName.of('SMask'))).toBeDefined();
    expect(first.dict.get(PDFName.of('SMask'))).toBeUndefined();
  });

  // The short side follows the scale and is rounded: 40 * 4096 / 5000 is 32.8, stored as 33, and
  // 40 * 4096 / 4200 gives 39. At 4000 the picture is under the limit and keeps its size.
  it.each([
    ['png', 5000, 40, [MAX_IMAGE_SIDE, 33]],
    ['jpeg', 40, 4200, [39, MAX_IMAGE_SIDE]],
    ['jpeg', 4000, 30, [4000, 30]],
  ] as const)('caps a %s of %i x %i at the longest side', async (format, w, h, size) => {
    const doc = await PDFDocument.load(await imagesToPdf([blob(quarters(w, h, format))]));
    const [image] = images(doc);
    expect([num(image, 'Width'), num(image, 'Height')]).toEqual(size);
  });

  it.each([
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['a JPEG start with nothing after it', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0])],
    ['an empty file', new Uint8Array()],
  ])('fails on %s with "image failed to load"', async (_, bytes) => {
    // A good picture comes first, so one bad file must fail the run even after a page was made.
    await expect(imagesToPdf([blob(quarters(20, 20, 'jpeg')), blob(bytes)])).rejects.toThrow(
      /^image failed to load$/,
    );
  });

  // Margins of 20 mm leave 170 x 257 mm, or 481.89 x 728.5 points. A 4:3 photo is bound by the
  // width, 481.89 * 3 / 4 = 361.42; the 10 x 100 picture by the height, which makes it 72.85 wide.
  it.each([
    ['a landscape photo spans the content width', 4000, 3000, { width: 481.89, height: 361.42 }],
    ['the content area proportions fill it', 481.89, 728.5, { width: 481.89, height: 728.5 }],
    ['a small portrait picture is enlarged', 10, 100, { width: 72.85, height: 728.5 }],
  ])('%s', (_, w, h, size) => {
    const box = imageBox(w, h);
    expect(box.width).toBeCloseTo(size.width, 1);
    expect(box.height).toBeCloseTo(size.height, 1);
    expect(box.x + box.width / 2).toBeCloseTo(IMAGE_PAGE.width / 2, 6);
    expect(box.y + box.height / 2).toBeCloseTo(IMAGE_PAGE.height / 2, 6);
  });
});
