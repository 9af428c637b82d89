// Text of a PDF's pages with pdf.js (its parser runs in its own worker), put
// back into lines by where the glyphs sit rather than by how the content
// stream happens to split them.
import { Util } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, TextItem } from 'pdfjs-dist/types/src/display/api';
import { openPdfjs } from './pdfjs_document';
import { PdfError } from './pdf_error';

export interface TextExtractionOptions {
  password?: string;
  /** Called after each page with the pages read so far and the total. */
  onPage?: (done: number, total: number) => void;
}

interface Placed {
  str: string;
  /** Unit vector of the writing direction on the page as seen. */
  dx: number;
  dy: number;
  /** Position along the writing direction and across it, in points. */
  along: number;
  across: number;
  size: number;
  width: number;
}

function place(item: TextItem, viewport: number[]): Placed | null {
  const m = Util.transform(viewport, item.transform) as number[];
  const length = Math.hypot(m[0], m[1]);
  const size = Math.hypot(m[2], m[3]) || length;
  if (length === 0 || size === 0) return null;
  const dx = m[0] / length;
  const dy = m[1] / length;
  return {
    str: item.str,
    dx,
    dy,
    along: dx * m[4] + dy * m[5],
    across: -dy * m[4] + dx * m[5],
    size,
    width: item.width,
  };
}

// Below these fractions of the font size two runs are on one line, or
// touch without a word space between them.
const SAME_LINE = 0.5;
const WORD_GAP = 0.2;

function joinLine(runs: Placed[]): string {
  // Runs of one line may be drawn in any order; reading goes along the line.
  runs.sort((a, b) => a.along - b.along);
  let text = '';
  let prev: Placed | null = null;
  for (const run of runs) {
    const gap = prev ? run.along - (prev.along + prev.width) : 0;
    if (prev && gap > WORD_GAP * run.size && !/\s$/.test(text) && !/^\s/.test(run.str)) {
      text += ' ';
    }
    text += run.str;
    prev = run;
  }
  return text.replace(/\s+$/, '');
}

/** Groups a page's text runs into lines: consecutive runs on one baseline. */
function linesOf(items: readonly Placed[]): string[] {
  const lines: Placed[][] = [];
  let line: Placed[] = [];
  let prev: Placed | null = null;
  for (const item of items) {
    if (item.str === '') continue;
    const sameLine =
      prev !== null &&
      Math.abs(prev.dx * item.dx + prev.dy * item.dy) > 0.99 &&
      Math.abs(item.across - prev.across) <= SAME_LINE * Math.max(item.size, prev.size);
    if (!sameLine && line.length > 0) {
      lines.push(line);
      line = [];
    }
    line.push(item);
    prev = item;
  }
  if (line.length > 0) lines.push(line);
  return lines.map(joinLine).filter((l) => l.trim() !== '');
}

async function pageText(doc: PDFDocumentProxy, n: number): Promise<string> {
  try {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 1 }).transform;
    const content = await page.getTextContent();
    page.cleanup();
    const placed: Placed[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const p = place(item, viewport);
      if (p) placed.push(p);
    }
    return linesOf(placed).join('\n');
  } catch {
    throw new PdfError('damaged', `Page ${n} of the PDF could not be read`);
  }
}

// Pages asked for ahead of the one being joined, so pdf.js's worker is never
// idle waiting for the next request.
const READ_AHEAD = 4;

/** The text of every page, in page order; a page without text gives "". */
export async function extractPageTexts(
  bytes: Uint8Array,
  options: TextExtractionOptions = {},
): Promise<string[]> {
  const doc = await openPdfjs(bytes, options.password);
  const total = doc.numPages;
  const asked: Promise<string>[] = [];
  const ask = (n: number) => {
    if (n > total) return;
    const text = pageText(doc, n);
    // Failures are met in page order below; until then they must not go unhandled.
    text.catch(() => undefined);
    asked[n] = text;
  };
  try {
    for (let n = 1; n <= Math.min(READ_AHEAD, total); n++) ask(n);
    const texts: string[] = [];
    for (let n = 1; n <= total; n++) {
      texts.push(await asked[n]);
      ask(n + READ_AHEAD);
      options.onPage?.(n, total);
    }
    return texts;
  } finally {
    await doc.destroy();
  }
}

/** The whole document's text: its pages in order, a blank line between pages. */
export async function extractText(
  bytes: Uint8Array,
  options: TextExtractionOptions = {},
): Promise<string> {
  const pages = await extractPageTexts(bytes, options);
  return pages.filter((t) => t !== '').join('\n\n');
}
