// Page images of one document kept open while a screen shows it: each page
// is drawn when asked for (its cell came into view, or it is being shared).
// In the browser the drawing happens in a worker of its own, a few pages at a
// time over all open documents, so neither the screen freezes nor a long
// list floods the renderer; under Node it happens in-thread.
import { pdfEngine } from '../engine_client';
import { copyMayMend, engineCopy } from '../operations/engine_fallback_copy';
import { PdfError } from '../pdf_error';
import { workerChannel } from '../worker/worker_channel';
import type { PageImages, PageImagesSource } from './page_images_local';
import type { PageRenderCall } from '../worker/page_render_protocol';
import type { RenderOptions } from './raster';

export type { PageImages, PageImagesSource };

/** Pages drawn at once: more only compete for the same cores and memory. */
const PARALLEL_RENDERS = 2;

let running = 0;
const waiting: (() => void)[] = [];

// The documents live in the worker; if it dies they are gone with it.
const send = workerChannel<PageRenderCall>(
  () => new Worker(new URL('../worker/page_render_worker.ts', import.meta.url), { type: 'module' }),
  'The page renderer stopped',
);

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_RENDERS) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function workerAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

async function openInWorker(
  source: PageImagesSource,
  password: string | undefined,
): Promise<PageImages> {
  // A Blob crosses without a copy and is read in the worker; bytes are copied
  // there, as the caller keeps its own.
  const { doc, pageCount } = (await inTurn(() => send({ op: 'open', source, password }))) as {
    doc: number;
    pageCount: number;
  };
  let closed = false;
  return {
    pageCount,
    render(index, options) {
      if (closed) return Promise.reject(new Error('The document was closed'));
      return inTurn(() => send({ op: 'render', doc, index, options }) as Promise<Blob>);
    },
    async close() {
      if (closed) return;
      closed = true;
      await send({ op: 'close', doc }).catch(() => undefined);
    },
  };
}

function openImages(source: PageImagesSource, password: string | undefined): Promise<PageImages> {
  return workerAvailable()
    ? openInWorker(source, password)
    : // pdf.js in this thread only where no worker can hold it (Node, tests):
      // a screen's own bundle then carries none of it.
      import('./page_images_local').then(({ openLocalPageImages }) =>
        openLocalPageImages(source, { password }),
      );
}

/**
 * A page pdf.js cannot read in the file is drawn from the engine's copy of
 * it, as split gives it; a failure of the copy too is the page's own.
 */
function withPageCopies(
  images: PageImages,
  source: PageImagesSource,
  password: string | undefined,
): PageImages {
  return {
    pageCount: images.pageCount,
    async render(index, options) {
      try {
        return await images.render(index, options);
      } catch (e) {
        if (!copyMayMend(e)) throw e;
        let copy: PageImages;
        try {
          copy = await openImages(await engineCopy(source, [index], password), undefined);
        } catch {
          throw e;
        }
        try {
          return await copy.render(0, options);
        } catch {
          throw e;
        } finally {
          await copy.close();
        }
      }
    },
    close: () => images.close(),
  };
}

export async function openPageImages(
  source: PageImagesSource,
  options: { password?: string } = {},
): Promise<PageImages> {
  const { password } = options;
  // The engine's reading of the page tree is every tool's: a file it calls
  // damaged is not shown in part, and the pages shown are the ones it copies.
  const { count } = await pdfEngine.readablePages(source, { password });
  let images: PageImages | undefined;
  try {
    images = await openImages(source, password);
  } catch (e) {
    if (!copyMayMend(e)) throw e;
  }
  if (images?.pageCount === count) return withPageCopies(images, source, password);
  await images?.close();
  // pdf.js cannot open the file, or counts its pages otherwise: the engine's
  // copy of every page is shown instead.
  const repaired = await openImages(await engineCopy(source, undefined, password), undefined);
  if (repaired.pageCount !== count) {
    await repaired.close();
    throw new PdfError('damaged');
  }
  return repaired;
}

/** One page of a file drawn (off the UI thread in the browser), the file let go after. */
export async function renderPageImage(
  source: PageImagesSource,
  index: number,
  options: Omit<RenderOptions, 'password'> & { password?: string },
): Promise<Blob> {
  const { password, ...renderOptions } = options;
  const images = await openPageImages(source, { password });
  try {
    return await images.render(index, renderOptions);
  } finally {
    await images.close();
  }
}
