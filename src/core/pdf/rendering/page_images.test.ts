/*
 * Checks page drawing from opening a file to the finished PNG, mostly by comparing pixel sizes.
 * Every document that opens is closed again, while one that is refused leaves the caller nothing
 * to close.
 */
import { openPageImages } from './page_images';
import { MAX_CANVAS_PIXELS } from './raster';
import { fixture } from '../pdf_test_support';
import { PdfError } from '../pdf_error';

async function pngSize(blob: Blob): Promise<[number, number]> {
  // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte type, so the width is at 16 and
  // the height at 20, both big-endian as DataView reads by default.
  const view = new DataView(await blob.arrayBuffer());
  return [view.getUint32(16), view.getUint32(20)];
}

describe('openPageImages', () => {
  it('draws the pages asked for, in any order, as they are seen, at 200 dpi within the cap', async () => {
    const images = await openPageImages(fixture('mixed-sizes.pdf'));
    expect(images.pageCount).toBe(5);
    // Asked together, as cells coming into view do; each gets its own page.
    const sizes = await Promise.all(
      [4, 0, 2].map(async (i) => pngSize(await images.render(i, { dpi: 200 }))),
    );
    // Sizes follow the order asked for. At 200 dpi, 1700 by 2800 pixels is 8.5 by 14 inches.
    expect(sizes).toEqual([
      [1700, 2800],
      [1654, 2339],
      [2339, 1654],
    ]);
    await images.close();
    const big = await openPageImages(fixture('image-large-jpeg.pdf'));
    const [w, h] = await pngSize(await big.render(0, { dpi: 600 }));
    expect(w * h).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    await big.close();
  });

  it('refuses a looped page tree and a cut file at once, and draws a page pdf.js cannot read from the engine', async () => {
    // pdf.js would show page 1 of the loop; the engine, and so every tool, calls it damaged.
    for (const file of ['damaged-page-tree-loop.pdf', 'damaged-truncated.pdf']) {
      await expect(openPageImages(fixture(file))).rejects.toBeInstanceOf(PdfError);
    }
    const images = await openPageImages(fixture('qpdf-testsuite/bad24.pdf'));
    // At 72 dpi a point is one pixel.
    expect(await pngSize(await images.render(0, { dpi: 72 }))).toEqual([612, 792]);
    await expect(images.render(1, { dpi: 72 })).rejects.toBeInstanceOf(RangeError);
    await images.close();
  });
});
