// Text of a PDF's pages with pdf.js (its parser runs in its own worker), put
// back into lines by where the glyphs sit rather than by how the content
// stream happens to split them.
import bidiFactory from 'bidi-js';
import { PDFWorker, Util } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy, TextItem } from 'pdfjs-dist/types/src/display/api';
import { inNode } from './node_files';
import { openPdfjs } from './pdfjs_document';
import { PdfError } from './pdf_error';

/** How long one page's text may take before the page is left out. */
export const TEXT_TIME_LIMIT_MS = 15_000;

export interface TextExtractionOptions {
  password?: string;
  /** Called after each page with the pages read so far and the total. */
  onPage?: (done: number, total: number) => void;
  /** TEXT_TIME_LIMIT_MS when absent. */
  timeLimitMs?: number;
  /** Stops the reading; the call then rejects with an 'AbortError'. */
  signal?: AbortSignal;
}

export interface PageTexts {
  /** Every page's text in page order; "" for a page without text or left out. */
  pages: string[];
  /** Page numbers (1-based) whose text took too long to read and is left out. */
  skipped: number[];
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
  rtl: boolean;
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
    rtl: item.dir === 'rtl',
  };
}

// Below these fractions of the font size two runs are on one line, or
// touch without a word space between them.
const SAME_LINE = 0.5;
const WORD_GAP = 0.2;

const bidi = bidiFactory();

/**
 * A line as seen (left to right) in reading order, by the bidirectional
 * algorithm: its reordering undoes the one that laid the line out.
 */
function readingOrder(seen: string): string {
  if (!/[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802|\ud803|\ud83a|\ud83b/.test(seen))
    return seen;
  const levels = bidi.getEmbeddingLevels(seen);
  const chars = seen.split('');
  for (const [i, mirrored] of bidi.getMirroredCharactersMap(seen, levels.levels))
    chars[i] = mirrored;
  for (const [start, end] of bidi.getReorderSegments(seen, levels)) {
    const part = chars.slice(start, end + 1).reverse();
    chars.splice(start, part.length, ...part);
  }
  // Reversed runs leave surrogate pairs back to front.
  for (let i = 0; i + 1 < chars.length; i++) {
    if (/[\udc00-\udfff]/.test(chars[i]) && /[\ud800-\udbff]/.test(chars[i + 1])) {
      [chars[i], chars[i + 1]] = [chars[i + 1], chars[i]];
      i++;
    }
  }
  return chars.join('');
}

function joinLine(runs: Placed[]): string {
  // Runs of one line may be drawn in any order; they are seen along the line.
  runs.sort((a, b) => a.along - b.along);
  let seen = '';
  let prev: Placed | null = null;
  for (const run of runs) {
    const gap = prev ? run.along - (prev.along + prev.width) : 0;
    if (prev && gap > WORD_GAP * run.size && !/\s$/.test(seen) && !/^\s/.test(run.str)) {
      seen += ' ';
    }
    // pdf.js gives a right-to-left run in reading order: back to how it is seen.
    seen += run.rtl ? [...run.str].reverse().join('') : run.str;
    prev = run;
  }
  return readingOrder(seen.trim());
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

interface FieldValue {
  top: number;
  left: number;
  text: string;
}

/** Values of the page's text and choice fields, top to bottom, as readers print them. */
async function fieldValues(page: PDFPageProxy): Promise<string[]> {
  const values: FieldValue[] = [];
  for (const a of (await page.getAnnotations()) as Record<string, unknown>[]) {
    if (a.subtype !== 'Widget' || a.hidden === true) continue;
    if (a.fieldType !== 'Tx' && a.fieldType !== 'Ch') continue;
    const value = a.fieldValue;
    const text = (Array.isArray(value) ? value.join(', ') : String(value ?? '')).trim();
    const rect = a.rect as number[] | undefined;
    if (text === '' || !rect) continue;
    values.push({ top: Math.max(rect[1], rect[3]), left: Math.min(rect[0], rect[2]), text });
  }
  values.sort((a, b) => b.top - a.top || a.left - b.left);
  return values.map((v) => v.text);
}

async function pageText(doc: PDFDocumentProxy, n: number): Promise<string> {
  let page: PDFPageProxy | undefined;
  try {
    page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 1 }).transform;
    const [content, fields] = await Promise.all([page.getTextContent(), fieldValues(page)]);
    const placed: Placed[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const p = place(item, viewport);
      if (p) placed.push(p);
    }
    return [...linesOf(placed), ...fields].join('\n');
  } catch (e) {
    if (e instanceof Stopped) throw e;
    throw new PdfError('damaged', `Page ${n} of the PDF could not be read`);
  } finally {
    page?.cleanup();
  }
}

