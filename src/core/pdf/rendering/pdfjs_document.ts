// Opening a document with pdf.js, shared by page images and the check of
// copied pages: its parser runs in its own bundled worker.
import {
  getDocument,
  GlobalWorkerOptions,
  PasswordResponses,
  PDFWorker,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { inNode, packageFilePath } from '../worker/node_files';
import { hasPdfHeader, plausiblePageCount } from '../syntax/pdf_bytes';
import { PdfError } from '../pdf_error';

// Under Node pdf.js runs its worker code in-thread by itself; everywhere else
// it gets the copy bundled with the app, never one from the network.
if (!inNode()) GlobalWorkerOptions.workerSrc = workerUrl;

/** Images above this many pixels are left out of a page image rather than decoded. */
const MAX_IMAGE_PIXELS = 25_000_000;

// Browsers draw the standard 14 fonts with system fonts; under Node pdf.js
// needs their data files, or it draws no text at all.
let standardFonts: Promise<string | undefined> | undefined;

function standardFontDataUrl(): Promise<string | undefined> {
  standardFonts ??= inNode()
    ? packageFilePath('pdfjs-dist/package.json').then((p) =>
        p.replace(/package\.json$/, 'standard_fonts/'),
      )
    : Promise.resolve(undefined);
  return standardFonts;
}

/**
 * pdf.js failures as the engine's kinds: its exceptions for damaged data
 * (and anything else it throws while reading) are damage, not crashes.
 */
export function pdfjsError(e: unknown): Error {
  if (e instanceof PdfError || e instanceof RangeError) return e;
  const name = e instanceof Error ? e.name : '';
  const code = (e as { code?: number } | null)?.code;
  if (name === 'PasswordException')
    return new PdfError(code === 2 ? 'wrong-password' : 'encrypted');
  return new PdfError('damaged');
}

// One pdf.js worker for every document: starting one loads and compiles the
// whole worker script, which costs more than rendering a thumbnail.
let sharedWorker: PDFWorker | null = null;

function pdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}

let secondWorker: PDFWorker | null = null;

/**
 * A second shared worker, for a reading that would otherwise wait for the
 * first worker's; none under Node, where pdf.js runs in-thread anyway.
 */
export function sidePdfWorker(): PDFWorker | undefined {
  if (inNode()) return undefined;
  if (!secondWorker || secondWorker.destroyed) secondWorker = new PDFWorker();
  return secondWorker;
}

interface WorkerDocument {
  fonts: FontFaceSet;
  createElement(name: string): OffscreenCanvas;
}

// pdf.js draws through a document it is given: in a worker there is none, so
// it gets the worker's own font set and offscreen scratch canvases.
function workerDocument(): WorkerDocument | undefined {
  if (inNode() || typeof document !== 'undefined' || typeof OffscreenCanvas === 'undefined')
    return undefined;
  const fonts = (globalThis as { fonts?: FontFaceSet }).fonts;
  if (!fonts) return undefined;
  return {
    fonts,
    createElement(name) {
      if (name !== 'canvas') throw new Error(`No ${name} elements in a worker`);
      return new OffscreenCanvas(1, 1);
    },
  };
}

export interface PdfjsOpenOptions {
  /** A worker of the caller's own, which it may end; the shared one when absent. */
  worker?: PDFWorker;
  /** Only text is read: fonts are parsed for their characters, never made font faces. */
  textOnly?: boolean;
  /**
   * Tried, once, when pdf.js finds that the file needs a password (none
   * given); `onAsked` is told first. A file that opens without it never asks.
   */
  passwordOnRequest?: { password: string; onAsked(): void };
  /** The bytes are the caller's to give away: pdf.js takes them over without a copy. */
  handOver?: boolean;
}

export async function openPdfjs(
  bytes: Uint8Array,
  password?: string,
  options: PdfjsOpenOptions = {},
): Promise<PDFDocumentProxy> {
  if (bytes.length === 0) throw new PdfError('not-pdf', 'The file is empty');
  if (!hasPdfHeader(bytes)) throw new PdfError('not-pdf');
  let doc: PDFDocumentProxy;
  // Read now: bytes handed over are gone once pdf.js has them.
  const size = bytes.length;
  try {
    // pdf.js takes its data over to its worker: give it a copy.
    const data = options.handOver ? bytes : bytes.slice();
    const ownerDocument = workerDocument();
    const inWorker = !inNode() && typeof document === 'undefined';
    const task = getDocument({
      data,
      password,
      isEvalSupported: false,
      maxImageSize: MAX_IMAGE_PIXELS,
      worker: options.worker ?? pdfWorker(),
      standardFontDataUrl: await standardFontDataUrl(),
      // Without a font set, glyphs are drawn as paths, as under Node.
      ...(options.textOnly
        ? { disableFontFace: true }
        : inWorker
          ? {
              ownerDocument: ownerDocument as unknown as HTMLDocument | undefined,
              disableFontFace: !ownerDocument,
            }
          : {}),
      // The browser's own decoder for JPEG pictures, off the pdf.js worker's
      // JavaScript decoder (a 12 MP photo otherwise costs seconds).
      ...(inNode() ? {} : { isImageDecoderSupported: typeof ImageDecoder !== 'undefined' }),
    });
    const onRequest = options.passwordOnRequest;
    if (onRequest) {
      let asked = false;
      task.onPassword = (update: (answer: string | Error) => void, reason: number) => {
        if (asked || reason !== PasswordResponses.NEED_PASSWORD) {
          update(new PdfError('wrong-password'));
          return;
        }
        asked = true;
        onRequest.onAsked();
        update(onRequest.password);
      };
    }
    doc = await task.promise;
  } catch (e) {
    throw pdfjsError(e);
  }
  // pdf.js takes the page count the file declares.
  if (!plausiblePageCount(doc.numPages, size)) {
    await doc.destroy();
    throw new PdfError('damaged');
  }
  return doc;
}
