// What a page's content streams say about it: whether they decode, and how
// deep their saves of the graphics state nest (pdf.js's time over a page's
// text grows with the square of that depth).
import {
  PDFArray,
  PDFDocument,
  PDFName,
  PDFObject,
  PDFPage,
  PDFRawStream,
  PDFRef,
  UnsupportedEncodingError,
} from '@cantoo/pdf-lib';
import { PdfError } from '../pdf_error';
import { OPERAND_OPENING, WHITESPACE } from '../syntax/pdf_syntax';
import { decodeWhole } from '../syntax/stream_decode';
import { loadNativeInflate, streamDecodes, type Inflate } from '../syntax/flate_check';

/** Deeper than this, saves of the graphics state only come from hostile files. */
const MAX_SAVE_DEPTH = 256;

// A q or Q counts where it stands between white space and the delimiters that
// open an operand; a string's ')' does not end it, so a "(q)" drawn is not counted.
const besideOperator = (b: number | undefined) =>
  b === undefined || WHITESPACE[b] === 1 || OPERAND_OPENING[b] === 1;

/** How deep `q` operators nest (strings are not told apart: it is an estimate). */
function saveDepth(content: Uint8Array): number {
  let depth = 0;
  let max = 0;
  for (let i = 0; i < content.length; i++) {
    const b = content[i];
    if (
      (b !== 0x71 && b !== 0x51) ||
      !besideOperator(content[i - 1]) ||
      !besideOperator(content[i + 1])
    )
      continue;
    depth = b === 0x71 ? depth + 1 : Math.max(0, depth - 1);
    if (depth > max) max = depth;
  }
  return max;
}

/**
 * Deeper than this, pdf.js takes seconds over a page's text (the time grows
 * with the square of the depth: 2 s at 8,000 on a desktop, minutes at
 * 100,000), so text extraction leaves the page out at once.
 */
export const MAX_TEXT_SAVE_DEPTH = 4096;

/** Whether saves nest no deeper than `limit` in these streams; one that does not decode counts as shallow. */
export function savesShallow(streams: PDFRawStream[], limit = MAX_SAVE_DEPTH): boolean {
  for (const stream of streams) {
    try {
      if (saveDepth(decodeWhole(stream)) > limit) return false;
    } catch {
      // judged by its text
    }
  }
  return true;
}

/**
 * Whether pdf.js can read the page's text in reasonable time (its saves nest
 * no deeper than MAX_SAVE_DEPTH); content that does not decode counts as
 * readable, its text is then what the comparison catches.
 */
export function pageTextComparable(page: PDFPage): boolean {
  return savesShallow(contentStreams(page));
}

export function contentStreams(page: PDFPage): PDFRawStream[] {
  return streamsOf(page.node.get(PDFName.of('Contents')), (ref) => page.doc.context.lookup(ref));
}

/** A page's /Contents (a stream or an array of them) as the streams it names. */
export function streamsOf(
  contents: PDFObject | undefined,
  lookup: (ref: PDFRef) => PDFObject | undefined,
): PDFRawStream[] {
  const resolved = contents instanceof PDFRef ? lookup(contents) : contents;
  const items = resolved instanceof PDFArray ? resolved.asArray() : resolved ? [resolved] : [];
  return items.flatMap((item) => {
    const stream = item instanceof PDFRef ? lookup(item) : item;
    return stream instanceof PDFRawStream ? [stream] : [];
  });
}

/**
 * What a page's content streams say about it. A copy keeps them as they are,
 * so a page whose content is damaged (or still encrypted, its /Encrypt entry
 * gone) would come out blank or as noise while the file itself checks out.
 * Reading the text of a page with thousands of nested saves takes pdf.js
 * minutes, so a page that will be compared (`depth`) is measured for that and
 * compared without its text; other pages need only decode, each stream once.
 */
export function inspectContent(
  page: PDFPage,
  depth: boolean,
  checked: Set<PDFRawStream>,
): { decodes: boolean; readable: boolean; pending: PDFRawStream[] } {
  let readable = true;
  const pending: PDFRawStream[] = [];
  for (const stream of contentStreams(page)) {
    if (!depth) {
      if (checked.has(stream)) continue;
      checked.add(stream);
      pending.push(stream);
      continue;
    }
    try {
      if (saveDepth(decodeWhole(stream)) > MAX_SAVE_DEPTH) readable = false;
    } catch (e) {
      // A filter the library cannot undo says nothing about damage.
      if (!(e instanceof UnsupportedEncodingError)) return { decodes: false, readable, pending };
    }
  }
  return { decodes: true, readable, pending };
}

/** Whether every stream decodes; the platform's inflate runs on them all at once. */
export async function allDecode(
  streams: PDFRawStream[],
  inflate: Inflate | null,
): Promise<boolean> {
  const verdicts = await Promise.all(streams.map((stream) => streamDecodes(stream, inflate)));
  return verdicts.every(Boolean);
}

/**
 * Throws 'damaged' naming the first page whose content does not decode: a
 * rewrite of the whole file would keep that page broken behind a success, as
 * a copy of it would (see `copyPages`).
 */
export async function checkPagesDecode(doc: PDFDocument): Promise<void> {
  const inflate = await loadNativeInflate();
  const checked = new Set<PDFRawStream>();
  for (const [i, page] of doc.getPages().entries()) {
    const { decodes, pending } = inspectContent(page, false, checked);
    if (!decodes || !(await allDecode(pending, inflate))) {
      throw new PdfError('damaged', `Page ${i + 1} of the PDF file is damaged`);
    }
  }
}
