// Page images of one document kept open while a gallery shows it: each page
// is drawn when asked for (its cell came into view, or it is being shared),
// one at a time, so a long file neither floods the renderer nor sits in
// memory as a pile of full-size pictures.
import { openPdfjs } from './pdfjs_document';
import { renderOpenPage, type RenderOptions } from './raster';
import { PdfError } from './pdf_error';

export interface PageImages {
  readonly pageCount: number;
  /** Page `index` (0-based) as a PNG, at the resolution asked, within the canvas cap. */
  render(index: number, options: Omit<RenderOptions, 'password'>): Promise<Blob>;
  close(): Promise<void>;
}

export async function openPageImages(
  bytes: Uint8Array,
  options: { password?: string } = {},
): Promise<PageImages> {
  const doc = await openPdfjs(bytes, options.password);
  if (doc.numPages < 1) {
    await doc.destroy();
    throw new PdfError('damaged', 'The PDF file has no pages');
  }
  let queue: Promise<unknown> = Promise.resolve();
  let closed = false;
  return {
    pageCount: doc.numPages,
    render(index, renderOptions) {
      const next = queue.then(() => {
        if (closed) throw new Error('The document was closed');
        return renderOpenPage(doc, index, renderOptions);
      });
      queue = next.catch(() => undefined);
      return next;
    },
    async close() {
      closed = true;
      await queue;
      await doc.destroy();
    },
  };
}
