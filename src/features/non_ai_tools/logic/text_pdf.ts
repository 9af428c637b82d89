import { PDFService } from '../../../core/utils/pdf_service';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';

/**
 * Lays the text out under its title and opens the print-and-save dialog under
 * the title (or "document"); it settles when the dialog closes.
 */
export function createTextPdf(title: string, text: string): Promise<void> {
  return PDFService.textToPDF(text, title || 'document', title || undefined);
}

/** Starts `createTextPdf` for a dialog that has already closed. */
export function startTextPdf(title: string, text: string): void {
  // Nothing on the screen waits for it, and it has no message of its own.
  createTextPdf(title, text).catch((error: unknown) => debugLog(`Error: ${errorText(error)}`));
}
