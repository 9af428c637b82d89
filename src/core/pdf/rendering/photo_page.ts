// A page that is nothing but one JPEG over the whole visible page (a scan, a
// photo made into a PDF) is drawn by decoding the JPEG with the platform's own
// decoder straight to the size shown: pdf.js decodes it in JavaScript at full
// size first, which costs seconds for a 12 MP photo on a phone. Anything this
// reader is unsure of (another operator, a mask, a colour it would draw
// differently, an annotation that shows) is left to pdf.js.
import {
  PDFArray,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { parseContent } from '../syntax/content_tokens';
import { filters } from './image_stream';
import { jpegInfo } from './jpeg_info';
import { LazySource } from '../syntax/lazy_source';
import { concatBytes } from '../syntax/page_content';
import { apply, compose, type Matrix } from '../geometry/page_geometry';

export interface PhotoPage {
  jpeg: Uint8Array;
  /** Its size in pixels. */
  width: number;
  height: number;
  /** The image's unit square to user space, as the page draws it. */
  matrix: Matrix;
}

/** Where a decoded photo goes on a canvas: decoded at `width` × `height`, drawn with `transform`. */
export interface PhotoPlacement {
  width: number;
  height: number;
  transform: Matrix;
}

/** A photo page's content is a few operators; anything longer draws more. */
const MAX_CONTENT_BYTES = 4096;

const name = (s: string) => PDFName.of(s);

function numbersOf(value: PDFObject | undefined, resolve: Resolve): number[] | null {
  const array = resolve(value);
  if (!(array instanceof PDFArray)) return null;
  const out: number[] = [];
  for (const item of array.asArray()) {
    const n = resolve(item);
    if (!(n instanceof PDFNumber)) return null;
    out.push(n.asNumber());
  }
  return out;
}

type Resolve = (value: PDFObject | undefined) => PDFObject | undefined;

function normalBox(box: number[] | null): number[] | null {
  if (!box || box.length !== 4) return null;
  const [a, b, c, d] = box;
  return [Math.min(a, c), Math.min(b, d), Math.max(a, c), Math.max(b, d)];
}

/** The page's single drawing: the name it draws with Do and the matrix in force then. */
function singleDraw(content: Uint8Array): { name: string; matrix: Matrix } | null {
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  let drawn: { name: string; matrix: Matrix } | null = null;
  for (const { op, operands } of parseContent(content)) {
    if (op === 'q') saved.push(ctm);
    else if (op === 'Q') {
      const previous = saved.pop();
      if (!previous) return null;
      ctm = previous;
    } else if (op === 'cm') {
      if (operands.length !== 6 || operands.some((o) => o.type !== 'number')) return null;
      ctm = compose(ctm, operands.map((o) => (o.type === 'number' ? o.value : 0)) as Matrix);
    } else if (op === 'Do') {
      const [operand] = operands;
      if (drawn || operands.length !== 1 || operand.type !== 'name') return null;
      drawn = { name: operand.value, matrix: ctm };
    } else return null;
  }
  return drawn;
}

/** DeviceRGB and DeviceGray, and ICC profiles pdf.js reads as those (it applies no profile). */
function components(space: PDFObject | undefined, resolve: Resolve): number | null {
  const cs = resolve(space);
  if (cs === name('DeviceRGB')) return 3;
  if (cs === name('DeviceGray')) return 1;
  if (!(cs instanceof PDFArray) || cs.size() !== 2 || resolve(cs.get(0)) !== name('ICCBased'))
    return null;
  const profile = resolve(cs.get(1));
  if (!(profile instanceof PDFRawStream)) return null;
  const n = resolve(profile.dict.get(name('N')));
  const count = n instanceof PDFNumber ? n.asNumber() : 0;
  const alternate = resolve(profile.dict.get(name('Alternate')));
  const plain = count === 3 ? name('DeviceRGB') : name('DeviceGray');
  if ((count !== 1 && count !== 3) || (alternate !== undefined && alternate !== plain)) return null;
  return count;
}

/** The image XObject, when it is a plain 8-bit gray or RGB JPEG that nothing masks or remaps. */
function plainJpeg(
  stream: PDFObject | undefined,
  resolve: Resolve,
): Omit<PhotoPage, 'matrix'> | null {
  if (!(stream instanceof PDFRawStream)) return null;
  const dict = stream.dict;
  if (resolve(dict.get(name('Subtype'))) !== name('Image')) return null;
  const list = filters(dict);
  if (!list || list.length !== 1 || list[0] !== 'DCTDecode') return null;
  for (const key of ['DecodeParms', 'Decode', 'SMask', 'Mask', 'ImageMask', 'OC', 'SMaskInData'])
    if (dict.has(name(key))) return null;
  const bits = resolve(dict.get(name('BitsPerComponent')));
  if (bits !== undefined && !(bits instanceof PDFNumber && bits.asNumber() === 8)) return null;
  const width = resolve(dict.get(name('Width')));
  const height = resolve(dict.get(name('Height')));
  const info = jpegInfo(stream.contents);
  if (
    !info ||
    info.precision !== 8 ||
    info.adobe ||
    info.orientation !== 1 ||
    info.components !== components(dict.get(name('ColorSpace')), resolve) ||
    !(width instanceof PDFNumber && width.asNumber() === info.width) ||
    !(height instanceof PDFNumber && height.asNumber() === info.height)
  )
    return null;
  return { jpeg: stream.contents, width: info.width, height: info.height };
}

/** Annotations that draw nothing: links and pop-ups without an appearance of their own. */
function annotationsShowNothing(annots: PDFObject | undefined, resolve: Resolve): boolean {
  const list = resolve(annots);
  if (list === undefined) return true;
  if (!(list instanceof PDFArray)) return false;
  return list.asArray().every((item) => {
    const annot = resolve(item);
    if (!(annot instanceof PDFDict) || annot.has(name('AP'))) return false;
    const subtype = resolve(annot.get(name('Subtype')));
    return subtype === name('Link') || subtype === name('Popup');
  });
}

/**
 * The photo of a page that only draws one JPEG, or null. `view` and `rotate`
 * are what pdf.js read for the page: a page that reads otherwise here (a
 * revision the two readers took differently) is left to pdf.js.
 */
export function findPhotoPage(
  source: LazySource,
  ref: PDFRef,
  view: readonly number[],
  rotate: number,
): PhotoPage | null {
  const resolve: Resolve = (value) => (value instanceof PDFRef ? source.lookup(value) : value);
  const leaf = resolve(ref);
  if (!(leaf instanceof PDFDict) || resolve(leaf.get(name('Type'))) !== name('Page')) return null;
  const inherited = (key: string): PDFObject | undefined => {
    let node: PDFDict = leaf;
    for (let depth = 0; depth < 64; depth++) {
      const value = node.get(name(key));
      if (value !== undefined) return value;
      const parent = resolve(node.get(name('Parent')));
      if (!(parent instanceof PDFDict)) return undefined;
      node = parent;
    }
    return undefined;
  };

  const contents = resolve(leaf.get(name('Contents')));
  const streams = (contents instanceof PDFArray ? contents.asArray() : [contents]).map(resolve);
  if (!streams.every((s): s is PDFRawStream => s instanceof PDFRawStream)) return null;
  if (streams.reduce((n, s) => n + s.contents.length, 0) > MAX_CONTENT_BYTES) return null;
  const content = concatBytes(streams.flatMap((s) => [decodePDFRawStream(s).decode(), ONE_LINE]));
  if (content.length > MAX_CONTENT_BYTES) return null;
  const draw = singleDraw(content);
  if (!draw) return null;

  const resources = resolve(inherited('Resources'));
  if (!(resources instanceof PDFDict)) return null;
  const xobjects = resolve(resources.get(name('XObject')));
  if (!(xobjects instanceof PDFDict)) return null;
  const image = plainJpeg(resolve(xobjects.get(name(draw.name))), resolve);
  if (!image) return null;

  for (const key of ['UserUnit', 'Group']) if (leaf.has(name(key))) return null;
  if (!annotationsShowNothing(leaf.get(name('Annots')), resolve)) return null;
  const media = normalBox(numbersOf(inherited('MediaBox'), resolve));
  const crop = normalBox(numbersOf(inherited('CropBox'), resolve)) ?? media;
  const rotation = resolve(inherited('Rotate'));
  const turn = rotation instanceof PDFNumber ? rotation.asNumber() : 0;
  // pdf.js's reading: a turn that is not a quarter is none.
  const quarter = Number.isInteger(turn) && turn % 90 === 0 ? ((turn % 360) + 360) % 360 : 0;
  if (!media || !crop || quarter !== rotate) return null;
  const seen = [
    Math.max(media[0], crop[0]),
    Math.max(media[1], crop[1]),
    Math.min(media[2], crop[2]),
    Math.min(media[3], crop[3]),
  ];
  if (seen[2] <= seen[0] || seen[3] <= seen[1]) return null;
  if (seen.some((v, i) => Math.abs(v - view[i]) > 0.01)) return null;

  return { ...image, matrix: draw.matrix };
}

const ONE_LINE = new Uint8Array([0x0a]);

/** Bigger decodes than this (a small crop of a big photo, say) are left to pdf.js. */
const MAX_DECODED_PIXELS = 10_000_000;

/**
 * How to draw the photo on a canvas of `width` × `height` pixels whose user
 * space maps by `viewport` (pdf.js's viewport transform): null unless the
 * photo stands upright or on its side, covers the whole canvas and is shown
 * at its own size or smaller.
 */
export function photoPlacement(
  photo: PhotoPage,
  viewport: Matrix,
  width: number,
  height: number,
): PhotoPlacement | null {
  // The unit square, y up, in canvas pixels.
  const d = compose(viewport, photo.matrix);
  const [a, b, c, dd] = d;
  const size = Math.max(Math.abs(a), Math.abs(b), Math.abs(c), Math.abs(dd));
  const tiny = size * 1e-6;
  let w: number;
  let h: number;
  if (Math.abs(b) <= tiny && Math.abs(c) <= tiny) [w, h] = [Math.abs(a), Math.abs(dd)];
  else if (Math.abs(a) <= tiny && Math.abs(dd) <= tiny) [w, h] = [Math.abs(b), Math.abs(c)];
  else return null;
  const bitmapWidth = Math.round(w);
  const bitmapHeight = Math.round(h);
  // Enlarged, pdf.js may draw the pixels unsmoothed; it draws those itself.
  if (
    bitmapWidth < 1 ||
    bitmapHeight < 1 ||
    bitmapWidth > photo.width ||
    bitmapHeight > photo.height
  )
    return null;
  if (bitmapWidth * bitmapHeight > MAX_DECODED_PIXELS) return null;
  const corners = [apply(d, 0, 0), apply(d, 1, 1)];
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const edge = 0.5;
  if (
    Math.min(...xs) > edge ||
    Math.min(...ys) > edge ||
    Math.max(...xs) < width - edge ||
    Math.max(...ys) < height - edge
  )
    return null;
  // Bitmap pixels (y down from the image's top row) to the unit square.
  const transform = compose(d, [1 / bitmapWidth, 0, 0, -1 / bitmapHeight, 0, 1]);
  return { width: bitmapWidth, height: bitmapHeight, transform };
}

/**
 * Finds photo pages of one file. Each call reads the cross-reference table
 * afresh (a few ms for 2,000 pages): a reader kept open would keep a copy of
 * every photo it was shown, as long as the file is open.
 */
export function photoPages(
  bytes: Uint8Array,
): (
  ref: { num: number; gen: number },
  view: readonly number[],
  rotate: number,
) => PhotoPage | null {
  let plain = true;
  return (ref, view, rotate) => {
    if (!plain) return null;
    let source: LazySource;
    try {
      source = LazySource.open(bytes);
    } catch {
      plain = false;
      return null;
    }
    try {
      return findPhotoPage(source, PDFRef.of(ref.num, ref.gen), view, rotate);
    } catch {
      // What the lazy reader cannot follow is pdf.js's to draw.
      return null;
    }
  };
}
