// A real size reduction: images re-encoded at a resolution and quality that
// follow the level, every other stream deflated (harder where that pays),
// objects nothing uses dropped, and the rest packed into object streams.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  PDFString,
  decodePDFRawStream,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { zlibSync } from 'fflate';
import { compactType1Fonts } from '../fonts/compact_fonts';
import { trimTrueTypeFonts } from '../fonts/truetype_tables';
import { writeCompactPdf } from '../syntax/compact_writer';
import { checkPagesDecode, loadPdf, verifyPdf } from '../engine';
import { loadDeflate, type Deflate } from '../syntax/native_deflate';
import { toJpeg, type Jpeg } from '../rendering/image_codec';
import {
  colorModel,
  filters,
  isImage,
  readImage,
  readSamples,
  type ReadableImage,
} from '../rendering/image_stream';
import { cmykToRgb } from './colour_functions';
import { jpegSamples } from '../rendering/jpeg_samples';
import { decodedPageContent } from '../syntax/page_content';
import { dropUnreachableObjects } from '../syntax/unreachable';

export type CompressionLevel = 'low' | 'medium' | 'high';

interface LevelSettings {
  /** Image pixels per inch of the page the image is on, at most. */
  ppi: number;
  quality: number;
  deflate: 6 | 9;
  /** Streams already deflated are inflated and deflated again. */
  redeflate: boolean;
  /** Embedded Type 1 fonts rewritten as CFF, TrueType ones without unused tables. */
  compactFonts: boolean;
}

const LEVELS: Record<CompressionLevel, LevelSettings> = {
  low: { ppi: 200, quality: 0.75, deflate: 6, redeflate: false, compactFonts: false },
  medium: { ppi: 150, quality: 0.7, deflate: 9, redeflate: true, compactFonts: true },
  high: { ppi: 110, quality: 0.55, deflate: 9, redeflate: true, compactFonts: true },
};

// A copy that saves less than 1 % is not worth giving up the original for
// (and the browser's and Node's deflate can differ by a few bytes).
const WORTHWHILE = 0.99;

/** Images this small are not worth a lossy pass. */
const MIN_IMAGE_BYTES = 4096;

