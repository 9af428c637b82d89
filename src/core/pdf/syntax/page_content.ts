// A page's content as one byte string, whether it is stored in one stream or
// split over several (a split may fall anywhere, even inside an operator).
import {
  PDFArray,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFDocument,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { concatBytes } from './pdf_bytes';

export { concatBytes };

export interface PageContent {
  bytes: Uint8Array;
  /** How many streams it was stored in. */
  streams: number;
}

/** The page's /Contents decoded and joined by line breaks; null when a part cannot be decoded. */
export function decodedPageContent(
  doc: PDFDocument,
  contents: PDFObject | undefined,
): PageContent | null {
  const value = contents instanceof PDFRef ? doc.context.lookup(contents) : contents;
  const items = value instanceof PDFArray ? value.asArray() : value ? [value] : [];
  const parts: Uint8Array[] = [];
  for (const item of items) {
    const stream = item instanceof PDFRef ? doc.context.lookup(item) : item;
    if (!(stream instanceof PDFRawStream)) return null;
    try {
      parts.push(decodePDFRawStream(stream).decode(), new Uint8Array([0x0a]));
    } catch {
      return null;
    }
  }
  return { bytes: concatBytes(parts), streams: items.length };
}
