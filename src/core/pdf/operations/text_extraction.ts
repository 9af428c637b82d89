// Text of a PDF's pages with pdf.js (its parser runs in its own worker), put
// back into lines by where the glyphs sit rather than by how the content
// stream happens to split them.
import bidiFactory from 'bidi-js';
import { PDFWorker, Util } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy, TextItem } from 'pdfjs-dist/types/src/display/api';
import { pdfEngine } from '../engine_client';
import { copyMayMend, engineCopy } from './engine_fallback_copy';
import { inNode } from '../worker/node_files';
import { openPdfjs } from '../rendering/pdfjs_document';
import { PdfError } from '../pdf_error';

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
  /**
   * Page numbers (1-based) whose text took too long to read, or whose saves
   * nest so deep that it would, and is left out.
   */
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

const withFields = new WeakMap<PDFDocumentProxy, Promise<boolean>>();

/** Whether the document has form fields: most have none, and their pages need no annotation pass. */
function hasFields(doc: PDFDocumentProxy): Promise<boolean> {
  let has = withFields.get(doc);
  if (!has) {
    has = doc.getFieldObjects().then(
      (fields) => fields !== null && Object.keys(fields).length > 0,
      () => true,
    );
    withFields.set(doc, has);
  }
  return has;
}

async function pageText(doc: PDFDocumentProxy, n: number, shown = n): Promise<string> {
  let page: PDFPageProxy | undefined;
  try {
    const opened = await doc.getPage(n);
    page = opened;
    const viewport = opened.getViewport({ scale: 1 }).transform;
    const [content, fields] = await Promise.all([
      opened.getTextContent(),
      hasFields(doc).then((has) => (has ? fieldValues(opened) : [])),
    ]);
    const placed: Placed[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const p = place(item, viewport);
      if (p) placed.push(p);
    }
    return [...linesOf(placed), ...fields].join('\n');
  } catch (e) {
    if (e instanceof Stopped) throw e;
    throw new PdfError('damaged', `Page ${shown} of the PDF could not be read`);
  } finally {
    page?.cleanup();
  }
}

/** A page given up on (too slow) or the whole reading stopped. */
class Stopped extends Error {}

/**
 * pdf.js workers reading pages side by side: three where the device has the
 * cores (text of a long file then takes about as long as pdftotext's), one
 * under Node, where pdf.js runs in-thread anyway.
 */
function laneCount(): number {
  if (inNode()) return 1;
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(3, cores - 1));
}

// Workers kept between extractions (starting one loads and compiles pdf.js's
// whole worker script). Each is lent to one lane at a time, so ending it to
// stop a page, or a cancelled extraction, touches no other extraction's work.
const idleWorkers: PDFWorker[] = [];
let lentWorkers = 0;

function borrowWorker(): PDFWorker {
  lentWorkers += 1;
  let worker = idleWorkers.pop();
  while (worker?.destroyed) worker = idleWorkers.pop();
  return worker ?? new PDFWorker();
}

function giveBack(worker: PDFWorker, usable: boolean): void {
  lentWorkers -= 1;
  if (usable && !worker.destroyed && idleWorkers.length < laneCount()) idleWorkers.push(worker);
  else worker.destroy();
}

/** A file as pdf.js reads it; `repaired` when it is already the engine's copy. */
interface TextSource {
  bytes: Uint8Array;
  password: string | undefined;
  repaired: boolean;
}

/**
 * A document open in a worker lent to this lane alone, so a page that holds
 * the worker up can be cut off by ending the worker.
 */
class Lane {
  private worker: PDFWorker;
  doc: Promise<PDFDocumentProxy>;

  constructor(readonly source: TextSource) {
    this.worker = borrowWorker();
    this.doc = this.open();
  }

  private open(): Promise<PDFDocumentProxy> {
    const doc = openPdfjs(this.source.bytes, this.source.password, {
      worker: this.worker,
      textOnly: true,
    });
    doc.catch(() => undefined);
    return doc;
  }

