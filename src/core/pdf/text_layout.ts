// Plain text laid out on A4 pages: wrapped at white space to the text box,
// long words broken inside, and carried on over further pages so that nothing
// is dropped.
import fontkit from '@cantoo/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from '@cantoo/pdf-lib';
import { Encodings } from '@cantoo/pdf-lib/standard-fonts';
import { unicodeFontBytes } from './unicode_font';

export const A4_WIDTH_PT = 595.275590551181;
export const A4_HEIGHT_PT = 841.8897637795275;
export const CM_PT = 72 / 2.54;

export interface TextPdfOptions {
  fontSize?: number;
  marginPt?: number;
  insetPt?: number;
  /** A heading set in bold at twice the text size, 20 pt above the text. */
  title?: string;
}

const TITLE_SIZE = 24;
const TITLE_GAP = 20;
const LINE_SPACING = 1.2;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

// Line breaks start new lines; every other white space, inside Latin-1 or
// not (tabs, the ideographic space), is a blank the lines wrap at.
function normalise(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[^\S\n]/g, ' ');
}

function fitsWinAnsi(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp === 0x0a) continue;
    if (!Encodings.WinAnsi.canEncodeUnicodeCodePoint(cp)) return false;
  }
  return true;
}

async function embedFonts(doc: PDFDocument, text: string): Promise<Fonts> {
  if (fitsWinAnsi(text)) {
    return {
      regular: await doc.embedFont(StandardFonts.Helvetica),
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
    };
  }
  doc.registerFontkit(fontkit);
  const [regular, bold] = await Promise.all([
    unicodeFontBytes('regular'),
    unicodeFontBytes('bold'),
  ]);
  return {
    regular: await doc.embedFont(regular, { subset: true }),
    bold: await doc.embedFont(bold, { subset: true }),
  };
}

/** Breaks one word that is wider than the box into pieces that fit. */
function breakWord(word: string, fits: (s: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece && !fits(piece + ch)) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece) pieces.push(piece);
  return pieces;
}

export function wrapText(text: string, maxWidth: number, width: (s: string) => number): string[] {
  const fits = (s: string) => width(s) <= maxWidth;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const token of paragraph.match(/ +|[^ ]+/g) ?? []) {
      if (token.startsWith(' ')) {
        if (line) line += token;
        continue;
      }
      if (fits(line + token)) {
        line += token;
        continue;
      }
      if (line.trim()) lines.push(line.trimEnd());
      if (fits(token)) {
        line = token;
        continue;
      }
      const pieces = breakWord(token, fits);
      line = pieces.pop() ?? '';
      lines.push(...pieces);
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

interface Run {
  lines: string[];
  font: PDFFont;
  size: number;
  gapAfter: number;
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
  const fonts = await embedFonts(doc, title + body);
  const left = margin + inset;
  const top = A4_HEIGHT_PT - margin - inset;
  const bottom = margin + inset;
  const boxWidth = A4_WIDTH_PT - 2 * left;

  const runs: Run[] = [];
  if (title) {
    const lines = wrapText(title, boxWidth, (s) => fonts.bold.widthOfTextAtSize(s, TITLE_SIZE));
    runs.push({ lines, font: fonts.bold, size: TITLE_SIZE, gapAfter: TITLE_GAP });
  }
  if (body) {
    const lines = wrapText(body, boxWidth, (s) => fonts.regular.widthOfTextAtSize(s, fontSize));
    runs.push({ lines, font: fonts.regular, size: fontSize, gapAfter: 0 });
  }

  let page: PDFPage = doc.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]);
  let cursor = top; // top of the next line
  let pageFont: PDFFont | null = null;
  for (const run of runs) {
    const ascent = run.font.heightAtSize(run.size, { descender: false });
    const descent = run.font.heightAtSize(run.size) - ascent;
    const lineHeight = run.size * LINE_SPACING;
    for (const line of run.lines) {
      if (cursor - ascent - descent < bottom && cursor < top) {
        page = doc.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]);
        cursor = top;
        pageFont = null;
      }
      // The font is set once per page and run, not per line: every font
      // argument to drawText adds another font resource to the page.
      if (pageFont !== run.font) {
        page.setFont(run.font);
        pageFont = run.font;
      }
      if (line)
        page.drawText(line, { x: left, y: cursor - ascent, size: run.size, color: rgb(0, 0, 0) });
      cursor -= lineHeight;
    }
    cursor -= run.gapAfter;
  }
  return doc.save({ objectsPerTick: Infinity });
}
