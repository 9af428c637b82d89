// One call of the engine by name, wherever it runs.
import { copyPages, pageCount, verifyPdf, visiblePageSizes } from './engine';
import type { EngineCall } from './engine_protocol';
import { layoutTextPdf } from './text_layout';
import { capturesToPdf } from './capture_pages';

/**
 * The switch on `call.fn` picks the function and spreads `call.args` into it in order. The promise
 * is handed back without being awaited here, so a rejection reaches the caller with the error the
 * engine function raised.
 */
export function runEngineCall(call: EngineCall): Promise<unknown> {
  switch (call.fn) {
    case 'pageCount':
      return pageCount(...call.args);
    case 'visiblePageSizes':
      return visiblePageSizes(...call.args);
    case 'copyPages':
      return copyPages(...call.args);
    case 'verifyPdf':
      return verifyPdf(...call.args);
    case 'layoutTextPdf':
      return layoutTextPdf(...call.args);
    case 'capturesToPdf':
      return capturesToPdf(...call.args);
  }
}