export interface CompressResult {
  bytes: Uint8Array;
  originalSize: number;
  size: number;
  /** False when the rewrite is not at least 1 % smaller: offer the original then. */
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

interface Picture extends ReadableImage {
  /** The samples are not the stored ones: turned from CMYK or a palette to RGB. */
  converted: boolean;
}

/** Undoes an inverting /Decode ([1 0 …]); null for any other non-identity one. */
function applyDecode(dict: PDFDict, samples: Uint8Array, components: number): Uint8Array | null {
  const decode = dict.lookup(name('Decode'));
  if (decode === undefined) return samples;
  if (!(decode instanceof PDFArray) || decode.size() !== components * 2) return null;
  const values = decode.asArray().map((v) => (v instanceof PDFNumber ? v.asNumber() : NaN));
  const inverted = values.every((v, i) => v === (i % 2 === 0 ? 1 : 0));
  const plain = values.every((v, i) => v === (i % 2 === 0 ? 0 : 1));
  if (plain) return samples;
  if (!inverted) return null;
  return samples.map((v) => 255 - v);
}

/** The palette as RGB bytes, three per entry; null for a base this code does not know. */
function paletteRgb(doc: PDFDocument, space: PDFArray): Uint8Array | null {
  const base = colorModel(doc.context, space.get(1));
  const hival = space.lookup(2);
  const table = space.lookup(3);
  if (!base || !(hival instanceof PDFNumber)) return null;
  let bytes: Uint8Array;
  if (table instanceof PDFRawStream) bytes = decodePDFRawStream(table).decode();
  else if (table instanceof PDFString || table instanceof PDFHexString) bytes = table.asBytes();
  else return null;
  const count = Math.min(256, hival.asNumber() + 1);
  const n = base === 'gray' ? 1 : base === 'rgb' ? 3 : 4;
  if (bytes.length < count * n) return null;
  const entries = bytes.subarray(0, count * n);
  if (base === 'rgb') return entries;
  if (base === 'cmyk') return cmykToRgb(entries, count);
  return Uint8Array.from({ length: count * 3 }, (_, i) => entries[Math.floor(i / 3)]);
}

/**
 * A picture's samples as the canvas takes them: gray, RGB and ICC-based ones
 * as stored; CMYK (JPEG or not) and 8-bit palette pictures turned to RGB.
 */
async function readPicture(doc: PDFDocument, stream: PDFRawStream): Promise<Picture | null> {
  const image = readImage(doc.context, stream);
  if (image && image.model !== 'cmyk') return { ...image, converted: false };
  const dict = stream.dict;
  if (dict.lookup(name('Mask')) instanceof PDFArray) return null;
  const width = dict.lookup(name('Width'));
  const height = dict.lookup(name('Height'));
  if (!(width instanceof PDFNumber) || !(height instanceof PDFNumber)) return null;
  const [w, h] = [width.asNumber(), height.asNumber()];
  if (w < 1 || h < 1 || w * h > MAX_IMAGE_PIXELS) return null;
  const space = dict.lookup(name('ColorSpace'));
  const pixels = (samples: Uint8Array): Picture => ({
    width: w,
    height: h,
    model: 'rgb',
    converted: true,
    source: { kind: 'pixels', width: w, height: h, components: 3, samples },
  });
  if (colorModel(doc.context, space) === 'cmyk') {
    const dct = filters(dict)?.join() === 'DCTDecode';
    const stored = dct ? await jpegSamples(stream.contents, w, h, 4) : readSamples(stream, w, h, 4);
    const samples = stored && applyDecode(dict, stored, 4);
    return samples ? pixels(cmykToRgb(samples, w * h)) : null;
  }
  if (space instanceof PDFArray && space.lookup(0) === name('Indexed')) {
    if (dict.has(name('Decode'))) return null;
    const palette = paletteRgb(doc, space);
    const indexes = palette && readSamples(stream, w, h, 1);
    if (!palette || !indexes) return null;
    const entries = palette.length / 3;
    const rgb = new Uint8Array(w * h * 3);
    for (let p = 0; p < w * h; p++) {
      const i = Math.min(indexes[p], entries - 1) * 3;
      rgb[p * 3] = palette[i];
      rgb[p * 3 + 1] = palette[i + 1];
      rgb[p * 3 + 2] = palette[i + 2];
    }
    return pixels(rgb);
  }
  return null;
}

/** Pictures larger than this are left as they are rather than decoded here. */
const MAX_IMAGE_PIXELS = 50_000_000;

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
    const image = await readPicture(doc, object);
    if (!image) continue;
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
    // The canvas writes three-component JPEGs, gray ones included; CMYK and
    // palette pictures have become sRGB.
    if (image.model !== 'rgb' || image.converted) {
      dict.set(name('ColorSpace'), name('DeviceRGB'));
      dict.delete(name('Decode'));
    }
    doc.context.assign(ref, PDFRawStream.of(dict, jpeg.bytes));
    count++;
  }
  return count;
}

async function deflateStreams(
  doc: PDFDocument,
  settings: LevelSettings,
  deflate: Deflate,
): Promise<void> {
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
    const packed = settings.deflate === 9 ? await deflate(data) : zlibSync(data, { level: 6 });
    if (packed.length >= object.contents.length) continue;
    const dict = object.dict.clone(doc.context);
    dict.delete(name('Length'));
    dict.delete(name('DL'));
    dict.set(name('Filter'), name('FlateDecode'));
    doc.context.assign(ref, PDFRawStream.of(dict, packed));
  }
}

/**
 * Page thumbnails (viewers draw their own) and the private data of the
 * program that made the file (/PieceInfo): neither changes what is shown.
 */
function dropExtras(doc: PDFDocument): void {
  doc.catalog.delete(name('PieceInfo'));
  for (const page of doc.getPages()) {
    page.node.delete(name('Thumb'));
    page.node.delete(name('PieceInfo'));
  }
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (object instanceof PDFRawStream && object.dict.lookup(name('Subtype')) === name('Form')) {
      object.dict.delete(name('PieceInfo'));
    }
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
  dropExtras(doc);
  if (settings.compactFonts) {
    compactType1Fonts(doc);
    trimTrueTypeFonts(doc);
  }
  dropUnreachableObjects(doc);
  const deflate = await loadDeflate();
  await deflateStreams(doc, settings, deflate);
  const out = await writeCompactPdf(doc, deflate);
  await verifyPdf(out, pages);
  return {
    bytes: out,
    originalSize: bytes.length,
    size: out.length,
    smaller: out.length < bytes.length * WORTHWHILE,
    imagesReencoded,
  };
}
