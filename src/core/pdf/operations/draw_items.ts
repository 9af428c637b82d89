// The one way items reach a page: text, pictures, signatures, rectangles and
// form text fields, each placed by a box of the visible page (page_geometry)
// and turned about the box's centre, so what a preview shows is what the
// file gets. Text outside WinAnsi is set in the shipped Unicode fonts.
import {
  PDFName,
  clip,
  concatTransformationMatrix,
  degrees,
  drawObject,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setGraphicsState,
  type PDFDocument,
  type PDFFont,
  type PDFPage,
} from '@cantoo/pdf-lib';
import {
  checkPagesDecode,
  loadPdf,
  pageTextComparable,
  SAVE_OPTIONS,
  verifyPdf,
  type LoadOptions,
} from '../engine';
import { embedFonts, type FontChain, segments, type TextFonts } from '../fonts/font_chain';
import { ORIENT, placeImage, type Placed } from './images_to_pdf';
import { itemMatrix, pageFrame, userRect, type PageFrame } from '../geometry/page_geometry';
import { parseContent } from '../syntax/content_tokens';
import { decodedPageContent } from '../syntax/page_content';
import { checkDrawnText } from './result_check';
import { wrapText } from '../fonts/text_wrap';

/** The library's own default border of a text field, in points. */
const FIELD_BORDER = 1;
/** Text the standard fonts set. */
const LATIN = /^[\x20-\x7e\xa0-\xff\s]*$/;

/** Red, green and blue, 0 to 255 each. */
export type Rgb = [number, number, number];

/** A box of the visible page in points, top-left origin, y downwards. */
export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise as seen, about the box's centre. */
  rotation?: number;
  /** 0 to 1, for fills and strokes alike. */
  opacity?: number;
}

export interface TextItem extends Placement {
  kind: 'text';
  /** Lines split at "\n"; wrapped too when `wrap` is set. */
  text: string;
  fontSize: number;
  color?: Rgb;
  bold?: boolean;
  /** Within the box; 'left' and 'top' by default. */
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle';
  /** Line advance as a multiple of the font's height; 1 by default. */
  lineHeight?: number;
  /** Wrapped at the box's width, and whatever does not fit is cut off at its edges. */
  wrap?: boolean;
}

export interface ImageItem extends Placement {
  kind: 'image' | 'signature';
  /** PNG, JPEG or anything the browser decodes. */
  image: Blob;
  /** 'contain' keeps the picture's proportions, centred in the box; 'fill' stretches it. */
  fit?: 'contain' | 'fill';
}

export interface RectItem extends Placement {
  kind: 'rect';
  fill?: Rgb;
  stroke?: Rgb;
  strokeWidth?: number;
}

/** A fillable text field; its widget is upright on the visible page (rotation is not used). */
export interface FieldItem extends Placement {
  kind: 'field';
  /** Unique in the document; the form refuses a name it already has. */
  name: string;
  value?: string;
  fontSize?: number;
}

export type DrawItem = TextItem | ImageItem | RectItem | FieldItem;

export interface PageItems {
  /** 0-based page index. */
  page: number;
  items: DrawItem[];
}

function color(c: Rgb | undefined) {
  const [r, g, b] = c ?? [0, 0, 0];
  return rgb(r / 255, g / 255, b / 255);
}

/** Draws items on the pages of one document; fonts and pictures are embedded once. */
export class ItemPainter {
  private readonly images = new Map<Blob, Promise<Placed>>();
  private readonly opacities = new Map<number, PDFName>();
  private readonly wrapped = new WeakSet<PDFPage>();

