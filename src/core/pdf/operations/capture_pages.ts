// Captured views of a web page as a PDF: one A4 page per capture, the image
// fitted inside the margins with its proportions kept, never stretched.
import { PDFDocument } from '@cantoo/pdf-lib';
import { SAVE_OPTIONS } from '../engine';
import { containBox, type Box } from '../geometry/page_fit';

/** A4 portrait with 40 pt margins: the area inside is 515 x 762 pt. */
export const CAPTURE_PAGE = { width: 595, height: 842, margin: 40 } as const;

/** Where a capture of the given pixel size lands on its page. */
export function captureBox(pixelWidth: number, pixelHeight: number): Box {
  return containBox(pixelWidth, pixelHeight, CAPTURE_PAGE);
}

export async function capturesToPdf(pngs: readonly Uint8Array[]): Promise<Uint8Array> {
  if (pngs.length === 0) throw new RangeError('There is no captured view to put in the PDF.');
  const doc = await PDFDocument.create({ updateMetadata: false });
  for (const png of pngs) {
    const image = await doc.embedPng(png);
    const page = doc.addPage([CAPTURE_PAGE.width, CAPTURE_PAGE.height]);
    page.drawImage(image, captureBox(image.width, image.height));
  }
  return doc.save(SAVE_OPTIONS);
}
