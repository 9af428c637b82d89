// Loading a file into the library's document, and the checks around it: the
// page tree walked for damage the library reads past, streams it misread put
// right, a saved result read back.
import {
  EncryptedPDFError,
  PDFArray,
  PDFDict,
  PDFContext,
  PDFDocument,
  PDFName,
  PDFPageLeaf,
  PDFInvalidObject,
  PDFNumber,
  PDFObject,
  PDFObjectParser,
  PDFPageTree,
  PDFRawStream,
  PDFRef,
} from '@cantoo/pdf-lib';
import '../syntax/library_speedups';
import { LazySource } from '../syntax/lazy_source';
import { PdfError } from '../pdf_error';
import { loadDecrypting } from './platform_decrypt';
import { asciiOffsets, hasPdfHeader } from '../syntax/pdf_bytes';
import { ascii, latin1 } from '../syntax/pdf_syntax';
import { pageFrame } from '../geometry/page_geometry';
import { checkXrefStreams } from '../syntax/xref_streams';
import { MAX_TEXT_SAVE_DEPTH, contentStreams, savesShallow, streamsOf } from './content_check';

export interface LoadOptions {
  password?: string;
}

export interface PageSize {
  width: number;
  height: number;
}

// The library's defaults pause every few dozen objects, which only slows the
// work down; responsiveness comes from running it in a worker instead.
const LOAD = { parseSpeed: Infinity, updateMetadata: false } as const;
const SAVE = { objectsPerTick: Infinity } as const;

function isPasswordFailure(e: unknown): boolean {
  return e instanceof Error && /password/i.test(e.message);
}

async function parse(bytes: Uint8Array, password: string | undefined): Promise<PDFDocument> {
  try {
    return password === undefined
      ? await PDFDocument.load(bytes, LOAD)
      : await loadDecrypting(bytes, { ...LOAD, password });
  } catch (e) {
    if (e instanceof EncryptedPDFError) {
      if (password !== undefined) throw new PdfError('wrong-password');
      // Files with only an owner password open with the empty user password,
      // as every viewer opens them, so no password is asked for.
      try {
        return await loadDecrypting(bytes, { ...LOAD, password: '' });
      } catch (inner) {
        if (isPasswordFailure(inner)) throw new PdfError('encrypted');
        throw new PdfError('damaged');
      }
    }
    if (isPasswordFailure(e)) throw new PdfError('wrong-password');
    throw new PdfError('damaged');
  }
}

/**
 * The library reads what it can of a damaged file without saying so (a cut
 * file opens with fewer pages, a looped page tree overflows the stack on first
 * use), so the page tree is walked here and any doubt is reported as damage.
 */
function checkPageTree(doc: PDFDocument): number {
  let count: number;
  try {
    count = doc.getPageCount();
    const declared = doc.catalog.Pages().lookup(PDFName.of('Count'));
    if (!(declared instanceof PDFNumber) || declared.asNumber() !== count) {
      throw new Error('page count mismatch');
    }
    for (const page of doc.getPages()) {
      page.getMediaBox();
      const contents = page.node.get(PDFName.of('Contents'));
      const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
      for (const ref of refs) {
        if (ref instanceof PDFRef && doc.context.lookup(ref) === undefined) {
          throw new Error('missing content stream');
        }
      }
    }
  } catch {
    throw new PdfError('damaged');
  }
  if (count === 0) throw new PdfError('damaged', 'The PDF file has no pages');
  return count;
}

function isEol(b: number | undefined): boolean {
  return b === 0x0a || b === 0x0d;
}

function endsWith(bytes: Uint8Array, end: number, tail: Uint8Array): boolean {
  if (end < tail.length) return false;
  for (let i = 1; i <= tail.length; i++) {
    if (bytes[end - i] !== tail[tail.length - i]) return false;
  }
  return true;
}

/**
 * When a stream's /Length is an indirect object the parser finds the end by
 * searching for "endstream" and takes a final CR or LF for the end-of-line
 * before it, so data that itself ends in a line break loses its last byte.
 * Those bytes are put back from the file wherever the declared length says
 * they belong to the data.
 */
export function restoreTrimmedStreams(context: PDFContext, bytes: Uint8Array): void {
  let offsets: number[] | null = null;
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const lengthRef = object.dict.get(PDFName.of('Length'));
    if (!(lengthRef instanceof PDFRef)) continue;
    const length = context.lookup(lengthRef);
    if (!(length instanceof PDFNumber)) continue;
    const missing = length.asNumber() - object.contents.length;
    if (missing < 1 || missing > 2) continue;
    offsets ??= [...asciiOffsets(bytes, 'endstream')];
    const tail = object.contents.subarray(Math.max(0, object.contents.length - 32));
    for (const at of offsets) {
      let eols = 0;
      while (eols < missing && isEol(bytes[at - 1 - eols])) eols++;
      if (eols !== missing || !endsWith(bytes, at - missing, tail)) continue;
      const whole = new Uint8Array(object.contents.length + missing);
      whole.set(object.contents);
      whole.set(bytes.subarray(at - missing, at), object.contents.length);
      context.assign(ref, PDFRawStream.of(object.dict, whole));
      break;
    }
  }
}

