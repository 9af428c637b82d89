// The engine as screens call it: in a module worker in the browser, so a long
// merge never freezes the screen; in-thread where there are no workers (Node).
// Its methods are the rows of ENGINE_OPERATIONS, with the same arguments.
import {
  ENGINE_OPERATIONS,
  type EngineCall,
  type EngineOperationName,
  type EngineOperations,
  runEngineCall,
} from './engine_operations';
import { type EngineFontProgress, type EngineReply, toError } from './engine_protocol';
import { type FontProgress, onFontProgress as onFontProgressHere } from './unicode_font';
import { PdfError } from './pdf_error';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
const fontListeners = new Set<(progress: FontProgress) => void>();

/** Reports the engine's font downloads, wherever the engine runs. */
export function onFontProgress(listener: (progress: FontProgress) => void): () => void {
  if (typeof Worker === 'undefined') return onFontProgressHere(listener);
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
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
  w.onmessage = (event: MessageEvent<EngineReply | EngineFontProgress>) => {
    if ('fontProgress' in event.data) {
      for (const listener of fontListeners) listener(event.data.fontProgress);
      return;
    }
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

function call(request: EngineCall): Promise<unknown> {
  if (typeof Worker === 'undefined') return runEngineCall(request);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    engineWorker().postMessage({ ...request, id });
  });
}

export type PdfEngine = {
  [K in EngineOperationName]: (
    ...args: Parameters<EngineOperations[K]>
  ) => ReturnType<EngineOperations[K]>;
};

export const pdfEngine = Object.fromEntries(
  Object.keys(ENGINE_OPERATIONS).map((fn) => [
    fn,
    (...args: unknown[]) => call({ fn, args } as EngineCall),
  ]),
) as PdfEngine;

export { PdfError };
export type { PdfErrorKind } from './pdf_error';
export type { PageSize, CopyPart, LoadOptions } from './engine';
export type { TextPdfOptions } from './text_layout';
export type { FontProgress } from './unicode_font';
export type { PdfMetadata } from './metadata';
export type { CompressionLevel, CompressResult } from './compress';
export type { GrayscaleResult, PageImage } from './grayscale';
