// Captured views of a web page as a PDF: one A4 page per capture, the image
// fitted inside the margins with its proportions kept.
import { PDFDocument } from '@cantoo/pdf-lib';

export const A4_WIDTH_PT = 595;
export const A4_HEIGHT_PT = 842;
export const CAPTURE_MARGIN_PT = 40;

export interface ImageBox {
  x: number;
  /** From the page's bottom edge, as PDF coordinates run. */
  y: number;
  width: number;
  height: number;
}

/**
 * Where an image of the given pixel size lands on an A4 page: as large as the
 * area inside the margins allows without stretching, centred across and
 * starting at the top margin, like the view it was taken from.
 */
export function captureBox(pixelWidth: number, pixelHeight: number): ImageBox {
  const areaWidth = A4_WIDTH_PT - 2 * CAPTURE_MARGIN_PT;
  const areaHeight = A4_HEIGHT_PT - 2 * CAPTURE_MARGIN_PT;
  const scale = Math.min(areaWidth / pixelWidth, areaHeight / pixelHeight);
  const width = pixelWidth * scale;
  const height = pixelHeight * scale;
  return {
    x: CAPTURE_MARGIN_PT + (areaWidth - width) / 2,
    y: A4_HEIGHT_PT - CAPTURE_MARGIN_PT - height,
    width,
    height,
  };
}

export async function capturesToPdf(pngs: readonly Uint8Array[]): Promise<Uint8Array> {
  if (pngs.length === 0) throw new RangeError('There is no captured view to put in the PDF.');
  const doc = await PDFDocument.create({ updateMetadata: false });
  for (const png of pngs) {
    const image = await doc.embedPng(png);
    const page = doc.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]);
    page.drawImage(image, captureBox(image.width, image.height));
  }
  return doc.save({ objectsPerTick: Infinity });
}
