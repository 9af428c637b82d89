// Every engine operation a PDF screen runs, each as the screen calls it with
// everyday settings, over one file's bytes: for the hostile-file tests and
// the reliability run (bench/pdf_reliability.bench.mjs). A result is the
// file the screen would offer, or what it would show.
import { copyPages, pageCount, visiblePageSizes } from '../src/core/pdf/engine';
import { rotatePages } from '../src/core/pdf/operations/rotate';
import { readMetadata, writeMetadata } from '../src/core/pdf/operations/metadata';
import { lockDocument } from '../src/core/pdf/operations/lock_document';
import { unlockPdf } from '../src/core/pdf/operations/encryption';
import { compressPdf } from '../src/core/pdf/operations/compress';
import { grayscaleDocument } from '../src/core/pdf/operations/grayscale_document';
import { addPageNumbers, addTextWatermark } from '../src/core/pdf/operations/overlays';
import { drawItems } from '../src/core/pdf/operations/draw_items';
import { editorDocumentInfo } from '../src/core/pdf/operations/editor_info';
import { renderPageImage } from '../src/core/pdf/rendering/page_images';
import { extractText } from '../src/core/pdf/operations/text_extraction';

export type Operation = (bytes: Uint8Array) => Promise<Uint8Array | unknown>;

/** The text each operation that draws puts on every page (or on page 1). */
export const STAMP = 'Stamped by the check';

export const OPERATIONS = {
  pageCount: (bytes) => pageCount(bytes),
  visiblePageSizes: (bytes) => visiblePageSizes(bytes),
  merge: (bytes) =>
    copyPages([
      { bytes, name: 'file.pdf' },
      { bytes, name: 'again.pdf' },
    ]),
  split: (bytes) => copyPages([{ bytes, pages: [0] }]),
  rotate: (bytes) => rotatePages(bytes, 90),
  readMetadata: (bytes) => readMetadata(bytes),
  writeMetadata: (bytes) =>
    writeMetadata(bytes, { title: 'T', author: 'A', subject: 'S', keywords: 'K' }),
  lock: async (bytes) => (await lockDocument(bytes, 'check-pass')).bytes,
  unlock: async (bytes) => (await unlockPdf(bytes, 'check-pass')).bytes,
  compress: async (bytes) => (await compressPdf(bytes, 'medium')).bytes,
  grayscale: async (bytes) => (await grayscaleDocument(bytes)).bytes,
  pageNumbers: (bytes) => addPageNumbers(bytes, { position: 'BottomCenter', fontSize: 12 }),
  watermark: (bytes) =>
    addTextWatermark(bytes, {
      text: STAMP,
      opacity: 0.5,
      rotation: 0,
      fontSize: 12,
      color: [255, 0, 0],
      rect: { left: 0.25, top: 0.25, width: 0.5, height: 0.5 },
    }),
  editor: (bytes) =>
    drawItems(bytes, [
      {
        page: 0,
        items: [{ kind: 'text', text: STAMP, fontSize: 14, x: 20, y: 20, width: 200, height: 20 }],
      },
    ]),
  editorInfo: (bytes) => editorDocumentInfo(bytes),
  thumbnail: (bytes) => renderPageImage(bytes, 0, { width: 120 }),
  text: (bytes) => extractText(bytes),
} satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;

/** The engine's failure kind, "ok" for a result, or "other: ..." for anything else. */
export async function verdict(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'ok';
  } catch (e) {
    const kind = (e as { kind?: unknown } | null)?.kind;
    if (e instanceof Error && e.name === 'PdfError' && typeof kind === 'string') return kind;
    if (e instanceof RangeError) return 'range';
    return `other: ${String(e)}`;
  }
}
