// Image XObjects as the rewrites understand them: which ones can be decoded
// here, their colour model, and their samples.
import {
  PDFArray,
  PDFBool,
  PDFContext,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFObject,
} from '@cantoo/pdf-lib';
import type { ImageSource } from './image_codec';

export type ColorModel = 'gray' | 'rgb' | 'cmyk';

export interface ReadableImage {
  width: number;
  height: number;
  model: ColorModel;
  source: ImageSource;
}

const name = (s: string) => PDFName.of(s);

/** Filters as a list of names; null when they are not plain names. */
export function filters(dict: PDFDict): string[] | null {
  const f = dict.lookup(name('Filter'));
  if (f === undefined) return [];
  if (f instanceof PDFName) return [f.decodeText()];
  if (f instanceof PDFArray) {
    const out: string[] = [];
    for (let i = 0; i < f.size(); i++) {
      const item = f.lookup(i);
      if (!(item instanceof PDFName)) return null;
      out.push(item.decodeText());
    }
    return out;
  }
  return null;
}

/** The colour model of a colour space that needs no function or table; null otherwise. */
export function colorModel(context: PDFContext, space: PDFObject | undefined): ColorModel | null {
  const cs = space instanceof PDFRef ? context.lookup(space) : space;
  if (cs instanceof PDFName) {
    const n = cs.decodeText();
    if (n === 'DeviceGray' || n === 'CalGray' || n === 'G') return 'gray';
    if (n === 'DeviceRGB' || n === 'CalRGB' || n === 'RGB') return 'rgb';
    if (n === 'DeviceCMYK' || n === 'CMYK') return 'cmyk';
    return null;
  }
  if (cs instanceof PDFArray && cs.size() >= 1) {
    const family = cs.lookup(0);
    if (!(family instanceof PDFName)) return null;
    const f = family.decodeText();
    if (f === 'CalGray') return 'gray';
    if (f === 'CalRGB') return 'rgb';
    if (f === 'ICCBased') {
      const profile = cs.lookup(1);
      const n = profile instanceof PDFRawStream ? profile.dict.lookup(name('N')) : undefined;
      const count = n instanceof PDFNumber ? n.asNumber() : 0;
      return count === 1 ? 'gray' : count === 3 ? 'rgb' : count === 4 ? 'cmyk' : null;
    }
  }
  return null;
}

export function isImage(stream: PDFRawStream): boolean {
  return stream.dict.lookup(name('Subtype')) === name('Image');
}

function numberOf(dict: PDFDict, key: string): number | undefined {
  const v = dict.lookup(name(key));
  return v instanceof PDFNumber ? v.asNumber() : undefined;
}

/**
 * Undoes PNG row predictors (Predictor 10 to 15; each row names its own):
 * `columns` pixels a row, `bpp` bytes a pixel; null for an unknown row type.
 */
export function unpredictPng(data: Uint8Array, columns: number, bpp: number): Uint8Array | null {
  const row = columns * bpp;
  const rows = Math.floor(data.length / (row + 1));
  const out = new Uint8Array(rows * row);
  for (let r = 0; r < rows; r++) {
    const type = data[r * (row + 1)];
    const src = r * (row + 1) + 1;
    const dst = r * row;
    for (let i = 0; i < row; i++) {
      const x = data[src + i];
      const left = i >= bpp ? out[dst + i - bpp] : 0;
      const up = r > 0 ? out[dst - row + i] : 0;
      const upLeft = r > 0 && i >= bpp ? out[dst - row + i - bpp] : 0;
      let v: number;
      switch (type) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + left;
          break;
        case 2:
          v = x + up;
          break;
        case 3:
          v = x + ((left + up) >> 1);
          break;
        case 4: {
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          v = x + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
          break;
        }
        default:
          return null;
      }
      out[dst + i] = v & 0xff;
    }
  }
  return out;
}

/** No /Decode, or one that maps every component 0 to 0 and 1 to 1 (as some writers add). */
function identityDecode(decode: PDFObject | undefined): boolean {
  if (decode === undefined) return true;
  if (!(decode instanceof PDFArray)) return false;
  return decode
    .asArray()
    .every((v, i) => v instanceof PDFNumber && v.asNumber() === (i % 2 === 0 ? 0 : 1));
}

const LOSSLESS = ['FlateDecode', 'LZWDecode', 'ASCII85Decode', 'ASCIIHexDecode', 'RunLengthDecode'];

/**
 * An 8-bit image's samples behind lossless filters, PNG predictors undone,
 * `components` to a pixel; null for anything else or too short a stream.
 */
export function readSamples(
  stream: PDFRawStream,
  width: number,
  height: number,
  components: number,
): Uint8Array | null {
  const dict = stream.dict;
  const list = filters(dict);
  if (!list || list.some((f) => !LOSSLESS.includes(f))) return null;
  if (numberOf(dict, 'BitsPerComponent') !== 8) return null;
  let samples: Uint8Array;
  try {
    samples = decodePDFRawStream(stream).decode();
  } catch {
    return null;
  }
  const parms = dict.lookup(name('DecodeParms'));
  const parmsDict = parms instanceof PDFArray ? parms.lookup(parms.size() - 1) : parms;
  if (parmsDict instanceof PDFDict) {
    const predictor = numberOf(parmsDict, 'Predictor') ?? 1;
    if (predictor >= 10) {
      const columns = numberOf(parmsDict, 'Columns') ?? 1;
      const colors = numberOf(parmsDict, 'Colors') ?? 1;
      if (columns !== width || colors !== components) return null;
      const plain = unpredictPng(samples, columns, colors);
      if (!plain) return null;
      samples = plain;
    } else if (predictor !== 1) {
      return null;
    }
  }
  if (samples.length < width * height * components) return null;
  return samples;
}

/**
 * The image's samples, when this code can read them: a JPEG as it is, or
 * 8-bit gray or RGB samples behind the lossless filters. Masks, colour keys,
 * decode arrays, palettes and other colour spaces give null and are left alone.
 */
export function readImage(context: PDFContext, stream: PDFRawStream): ReadableImage | null {
  const dict = stream.dict;
  if (dict.lookup(name('ImageMask')) === PDFBool.True) return null;
  if (dict.lookup(name('Mask')) instanceof PDFArray) return null;
  if (!identityDecode(dict.lookup(name('Decode')))) return null;
  const width = numberOf(dict, 'Width');
  const height = numberOf(dict, 'Height');
  if (!width || !height || width < 1 || height < 1) return null;
  const model = colorModel(context, dict.lookup(name('ColorSpace')));
  if (!model) return null;
  const list = filters(dict);
  if (!list) return null;
  if (list.length === 1 && list[0] === 'DCTDecode') {
    return { width, height, model, source: { kind: 'jpeg', bytes: stream.contents } };
  }
  if (model === 'cmyk') return null;
  const components = model === 'gray' ? 1 : 3;
  const samples = readSamples(stream, width, height, components);
  if (!samples) return null;
  return {
    width,
    height,
    model,
    source: { kind: 'pixels', width, height, components, samples },
  };
}
