// Plain text laid out on A4 pages: wrapped at white space to the text box,
// long words broken inside, and carried on over further pages so that nothing
// is dropped.
import {
  beginText,
  endText,
  PDFDocument,
  type PDFFont,
  type PDFName,
  type PDFPage,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from '@cantoo/pdf-lib';
import bidiFactory from 'bidi-js';
import { embedFonts, type FontChain, type Segment, segments } from '../fonts/font_chain';
import { wrapText } from '../fonts/text_wrap';

export { wrapText };

export const A4_WIDTH_PT = 595.275590551181;
export const A4_HEIGHT_PT = 841.8897637795275;
export const CM_PT = 72 / 2.54;

export interface TextPdfOptions {
  fontSize?: number;
  marginPt?: number;
  insetPt?: number;
  /** A heading set in bold at 24 pt, 20 pt above the text. */
  title?: string;
}

const TITLE_SIZE = 24;
const TITLE_GAP = 20;
const LINE_SPACING = 1.2;

// Line breaks start new lines; every other white space, inside Latin-1 or
// not (tabs, the ideographic space), is a blank the lines wrap at.
function normalise(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[^\S\n]/g, ' ');
}

/**
 * Text widths at 1 pt, remembered per font: measuring runs the font's shaping,
 * which is slow for embedded fonts, and the same words come back often.
 */
class Metrics {
  private readonly cache = new Map<PDFFont, Map<string, number>>();

  width(font: PDFFont, text: string, size: number): number {
    let widths = this.cache.get(font);
    if (!widths) {
      widths = new Map();
      this.cache.set(font, widths);
    }
    let w = widths.get(text);
    if (w === undefined) {
      w = font.widthOfTextAtSize(text, 1);
      widths.set(text, w);
    }
    return w * size;
  }

  line(line: string, chain: FontChain, size: number): number {
    if (chain.fonts.length === 1) return this.width(chain.fonts[0], line, size);
    return segments(line, chain).reduce((sum, s) => sum + this.width(s.font, s.text, size), 0);
  }
}

interface Line {
  text: string;
  /** The line's paragraph reads right to left: it is set flush right. */
  rtl: boolean;
}

interface Run {
  lines: Line[];
  chain: FontChain;
  size: number;
  gapAfter: number;
}

/** Writes text on a page, naming each font once in the page's resources. */
class PageWriter {
  private readonly keys = new Map<PDFFont, PDFName>();

  constructor(
    readonly page: PDFPage,
    private readonly metrics: Metrics,
  ) {}

  line(line: Line, chain: FontChain, size: number, x: number, y: number): void {
    const operators = [beginText(), setFillingRgbColor(0, 0, 0)];
    let at = x;
    for (const segment of visualSegments(line, chain)) {
      let key = this.keys.get(segment.font);
      if (!key) {
        key = this.page.node.newFontDictionary(segment.font.name, segment.font.ref);
        this.keys.set(segment.font, key);
      }
      operators.push(
        setFontAndSize(key, size),
        setTextMatrix(1, 0, 0, 1, at, y),
        showText(segment.font.encodeText(segment.text)),
      );
      at += this.metrics.width(segment.font, segment.text, size);
    }
    operators.push(endText());
    this.page.pushOperators(...operators);
  }
}

const bidi = bidiFactory();

function isStrongRtl(ch: string): boolean {
  const type = bidi.getBidiCharTypeName(ch);
  return type === 'R' || type === 'AL' || type === 'AN';
}

/** Whether a paragraph reads right to left: its first strong character decides. */
export function isRtlParagraph(paragraph: string): boolean {
  for (const ch of paragraph) {
    const type = bidi.getBidiCharTypeName(ch);
    if (type === 'L') return false;
    if (type === 'R' || type === 'AL') return true;
  }
  return false;
}

/**
 * A line's runs of one direction, left to right on the page, each in its
 * own reading order, by the Unicode bidirectional algorithm.
 */
