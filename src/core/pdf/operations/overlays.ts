// The overlay tools: the same items on every page, placed by each page's own
// visible frame.
import {
  checkPagesDecode,
  loadPdf,
  pageTextComparable,
  SAVE_OPTIONS,
  verifyPdf,
  type LoadOptions,
} from '../engine';
import { checkDrawnText, type DrawnPage } from './result_check';
import { ItemPainter, type DrawItem, type Rgb } from './draw_items';
import {
  calculatePosition,
  pageNumberLabel,
  type FractionRect,
  type PageNumberPosition,
} from '../geometry/overlay_layout';
import { pageFrame, type PageFrame } from '../geometry/page_geometry';

async function overlay(
  bytes: Uint8Array,
  options: LoadOptions,
  texts: DrawItem[],
  itemsFor: (painter: ItemPainter, frame: PageFrame, index: number, count: number) => DrawItem[],
): Promise<Uint8Array> {
  const doc = await loadPdf(bytes, options);
  await checkPagesDecode(doc);
  const pages = doc.getPages();
  const painter = await ItemPainter.create(doc, texts);
  const drawn: DrawnPage[] = [];
  for (const [index, page] of pages.entries()) {
    const frame = pageFrame(page);
    const items = itemsFor(painter, frame, index, pages.length);
    drawn.push({
      page: index,
      texts: pageTextComparable(page) ? painter.checkableTexts(items, frame) : [],
    });
    await painter.draw(page, items, frame);
  }
  const out = await doc.save(SAVE_OPTIONS);
  await verifyPdf(out, pages.length);
  await checkDrawnText(out, drawn);
  return out;
}

export interface PageNumberOptions extends LoadOptions {
  position: PageNumberPosition;
  fontSize: number;
}

/** "Page i of n" in black Helvetica on every page, 30 points in from the named corner or edge. */
export function addPageNumbers(bytes: Uint8Array, options: PageNumberOptions): Promise<Uint8Array> {
  const { position, fontSize } = options;
  const sample: DrawItem = {
    kind: 'text',
    text: pageNumberLabel(0, 0),
    fontSize,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
  };
  return overlay(bytes, options, [sample], (painter, frame, index, count) => {
    const text = pageNumberLabel(index + 1, count);
    const { width, height } = painter.textSize(text, fontSize);
    const { x, y } = calculatePosition(position, frame.width, frame.height, width, height);
    return [{ kind: 'text', text, fontSize, color: [0, 0, 0], x, y, width, height }];
  });
}

export interface TextWatermarkOptions extends LoadOptions {
  text: string;
  opacity: number;
  /** Degrees, clockwise as seen. */
  rotation: number;
  fontSize: number;
  color: Rgb;
  /** Only its centre is used: the middle of the text lands there. */
  rect: FractionRect;
}

/** One bold line centred on the box's centre of every page, turned and faded. */
export function addTextWatermark(
  bytes: Uint8Array,
  options: TextWatermarkOptions,
): Promise<Uint8Array> {
  const { text, opacity, rotation, fontSize, color, rect } = options;
  const line = text.replace(/\s*\n\s*/g, ' ');
  const item = { kind: 'text', text: line, fontSize, bold: true } as const;
  return overlay(
    bytes,
    options,
    [{ ...item, x: 0, y: 0, width: 0, height: 0 }],
    (painter, frame) => {
      if (!line) return [];
      const { width, height } = painter.textSize(line, fontSize, true);
      const cx = (rect.left + rect.width / 2) * frame.width;
      const cy = (rect.top + rect.height / 2) * frame.height;
      return [
        { ...item, color, opacity, rotation, x: cx - width / 2, y: cy - height / 2, width, height },
      ];
    },
  );
}

export interface ImageWatermarkOptions extends LoadOptions {
  image: Blob;
  opacity: number;
  rect: FractionRect;
}

/** The picture inside the box of every page, its proportions kept and centred, faded. */
export function addImageWatermark(
  bytes: Uint8Array,
  options: ImageWatermarkOptions,
): Promise<Uint8Array> {
  const { image, opacity, rect } = options;
  return overlay(bytes, options, [], (_painter, frame) => [
    {
      kind: 'image',
      image,
      fit: 'contain',
      opacity,
      x: rect.left * frame.width,
      y: rect.top * frame.height,
      width: rect.width * frame.width,
      height: rect.height * frame.height,
    },
  ]);
}
