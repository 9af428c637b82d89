// The document information the metadata tool shows and writes. The library
// is kept from adding dates or a producer of its own (loaded without
// updating metadata), so only these entries change.
import {
  decodePDFRawStream,
  PDFName,
  PDFRawStream,
  PDFRef,
  type PDFDocument,
} from '@cantoo/pdf-lib';
import { checkPagesDecode, loadPdf, SAVE_OPTIONS, verifyPdf, type LoadOptions } from '../engine';
import { updateXmp } from './xmp';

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
  rewriteXmp(doc, metadata);
  const out = await doc.save(SAVE_OPTIONS);
  await verifyPdf(out, doc.getPageCount());
  return out;
}

/** The catalog's XMP packet brought in line with the new entries, or dropped. */
function rewriteXmp(doc: PDFDocument, metadata: PdfMetadata): void {
  const catalog = doc.catalog;
  const ref = catalog.get(PDFName.of('Metadata'));
  if (ref === undefined) return;
  const stream = doc.context.lookup(ref);
  let updated: string | null = null;
  try {
    if (stream instanceof PDFRawStream) {
      const packet = new TextDecoder().decode(decodePDFRawStream(stream).decode());
      const creator = entry(() => doc.getCreator());
      updated = updateXmp(packet, { ...metadata, creator, producer: METADATA_PRODUCER });
    }
  } catch {
    updated = null;
  }
  // The stale packet must not stay behind as an object of its own either.
  if (ref instanceof PDFRef) doc.context.delete(ref);
  if (updated === null) {
    catalog.delete(PDFName.of('Metadata'));
    return;
  }
  // Left uncompressed, as packets are, so tools that scan files for them still find it.
  const replaced = doc.context.stream(new TextEncoder().encode(updated), {
    Type: 'Metadata',
    Subtype: 'XML',
  });
  catalog.set(PDFName.of('Metadata'), doc.context.register(replaced));
}
