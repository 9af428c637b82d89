// Page images with pdf.js: its parser runs in its own bundled worker, the
// drawing on a canvas here, encoded to PNG by the canvas itself.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { openPdfjs, pdfjsError } from './pdfjs_document';
import { containsAscii } from '../syntax/pdf_bytes';
import { PdfError } from '../pdf_error';
import { MAX_CANVAS_PIXELS } from './canvas_limits';
import { decodeJpegAt } from './image_codec';
import type { Matrix } from '../geometry/page_geometry';

export { MAX_CANVAS_PIXELS };

export interface RenderOptions {
  /** Resolution in dots per inch (72 when neither this nor scale is given). */
  dpi?: number;
  /** Pixels per point; wins over dpi. */
  scale?: number;
  /** The image's width in pixels (the page's height follows); wins over scale and dpi. */
  width?: number;
  password?: string;
  /** How long one page may take to draw; RENDER_TIME_LIMIT_MS when absent. */
  timeLimitMs?: number;
}

interface Surface {
  context: CanvasRenderingContext2D;
  toPng(): Promise<Blob>;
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

/**
 * A page that takes longer than this to draw (a content stream of millions of
 * operators, say) is given up, so that one page cannot hold up the rest.
 */
export const RENDER_TIME_LIMIT_MS = 15_000;

const pixels = (points: number) => Math.max(1, Math.round(points));

/** The scale for a page: the asked resolution, lowered to stay within the cap. */
export function cappedScale(page: PDFPageProxy, options: RenderOptions): number {
  let wanted = options.scale ?? (options.dpi ?? 72) / 72;
  if (options.width !== undefined) {
    const width = page.getViewport({ scale: 1 }).width;
    // A page without width cannot be fitted; the cap bounds the rest.
    if (!(width > 0)) throw new PdfError('damaged');
    wanted = options.width / width;
  }
  const { width, height } = page.getViewport({ scale: wanted });
  const area = pixels(width) * pixels(height);
  return area > MAX_CANVAS_PIXELS ? wanted * Math.sqrt(MAX_CANVAS_PIXELS / area) * 0.999 : wanted;
}

// Loaded for the first file that holds a JPEG: it brings the object reader along.
type PhotoCode = typeof import('./photo_page');
let photoModule: Promise<PhotoCode> | undefined;
const photoCode = () => (photoModule ??= import('./photo_page'));

type FindPhoto = ReturnType<PhotoCode['photoPages']>;

/** Finds the pages of one file that are a single photo. */
export type PhotoFinder = () => Promise<FindPhoto>;

const noPhotos: FindPhoto = () => null;

export function photoFinder(bytes: Uint8Array): PhotoFinder {
  // Image dictionaries are never compressed, so a file without the word has
  // no JPEG; text files never load the reader. The rest load it now, while
  // pdf.js opens the page.
  const finder = containsAscii(bytes, '/DCTDecode')
    ? photoCode().then(
        (code) => code.photoPages(bytes),
        () => noPhotos,
      )
    : Promise.resolve(noPhotos);
  return () => finder;
}

/** The page drawn from its one JPEG by the platform's decoder; null when pdf.js must draw it. */
async function photoImage(
  doc: PDFDocumentProxy,
  page: PDFPageProxy,
  viewport: { width: number; height: number; transform: number[] },
  photos: PhotoFinder,
): Promise<Blob | null> {
  const ref = page.ref;
  if (!ref) return null;
  try {
    const photo = (await photos())(ref, page.view, page.rotate);
    if (!photo) return null;
    const code = await photoCode();
    const width = pixels(viewport.width);
    const height = pixels(viewport.height);
    const placement = code.photoPlacement(photo, viewport.transform as Matrix, width, height);
    if (!placement) return null;
    const decoded = await decodeJpegAt(photo.jpeg, placement.width, placement.height);
    try {
      const target = surface(doc, width, height);
      const context = target.context;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.setTransform(...placement.transform);
      context.drawImage(decoded.image, 0, 0);
      return await target.toPng();
    } finally {
      decoded.close();
    }
  } catch {
    // A JPEG the platform will not decode may still be drawn by pdf.js.
    return null;
  }
}

async function renderPage(
  doc: PDFDocumentProxy,
  index: number,
  options: RenderOptions,
  photos?: PhotoFinder,
): Promise<Blob> {
  if (!Number.isInteger(index) || index < 0 || index >= doc.numPages) {
    throw new RangeError(`Page ${index + 1} is not in the document (it has ${doc.numPages} pages)`);
  }
  let page: PDFPageProxy;
  try {
    page = await doc.getPage(index + 1);
  } catch (e) {
    throw pdfjsError(e);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The viewport is the crop box turned by /Rotate: the page as it is seen.
    const viewport = page.getViewport({ scale: cappedScale(page, options) });
    const photo = photos && (await photoImage(doc, page, viewport, photos));
    if (photo) return photo;
    const target = surface(doc, pixels(viewport.width), pixels(viewport.height));
    const task = page.render({ canvas: null, canvasContext: target.context, viewport });
    const limit = options.timeLimitMs ?? RENDER_TIME_LIMIT_MS;
    const deadline = performance.now() + limit;
    let timedOut = false;
    const giveUp = () => {
      timedOut = true;
      task.cancel();
    };
    // The timer covers waiting for pdf.js's worker; drawing goes on in
    // microtasks, where no timer fires, so each of its pauses checks too.
    timer = setTimeout(giveUp, limit);
    task.onContinue = (next: () => void) => {
      if (performance.now() > deadline) giveUp();
      else next();
    };
    try {
      await task.promise;
    } catch (e) {
      if (timedOut) throw new PdfError('damaged', `Page ${index + 1} takes too long to draw`);
      throw e;
    }
    return await target.toPng();
  } catch (e) {
    throw pdfjsError(e);
  } finally {
    clearTimeout(timer);
    page.cleanup();
  }
}

function* allPages(count: number): Generator<number> {
  for (let i = 0; i < count; i++) yield i;
}

/**
 * The listed pages (every page when absent) as PNGs, one at a time, in order;
 * null for a page that cannot be drawn (damaged, or too slow to draw), so the
 * pages after it still come.
 */
export async function* renderPagesToPng(
  bytes: Uint8Array,
  pageIndexes: number[] | undefined,
  options: RenderOptions = {},
): AsyncGenerator<Blob | null, void, undefined> {
  const doc = await openPdfjs(bytes, options.password);
  const photos = photoFinder(bytes);
  try {
    for (const index of pageIndexes ?? allPages(doc.numPages)) {
      try {
        yield await renderPage(doc, index, options, photos);
      } catch (e) {
        if (!(e instanceof PdfError) || e.kind !== 'damaged') throw e;
        yield null;
      }
    }
  } finally {
    await doc.destroy();
  }
}

export async function renderPageToPng(
  bytes: Uint8Array,
  pageIndex: number,
  options: RenderOptions = {},
): Promise<Blob> {
  const doc = await openPdfjs(bytes, options.password);
  try {
    return await renderPage(doc, pageIndex, options, photoFinder(bytes));
  } finally {
    await doc.destroy();
  }
}

/** Page 0 as a preview, `width` pixels wide (at 72 dpi when absent). */
export async function renderThumbnail(
  bytes: Uint8Array,
  options: { width?: number; password?: string } = {},
): Promise<Blob> {
  const doc = await openPdfjs(bytes, options.password);
  try {
    if (doc.numPages < 1) throw new PdfError('damaged', 'The PDF file has no pages');
    return await renderPage(doc, 0, { width: options.width || undefined }, photoFinder(bytes));
  } finally {
    await doc.destroy();
  }
}

// For modules that keep one pdf.js document open (openPdfjs) across several steps.
export { renderPage as renderOpenPage };

/**
 * The page count as pdf.js reads the file, every page opened (their content
 * is left alone); a locked file needs its `password`, else `'encrypted'`.
 */
export async function readablePageCount(bytes: Uint8Array, password?: string): Promise<number> {
  const doc = await openPdfjs(bytes, password);
  try {
    for (let n = 1; n <= doc.numPages; n++) (await doc.getPage(n)).cleanup();
    return doc.numPages;
  } catch (e) {
    throw pdfjsError(e);
  } finally {
    await doc.destroy();
  }
}
