// Export of a plain text as an A4 PDF through the print-and-save dialog.
import { printAndSave } from '../../platform/print/print_dialog';

const CM_PT = 72 / 2.54;

/** The exported page: 12-point text, 2 cm margins and a 32-point inset. */
export const TEXT_PAGE_GEOMETRY = { fontSize: 12, marginPt: 2 * CM_PT, insetPt: 32 } as const;

export const PDFService = {
  /**
   * Completes when the dialog has closed; failures reach the caller. A title,
   * when given, heads the first page.
   */
  async textToPDF(text: string, name: string, title?: string): Promise<void> {
    // Loaded on first use, so the callers' screens do not carry the PDF
    // engine; the layout itself runs in the engine's worker.
    const { pdfEngine } = await import('../pdf/engine_client');
    const bytes = await pdfEngine.layoutTextPdf(text, { ...TEXT_PAGE_GEOMETRY, title });
    await printAndSave(bytes, name);
  },
};