  private constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: TextFonts,
  ) {}

  /** A painter for `doc` that can set every text of `items`. */
  static async create(doc: PDFDocument, items: Iterable<DrawItem>): Promise<ItemPainter> {
    let regular = '';
    let bold = '';
    for (const item of items) {
      if (item.kind !== 'text') continue;
      if (item.bold) bold += `${item.text}\n`;
      else regular += `${item.text}\n`;
    }
    // Without bold text the bold chain is the regular one (embedFonts' rule).
    const fonts = bold ? await embedFonts(doc, bold, regular) : await embedFonts(doc, '', regular);
    return new ItemPainter(doc, fonts);
  }

  private chain(bold: boolean | undefined): FontChain {
    return bold ? this.fonts.bold : this.fonts.regular;
  }

  /** A line's width at a size, summed over the fonts it is set in. */
  lineWidth(line: string, size: number, bold?: boolean): number {
    return segments(line, this.chain(bold)).reduce(
      (sum, s) => sum + s.font.widthOfTextAtSize(s.text, size),
      0,
    );
  }

  /** The height of one line at a size: ascent to descent of the first font. */
  lineHeight(size: number, bold?: boolean): number {
    return this.chain(bold).fonts[0].heightAtSize(size);
  }

  /**
   * The texts of `items` that a reader must find on the page afterwards:
   * Latin text (the standard fonts, which read back as written) whose extent,
   * turned, lies inside the visible frame; a reader leaves out what falls
   * outside the page.
   */
  checkableTexts(items: readonly DrawItem[], frame: PageFrame): string[] {
    return items.flatMap((item) => {
      if (item.kind !== 'text' || !item.text.trim() || !LATIN.test(item.text)) return [];
      const measured = this.textSize(item.text, item.fontSize, item.bold);
      // The text may run past its box; the larger of the two, about its centre, bounds it.
      const w = Math.max(item.width, 2 * measured.width - item.width);
      const h = Math.max(item.height, 2 * measured.height - item.height);
      const turn = ((item.rotation ?? 0) * Math.PI) / 180;
      const [c, s] = [Math.abs(Math.cos(turn)), Math.abs(Math.sin(turn))];
      const [hw, hh] = [(w * c + h * s) / 2, (w * s + h * c) / 2];
      const [cx, cy] = [item.x + item.width / 2, item.y + item.height / 2];
      const inside =
        cx - hw >= -1 && cy - hh >= -1 && cx + hw <= frame.width + 1 && cy + hh <= frame.height + 1;
      return inside ? [item.text] : [];
    });
  }

  /** The measured size of a text item's lines (the box a caller may give it). */
  textSize(text: string, size: number, bold?: boolean): { width: number; height: number } {
    const lines = text.split('\n');
    return {
      width: Math.max(...lines.map((l) => this.lineWidth(l, size, bold))),
      height: lines.length * this.lineHeight(size, bold),
    };
  }

  // Whatever state a page's own content leaves behind (an unclosed cm, a
  // colour) must not reach the items, so it is closed off once.
  private isolate(page: PDFPage): void {
    if (this.wrapped.has(page)) return;
    this.wrapped.add(page);
    const { context } = this.doc;
    const open = openContent(this.doc, page);
    page.node.normalize();
    if (open) {
      encloseContent(this.doc, page, open);
      return;
    }
    page.node.wrapContentStreams(
      context.register(context.contentStream([pushGraphicsState()])),
      context.register(context.contentStream([popGraphicsState()])),
    );
  }

  private opacity(page: PDFPage, value: number): PDFName {
    const o = Math.min(1, Math.max(0, value));
    let state = this.opacities.get(o);
    if (!state) {
      state = PDFName.of(`TavinGS${this.opacities.size}`);
      this.opacities.set(o, state);
    }
    page.node.setExtGState(
      state,
      this.doc.context.obj({ Type: 'ExtGState', ca: o, CA: o, BM: 'Normal' }),
    );
    return state;
  }

  private image(blob: Blob): Promise<Placed> {
    let placed = this.images.get(blob);
    if (!placed) {
      placed = placeImage(this.doc, blob);
      this.images.set(blob, placed);
    }
    return placed;
  }

  async draw(page: PDFPage, items: DrawItem[], frame: PageFrame = pageFrame(page)): Promise<void> {
    this.isolate(page);
    for (const item of items) {
      if (item.kind === 'field') {
        this.drawField(page, frame, item);
        continue;
      }
      // Item axes: origin at the box's bottom-left, y up, turned about the centre.
      const cx = item.x + item.width / 2;
      const cy = item.y + item.height / 2;
      const m = itemMatrix(frame, cx, cy, item.rotation ?? 0);
      const placed =
        item.kind === 'image' || item.kind === 'signature' ? await this.image(item.image) : null;
      page.pushOperators(
        pushGraphicsState(),
        setGraphicsState(this.opacity(page, item.opacity ?? 1)),
        concatTransformationMatrix(m[0], m[1], m[2], m[3], m[4], m[5]),
        concatTransformationMatrix(1, 0, 0, 1, -item.width / 2, -item.height / 2),
      );
      if (item.kind === 'text') this.drawText(page, item);
      else if (item.kind === 'rect') this.drawRect(page, item);
      else if (placed) this.drawImage(page, item as ImageItem, placed);
      page.pushOperators(popGraphicsState());
    }
  }

  private drawText(page: PDFPage, item: TextItem): void {
    const chain = this.chain(item.bold);
    const size = item.fontSize;
    const lineBox = this.lineHeight(size, item.bold);
    const advance = lineBox * (item.lineHeight ?? 1);
    const lines = item.wrap
      ? wrapText(item.text, item.width, (s) => this.lineWidth(s, size, item.bold))
      : item.text.split('\n');
    if (item.wrap) page.pushOperators(rectangle(0, 0, item.width, item.height), clip(), endPath());
    const total = lineBox + advance * (lines.length - 1);
    const top = item.valign === 'middle' ? (item.height + total) / 2 : item.height;
    const ascent = chain.fonts[0].heightAtSize(size, { descender: false });
    lines.forEach((line, i) => {
      const width = this.lineWidth(line, size, item.bold);
      let x =
        item.align === 'center'
          ? (item.width - width) / 2
          : item.align === 'right'
            ? item.width - width
            : 0;
      const y = top - i * advance - ascent;
      for (const { font, text } of segments(line, chain)) {
        this.drawRun(page, font, text, x, y, size, item.color);
        x += font.widthOfTextAtSize(text, size);
      }
    });
  }

  private drawRun(
    page: PDFPage,
    font: PDFFont,
    text: string,
    x: number,
    y: number,
    size: number,
    c?: Rgb,
  ) {
    page.drawText(text, { x, y, size, font, color: color(c) });
  }

  private drawRect(page: PDFPage, item: RectItem): void {
    page.drawRectangle({
      x: 0,
      y: 0,
      width: item.width,
      height: item.height,
      color: item.fill ? color(item.fill) : undefined,
      borderColor: item.stroke ? color(item.stroke) : undefined,
      borderWidth: item.stroke ? (item.strokeWidth ?? 1) : 0,
    });
  }

  private drawImage(page: PDFPage, item: ImageItem, placed: Placed): void {
    const turned = placed.orientation >= 5;
    const iw = turned ? placed.height : placed.width;
    const ih = turned ? placed.width : placed.height;
    let { width: w, height: h } = item;
    if (item.fit !== 'fill') {
      const scale = Math.min(item.width / iw, item.height / ih);
      w = iw * scale;
      h = ih * scale;
    }
    const x = (item.width - w) / 2;
    const y = (item.height - h) / 2;
    const [ax, bx, cx, ay, by, cy] = ORIENT[placed.orientation] ?? ORIENT[1];
    const name = page.node.newXObject('Image', placed.ref);
    page.pushOperators(
      concatTransformationMatrix(ax * w, ay * h, bx * w, by * h, x + cx * w, y + cy * h),
      drawObject(name),
    );
  }

  private drawField(page: PDFPage, frame: PageFrame, item: FieldItem): void {
    const form = this.doc.getForm();
    const field = form.createTextField(item.name);
    if (item.value) field.setText(item.value);
    if (item.fontSize) field.setFontSize(item.fontSize);
    // The library grows the widget by its border on every side; handing it the
    // box less the border keeps the widget exactly the box.
    const box = userRect(frame, item);
    const inner = {
      x: box.x + FIELD_BORDER / 2,
      y: box.y + FIELD_BORDER / 2,
      width: Math.max(0, box.width - FIELD_BORDER),
      height: Math.max(0, box.height - FIELD_BORDER),
    };
    field.addToPage(page, {
      ...widgetRect(inner, frame.rotation),
      borderWidth: FIELD_BORDER,
      // The widget turns with the page so its text reads upright as seen.
      rotate: degrees(frame.rotation),
      font: this.fonts.regular.fonts[0],
    });
  }
}