/** A page given up on (too slow) or the whole reading stopped. */
class Stopped extends Error {}

/** Two pdf.js workers read pages side by side; under Node there is one thread anyway. */
const LANES = 2;

/**
 * A document open in a pdf.js worker of its own, so a page that holds the
 * worker up can be cut off by ending the worker without touching others.
 */
class Lane {
  private worker: PDFWorker | null = null;
  doc: Promise<PDFDocumentProxy>;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly password: string | undefined,
  ) {
    this.doc = this.open();
  }

  private open(): Promise<PDFDocumentProxy> {
    this.worker = inNode() ? null : new PDFWorker();
    const doc = openPdfjs(this.bytes, this.password, {
      worker: this.worker ?? undefined,
      textOnly: true,
    });
    doc.catch(() => undefined);
    return doc;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    const doc = this.doc.then((d) => d.destroy()).catch(() => undefined);
    if (!worker) return doc;
    // Ending the worker stops a page it is stuck in; the document's own
    // farewell to a worker that is gone would never be answered.
    worker.destroy();
  }

  async reopen(): Promise<void> {
    await this.close();
    this.doc = this.open();
  }
}

/** `work`, or Stopped when it outlasts `ms` or `signal` aborts first. */
function bounded<T>(work: Promise<T>, ms: number, signal: AbortSignal | undefined): Promise<T> {
  work.catch(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      reject(new Stopped());
    };
    const timer = setTimeout(stop, ms);
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    });
  });
}

function aborted(): DOMException {
  return new DOMException('The text extraction was cancelled', 'AbortError');
}

/** Every page's text, in page order, and the pages left out as too slow to read. */
export async function extractPageTexts(
  bytes: Uint8Array,
  options: TextExtractionOptions = {},
): Promise<PageTexts> {
  const { signal } = options;
  const limit = options.timeLimitMs ?? TEXT_TIME_LIMIT_MS;
  if (signal?.aborted) throw aborted();
  const lanes = [new Lane(bytes, options.password)];
  try {
    const total = (
      await bounded(lanes[0].doc, limit, signal).catch((e: unknown) => {
        throw e instanceof Stopped ? (signal?.aborted ? aborted() : new PdfError('damaged')) : e;
      })
    ).numPages;
    const pages = new Array<string>(total).fill('');
    const skipped: number[] = [];
    while (lanes.length < Math.min(LANES, total) && !inNode()) {
      lanes.push(new Lane(bytes, options.password));
    }
    let next = 1;
    let done = 0;
    const read = async (lane: Lane) => {
      while (next <= total) {
        const n = next++;
        try {
          pages[n - 1] = await bounded(
            lane.doc.then((doc) => pageText(doc, n)),
            limit,
            signal,
          );
        } catch (e) {
          if (!(e instanceof Stopped)) throw e;
          if (signal?.aborted) throw aborted();
          skipped.push(n);
          await lane.reopen();
        }
        done += 1;
        options.onPage?.(done, total);
      }
    };
    await Promise.all(lanes.map(read));
    return { pages, skipped: skipped.sort((a, b) => a - b) };
  } finally {
    await Promise.all(lanes.map((lane) => lane.close()));
  }
}

/** The message for pages left out of a text, or null when none were. */
export function skippedPagesMessage(skipped: readonly number[]): string | null {
  if (skipped.length === 0) return null;
  const names =
    skipped.length === 1
      ? `Page ${skipped[0]}`
      : `Pages ${skipped.slice(0, -1).join(', ')} and ${skipped[skipped.length - 1]}`;
  return `${names} took too long to read and ${skipped.length === 1 ? 'was' : 'were'} left out`;
}

/** The whole document's text: its pages in order, a blank line between pages. */
export async function extractText(
  bytes: Uint8Array,
  options: TextExtractionOptions = {},
): Promise<{ text: string; skipped: number[] }> {
  const { pages, skipped } = await extractPageTexts(bytes, options);
  return { text: pages.filter((t) => t !== '').join('\n\n'), skipped };
}
