import { PDFService } from '../../../core/utils/pdf_service';
import { named } from '../../../core/theme/colors';
import type { ShowMessage } from '../../../core/widgets/message_bar';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';

/**
 * Lays the text out under its title and opens the print-and-save dialog under
 * the title (or "document"); it settles when the dialog closes.
 */
export function createTextPdf(title: string, text: string): Promise<void> {
  return PDFService.textToPDF(text, title || 'document', title || undefined);
}

/**
 * Starts `createTextPdf` for a dialog that has already closed; a failure (a
 * character no font can show, say) is shown in the message bar.
 */
export function startTextPdf(title: string, text: string, showMessage: ShowMessage): void {
  createTextPdf(title, text).catch((error: unknown) => {
    debugLog(`Error: ${errorText(error)}`);
    showMessage(`Error: ${errorText(error)}`, { color: named.red });
  });
}