/** A copy of a direct object and the direct objects inside it; references stay shared. */
function cloneDirect<T extends PDFObject>(object: T, context: PDFContext): T {
  if (object instanceof PDFArray) {
    const copy = context.obj([]);
    for (const item of object.asArray()) copy.push(cloneDirect(item, context));
    return copy as unknown as T;
  }
  if (object instanceof PDFDict && !(object instanceof PDFRawStream)) {
    // A page's clone stays a page (the class's own clone).
    const copy = object.clone(context) as PDFDict;
    for (const [key, value] of object.entries()) copy.set(key, cloneDirect(value, context));
    return copy as unknown as T;
  }
  return object;
}

/**
 * A page object listed at two places of /Kids is one page to the library, so
 * a change made to one of them (a turn, a label, an item) lands on both. Each
 * further place gets a copy of its own, which readers then show as before.
 */
function separateSharedPages(doc: PDFDocument): void {
  const { context } = doc;
  const seen = new Set<PDFRef>();
  const walk = (node: PDFDict, depth: number) => {
    const kids = node.lookup(PDFName.of('Kids'));
    if (!(kids instanceof PDFArray) || depth > 64) return;
    for (let i = 0; i < kids.size(); i++) {
      const ref = kids.get(i);
      if (!(ref instanceof PDFRef)) continue;
      const kid = context.lookup(ref);
      if (!seen.has(ref)) {
        seen.add(ref);
        if (kid instanceof PDFPageTree) walk(kid, depth + 1);
      } else if (kid instanceof PDFPageLeaf) {
        kids.set(i, context.register(cloneDirect(kid, context)));
      }
    }
  };
  const root = doc.catalog.get(PDFName.of('Pages'));
  const tree = root instanceof PDFRef ? context.lookup(root) : undefined;
  if (root instanceof PDFRef && tree instanceof PDFDict) {
    seen.add(root);
    walk(tree, 0);
  }
}

/**
 * A stream that fails the library's parse (a /Length that is no number, such
 * as 1e308; a misspelt "endstream") is kept as raw bytes and written back as
 * found: a lock would then leave it in plain text inside an encrypted file,
 * where readers decrypt it into noise. It is read here instead: the data runs
 * for /Length bytes when that is a length that fits, else to its
 * "endstream"; the library then writes its true length.
 */
function repairRawStreams(context: PDFContext): void {
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFInvalidObject)) continue;
    const stream = rawStream((object as unknown as { data: Uint8Array }).data, context);
    if (stream) context.assign(ref, stream);
  }
}

function rawStream(data: Uint8Array, context: PDFContext): PDFRawStream | undefined {
  const text = latin1(data);
  const keyword = /(>>\s*)stream(\r\n|\n|\r)?/.exec(text.slice(0, 65536));
  if (!keyword) return undefined;
  const dictEnd = keyword.index + 2;
  let dict;
  try {
    const head = text
      .slice(0, dictEnd)
      .replace(/\/Length(?![\w.#-])[^/>]*/g, (m) =>
        /^\/Length\s+\d+\s*$/.test(m) ? m : ' '.repeat(m.length),
      );
    dict = PDFObjectParser.forBytes(ascii(head), context).parseObject();
  } catch {
    return undefined;
  }
  if (!(dict instanceof PDFDict)) return undefined;
  const start = keyword.index + keyword[0].length;
  const declared = dict.get(PDFName.of('Length'));
  const length = declared instanceof PDFNumber ? declared.asNumber() : -1;
  let end: number;
  if (Number.isInteger(length) && length >= 0 && start + length <= data.length)
    end = start + length;
  else {
    end = text.lastIndexOf('endstream');
    if (end < start) return undefined;
    if (text[end - 1] === '\n') end--;
    if (text[end - 1] === '\r') end--;
  }
  return PDFRawStream.of(dict, data.slice(start, end));
}

/**
 * The library's own errors, and anything else it throws on a hostile file,
 * are damage; the engine's kinds and a caller's RangeError pass through.
 */
export function asEngineError(e: unknown): Error {
  if (e instanceof PdfError || e instanceof RangeError) return e;
  return new PdfError('damaged');
}

export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw asEngineError(e);
  }
}

