// Whether copied pages read as their sources do. A file that readers disagree
// on (counts that lie, loops, objects marked free) can be copied into
// something sound that holds the wrong pages or lost their text; reading both
// with pdf.js, the reader the app shows pages with, catches that.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { openPdfjs } from '../rendering/pdfjs_document';
import { PdfError } from '../pdf_error';

export interface CopiedPage {
  /** 0-based page index in the result. */
  at: number;
  /** Which source, an index into the sources. */
  source: number;
  /** 0-based page index in that source. */
  page: number;
  /** Whether the texts are compared too, not only size and rotation. */
  compareText: boolean;
}

export interface CheckSource {
  bytes: Uint8Array;
  password?: string;
  name?: string;
  /** The source already opening (in a worker of the caller's choice); destroyed here. */
  opened?: Promise<PDFDocumentProxy>;
}

const CHECK_BATCH = 8;

interface PageLook {
  width: number;
  height: number;
  rotation: number;
  text: string;
}

async function look(doc: PDFDocumentProxy, index: number, withText: boolean): Promise<PageLook> {
  const page: PDFPageProxy = await doc.getPage(index + 1);
  try {
    let text = '';
    if (withText) {
      const content = await page.getTextContent({ disableNormalization: true });
      text = content.items.map((item) => ('str' in item ? item.str : '')).join('');
    }
    const { width, height } = page.getViewport({ scale: 1 });
    // Hundredths of a point: writers round box numbers differently.
    const round = (n: number) => Math.round(n * 100) / 100;
    return { width: round(width), height: round(height), rotation: page.rotate, text };
  } finally {
    page.cleanup();
  }
}

const same = (a: PageLook, b: PageLook) =>
  a.width === b.width && a.height === b.height && a.rotation === b.rotation && a.text === b.text;

export interface CheckOptions {
  /** The result's password, when it is locked. */
  password?: string;
  /** The message for a page (0-based, of its source) that reads differently. */
  failure?: (page: number) => string;
  /** The result's page count, checked here when it was not read back before. */
  pageCount?: number;
  /** The message when the result does not open or holds another count. */
  unreadable?: string;
  /** The result already opening, in place of opening it here with `password`. */
  resultOpened?: Promise<PDFDocumentProxy>;
}

const copyFailure = (page: number) =>
  `The PDF file is damaged: page ${page + 1} does not copy as it reads`;

/**
 * Throws a 'damaged' PdfError naming the first of `pages` that reads
 * differently in `result` than in its source. `result` has been read back
 * already (verifyPdf): its page count is right.
 */
export async function checkCopiedPages(
  result: Uint8Array,
  sources: CheckSource[],
  pages: CopiedPage[],
  {
    password,
    failure = copyFailure,
    pageCount,
    unreadable = 'The result could not be read back',
    resultOpened,
  }: CheckOptions = {},
): Promise<void> {
  const opened = new Map<number, Promise<PDFDocumentProxy>>();
  sources.forEach(({ opened: early }, i) => {
    if (early) opened.set(i, early);
  });
  const out = await (resultOpened ?? openPdfjs(result, password)).catch(() => undefined);
  try {
    if (!out || (pageCount !== undefined && out.numPages !== pageCount)) {
      throw new PdfError('damaged', unreadable);
    }
    const sourceDoc = (source: number) => {
      let doc = opened.get(source);
      if (!doc) {
        const { bytes, password } = sources[source];
        doc = openPdfjs(bytes, password);
        opened.set(source, doc);
      }
      return doc;
    };
    const matches = async (i: number) => {
      const { at, source, page, compareText } = pages[i];
      const [want, got] = await Promise.allSettled([
        sourceDoc(source).then((doc) => look(doc, page, compareText)),
        look(out, at, compareText),
      ]);
      if (got.status === 'rejected') return false;
      if (want.status === 'fulfilled') return same(want.value, got.value);
      // A source page pdf.js counts but cannot read at all, in a file the
      // engine read whole, has nothing to be compared with: the copy holds
      // the page as the engine reads it, as every rewrite of the file does.
      return sourceCounts(source, page);
    };
    const sourceCounts = async (source: number, page: number) => {
      try {
        return page < (await sourceDoc(source)).numPages;
      } catch {
        // a source pdf.js cannot read is as doubtful as one that reads differently
        return false;
      }
    };
    // A few pages at a time keep pdf.js's worker busy between messages.
    for (let start = 0; start < pages.length; start += CHECK_BATCH) {
      const batch = pages.slice(start, start + CHECK_BATCH).map((_, k) => matches(start + k));
      const failed = (await Promise.all(batch)).indexOf(false);
      if (failed === -1) continue;
      const { source, page } = pages[start + failed];
      const { name } = sources[source];
      const message = failure(page);
      throw new PdfError('damaged', name ? `${name}: ${message}` : message);
    }
  } finally {
    const docs = await Promise.allSettled([...opened.values()]);
    for (const doc of docs) if (doc.status === 'fulfilled') await doc.value.destroy();
    await out?.destroy();
  }
}

const squeeze = (s: string) => s.replace(/\s+/g, '');

export interface DrawnPage {
  /** 0-based. */
  page: number;
  /** Texts drawn whole on the visible page, which must read back (`ItemPainter.checkableTexts`). */
  texts: string[];
}

/**
 * Throws a 'damaged' PdfError when text drawn on a page does not read back
 * from the result: the page's own content may have swallowed it (an open
 * string), and the file would look fine.
 */
export async function checkDrawnText(result: Uint8Array, pages: DrawnPage[]): Promise<void> {
  const wanted = pages.filter((p) => p.texts.length > 0);
  if (wanted.length === 0) return;
  const doc = await openPdfjs(result).catch(() => {
    throw new PdfError('damaged', 'The result could not be read back');
  });
  try {
    for (let start = 0; start < wanted.length; start += CHECK_BATCH) {
      const batch = wanted.slice(start, start + CHECK_BATCH);
      const read = await Promise.all(
        batch.map(async ({ page }) => squeeze((await look(doc, page, true)).text)),
      );
      const missing = batch.findIndex(({ texts }, i) =>
        texts.some((t) => !read[i].includes(squeeze(t))),
      );
      if (missing !== -1) {
        const page = batch[missing].page + 1;
        throw new PdfError('damaged', `The text added to page ${page} could not be read back`);
      }
    }
  } finally {
    await doc.destroy();
  }
}