type Rect = { x: number; y: number; width: number; height: number };

/**
 * The page's content when it ends inside a string, array or inline image,
 * which would swallow whatever is drawn after it (readers join a page's
 * streams); null when it ends cleanly or does not decode.
 */
function openContent(doc: PDFDocument, page: PDFPage): Uint8Array | null {
  const content = decodedPageContent(doc, page.node.get(PDFName.of('Contents')));
  if (!content) return null;
  try {
    parseContent(content.bytes);
    return null;
  } catch {
    return content.bytes;
  }
}

/** The page's content as a form of its own, which the page draws. */
function encloseContent(doc: PDFDocument, page: PDFPage, content: Uint8Array): void {
  const { context } = doc;
  const box = page.getMediaBox();
  const form = context.flateStream(content, {
    Type: 'XObject',
    Subtype: 'Form',
    BBox: [box.x, box.y, box.x + box.width, box.y + box.height],
    Resources: page.node.Resources(),
  });
  const name = page.node.newXObject('TavinPage', context.register(form));
  const draw = context.contentStream([pushGraphicsState(), drawObject(name), popGraphicsState()]);
  page.node.set(PDFName.of('Contents'), context.obj([context.register(draw)]));
}

// The library turns a widget's rectangle about its corner by the widget's
// rotation; this is the rectangle that turns into `r`.
function widgetRect(r: Rect, rotation: PageFrame['rotation']): Rect {
  const { x, y, width: w, height: h } = r;
  if (rotation === 90) return { x: x + w, y, width: h, height: w };
  if (rotation === 180) return { x: x + w, y: y + h, width: w, height: h };
  if (rotation === 270) return { x, y: y + h, width: h, height: w };
  return r;
}

/** Every listed page drawn over with its items; the result is read back before it is returned. */
export async function drawItems(
  bytes: Uint8Array,
  pages: PageItems[],
  options: LoadOptions = {},
): Promise<Uint8Array> {
  const doc = await loadPdf(bytes, options);
  await checkPagesDecode(doc);
  const all = doc.getPages();
  for (const { page } of pages) {
    if (!Number.isInteger(page) || page < 0 || page >= all.length) {
      throw new RangeError(`Page ${page + 1} is not in the document`);
    }
  }
  const painter = await ItemPainter.create(
    doc,
    pages.flatMap((p) => p.items),
  );
  const drawn = pages.map(({ page, items }) => ({
    page,
    texts: pageTextComparable(all[page]) ? painter.checkableTexts(items, pageFrame(all[page])) : [],
  }));
  for (const { page, items } of pages) await painter.draw(all[page], items);
  const out = await doc.save(SAVE_OPTIONS);
  await verifyPdf(out, all.length);
  await checkDrawnText(out, drawn);
  return out;
}
