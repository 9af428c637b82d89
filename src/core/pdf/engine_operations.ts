// The engine's operations, one row each: the name screens call it by and the
// module that exports a function of that name. The worker's messages, its
// dispatch and `pdfEngine` are all derived from this table. Modules load on
// first use, so neither the screens' bundles nor a fresh worker carry the
// code of operations they do not run.

import { userFacingError } from './pdf_error';

type Operation = (...args: never[]) => Promise<unknown>;

/** Checks that each row's module exports an operation under the row's name. */
function operations<T extends { [K in keyof T]: () => Promise<{ [P in K & string]: Operation }> }>(
  table: T,
): T {
  return table;
}

export const ENGINE_OPERATIONS = operations({
  pageCount: () => import('./engine'),
  visiblePageSizes: () => import('./engine'),
  readablePages: () => import('./engine'),
  copyPages: () => import('./engine'),
  copyFilePages: () => import('./operations/copy_files'),
  verifyPdf: () => import('./engine'),
  layoutTextPdf: () => import('./operations/text_layout'),
  rotatePages: () => import('./operations/rotate'),
  readMetadata: () => import('./operations/metadata'),
  writeMetadata: () => import('./operations/metadata'),
  imagesToPdf: () => import('./operations/images_to_pdf'),
  lockPdf: () => import('./operations/encryption'),
  unlockPdf: () => import('./operations/encryption'),
  compressPdf: () => import('./operations/compress'),
  grayscalePdf: () => import('./operations/grayscale'),
  replacePagesWithImages: () => import('./operations/grayscale'),
  capturesToPdf: () => import('./operations/capture_pages'),
  drawItems: () => import('./operations/draw_items'),
  editorDocumentInfo: () => import('./operations/editor_info'),
  addPageNumbers: () => import('./operations/overlays'),
  addTextWatermark: () => import('./operations/overlays'),
  addImageWatermark: () => import('./operations/overlays'),
});

type Table = typeof ENGINE_OPERATIONS;

export type EngineOperationName = keyof Table;

type Exported<M, K> = K extends keyof M ? (M[K] extends Operation ? M[K] : never) : never;

/** Each operation's function, as its module exports it. */
export type EngineOperations = {
  [K in EngineOperationName]: Exported<Awaited<ReturnType<Table[K]>>, K>;
};

/** One call as it crosses to the worker: the operation's name and arguments. */
export type EngineCall = {
  [K in EngineOperationName]: { fn: K; args: Parameters<EngineOperations[K]> };
}[EngineOperationName];

function isEngineOperation(name: unknown): name is EngineOperationName {
  return typeof name === 'string' && Object.hasOwn(ENGINE_OPERATIONS, name);
}

export async function runEngineCall({ fn, args }: EngineCall): Promise<unknown> {
  // A name from outside the table would otherwise reach Object's own members.
  if (!isEngineOperation(fn)) throw new Error(`The PDF engine has no operation "${String(fn)}"`);
  const module = await ENGINE_OPERATIONS[fn]();
  const operation = module[fn as keyof typeof module] as (...a: typeof args) => Promise<unknown>;
  try {
    return await operation(...args);
  } catch (e) {
    throw userFacingError(e);
  }
}
