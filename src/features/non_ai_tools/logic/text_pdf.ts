import { layoutTextPages } from '../../../core/utils/pdf_service';
import { printAndSave } from '../../../platform/print/print_dialog';

/** Where the making of a text's PDF stands, for the dialog that waits for it. */
export type TextPdfProgress =
  { stage: 'fonts'; loaded: number; total: number } | { stage: 'layout' };

/**
 * Lays the text out under its title, reporting font downloads (a font for
 * Chinese is about 10 MB) and then the layout.
 */
export async function makeTextPdf(
  title: string,
  text: string,
  onProgress: (progress: TextPdfProgress) => void,
): Promise<Uint8Array> {
  onProgress({ stage: 'layout' });
  const { onFontProgress } = await import('../../../core/pdf/engine_client');
  const stop = onFontProgress(({ loaded, total }) =>
    onProgress(
      loaded < total || total === 0 ? { stage: 'fonts', loaded, total } : { stage: 'layout' },
    ),
  );
  try {
    return await layoutTextPages(text, title || undefined);
  } finally {
    stop();
  }
}

/** Opens the print-and-save dialog under the title (or "document"); settles when it closes. */
export async function saveTextPdf(title: string, bytes: Uint8Array): Promise<void> {
  await printAndSave(bytes, title || 'document');
}
