// Messages between engine_client.ts and pdf_worker.ts.
import type * as engine from './engine';
import type * as textLayout from './text_layout';
import type * as rotate from './rotate';
import type * as metadata from './metadata';
import type * as imagesToPdf from './images_to_pdf';
import type { PdfErrorKind } from './pdf_error';

export type EngineCall =
  | { fn: 'pageCount'; args: Parameters<typeof engine.pageCount> }
  | { fn: 'rotatePages'; args: Parameters<typeof rotate.rotatePages> }
  | { fn: 'readMetadata'; args: Parameters<typeof metadata.readMetadata> }
  | { fn: 'writeMetadata'; args: Parameters<typeof metadata.writeMetadata> }
  | { fn: 'imagesToPdf'; args: Parameters<typeof imagesToPdf.imagesToPdf> }
  | { fn: 'visiblePageSizes'; args: Parameters<typeof engine.visiblePageSizes> }
  | { fn: 'copyPages'; args: Parameters<typeof engine.copyPages> }
  | { fn: 'verifyPdf'; args: Parameters<typeof engine.verifyPdf> }
  | { fn: 'layoutTextPdf'; args: Parameters<typeof textLayout.layoutTextPdf> };

export type EngineRequest = EngineCall & { id: number };

export interface EngineFailure {
  name: string;
  message: string;
  kind?: PdfErrorKind;
}

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: EngineFailure };
