// A real size reduction: images re-encoded at a resolution and quality that
// follow the level, every other stream deflated (harder where that pays),
// objects nothing uses dropped, and the rest packed into object streams.
import {
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { zlibSync } from 'fflate';
import { checkPagesDecode, loadPdf, verifyPdf } from './engine';
import { toJpeg, type Jpeg } from './image_codec';
import { filters, isImage, readImage } from './image_stream';
import { decodedPageContent } from './page_content';
import { dropUnreachableObjects } from './unreachable';

export type CompressionLevel = 'low' | 'medium' | 'high';

interface LevelSettings {
  /** Image pixels per inch of the page the image is on, at most. */
  ppi: number;
  quality: number;
  deflate: 6 | 9;
  /** Streams already deflated are inflated and deflated again. */
  redeflate: boolean;
}

const LEVELS: Record<CompressionLevel, LevelSettings> = {
  low: { ppi: 200, quality: 0.75, deflate: 6, redeflate: false },
  medium: { ppi: 150, quality: 0.7, deflate: 9, redeflate: true },
  high: { ppi: 110, quality: 0.55, deflate: 9, redeflate: true },
};

/** Images this small are not worth a lossy pass. */
const MIN_IMAGE_BYTES = 4096;

export interface CompressResult {
  bytes: Uint8Array;
  originalSize: number;
  size: number;
  /** False when the rewrite is not smaller than the original: offer the original then. */
  smaller: boolean;
  imagesReencoded: number;
}

const name = (s: string) => PDFName.of(s);

/** For each image, the longest side (in points) of the largest page it is drawn on. */
function imagePageSides(doc: PDFDocument): Map<string, number> {
  const sides = new Map<string, number>();
  const visit = (resources: PDFObject | undefined, side: number, seen: Set<string>) => {
    const res = resources instanceof PDFRef ? doc.context.lookup(resources) : resources;
    if (!(res instanceof PDFDict)) return;
    const xobjects = res.lookup(name('XObject'));
    if (!(xobjects instanceof PDFDict)) return;
    for (const value of xobjects.values()) {
      if (!(value instanceof PDFRef) || seen.has(value.tag)) continue;
      const target = doc.context.lookup(value);
      if (!(target instanceof PDFRawStream)) continue;
      if (isImage(target)) {
        sides.set(value.tag, Math.max(sides.get(value.tag) ?? 0, side));
      } else {
        seen.add(value.tag);
        visit(target.dict.get(name('Resources')), side, seen);
        seen.delete(value.tag);
      }
    }
  };
  for (const page of doc.getPages()) {
    const { width, height } = page.getMediaBox();
    visit(page.node.Resources(), Math.max(width, height), new Set());
  }
  return sides;
}

/** Images that serve as another image's soft mask or mask: they must stay gray samples. */
function maskImages(doc: PDFDocument): Set<string> {
  const masks = new Set<string>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || !isImage(object)) continue;
    for (const key of ['SMask', 'Mask']) {
      const ref = object.dict.get(name(key));
      if (ref instanceof PDFRef) masks.add(ref.tag);
    }
  }
  return masks;
}

async function reencodeImages(doc: PDFDocument, settings: LevelSettings): Promise<number> {
  const sides = imagePageSides(doc);
  const masks = maskImages(doc);
  const largestPage = Math.max(
    ...doc.getPages().map((p) => Math.max(p.getMediaBox().width, p.getMediaBox().height)),
  );
  let count = 0;
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || !isImage(object)) continue;
    if (object.contents.length < MIN_IMAGE_BYTES || masks.has(ref.tag)) continue;
    const image = readImage(doc.context, object);
    // CMYK pictures would come back as RGB: their colours are left as they are.
    if (!image || image.model === 'cmyk') continue;
    const sidePt = sides.get(ref.tag) ?? largestPage;
    const maxPixels = Math.max(16, Math.round((sidePt / 72) * settings.ppi));
    const scale = Math.min(1, maxPixels / Math.max(image.width, image.height));
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    let jpeg: Jpeg;
    try {
      jpeg = await toJpeg(image.source, {
        width,
        height,
        quality: settings.quality,
        gray: image.model === 'gray',
      });
    } catch {
      // An image the codec cannot read stays as it was.
      continue;
    }
    if (jpeg.bytes.length >= object.contents.length) continue;
    const dict = object.dict.clone(doc.context);
    for (const key of ['Filter', 'DecodeParms', 'Length', 'DL']) dict.delete(name(key));
    dict.set(name('Width'), PDFNumber.of(jpeg.width));
    dict.set(name('Height'), PDFNumber.of(jpeg.height));
    dict.set(name('BitsPerComponent'), PDFNumber.of(8));
    dict.set(name('Filter'), name('DCTDecode'));
    // The canvas writes three-component JPEGs, gray ones included.
    if (image.model === 'gray') dict.set(name('ColorSpace'), name('DeviceRGB'));
    doc.context.assign(ref, PDFRawStream.of(dict, jpeg.bytes));
    count++;
  }
  return count;
}

function deflateStreams(doc: PDFDocument, settings: LevelSettings): void {
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    // XMP metadata stays readable as text, as archival readers expect.
    if (object.dict.lookup(name('Type')) === name('Metadata')) continue;
    const list = filters(object.dict);
    const plain = list !== null && list.length === 0;
    const deflated =
      list !== null &&
      list.length === 1 &&
      list[0] === 'FlateDecode' &&
      object.dict.get(name('DecodeParms')) === undefined;
    if (!plain && !(deflated && settings.redeflate)) continue;
    let data: Uint8Array;
    try {
      data = plain ? object.contents : decodePDFRawStream(object).decode();
    } catch {
      continue;
    }
    const packed = zlibSync(data, { level: settings.deflate });
    if (packed.length >= object.contents.length) continue;
    const dict = object.dict.clone(doc.context);
    dict.delete(name('Length'));
    dict.delete(name('DL'));
    dict.set(name('Filter'), name('FlateDecode'));
    doc.context.assign(ref, PDFRawStream.of(dict, packed));
  }
}

/** Content split over several streams, joined into one that deflates better. */
function joinContents(doc: PDFDocument): void {
  for (const page of doc.getPages()) {
    const content = decodedPageContent(doc, page.node.get(name('Contents')));
    if (!content || content.streams < 2) continue;
    page.node.set(name('Contents'), doc.context.register(doc.context.flateStream(content.bytes)));
  }
}

export async function compressPdf(
  bytes: Uint8Array,
  level: CompressionLevel,
): Promise<CompressResult> {
  const settings = LEVELS[level] ?? LEVELS.medium;
  const doc = await loadPdf(bytes);
  await checkPagesDecode(doc);
  const pages = doc.getPageCount();
  const imagesReencoded = await reencodeImages(doc, settings);
  if (settings.redeflate) joinContents(doc);
  dropUnreachableObjects(doc);
  deflateStreams(doc, settings);
  const out = await doc.save({ objectsPerTick: Infinity, useObjectStreams: true });
  await verifyPdf(out, pages);
  return {
    bytes: out,
    originalSize: bytes.length,
    size: out.length,
    smaller: out.length < bytes.length,
    imagesReencoded,
  };
}
