/*
 * Runs the PNG rendering functions on fixture files and checks the size of the images, the order
 * of pages and the kind of error. Sizes are read from the PNG header, so no image is decoded and
 * the drawn content is not compared.
 */
import { MAX_CANVAS_PIXELS, renderPagesToPng, renderPageToPng, renderThumbnail } from './raster';
import { fixture } from '../pdf_test_support';
import { PdfError } from '../pdf_error';

async function pngSize(blob: Blob | null): Promise<[number, number]> {
  if (!blob) throw new Error('no page image');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so width sits
  // at 16 and height at 20, both big-endian, which is the default of `getUint32`.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('raster', () => {
  it.each([
    ['rotate-0-90-180-270.pdf', 1, 72, [842, 595]],
    ['rotate-0-90-180-270.pdf', 2, 72, [595, 842]],
    ['cropbox-offset.pdf', 0, 72, [400, 500]],
    ['letter-1p.pdf', 0, 150, [1275, 1650]],
  ])('renders %s page %i at %i dpi as the page is seen', async (file, page, dpi, size) => {
    expect(await pngSize(await renderPageToPng(fixture(file), page, { dpi }))).toEqual(size);
  });

  it('caps the canvas at about 5 megapixels', async () => {
    const [w, h] = await pngSize(
      await renderPageToPng(fixture('image-large-jpeg.pdf'), 0, { dpi: 600 }),
    );
    expect(w * h).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // An 842 × 595 page at 600 dpi would be 7017 × 4958, about 34.8 million pixels. `cappedScale`
    // shrinks it by a square root and a further 0.999 per side, so the area lands near 99.8% of
    // the cap.
    expect(w * h).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.98);
    expect(w / h).toBeCloseTo(842 / 595, 2);
  });

  it('renders the listed pages in order and a thumbnail of page 0', async () => {
    const sizes: [number, number][] = [];
    for await (const png of renderPagesToPng(fixture('mixed-sizes.pdf'), [4, 0]))
      sizes.push(await pngSize(png));
    expect(sizes).toEqual([
      [612, 1008],
      [595, 842],
    ]);
    // The height follows the width: 595 × 200 / 842 is 141.3, rounded to 141.
    expect(
      await pngSize(await renderThumbnail(fixture('a4-landscape-1p.pdf'), { width: 200 })),
    ).toEqual([200, 141]);
  });

  // A row without a third value leaves `password` undefined, which tells `encrypted` from
  // `wrong-password` for the same file.
  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['enc-aes-256.pdf', 'encrypted'],
    ['enc-aes-256.pdf', 'wrong-password', 'nope'],
  ])('fails on %s as %s', async (file, kind, password?: string) => {
    await expect(renderThumbnail(fixture(file), { password })).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
  });

  it('gives up a page that takes too long to draw, and goes on with the next', async () => {
    const bytes = fixture('hostile/unbalanced-saves.pdf');
    await expect(renderPageToPng(bytes, 0, { timeLimitMs: 20 })).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === 'damaged',
    );
    // Each page gets its own time limit. `renderPagesToPng` turns only `damaged` errors into null;
    // other errors would end the loop.
    const pages: (Blob | null)[] = [];
    for await (const png of renderPagesToPng(bytes, [0, 0], { timeLimitMs: 20 })) pages.push(png);
    expect(pages).toEqual([null, null]);
  });

  it('opens an encrypted file with its password', async () => {
    const png = await renderPageToPng(fixture('enc-aes-256.pdf'), 1, { password: 'user-pass' });
    expect(await pngSize(png)).toEqual([595, 842]);
  });
});