export function directionRuns(text: string, rtl: boolean): { text: string; rtl: boolean }[] {
  const levels = bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr');
  const order = bidi.getReorderedIndices(text, levels);
  const runs: { from: number; to: number; step: number }[] = [];
  for (const index of order) {
    const last = runs[runs.length - 1];
    const step = index - (last?.to ?? NaN);
    if (last && (step === 1 || step === -1) && (last.step === 0 || last.step === step)) {
      last.to = index;
      last.step = step;
    } else {
      runs.push({ from: index, to: index, step: 0 });
    }
  }
  return runs.map(({ from, to, step }) => ({
    text: text.slice(Math.min(from, to), Math.max(from, to) + 1),
    rtl: step === 0 ? (levels.levels[from] & 1) === 1 : step < 0,
  }));
}

/**
 * The font runs of a line in the order they go on the page. The font's own
 * layout turns a run that starts in a right-to-left script around (without
 * mirroring brackets); any other run that reads right to left is turned here.
 */
function visualSegments(line: Line, chain: FontChain): Segment[] {
  const out: Segment[] = [];
  for (const run of directionRuns(line.text, line.rtl)) {
    const text = run.rtl
      ? [...run.text].map((ch) => bidi.getMirroredCharacter(ch) ?? ch).join('')
      : run.text;
    const pieces = segments(text, chain);
    if (run.rtl) pieces.reverse();
    for (const piece of pieces) {
      const first = [...piece.text].find(
        (ch) => bidi.getBidiCharTypeName(ch) === 'L' || isStrongRtl(ch),
      );
      const turnedByFont = first !== undefined && isStrongRtl(first);
      out.push(
        turnedByFont === run.rtl
          ? piece
          : { font: piece.font, text: [...piece.text].reverse().join('') },
      );
    }
  }
  return out;
}

/** Builds the PDF of a text; see TextPdfOptions for the page geometry. */
export async function layoutTextPdf(
  text: string,
  options: TextPdfOptions = {},
): Promise<Uint8Array> {
  const fontSize = options.fontSize ?? 12;
  const margin = options.marginPt ?? 2 * CM_PT;
  const inset = options.insetPt ?? 32;
  const body = normalise(text);
  const title = normalise(options.title ?? '');

  const doc = await PDFDocument.create({ updateMetadata: false });
  const fonts = await embedFonts(doc, title, body);
  const left = margin + inset;
  const top = A4_HEIGHT_PT - margin - inset;
  const bottom = margin + inset;
  const boxWidth = A4_WIDTH_PT - 2 * left;

  const metrics = new Metrics();
  const runs: Run[] = [];
  // Lines wrap in reading order; each is then set in page order.
  const linesOf = (text: string, chain: FontChain, size: number): Line[] =>
    text.split('\n').flatMap((paragraph) => {
      const rtl = isRtlParagraph(paragraph);
      return wrapText(paragraph, boxWidth, (s) => metrics.line(s, chain, size)).map((line) => ({
        text: line,
        rtl,
      }));
    });
  if (title) {
    const lines = linesOf(title, fonts.bold, TITLE_SIZE);
    runs.push({ lines, chain: fonts.bold, size: TITLE_SIZE, gapAfter: TITLE_GAP });
  }
  if (body) {
    const lines = linesOf(body, fonts.regular, fontSize);
    runs.push({ lines, chain: fonts.regular, size: fontSize, gapAfter: 0 });
  }

  let writer = new PageWriter(doc.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]), metrics);
  let cursor = top; // top of the next line
  for (const run of runs) {
    const main = run.chain.fonts[0];
    const ascent = main.heightAtSize(run.size, { descender: false });
    const descent = main.heightAtSize(run.size) - ascent;
    const lineHeight = run.size * LINE_SPACING;
    for (const line of run.lines) {
      if (cursor - ascent - descent < bottom && cursor < top) {
        writer = new PageWriter(doc.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]), metrics);
        cursor = top;
      }
      if (line.text) {
        const x = line.rtl ? left + boxWidth - metrics.line(line.text, run.chain, run.size) : left;
        writer.line(line, run.chain, run.size, x, cursor - ascent);
      }
      cursor -= lineHeight;
    }
    cursor -= run.gapAfter;
  }
  return doc.save({ objectsPerTick: Infinity });
}
