// One call of the engine by name, wherever it runs.
import { copyPages, pageCount, verifyPdf, visiblePageSizes } from './engine';
import type { EngineCall } from './engine_protocol';
import { layoutTextPdf } from './text_layout';
import { lockPdf, unlockPdf } from './encryption';
import { compressPdf } from './compress';
import { grayscalePdf, replacePagesWithImages } from './grayscale';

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
    case 'lockPdf':
      return lockPdf(...call.args);
    case 'unlockPdf':
      return unlockPdf(...call.args);
    case 'compressPdf':
      return compressPdf(...call.args);
    case 'grayscalePdf':
      return grayscalePdf(...call.args);
    case 'replacePagesWithImages':
      return replacePagesWithImages(...call.args);
  }
}
