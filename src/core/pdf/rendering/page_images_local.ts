// Page images drawn in this thread: in the page render worker, and under Node
// (tests, benchmarks), where there is no worker to hand them to.
import { openPdfjs } from './pdfjs_document';
import { photoFinder, renderOpenPage, type RenderOptions } from './raster';
import { PdfError } from '../pdf_error';

export interface PageImages {
  readonly pageCount: number;
  /** Page `index` (0-based) as a PNG, at the resolution asked, within the canvas cap. */
  render(index: number, options: Omit<RenderOptions, 'password'>): Promise<Blob>;
  close(): Promise<void>;
}

export type PageImagesSource = Uint8Array | Blob;

async function sourceBytes(source: PageImagesSource): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source;
  try {
    return new Uint8Array(await source.arrayBuffer());
  } catch {
    throw new Error('Could not read file bytes');
  }
}

export async function openLocalPageImages(
  source: PageImagesSource,
  options: { password?: string } = {},
): Promise<PageImages> {
  const bytes = await sourceBytes(source);
  const doc = await openPdfjs(bytes, options.password);
  if (doc.numPages < 1) {
    await doc.destroy();
    throw new PdfError('damaged', 'The PDF file has no pages');
  }
  const photos = photoFinder(bytes);
  let queue: Promise<unknown> = Promise.resolve();
  let closed = false;
  return {
    pageCount: doc.numPages,
    render(index, renderOptions) {
      const next = queue.then(() => {
        if (closed) throw new Error('The document was closed');
        return renderOpenPage(doc, index, renderOptions, photos);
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
