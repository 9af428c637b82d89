// The engine as screens call it: in a module worker in the browser, so a long
// merge never freezes the screen; in-thread where there are no workers (Node).
// Its methods are the rows of ENGINE_OPERATIONS, with the same arguments.
import type { EngineCall, EngineOperationName, EngineOperations } from './engine_operations';
import type { EngineFontProgress } from './worker/engine_protocol';
import type { FontProgress } from './fonts/unicode_font';
import { workerChannel } from './worker/worker_channel';
import { PdfError } from './pdf_error';

const fontListeners = new Set<(progress: FontProgress) => void>();

/** Reports the engine's font downloads, wherever the engine runs. */
export function onFontProgress(listener: (progress: FontProgress) => void): () => void {
  if (!(import.meta.env.PROD && !import.meta.env.SSR) && typeof Worker === 'undefined') {
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('./fonts/unicode_font').then((fonts) => {
      if (!stopped) stop = fonts.onFontProgress(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

const send = workerChannel<EngineCall>(
  () => new Worker(new URL('./worker/pdf_worker.ts', import.meta.url), { type: 'module' }),
  'The PDF engine stopped',
  (message) => {
    if (!('fontProgress' in message)) return false;
    const { fontProgress } = message as EngineFontProgress;
    for (const listener of fontListeners) listener(fontProgress);
    return true;
  },
);

// In-thread only where there are no workers (Node: tests, benchmarks). The
// test of a browser build is a constant there, so that build leaves the
// in-thread path, and with it a second copy of the engine, out altogether.
async function call(request: EngineCall): Promise<unknown> {
  if ((import.meta.env.PROD && !import.meta.env.SSR) || typeof Worker !== 'undefined') {
    return send(request);
  }
  const { runEngineCall } = await import('./engine_operations');
  return runEngineCall(request);
}

export type PdfEngine = {
  [K in EngineOperationName]: (
    ...args: Parameters<EngineOperations[K]>
  ) => ReturnType<EngineOperations[K]>;
};

const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();

// Any name becomes a call, checked against the table where the engine runs:
// reading the table's names here would bring its loaders, and so the engine,
// into every screen that calls it. Not a thenable, so it may be awaited.
export const pdfEngine = new Proxy({} as PdfEngine, {
  get(_target, fn) {
    if (typeof fn !== 'string' || fn === 'then') return undefined;
    let method = methods.get(fn);
    if (!method) {
      method = (...args) => call({ fn, args } as EngineCall);
      methods.set(fn, method);
    }
    return method;
  },
});

export { PdfError };
export type { PdfErrorKind } from './pdf_error';
export type { PageSize, CopyPart, LoadOptions } from './engine';
export type { FilePart } from './operations/copy_files';
export type { TextPdfOptions } from './operations/text_layout';
export type { FontProgress } from './fonts/unicode_font';
export type { PdfMetadata } from './operations/metadata';
export type { CompressionLevel, CompressResult } from './operations/compress';
export type { GrayscaleResult, PageImage } from './operations/grayscale';
