// Export of a plain text as an A4 PDF through the print-and-save dialog.
import { printAndSave } from '../../platform/print/print_dialog';

export const PDFService = {
  /** Completes when the dialog has closed; failures reach the caller. */
  async textToPDF(text: string, name: string): Promise<void> {
    // Loaded on first use so that the PDF library stays out of the callers' bundles.
    const { layoutTextPdf, CM_PT } = await import('../pdf/text_layout');
    const bytes = await layoutTextPdf(text, { fontSize: 12, marginPt: 2 * CM_PT, insetPt: 32 });
    await printAndSave(bytes, name);
  },
};
