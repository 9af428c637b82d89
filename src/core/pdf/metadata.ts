// The document information the metadata tool shows and writes. The library
// is kept from adding dates or a producer of its own (loaded without
// updating metadata), so only these entries change.
import type { PDFDocument } from '@cantoo/pdf-lib';
import { checkPagesDecode, loadPdf, SAVE_OPTIONS, verifyPdf, type LoadOptions } from './engine';

export interface PdfMetadata {
  title: string;
  author: string;
  subject: string;
  keywords: string;
}

export const METADATA_PRODUCER = 'Tavin PDF Tools';

// An entry of the wrong type reads as absent rather than failing the file.
function entry(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

function metadataOf(doc: PDFDocument): PdfMetadata {
  return {
    title: entry(() => doc.getTitle()),
    author: entry(() => doc.getAuthor()),
    subject: entry(() => doc.getSubject()),
    keywords: entry(() => doc.getKeywords()),
  };
}

export async function readMetadata(
  bytes: Uint8Array,
  options: LoadOptions = {},
): Promise<PdfMetadata> {
  return metadataOf(await loadPdf(bytes, options));
}

/** The entries exactly as given (not trimmed; empty stays empty) and the producer. */
export async function writeMetadata(
  bytes: Uint8Array,
  metadata: PdfMetadata,
  options: LoadOptions = {},
): Promise<Uint8Array> {
  const doc = await loadPdf(bytes, options);
  await checkPagesDecode(doc);
  doc.setTitle(metadata.title);
  doc.setAuthor(metadata.author);
  doc.setSubject(metadata.subject);
  // One text as typed: the library joins a list with blanks, so a list of one keeps it whole.
  doc.setKeywords([metadata.keywords]);
  doc.setProducer(METADATA_PRODUCER);
  const out = await doc.save(SAVE_OPTIONS);
  await verifyPdf(out, doc.getPageCount());
  return out;
}
