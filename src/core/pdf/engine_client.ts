// The engine as screens call it: in a module worker in the browser, so a long
// merge never freezes the screen; in-thread where there are no workers (Node).
import type * as engine from './engine';
import type * as textLayout from './text_layout';
import type * as capturePages from './capture_pages';
import type { EngineCall, EngineFailure, EngineReply } from './engine_protocol';
import { PdfError } from './pdf_error';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function toError(failure: EngineFailure): Error {
  if (failure.kind) return new PdfError(failure.kind, failure.message);
  return failure.name === 'RangeError'
    ? new RangeError(failure.message)
    : new Error(failure.message);
}

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
  worker?.terminate();
  worker = null;
}

function engineWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (event: MessageEvent<EngineReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(toError(reply.error));
  };
  // A worker that dies (out of memory, failed to load) fails what it held;
  // the next call starts a fresh one.
  w.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'The PDF engine stopped'));
  };
  worker = w;
  return w;
}

async function call(request: EngineCall): Promise<unknown> {
  if (typeof Worker === 'undefined') {
    const { runEngineCall } = await import('./engine_dispatch');
    return runEngineCall(request);
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    engineWorker().postMessage({ ...request, id });
  });
}

export const pdfEngine = {
  pageCount: (...args: Parameters<typeof engine.pageCount>) =>
    call({ fn: 'pageCount', args }) as Promise<number>,
  visiblePageSizes: (...args: Parameters<typeof engine.visiblePageSizes>) =>
    call({ fn: 'visiblePageSizes', args }) as Promise<engine.PageSize[]>,
  copyPages: (...args: Parameters<typeof engine.copyPages>) =>
    call({ fn: 'copyPages', args }) as Promise<Uint8Array>,
  verifyPdf: (...args: Parameters<typeof engine.verifyPdf>) =>
    call({ fn: 'verifyPdf', args }) as Promise<void>,
  layoutTextPdf: (...args: Parameters<typeof textLayout.layoutTextPdf>) =>
    call({ fn: 'layoutTextPdf', args }) as Promise<Uint8Array>,
  capturesToPdf: (...args: Parameters<typeof capturePages.capturesToPdf>) =>
    call({ fn: 'capturesToPdf', args }) as Promise<Uint8Array>,
};

export { PdfError };
export type { PdfErrorKind } from './pdf_error';
export type { PageSize, CopyPart, LoadOptions } from './engine';
export type { TextPdfOptions } from './text_layout';
