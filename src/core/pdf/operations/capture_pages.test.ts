/*
 * The placement is tested twice: as numbers from captureBox, and as colours read from the rendered
 * pages of a finished PDF. The captures are PNGs of one solid colour, so a sampled point tells
 * whether it lies on the image or on the white page around it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument } from '@cantoo/pdf-lib';
import { captureBox, capturesToPdf } from './capture_pages';
import { renderPageRgb } from '../pdf_test_support';

function png(width: number, height: number, color: string): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/** Named colours at points (x from the left, y from the top) of a page. */
async function colorsAt(bytes: Uint8Array, page: number, points: [number, number][]) {
  const at = await renderPageRgb(bytes, page);
  // The limits are loose so that small rendering differences do not matter; a colour outside them
  // comes back as its numbers, which a failing test then shows.
  return points.map(([x, y]) => {
    const [r, g, b] = at(x, y);
    if (r > 200 && g < 60 && b < 60) return 'red';
    if (b > 200 && r < 60) return 'blue';
    return r > 240 && g > 240 && b > 240 ? 'white' : `${r},${g},${b}`;
  });
}

describe('capturesToPdf', () => {
  // For 1000 x 200 the width decides: the scale is 515 / 1000, the height 103, and y is 40 + (762
  // - 103) / 2 = 369.5. The 100 x 100 case shows that small captures are enlarged too.
  it.each([
    // pixels → box inside the 40 pt margins, proportions kept, centred
    [[515, 762], { x: 40, y: 40, width: 515, height: 762 }],
    [[1030, 1524], { x: 40, y: 40, width: 515, height: 762 }],
    [[1000, 200], { x: 40, y: 369.5, width: 515, height: 103 }],
    [[390, 1560], { x: 202.25, y: 40, width: 190.5, height: 762 }],
    [[100, 100], { x: 40, y: 163.5, width: 515, height: 515 }],
  ])('fits a %j capture as %j', ([w, h], box) => {
    const got = captureBox(w, h);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(got[key]).toBeCloseTo(box[key], 6);
  });

  it('puts one capture on each A4 page, in order, without stretching it', async () => {
    // The wide image covers y 369.5 to 472.5, so 375 and 468 hit it while 360 and 480 miss. The
    // tall one is 76.2 wide and covers x 259.4 to 335.6, so 200 and 400 miss.
    const bytes = await capturesToPdf([png(1000, 200, '#ff0000'), png(100, 1000, '#0000ff')]);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
      [595, 842],
      [595, 842],
    ]);
    // Wide: the full width inside the margins, a short band across the middle.
    expect(
      await colorsAt(bytes, 1, [
        [297, 421],
        [50, 375],
        [545, 468],
        [297, 360],
        [297, 480],
        [20, 421],
      ]),
    ).toEqual(['red', 'red', 'red', 'white', 'white', 'white']);
    // Tall: the full height, a narrow column in the middle.
    expect(
      await colorsAt(bytes, 2, [
        [297, 421],
        [297, 50],
        [297, 795],
        [200, 421],
        [400, 421],
        [297, 20],
      ]),
    ).toEqual(['blue', 'blue', 'blue', 'white', 'white', 'white']);
  });

  it('refuses an empty list and bytes that are no PNG', async () => {
    await expect(capturesToPdf([])).rejects.toThrow(RangeError);
    await expect(capturesToPdf([new Uint8Array([1, 2, 3])])).rejects.toThrow();
  });
});
