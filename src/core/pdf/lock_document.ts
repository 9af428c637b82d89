// Locking as the screen offers it: encrypted in the engine's worker, then read
// back by a second reader, pdf.js (what the app and most viewers render
// with), which must refuse the file without the password and open every page
// with it. pdf.js decrypts only what it reads, so the check stays quick on a
// file of large pictures.
import { pdfEngine } from './engine_client';
import { PdfError } from './pdf_error';
import { readablePageCount } from './raster';

async function outcome(work: Promise<number>): Promise<number | PdfError | Error> {
  try {
    return await work;
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

export async function lockDocument(bytes: Uint8Array, password: string): Promise<Uint8Array> {
  const locked = await pdfEngine.lockPdf(bytes, password);
  const without = await outcome(readablePageCount(locked.bytes));
  if (!(without instanceof PdfError && without.kind === 'encrypted')) {
    throw new PdfError('damaged', 'The locked copy opened without its password');
  }
  const withPassword = await outcome(readablePageCount(locked.bytes, password));
  if (withPassword !== locked.pages) {
    throw new PdfError('damaged', 'The locked copy could not be opened with its password');
  }
  return locked.bytes;
}
