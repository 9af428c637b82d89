import { PDFDocument, PDFName, PDFDict, PDFNumber } from '@cantoo/pdf-lib';
import { createCanvas } from '@napi-rs/canvas';
import { addImageWatermark, addPageNumbers, addTextWatermark } from './overlays';
import { drawItems } from './draw_items';
import { PAGE_NUMBER_POSITIONS, type PageNumberPosition } from '../geometry/overlay_layout';
import {
  fixture,
  openWithPdfjs,
  readBack,
  renderPageRgb,
  seenTexts,
  type SeenText,
} from '../pdf_test_support';
import { PdfError } from '../pdf_error';

async function letterLandscape(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([792, 612]);
  return doc.save();
}

function redPng(width: number, height: number): Blob {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, width, height);
  return new Blob([new Uint8Array(canvas.toBuffer('image/png'))], { type: 'image/png' });
}

const SIZE = 12;

describe('page numbers', () => {
  const pages: [string, () => Promise<Uint8Array>, number, number, number][] = [
    ['A4', async () => fixture('a4-1p.pdf'), 0, 595, 842],
    ['Letter landscape', letterLandscape, 0, 792, 612],
    ['a page stored at /Rotate 90', async () => fixture('rotate-0-90-180-270.pdf'), 1, 842, 595],
    ['an offset crop box', async () => fixture('cropbox-offset.pdf'), 0, 400, 500],
  ];

  it.each(pages)('land in the visible corner named on %s', async (_name, file, page, W, H) => {
    const bytes = await file();
    for (const position of PAGE_NUMBER_POSITIONS) {
      const out = await addPageNumbers(bytes, { position, fontSize: SIZE });
      const labels = (await seenTexts(out, page)).filter((t) => /^Page \d+ of \d+$/.test(t.str));
      expect(labels, position).toHaveLength(1);
      const [label] = labels;
      expect(label.angle, position).toBeCloseTo(0, 3);
      expect(label.size).toBeCloseTo(SIZE, 3);
      expectPlaced(position, label, W, H);
    }
  });

  it('numbers every page of a document on its own page', async () => {
    const out = await addPageNumbers(fixture('c-3p.pdf'), {
      position: 'BottomCenter',
      fontSize: SIZE,
    });
    for (const page of [0, 1, 2]) {
      const [label] = (await seenTexts(out, page)).filter((t) => /^Page \d+ of \d+$/.test(t.str));
      expect(label.str).toBe(`Page ${page + 1} of 3`);
      expect((label.left + label.right) / 2).toBeCloseTo(595 / 2, 0);
    }
  });

  it.each(['damaged-truncated.pdf', 'not-pdf-png-renamed.pdf', 'enc-aes-128.pdf'])(
    'refuses %s with a PdfError',
    async (name) => {
      await expect(
        addPageNumbers(fixture(name), { position: 'TopLeft', fontSize: SIZE }),
      ).rejects.toBeInstanceOf(PdfError);
    },
  );
});

function expectPlaced(position: PageNumberPosition, t: SeenText, W: number, H: number) {
  const m = 30;
  if (position.endsWith('Left')) expect(t.left, position).toBeCloseTo(m, -0.5);
  else if (position.endsWith('Right')) expect(t.right, position).toBeCloseTo(W - m, -0.5);
  else expect((t.left + t.right) / 2, position).toBeCloseTo(W / 2, -0.5);
  // Helvetica: ascent 0.718 and descent 0.207 of the size around the baseline.
  if (position.startsWith('Top')) expect(t.baseline, position).toBeCloseTo(m + 0.718 * SIZE, -0.5);
  else expect(t.baseline, position).toBeCloseTo(H - m - 0.207 * SIZE, -0.5);
}

describe('text watermark', () => {
  const rect = { left: 0.2, top: 0.4, width: 0.6, height: 0.2 };

  it.each([
    ['a4-1p.pdf', 0, 595, 842],
    ['rotate-0-90-180-270.pdf', 1, 842, 595],
    ['cropbox-offset.pdf', 0, 400, 500],
  ])(
    'centres the text on the box centre of %s page %i, turned and faded',
    async (name, page, W, H) => {
      const out = await addTextWatermark(fixture(name), {
        text: 'DRAFT',
        opacity: 0.3,
        rotation: -45,
        fontSize: 60,
        color: [158, 158, 158],
        rect,
      });
      const [mark] = (await seenTexts(out, page)).filter((t) => t.str === 'DRAFT');
      // -45 clockwise is 45 counter-clockwise as seen.
      expect(mark.angle).toBeCloseTo(45, 3);
      expect(mark.size).toBeCloseTo(60, 3);
      // The middle of the text: half its width along the line, and from the
      // baseline up by half the line's height less the descent.
      const t = Math.PI / 4;
      const up = 60 * (0.925 / 2 - 0.207);
      const cx = (mark.left + mark.right) / 2 - up * Math.sin(t);
      const cy = mark.baseline - up * Math.cos(t);
      expect(cx).toBeCloseTo(0.5 * W, 0);
      expect(cy).toBeCloseTo(0.5 * H, 0);

      const doc = await PDFDocument.load(out);
      const resources = doc.getPages()[page].node.Resources();
      const states = resources?.lookup(PDFName.of('ExtGState'), PDFDict);
      const alphas = states
        ?.values()
        .map((v) => (v instanceof PDFDict ? v.lookup(PDFName.of('ca')) : null));
      expect(
        alphas?.some((a) => a instanceof PDFNumber && Math.abs(a.asNumber() - 0.3) < 1e-6),
      ).toBe(true);
    },
  );

  it('sets text outside WinAnsi in the shipped fonts', async () => {
    const out = await addTextWatermark(fixture('a4-1p.pdf'), {
      text: 'Черновик',
      opacity: 1,
      rotation: 0,
      fontSize: 40,
      color: [0, 0, 0],
      rect,
    });
    const [mark] = (await seenTexts(out, 0)).filter((t) => t.str === 'Черновик');
    expect((mark.left + mark.right) / 2).toBeCloseTo(297.5, 0);
  });

  it('draws a mark wider than the page, of which readers see only a part', async () => {
    // The read-back that catches swallowed text must not take the clipped part for lost.
    const out = await addTextWatermark(fixture('a4-1p.pdf'), {
      text: 'A watermark far wider than the page',
      opacity: 1,
      rotation: 0,
      fontSize: 60,
      color: [0, 0, 0],
      rect,
    });
    expect((await readBack(out)).texts[0]).toContain('far wider');
  });
});

