// Page images of one document kept open while a screen shows it: each page
// is drawn when asked for (its cell came into view, or it is being shared).
// In the browser the drawing happens in a worker of its own, a few pages at a
// time over all open documents, so neither the screen freezes nor a long
// list floods the renderer; under Node it happens in-thread.
import { type EngineReply, toError } from './engine_protocol';
import { openLocalPageImages, type PageImages, type PageImagesSource } from './page_images_local';
import type { PageRenderCall } from './page_render_protocol';
import type { RenderOptions } from './raster';

export type { PageImages, PageImagesSource };

/** Pages drawn at once: more only compete for the same cores and memory. */
const PARALLEL_RENDERS = 2;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
let running = 0;
const waiting: (() => void)[] = [];

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
  worker?.terminate();
  worker = null;
}

function renderWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./page_render_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (event: MessageEvent<EngineReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(toError(reply.error));
  };
  // A worker that dies (out of memory) fails what it held; the documents it
  // had are gone, and the next open starts a fresh one.
  w.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'The page renderer stopped'));
  };
  worker = w;
  return w;
}

function send(request: PageRenderCall): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    renderWorker().postMessage({ ...request, id });
  });
}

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

export function openPageImages(
  source: PageImagesSource,
  options: { password?: string } = {},
): Promise<PageImages> {
  return workerAvailable()
    ? openInWorker(source, options.password)
    : openLocalPageImages(source, options);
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
