// One call of the engine by name, wherever it runs.
import { copyPages, pageCount, verifyPdf, visiblePageSizes } from './engine';
import type { EngineCall } from './engine_protocol';
import { layoutTextPdf } from './text_layout';
import { rotatePages } from './rotate';
import { readMetadata, writeMetadata } from './metadata';
import { imagesToPdf } from './images_to_pdf';

export function runEngineCall(call: EngineCall): Promise<unknown> {
  switch (call.fn) {
    case 'pageCount':
      return pageCount(...call.args);
    case 'rotatePages':
      return rotatePages(...call.args);
    case 'readMetadata':
      return readMetadata(...call.args);
    case 'writeMetadata':
      return writeMetadata(...call.args);
    case 'imagesToPdf':
      return imagesToPdf(...call.args);
    case 'visiblePageSizes':
      return visiblePageSizes(...call.args);
    case 'copyPages':
      return copyPages(...call.args);
    case 'verifyPdf':
      return verifyPdf(...call.args);
    case 'layoutTextPdf':
      return layoutTextPdf(...call.args);
  }
}