/** Loads a document, telling a non-PDF, a damaged file and a locked one apart. */
export async function loadPdf(bytes: Uint8Array, options: LoadOptions = {}): Promise<PDFDocument> {
  if (bytes.length === 0) throw new PdfError('not-pdf', 'The file is empty');
  if (!hasPdfHeader(bytes)) throw new PdfError('not-pdf');
  checkXrefStreams(bytes);
  const doc = await parse(bytes, options.password);
  try {
    separateSharedPages(doc);
  } catch {
    // a tree this walk cannot follow is judged by the check below
  }
  checkPageTree(doc);
  if (!doc.isEncrypted) {
    restoreTrimmedStreams(doc.context, bytes);
    repairRawStreams(doc.context);
  }
  return doc;
}

export async function pageCount(bytes: Uint8Array, options: LoadOptions = {}): Promise<number> {
  // The cross-reference table and one checked walk of the page tree are
  // enough for a plain file; the full load parses every object, and answers
  // for the rest (locked, damaged, or built in a way the lazy reader refuses).
  if (hasPdfHeader(bytes)) {
    try {
      const count = LazySource.open(bytes).pageCount();
      if (count > 0) return count;
    } catch {
      // fall through to the full load
    }
  }
  return guarded(async () => (await loadPdf(bytes, options)).getPageCount());
}

/** Each page's size as a viewer shows it: the crop box, turned by /Rotate. */
export async function visiblePageSizes(
  bytes: Uint8Array,
  options: LoadOptions = {},
): Promise<PageSize[]> {
  const doc = await loadPdf(bytes, options);
  return guarded(async () =>
    doc.getPages().map((page) => {
      const { width, height } = pageFrame(page);
      return { width, height };
    }),
  );
}

export interface ReadablePages {
  /** How many pages every tool reads the file as having. */
  count: number;
  /** Pages (1-based) whose saves nest too deep for pdf.js to read their text in reasonable time; measured only when asked. */
  deepSaves: number[];
}

/**
 * The engine's reading of a file's pages, for the tools that show or read
 * pages with pdf.js: a file the engine calls damaged (a looped tree, a count
 * that lies, a kid naming another parent) is damaged to them too, though
 * pdf.js would show some of its pages, and they agree on its page count.
 * With `measureSaves`, the pages whose text pdf.js would take minutes over
 * are named too, which costs a decode of every page's content.
 */
export async function readablePages(
  source: Uint8Array | Blob,
  options: LoadOptions & { measureSaves?: boolean } = {},
): Promise<ReadablePages> {
  const bytes = source instanceof Uint8Array ? source : new Uint8Array(await source.arrayBuffer());
  const { measureSaves, ...load } = options;
  const deep = (pages: PDFRawStream[][]) =>
    pages.flatMap((streams, i) => (savesShallow(streams, MAX_TEXT_SAVE_DEPTH) ? [] : [i + 1]));
  // A locked file too: only the page tree and, when measured, the pages'
  // content are decrypted, not every stream as a load would.
  if (hasPdfHeader(bytes)) {
    try {
      const lazy = await LazySource.openLocked(bytes, load.password);
      const count = lazy.pageCount();
      if (count > 0) {
        if (!measureSaves) return { count, deepSaves: [] };
        const lookup = (ref: PDFRef) => lazy.lookup(ref);
        const pages = Array.from({ length: count }, (_, i) =>
          streamsOf(lazy.page(i).leaf.get(PDFName.of('Contents')), lookup),
        );
        return { count, deepSaves: deep(pages) };
      }
    } catch (e) {
      // a password the file refuses is the verdict; anything else the full load judges
      if (e instanceof PdfError) throw e;
    }
  }
  return guarded(async () => {
    const doc = await loadPdf(bytes, load);
    const count = doc.getPageCount();
    return { count, deepSaves: measureSaves ? deep(doc.getPages().map(contentStreams)) : [] };
  });
}

/** Loads saved bytes again and checks they hold the pages that were meant. */
export async function verifyPdf(bytes: Uint8Array, expectedPages: number): Promise<void> {
  // The lazy reader follows the cross-reference table the way viewers do and
  // checks the whole page tree, without parsing every object again; a result
  // it does not follow gets the full load.
  let lazyCount: number | undefined;
  try {
    lazyCount = LazySource.open(bytes).pageCount();
  } catch {
    lazyCount = undefined;
  }
  if (lazyCount === expectedPages) return;
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(bytes, LOAD);
  } catch {
    throw new PdfError('damaged', 'The result could not be read back');
  }
  let count: number;
  try {
    count = checkPageTree(doc);
  } catch {
    throw new PdfError('damaged', 'The result could not be read back');
  }
  if (count !== expectedPages) {
    throw new PdfError('damaged', `The result has ${count} pages instead of ${expectedPages}`);
  }
}

// Shared with the engine's other modules, so every save runs without pauses.
export { LOAD as LOAD_OPTIONS, SAVE as SAVE_OPTIONS };