describe('logo watermark', () => {
  it.each([
    ['a4-1p.pdf', 0, 595, 842],
    ['rotate-0-90-180-270.pdf', 1, 842, 595],
    ['cropbox-offset.pdf', 0, 400, 500],
  ])(
    'puts the picture inside its box on %s page %i, proportions kept',
    async (name, page, W, H) => {
      const rect = { left: 0.4, top: 0.4, width: 0.2, height: 0.1 };
      const out = await addImageWatermark(fixture(name), {
        image: redPng(40, 10),
        opacity: 0.5,
        rect,
      });
      const at = await renderPageRgb(out, page + 1);
      const bw = rect.width * W;
      const bh = rect.height * H;
      // A 4:1 picture, as wide as the box where the box is taller than 4:1.
      const ih = Math.min(bh, bw / 4);
      const iw = ih * 4;
      const cx = (rect.left + rect.width / 2) * W;
      const cy = (rect.top + rect.height / 2) * H;
      expect(at(cx, cy)).toEqual([255, 128, 128].map((v) => expect.closeTo(v, -1)));
      expect(at(cx - iw / 2 + 2, cy - ih / 2 + 2)[1]).toBeLessThan(140);
      // Outside the picture, inside or beside the box: the page as it was.
      expect(at(cx, cy - ih / 2 - 3)).toEqual([255, 255, 255]);
      expect(at(cx + iw / 2 + 3, cy)).toEqual([255, 255, 255]);
    },
  );

  it('fails plainly on a picture that cannot be read', async () => {
    const rect = { left: 0.4, top: 0.4, width: 0.2, height: 0.1 };
    await expect(
      addImageWatermark(fixture('a4-1p.pdf'), {
        image: new Blob([new Uint8Array([1, 2, 3])]),
        opacity: 1,
        rect,
      }),
    ).rejects.toThrow('image failed to load');
  });
});

describe('drawItems', () => {
  it('draws a faded rectangle and a fillable field at their visible boxes', async () => {
    const out = await drawItems(fixture('rotate-0-90-180-270.pdf'), [
      {
        page: 1,
        items: [
          { kind: 'rect', x: 100, y: 100, width: 50, height: 40, fill: [0, 0, 255], opacity: 0.5 },
          { kind: 'field', name: 'name', x: 300, y: 300, width: 120, height: 24, value: 'Ada' },
        ],
      },
    ]);
    const at = await renderPageRgb(out, 2);
    expect(at(125, 120)).toEqual([128, 128, 255].map((v) => expect.closeTo(v, -1)));
    expect(at(95, 120)).toEqual([255, 255, 255]);
    const doc = await openWithPdfjs(out);
    const annots = await (await doc.getPage(2)).getAnnotations();
    await doc.destroy();
    const field = annots.find((a: { fieldName?: string }) => a.fieldName === 'name');
    expect(field?.fieldValue).toBe('Ada');
    const [x0, y0, x1, y1] = field.rect as number[];
    // Visible (300, 300) on a /Rotate 90 A4 page is user x 300, y 300.
    const off = [x0 - 300, y0 - 300, x1 - x0 - 24, y1 - y0 - 120].map(Math.abs);
    expect(Math.max(...off)).toBeLessThan(1e-6);
  });

  it.each([
    ['rotate-0-90-180-270.pdf', 0],
    ['rotate-0-90-180-270.pdf', 1],
    ['rotate-0-90-180-270.pdf', 2],
    ['rotate-0-90-180-270.pdf', 3],
    ['cropbox-offset.pdf', 0],
  ])('gives a field on %s page %i a widget of exactly its box as seen', async (file, page) => {
    const box = { x: 60, y: 80, width: 150, height: 25 };
    const out = await drawItems(fixture(file), [
      { page, items: [{ kind: 'field', name: 'f', ...box }] },
    ]);
    const doc = await openWithPdfjs(out);
    const p = await doc.getPage(page + 1);
    const [field] = await p.getAnnotations();
    const [ax, ay, bx, by] = p
      .getViewport({ scale: 1 })
      .convertToViewportRectangle(field.rect as number[]);
    await doc.destroy();
    const seen = [Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay)];
    seen.forEach((v, i) => expect(v).toBeCloseTo([box.x, box.y, box.width, box.height][i], 6));
  });

  it('refuses a page outside the document', async () => {
    await expect(drawItems(fixture('a4-1p.pdf'), [{ page: 3, items: [] }])).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});
