// Export of a plain text as an A4 PDF through the print-and-save dialog.
import { printAndSave } from '../../platform/print/print_dialog';

const CM_PT = 72 / 2.54;

/** The exported page: 12-point text, 2 cm margins and a 32-point inset. */
export const TEXT_PAGE_GEOMETRY = { fontSize: 12, marginPt: 2 * CM_PT, insetPt: 32 } as const;

/** The text's pages as a PDF, laid out in the engine's worker. */
export async function layoutTextPages(text: string, title?: string): Promise<Uint8Array> {
  // Loaded on first use, so the callers' screens do not carry the PDF engine.
  const { pdfEngine } = await import('../pdf/engine_client');
  return pdfEngine.layoutTextPdf(text, { ...TEXT_PAGE_GEOMETRY, title });
}

export const PDFService = {
  /**
   * Completes when the dialog has closed; failures reach the caller. A title,
   * when given, heads the first page.
   */
  async textToPDF(text: string, name: string, title?: string): Promise<void> {
    await printAndSave(await layoutTextPages(text, title), name);
  },
};
