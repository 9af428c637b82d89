// Page images with pdf.js: its parser runs in its own bundled worker, the
// drawing on a canvas here, encoded to PNG by the canvas itself.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { inNode, packageFilePath } from './node_files';
import { hasPdfHeader } from './pdf_bytes';
import { PdfError } from './pdf_error';

import { MAX_CANVAS_PIXELS } from './canvas_limits';

export { MAX_CANVAS_PIXELS };

export interface RenderOptions {
  /** Resolution in dots per inch (72 when neither this nor scale is given). */
  dpi?: number;
  /** Pixels per point; wins over dpi. */
  scale?: number;
  password?: string;
}

interface Surface {
  context: CanvasRenderingContext2D;
  toPng(): Promise<Blob>;
}

// Under Node pdf.js runs its worker code in-thread by itself; everywhere else
// it gets the copy bundled with the app, never one from the network.
if (!inNode()) GlobalWorkerOptions.workerSrc = workerUrl;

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

function surface(doc: PDFDocumentProxy, width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  // pdf.js's own factory: a DOM canvas in a page, @napi-rs/canvas under Node.
  const factory = doc.canvasFactory as { create(w: number, h: number): unknown };
  const made = factory.create(width, height) as {
    canvas: HTMLCanvasElement & { encode?: (format: 'png') => Promise<Uint8Array> };
    context: CanvasRenderingContext2D;
  };
  const { canvas, context } = made;
  return {
    context,
    toPng: async () => {
      if (canvas.encode)
        return new Blob([(await canvas.encode('png')) as BlobPart], { type: 'image/png' });
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('Could not encode the page'))),
          'image/png',
        ),
      );
    },
  };
}

function toPdfError(e: unknown): Error {
  const name = e instanceof Error ? e.name : '';
  const code = (e as { code?: number } | null)?.code;
  if (name === 'PasswordException')
    return new PdfError(code === 2 ? 'wrong-password' : 'encrypted');
  if (name === 'InvalidPDFException') return new PdfError('damaged');
  return e instanceof Error ? e : new Error(String(e));
}

// One pdf.js worker for every document: starting one loads and compiles the
// whole worker script, which costs more than rendering a thumbnail.
let sharedWorker: PDFWorker | null = null;

function pdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}

async function open(bytes: Uint8Array, password?: string): Promise<PDFDocumentProxy> {
  if (bytes.length === 0) throw new PdfError('not-pdf', 'The file is empty');
  if (!hasPdfHeader(bytes)) throw new PdfError('not-pdf');
  try {
    // pdf.js takes its data over to its worker: give it a copy.
    const data = bytes.slice();
    return await getDocument({
      data,
      password,
      isEvalSupported: false,
      worker: pdfWorker(),
      standardFontDataUrl: await standardFontDataUrl(),
    }).promise;
  } catch (e) {
    throw toPdfError(e);
  }
}

const pixels = (points: number) => Math.max(1, Math.round(points));

/** The scale for a page: the asked resolution, lowered to stay within the cap. */
export function cappedScale(page: PDFPageProxy, options: RenderOptions): number {
  const wanted = options.scale ?? (options.dpi ?? 72) / 72;
  const { width, height } = page.getViewport({ scale: wanted });
  const area = pixels(width) * pixels(height);
  return area > MAX_CANVAS_PIXELS ? wanted * Math.sqrt(MAX_CANVAS_PIXELS / area) * 0.999 : wanted;
}

async function renderPage(
  doc: PDFDocumentProxy,
  index: number,
  options: RenderOptions,
): Promise<Blob> {
  if (!Number.isInteger(index) || index < 0 || index >= doc.numPages) {
    throw new RangeError(`Page ${index + 1} is not in the document (it has ${doc.numPages} pages)`);
  }
  const page = await doc.getPage(index + 1);
  try {
    // The viewport is the crop box turned by /Rotate: the page as it is seen.
    const viewport = page.getViewport({ scale: cappedScale(page, options) });
    const target = surface(doc, pixels(viewport.width), pixels(viewport.height));
    await page.render({ canvas: null, canvasContext: target.context, viewport }).promise;
    return await target.toPng();
  } finally {
    page.cleanup();
  }
}

/** The listed pages (every page when absent) as PNGs, one at a time, in order. */
export async function* renderPagesToPng(
  bytes: Uint8Array,
  pageIndexes: number[] | undefined,
  options: RenderOptions = {},
): AsyncGenerator<Blob, void, undefined> {
  const doc = await open(bytes, options.password);
  try {
    const indexes = pageIndexes ?? Array.from({ length: doc.numPages }, (_, i) => i);
    for (const index of indexes) yield await renderPage(doc, index, options);
  } finally {
    await doc.destroy();
  }
}

export async function renderPageToPng(
  bytes: Uint8Array,
  pageIndex: number,
  options: RenderOptions = {},
): Promise<Blob> {
  for await (const png of renderPagesToPng(bytes, [pageIndex], options)) return png;
  throw new Error('The page could not be rendered');
}

/** Page 0 as a preview, `width` pixels wide (at 72 dpi when absent). */
export async function renderThumbnail(
  bytes: Uint8Array,
  options: { width?: number; password?: string } = {},
): Promise<Blob> {
  const doc = await open(bytes, options.password);
  try {
    if (doc.numPages < 1) throw new PdfError('damaged', 'The PDF file has no pages');
    let scale = 1;
    if (options.width) {
      const page = await doc.getPage(1);
      scale = options.width / page.getViewport({ scale: 1 }).width;
    }
    return await renderPage(doc, 0, { scale });
  } finally {
    await doc.destroy();
  }
}

// For modules that keep one pdf.js document open across several steps.
export { open as openPdfjsDocument, renderPage as renderOpenPage };

/**
 * The page count as pdf.js reads the file, every page opened (their content
 * is left alone); a locked file needs its `password`, else `'encrypted'`.
 */
export async function readablePageCount(bytes: Uint8Array, password?: string): Promise<number> {
  const doc = await open(bytes, password);
  try {
    for (let n = 1; n <= doc.numPages; n++) (await doc.getPage(n)).cleanup();
    return doc.numPages;
  } finally {
    await doc.destroy();
  }
}