  /** Page n's text; a page pdf.js cannot read in the file is read from the engine's copy of it. */
  async text(n: number): Promise<string> {
    try {
      return await pageText(await this.doc, n);
    } catch (e) {
      if (this.source.repaired || !copyMayMend(e)) throw e;
      const { bytes, password } = this.source;
      const copy = await engineCopy(bytes, [n - 1], password).catch(() => {
        throw e;
      });
      const doc = await openPdfjs(copy, undefined, { worker: this.worker, textOnly: true });
      try {
        return await pageText(doc, 1, n);
      } finally {
        await doc.destroy();
      }
    }
  }

  /** After the last page: the document goes, the worker stays for the next file. */
  async close(): Promise<void> {
    await this.doc.then((d) => d.destroy()).catch(() => undefined);
    giveBack(this.worker, true);
  }

  /** Ends the lane's worker, and with it a page it may be stuck in. */
  stop(): void {
    // The document's farewell to a worker that is gone would never be answered.
    void this.doc.then((d) => d.destroy()).catch(() => undefined);
    giveBack(this.worker, false);
  }

  reopen(): void {
    this.stop();
    this.worker = borrowWorker();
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
  // The engine's reading of the pages is every tool's; the pages it finds
  // too deep are left out at once, as the time limit would leave them out
  // in the browser (under Node pdf.js runs in-thread, where no timer fires).
  const stopped = (e: unknown) => {
    throw e instanceof Stopped ? (signal?.aborted ? aborted() : new PdfError('damaged')) : e;
  };
  const engine = await bounded(
    pdfEngine.readablePages(bytes, { password: options.password, measureSaves: true }),
    limit,
    signal,
  ).catch(stopped);
  const lanes = [new Lane({ bytes, password: options.password, repaired: false })];
  let finished = false;
  try {
    let total = await bounded(lanes[0].doc, limit, signal).then(
      (doc) => doc.numPages,
      (e: unknown) => {
        if (e instanceof Stopped || !copyMayMend(e)) stopped(e);
        return -1;
      },
    );
    if (total !== engine.count) {
      // pdf.js cannot open the file, or counts its pages otherwise: the
      // engine's copy of every page is read instead.
      const copy = bounded(engineCopy(bytes, undefined, options.password), limit, signal);
      const source = { bytes: await copy.catch(stopped), password: undefined, repaired: true };
      await lanes.pop()?.close();
      lanes.push(new Lane(source));
      total = (await bounded(lanes[0].doc, limit, signal).catch(stopped)).numPages;
      if (total !== engine.count) throw new PdfError('damaged');
    }
    const source = lanes[0].source;
    const pages = new Array<string>(total).fill('');
    const skipped = [...engine.deepSaves];
    const leftOut = new Set(skipped);
    while (lanes.length < Math.min(laneCount(), total) && lentWorkers < laneCount()) {
      lanes.push(new Lane(source));
    }
    let next = 1;
    let done = 0;
    const read = async (lane: Lane) => {
      while (next <= total) {
        const n = next++;
        if (leftOut.has(n)) {
          done += 1;
          options.onPage?.(done, total);
          continue;
        }
        try {
          pages[n - 1] = await bounded(lane.text(n), limit, signal);
        } catch (e) {
          if (!(e instanceof Stopped)) throw e;
          if (signal?.aborted) throw aborted();
          skipped.push(n);
          lane.reopen();
        }
        done += 1;
        options.onPage?.(done, total);
      }
    };
    await Promise.all(lanes.map(read));
    finished = true;
    return { pages, skipped: skipped.sort((a, b) => a - b) };
  } finally {
    // A lane still busy (cancelled, or beside a failed page) is stopped outright.
    if (finished) await Promise.all(lanes.map((lane) => lane.close()));
    else for (const lane of lanes) lane.stop();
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
