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
import type { EngineFontProgress } from './engine_protocol';
import { type FontProgress, onFontProgress as onFontProgressHere } from './unicode_font';
import { workerChannel } from './worker_channel';
import { PdfError } from './pdf_error';

const fontListeners = new Set<(progress: FontProgress) => void>();

/** Reports the engine's font downloads, wherever the engine runs. */
export function onFontProgress(listener: (progress: FontProgress) => void): () => void {
  if (typeof Worker === 'undefined') return onFontProgressHere(listener);
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

const send = workerChannel<EngineCall>(
  () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' }),
  'The PDF engine stopped',
  (message) => {
    if (!('fontProgress' in message)) return false;
    const { fontProgress } = message as EngineFontProgress;
    for (const listener of fontListeners) listener(fontProgress);
    return true;
  },
);

function call(request: EngineCall): Promise<unknown> {
  return typeof Worker === 'undefined' ? runEngineCall(request) : send(request);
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
export type { FilePart } from './copy_files';
export type { TextPdfOptions } from './text_layout';
export type { FontProgress } from './unicode_font';
export type { PdfMetadata } from './metadata';
export type { CompressionLevel, CompressResult } from './compress';
export type { GrayscaleResult, PageImage } from './grayscale';
