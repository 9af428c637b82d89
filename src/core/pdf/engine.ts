// The PDF engine: pure functions from bytes to bytes over @cantoo/pdf-lib, so
// the same code runs on the UI thread, in a Web Worker and under Node. Loading
// and its checks are in operations/engine_load.ts, copying pages in
// operations/engine_copy.ts, the checks of page content in operations/content_check.ts.
export { PdfError, type PdfErrorKind } from './pdf_error';
export {
  LOAD_OPTIONS,
  SAVE_OPTIONS,
  loadPdf,
  pageCount,
  readablePages,
  verifyPdf,
  visiblePageSizes,
  type LoadOptions,
  type PageSize,
  type ReadablePages,
} from './operations/engine_load';
export { checkPagesDecode, pageTextComparable } from './operations/content_check';
export { copyPages, type CopyPart } from './operations/engine_copy';
