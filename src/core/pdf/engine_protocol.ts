// Messages between engine_client.ts and pdf_worker.ts.
import type * as engine from './engine';
import type * as textLayout from './text_layout';
import type * as capturePages from './capture_pages';
import type { PdfErrorKind } from './pdf_error';

/**
 * A union rather than loose fields, so checking fn also narrows args to that function's
 * parameters.
 */
export type EngineCall =
  | { fn: 'pageCount'; args: Parameters<typeof engine.pageCount> }
  | { fn: 'visiblePageSizes'; args: Parameters<typeof engine.visiblePageSizes> }
  | { fn: 'copyPages'; args: Parameters<typeof engine.copyPages> }
  | { fn: 'verifyPdf'; args: Parameters<typeof engine.verifyPdf> }
  | { fn: 'layoutTextPdf'; args: Parameters<typeof textLayout.layoutTextPdf> }
  | { fn: 'capturesToPdf'; args: Parameters<typeof capturePages.capturesToPdf> };

/**
 * The id is repeated in the reply, which lets several calls be under way at once.
 */
export type EngineRequest = EngineCall & { id: number };

/**
 * An error as plain fields, which survive cloning where its class would not.
 */
export interface EngineFailure {
  name: string;
  message: string;
  kind?: PdfErrorKind;
}

/**
 * Testing ok tells whether value or error is present.
 */
export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: EngineFailure };
