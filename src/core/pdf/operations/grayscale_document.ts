// Grayscale of a whole document: the rewrite runs in the engine's worker; the
// pages it could not rewrite are drawn by pdf.js from the original and put
// back as gray pictures, one page at a time.
import { pdfEngine } from '../engine_client';
import { toJpeg } from '../rendering/image_codec';
import { openPageImages } from '../rendering/page_images';
import type { PageImage } from './grayscale';
import { PdfError } from '../pdf_error';

/** Resolution of the pictures that stand in for pages the rewrite cannot handle. */
export const RASTER_DPI = 150;
const RASTER_QUALITY = 0.85;

export interface GrayscaleOutcome {
  bytes: Uint8Array;
  pages: number;
  /** How many pages became gray pictures. */
  rasterized: number;
  /** False when there was no colour to remove: nothing is worth offering. */
  changed: boolean;
}

export async function grayscaleDocument(
  bytes: Uint8Array,
  onProgress?: (done: number, total: number) => void,
): Promise<GrayscaleOutcome> {
  const rewrite = await pdfEngine.grayscalePdf(bytes);
  const { rasterize } = rewrite;
  if (rasterize.length === 0) {
    return { bytes: rewrite.bytes, pages: rewrite.pages, rasterized: 0, changed: rewrite.changed };
  }
  const images: PageImage[] = [];
  onProgress?.(0, rasterize.length);
  // From the original: the rewrite may have left such a page half converted.
  // Drawn by the page render worker, so pdf.js never loads in the screen.
  const pages = await openPageImages(bytes);
  try {
    for (const index of rasterize) {
      let png: Blob;
      try {
        png = await pages.render(index, { dpi: RASTER_DPI });
      } catch (e) {
        if (e instanceof PdfError) throw e;
        // A page pdf.js cannot draw either: said plainly, not as the reader's own words.
        throw new PdfError('damaged', `Page ${index + 1} of the PDF is damaged`);
      }
      const data = new Uint8Array(await png.arrayBuffer());
      const jpeg = await toJpeg(
        { kind: 'png', bytes: data },
        { ...pngSize(data), quality: RASTER_QUALITY, gray: true },
      );
      images.push({ index, jpeg: jpeg.bytes });
      onProgress?.(images.length, rasterize.length);
    }
  } finally {
    await pages.close();
  }
  const out = await pdfEngine.replacePagesWithImages(rewrite.bytes, images);
  return { bytes: out, pages: rewrite.pages, rasterized: rasterize.length, changed: true };
}

/** Width and height from a PNG's header chunk. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
