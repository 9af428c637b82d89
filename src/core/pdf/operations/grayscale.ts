// Grayscale by rewriting: colour operators of pages, forms, Type 3 glyphs and
// annotation appearances become gray ones, images are turned gray, palettes
// and group colour spaces too, and text stays text. A page that uses what the
// rewrite does not know (shadings, patterns, unusual colour spaces or images)
// is reported, to be drawn as a gray picture instead.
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
import {
  formatNumber,
  parseContent,
  rewriteContent,
  type Operation,
} from '../syntax/content_tokens';
import { checkPagesDecode, loadPdf, verifyPdf } from '../engine';
import { toJpeg, type ImageSource } from '../rendering/image_codec';
import { jpegSamples } from '../rendering/jpeg_samples';
import { graySpace, modelGray, type GraySpace } from './colour_functions';
import {
  colorModel,
  filters,
  isImage,
  readImage,
  readSamples,
  type ColorModel,
} from '../rendering/image_stream';
import { decodedPageContent } from '../syntax/page_content';
import { dropUnreachableObjects } from '../syntax/unreachable';
import { ascii } from '../syntax/pdf_syntax';

/**
 * Result of grayscalePdf. The bytes hold the whole document, including the pages listed in
 * rasterize, which may be partly rewritten; the caller draws those and passes the pictures to
 * replacePagesWithImages.
 */
export interface GrayscaleResult {
  bytes: Uint8Array;
  pages: number;
  /** 0-based pages the rewrite could not turn gray: draw them as gray images. */
  rasterize: number[];
  /** False when the document held no colour at all. */
  changed: boolean;
}

/**
 * A drawn page for replacePagesWithImages. The index is 0-based, like the entries of
 * GrayscaleResult.rasterize.
 */
export interface PageImage {
  index: number;
  /** A JPEG of the page as seen (crop box, turned by /Rotate). */
  jpeg: Uint8Array;
}

const name = (s: string) => PDFName.of(s);
const JPEG_QUALITY = 0.9;

/**
 * Thrown when the rewrite meets something it cannot convert. grayscalePdf catches it page by page
 * and lists that page for drawing, while other errors stop the conversion.
 */
class Unknown extends Error {}

/** A picture too large to convert: the whole conversion is refused, with its size. */
class TooLarge extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super('picture too large');
  }
}

/**
 * Expects three bytes per pixel and returns one. The weights add up to 1, so white stays 255, and
 * pure red (255, 0, 0) gives 76.245, stored as 76.
 */
function rgbToGray(source: { width: number; height: number; samples: Uint8Array }): Uint8Array {
  const pixels = source.width * source.height;
  const { samples } = source;
  const out = new Uint8Array(pixels);
  for (let p = 0; p < pixels; p++) {
    out[p] = Math.round(
      0.299 * samples[p * 3] + 0.587 * samples[p * 3 + 1] + 0.114 * samples[p * 3 + 2],
    );
  }
  return out;
}

/** How a colour space's values are turned to one gray value. */
type Conversion = { model: ColorModel } | { space: GraySpace } | { keep: true };

const gray = modelGray;

/**
 * Pictures above this many pixels are refused: decoding one would take
 * gigabytes (a 200 MB page), where a gray copy of it is of little use anyway.
 */
export const MAX_GRAY_IMAGE_PIXELS = 50_000_000;

/** True for values that are already a shade of gray (black text written as RGB). */
function neutral(model: ColorModel, v: number[]): boolean {
  if (model === 'gray') return true;
  if (model === 'rgb') return v[0] === v[1] && v[1] === v[2];
  // CMYK counts as gray when C, M and Y are equal, whatever K is: 0 0 0 1 is plain black, while 0
  // 1 1 0 is a colour.
  return v[0] === v[1] && v[1] === v[2];
}

/**
 * Holds the state of one document's conversion. The content walk rewrites streams and palettes at
 * once but only queues images in imageLater; the caller must then pass these to image(). Objects
 * are replaced under their own reference, so whatever points to them needs no update.
 */
class Converter {
  /** Some colour was found and turned gray. */
  changed = false;
  /**
   * Outcome per reference tag: true once converted, or the Unknown that stopped it. The error is
   * kept so that a second page using the same object fails too and is also drawn as a picture.
   */
  private readonly done = new Map<string, true | Unknown>();

  constructor(private readonly doc: PDFDocument) {}

  private lookup(o: PDFObject | undefined): PDFObject | undefined {
    return o instanceof PDFRef ? this.doc.context.lookup(o) : o;
  }

  /** Runs a conversion of a shared object once; later uses get the same outcome. */
  private once(ref: PDFObject | undefined, work: () => void): void {
    // A direct object has no reference to remember it by, so its work runs on each call.
    if (!(ref instanceof PDFRef)) {
      work();
      return;
    }
    const before = this.done.get(ref.tag);
    if (before === true) return;
    if (before) throw before;
    try {
      work();
      this.done.set(ref.tag, true);
    } catch (e) {
      // Only Unknown is remembered, since grayscalePdf carries on with the next page after it.
      // Other errors end the conversion.
      if (e instanceof Unknown) this.done.set(ref.tag, e);
      throw e;
    }
  }

  /**
   * Records that real colour was seen. Neutral values such as 0 0 0 rg are still rewritten by the
   * caller but do not count as a change.
   */
  private note(model: ColorModel, v: number[]): void {
    if (!neutral(model, v)) this.changed = true;
  }

  /** An Indexed space with its palette turned gray; null when it is not one. */
  private grayIndexed(cs: PDFObject | undefined): PDFArray | null {
    const array = this.lookup(cs);
    // An Indexed space has four parts: the family name, the base space, the highest index and the
    // table of colours.
    if (!(array instanceof PDFArray) || array.size() !== 4) return null;
    if (this.lookup(array.get(0)) !== name('Indexed')) return null;
    const base = graySpace(this.doc.context, array.get(1));
    if (!base) throw new Unknown('palette base');
    // A palette over a gray base is returned as it stands and changed is not set. Callers only
    // need a non-null result to know that the indexes can stay.
    if (colorModel(this.doc.context, array.get(1)) === 'gray') return array;
    const hival = this.lookup(array.get(2));
    const table = this.lookup(array.get(3));
    let bytes: Uint8Array;
    if (table instanceof PDFRawStream) bytes = decodePDFRawStream(table).decode();
    else if (table instanceof PDFString || table instanceof PDFHexString) bytes = table.asBytes();
    else throw new Unknown('palette');
    // The stored number is the highest index, not the number of entries: 255 means 256 colours.
    const count = (hival instanceof PDFNumber ? hival.asNumber() : 0) + 1;
    const c = base.components;
    let hex = '';
    for (let i = 0; i < count; i++) {
      // Table bytes run from 0 to 255 and are spread over the range of their component. With a
      // range of 0 to 1, byte 51 becomes 0.2; with -100 to 100, it becomes -60.
      const v = Array.from(bytes.subarray(i * c, i * c + c), (x, j) => {
        const [lo, hi] = base.ranges[j];
        return lo + (x / 255) * (hi - lo);
      });
      // Each entry becomes one byte written as two hex digits. A gray of 0.05 gives 12.75, rounded
      // to 13, and is padded to "0d"; without the padding the later entries would shift.
      hex += Math.round(base.toGray(v) * 255)
        .toString(16)
        .padStart(2, '0');
    }
    const next = this.doc.context.obj([
      name('Indexed'),
      name('DeviceGray'),
      PDFNumber.of(count - 1),
      PDFHexString.of(hex),
    ]);
    // Overwriting the object behind the reference gives its other users the gray palette too. A
    // later call then finds DeviceGray as the base and returns the array unchanged.
    if (cs instanceof PDFRef) this.doc.context.assign(cs, next);
    this.changed = true;
    return next;
  }

  /** How values in this colour space (a resource or device name) convert. */
  private space(spaceName: string, resources: PDFDict | undefined): Conversion {
    // Device spaces are named directly in the content, so they are settled before the page's
    // resources are searched.
    if (spaceName === 'DeviceGray' || spaceName === 'G') return { model: 'gray' };
    if (spaceName === 'DeviceRGB' || spaceName === 'RGB') return { model: 'rgb' };
    if (spaceName === 'DeviceCMYK' || spaceName === 'CMYK') return { model: 'cmyk' };
    if (spaceName === 'Pattern') throw new Unknown('pattern');
    const spaces = this.lookup(resources?.get(name('ColorSpace')));
    const cs = spaces instanceof PDFDict ? spaces.get(name(spaceName)) : undefined;
    if (cs === undefined) throw new Unknown('colour space');
    const model = colorModel(this.doc.context, cs);
    if (model) return { model };
    if (this.grayIndexed(cs)) {
      // The palette itself was turned gray: the indexes stay.
      return { keep: true };
    }
    const array = this.lookup(cs);
    if (array instanceof PDFArray && array.size() >= 3) {
      const family = this.lookup(array.get(0));
      if (family === name('Separation') || family === name('DeviceN')) {
        // Tints of a Separation or DeviceN space whose alternate space is gray already end up
        // gray, so both the space and its operands are kept.
        if (colorModel(this.doc.context, array.get(2)) === 'gray') return { keep: true };
      }
    }
    // Last resort: a space that can be computed to gray value by value. Its operands are then
    // replaced through toGray in content().
    const converted = graySpace(this.doc.context, cs);
    if (converted) return { space: converted };
    throw new Unknown('colour space');
  }

  /** Rewrites one content stream's bytes; null when nothing in it changes. */
  content(bytes: Uint8Array, resources: PDFDict | undefined): Uint8Array | null {
    let ops: Operation[];
    try {
      // A parse failure becomes Unknown, so it costs one page its rewrite and not the whole
      // document.
      ops = parseContent(bytes);
    } catch {
      throw new Unknown('content syntax');
    }
    // Holds only the operations that change. If it stays empty the method returns null, and
    // callers leave the original stream alone.
    const replacements = new Map<Operation, string>();
    type State = { fill: Conversion; stroke: Conversion };
    // A page starts in DeviceGray for fill and stroke, so an sc that comes before any cs keeps its
    // operand.
    let state: State = { fill: { model: 'gray' }, stroke: { model: 'gray' } };
    const stack: State[] = [];
    const numbers = (op: Operation) =>
      op.operands.map((o) => (o.type === 'number' ? o.value : NaN)).filter((v) => !Number.isNaN(v));
    for (const op of ops) {
      // Upper-case colour operators set the stroke and lower-case ones the fill, as with RG and
      // rg. The flag is also true for operators such as Q, but only the colour cases read it.
      const stroke = op.op === op.op.toUpperCase() && op.op !== 'BI';
      switch (op.op) {
        case 'q':
          // No copy is needed, because each colour change below builds a new state object and
          // leaves the pushed one alone.
          stack.push(state);
          break;
        case 'Q':
          // A Q without a matching q keeps the current state.
          state = stack.pop() ?? state;
          break;
        case 'rg':
        case 'RG':
          this.note('rgb', numbers(op));
          replacements.set(op, `${formatNumber(gray('rgb', numbers(op)))} ${stroke ? 'G' : 'g'}`);
          // The g or G written here also selects DeviceGray, so a following sc must be read as
          // gray and no longer in the space of an earlier cs.
          state = { ...state, [stroke ? 'stroke' : 'fill']: { model: 'gray' } };
          break;
        case 'k':
        case 'K':
          this.note('cmyk', numbers(op));
          replacements.set(op, `${formatNumber(gray('cmyk', numbers(op)))} ${stroke ? 'G' : 'g'}`);
          state = { ...state, [stroke ? 'stroke' : 'fill']: { model: 'gray' } };
          break;
        case 'g':
        case 'G':
          state = { ...state, [stroke ? 'stroke' : 'fill']: { model: 'gray' } };
          break;
        case 'cs':
        case 'CS': {
          const operand = op.operands[0];
          if (operand?.type !== 'name') throw new Unknown('cs');
          const conversion = this.space(operand.value, resources);
          state = { ...state, [stroke ? 'stroke' : 'fill']: conversion };
          // The space is swapped only when its operands will be converted as well. For gray and
          // kept spaces the operator stays, because their sc operands still belong to the old
          // space.
          if (('model' in conversion && conversion.model !== 'gray') || 'space' in conversion) {
            replacements.set(op, `/DeviceGray ${op.op}`);
          }
          break;
        }
        case 'sc':
        case 'scn':
        case 'SC':
        case 'SCN': {
          // The operands of sc and scn mean nothing alone: they are read in the space last chosen
          // for the same side, fill or stroke, with q and Q taken into account.
          const conversion = stroke ? state.stroke : state.fill;
          // A name among the operands selects a pattern, which has no single gray value.
          if (op.operands.some((o) => o.type !== 'number')) throw new Unknown('pattern colour');
          if ('model' in conversion && conversion.model !== 'gray') {
            this.note(conversion.model, numbers(op));
            replacements.set(op, `${formatNumber(gray(conversion.model, numbers(op)))} ${op.op}`);
          } else if ('space' in conversion) {
            let value: number;
            try {
              value = conversion.space.toGray(numbers(op));
            } catch {
              throw new Unknown('tint transform');
            }
            // Counted as colour without a neutrality test, since note() only understands the gray,
            // RGB and CMYK models.
            this.changed = true;
            replacements.set(op, `${formatNumber(value)} ${op.op}`);
          }
          break;
        }
        case 'sh':
          this.shading(op, resources);
          break;
        case 'Do': {
          const operand = op.operands[0];
          // May recurse: a form drawn here is rewritten through form(), which calls content()
          // again for the stream of that form.
          if (operand?.type === 'name') this.xobject(operand.value, resources);
          break;
        }
        case 'Tf': {
          const operand = op.operands[0];
          // Selecting a font matters because the glyphs of a Type 3 font are content streams with
          // colours of their own.
          if (operand?.type === 'name') this.font(operand.value, resources);
          break;
        }
        case 'BI':
          this.inlineImage(op);
          break;
        default:
          break;
      }
    }
    if (replacements.size === 0) return null;
    return rewriteContent(bytes, replacements);
  }

  /**
   * Lets a shading pass only when its colour space is already gray. Any other one, or one that
   * cannot be found, sends the page to be drawn.
   */
  private shading(op: Operation, resources: PDFDict | undefined): void {
    const operand = op.operands[0];
    const shadings = this.lookup(resources?.get(name('Shading')));
    const shading =
      operand?.type === 'name' && shadings instanceof PDFDict
        ? this.lookup(shadings.get(name(operand.value)))
        : undefined;
    // A shading is either a plain dictionary or a stream with data; the colour space is in the
    // dictionary in both cases.
    const dict = shading instanceof PDFRawStream ? shading.dict : shading;
    if (
      dict instanceof PDFDict &&
      colorModel(this.doc.context, dict.get(name('ColorSpace'))) === 'gray'
    ) {
      return;
    }
    throw new Unknown('shading');
  }

  private inlineImage(op: Operation): void {
    const entries = op.inline ?? new Map();
    const mask = entries.get('IM') ?? entries.get('ImageMask');
    if (mask) return;
    const cs = entries.get('CS') ?? entries.get('ColorSpace');
    // Inline images are not converted: one that names a gray space passes, and other colour images
    // make the page Unknown. Keys and values may be abbreviated, as in /CS /G.
    if (cs?.type === 'name' && (cs.value === 'G' || cs.value === 'DeviceGray')) return;
    throw new Unknown('inline image');
  }

  private streamContent(stream: PDFRawStream): Uint8Array {
    try {
      return decodePDFRawStream(stream).decode();
    } catch {
      throw new Unknown('stream filter');
    }
  }

  /** A form XObject, glyph or appearance stream: its content rewritten in place. */
  form(ref: PDFObject | undefined, inherited: PDFDict | undefined): void {
    this.once(ref, () => {
      const stream = this.lookup(ref);
      if (!(stream instanceof PDFRawStream)) return;
      const own = this.lookup(stream.dict.get(name('Resources')));
      // A form without resources of its own looks names up in those of the content that draws it.
      const resources = own instanceof PDFDict ? own : inherited;
      // Done before the content is looked at, because a group's colour space may need changing
      // even when no operator does.
      this.group(stream.dict);
      const next = this.content(this.streamContent(stream), resources);
      if (!next) return;
      const dict = stream.dict.clone(this.doc.context);
      // These entries describe the old bytes. The new data is Flate only, so leaving a former
      // filter or its parameters would make the stream unreadable.
      for (const key of ['Filter', 'DecodeParms', 'Length', 'DL']) dict.delete(name(key));
      dict.set(name('Filter'), name('FlateDecode'));
      const replacement = PDFRawStream.of(dict, zlibSync(next));
      // Same reference, new stream: pages that share this form all draw the gray one.
      if (ref instanceof PDFRef) this.doc.context.assign(ref, replacement);
    });
  }

  /** A transparency group blends in gray once its colours are gray. */
  group(dict: PDFDict): void {
    const group = this.lookup(dict.get(name('Group')));
    if (!(group instanceof PDFDict)) return;
    const model = colorModel(this.doc.context, group.get(name('CS')));
    // A group that names no colour space, or one that is not recognised, is left as it is.
    if (model && model !== 'gray') {
      group.set(name('CS'), name('DeviceGray'));
    }
  }

  private xobject(xname: string, resources: PDFDict | undefined): void {
    const xobjects = this.lookup(resources?.get(name('XObject')));
    if (!(xobjects instanceof PDFDict)) return;
    const ref = xobjects.get(name(xname));
    const target = this.lookup(ref);
    if (!ref || !(target instanceof PDFRawStream)) return;
    // Images only join the queue here, while forms are walked at once. A name that leads to no
    // stream is passed over above without an error.
    if (isImage(target)) this.imageLater.push(ref);
    else this.form(ref, resources);
  }

  private font(fname: string, resources: PDFDict | undefined): void {
    const fonts = this.lookup(resources?.get(name('Font')));
    if (!(fonts instanceof PDFDict)) return;
    const fontRef = fonts.get(name(fname));
    const font = this.lookup(fontRef);
    // Other font types are painted in the current colour, which content() already turns gray, so
    // there is nothing to do for them.
    if (!(font instanceof PDFDict) || font.get(name('Subtype')) !== name('Type3')) return;
    this.once(fontRef, () => {
      const procs = this.lookup(font.get(name('CharProcs')));
      const own = this.lookup(font.get(name('Resources')));
      if (!(procs instanceof PDFDict)) return;
      // Each glyph goes through form(), so a glyph shared by several fonts is still rewritten
      // once. Glyphs use the font's resources, or else those of the content that selected the
      // font.
      for (const proc of procs.values()) this.form(proc, own instanceof PDFDict ? own : resources);
    });
  }

  /** Images are converted after the content walk, since that is asynchronous. */
  readonly imageLater: PDFObject[] = [];

  async image(ref: PDFObject): Promise<void> {
    if (!(ref instanceof PDFRef)) return;
    // The same bookkeeping as once(), written out here because the work is awaited.
    if (this.done.get(ref.tag) === true) return;
    const cached = this.done.get(ref.tag);
    if (cached) throw cached;
    const stream = this.lookup(ref);
    if (!(stream instanceof PDFRawStream)) return;
    try {
      await this.convertImage(ref, stream);
      this.done.set(ref.tag, true);
    } catch (e) {
      // TooLarge must get past the conversion to Unknown below: it refuses the whole document, and
      // drawing the page would not avoid the huge picture.
      if (e instanceof TooLarge) throw e;
      // Whatever else fails while decoding or encoding counts as Unknown, so a damaged picture
      // only moves its page to the drawn ones.
      const unknown = e instanceof Unknown ? e : new Unknown('image');
      this.done.set(ref.tag, unknown);
      throw unknown;
    }
  }

  private async convertImage(ref: PDFRef, stream: PDFRawStream): Promise<void> {
    const dict = stream.dict;
    // A stencil mask has no colours of its own; it is painted in the current fill colour.
    if (dict.lookup(name('ImageMask'))?.toString() === 'true') return;
    const cs = dict.get(name('ColorSpace'));
    const model = colorModel(this.doc.context, cs);
    if (model === 'gray') return;
    if (!model && this.lookup(cs) instanceof PDFArray) {
      const indexed = this.grayIndexed(cs);
      if (indexed) {
        // A direct space has no reference to overwrite, so the gray palette has to be put into the
        // image's dictionary. The pixel data is untouched, as the indexes still fit.
        if (!(cs instanceof PDFRef)) dict.set(name('ColorSpace'), indexed);
        return;
      }
    }
    const width = dict.lookup(name('Width'));
    const height = dict.lookup(name('Height'));
    if (!(width instanceof PDFNumber) || !(height instanceof PDFNumber)) throw new Unknown('size');
    const [w, h] = [width.asNumber(), height.asNumber()];
    // Checked on the declared size, before anything is decoded. A picture of 10,000 × 5,000 pixels
    // is exactly at the limit and still passes.
    if (w * h > MAX_GRAY_IMAGE_PIXELS) throw new TooLarge(w, h);
    const source = readImage(this.doc.context, stream)?.source;
    // The clone keeps entries that still hold, such as a soft mask, and drops those that describe
    // the old data. Decode goes too: samplesToGray has already applied it, and keeping it would
    // apply it twice.
    const next = dict.clone(this.doc.context);
    for (const key of ['Filter', 'DecodeParms', 'Length', 'DL', 'Decode']) next.delete(name(key));
    next.set(name('BitsPerComponent'), PDFNumber.of(8));
    // True only when DCTDecode is the sole filter; a JPEG wrapped in a second filter takes the
    // other branch.
    const dct = filters(dict)?.join() === 'DCTDecode';
    // Picture files decode CMYK as inverted, PDF files store it plain: such
    // JPEGs are decoded here, then turned gray like any other samples.
    const ownDecode = dct && (model !== 'rgb' || !source);
    let data: Uint8Array;
    if (dct) {
      const picture: ImageSource | undefined = ownDecode
        ? await this.jpegToGray(stream, w, h)
        : source;
      // Pixels from readImage are accepted here only with one component. Pixels from jpegToGray
      // are already gray.
      if (!picture || (picture.kind === 'pixels' && picture.components !== 1 && !ownDecode)) {
        throw new Unknown('image');
      }
      const jpeg = await toJpeg(picture, {
        width: w,
        height: h,
        quality: JPEG_QUALITY,
        gray: true,
      });
      data = jpeg.bytes;
      // A picture larger than the canvas cap comes back smaller.
      next.set(name('Width'), PDFNumber.of(jpeg.width));
      next.set(name('Height'), PDFNumber.of(jpeg.height));
      // The canvas writes three components: equal ones, so the picture is gray.
      next.set(name('ColorSpace'), name('DeviceRGB'));
      next.set(name('Filter'), name('DCTDecode'));
    } else {
      // Lossless pictures stay lossless: one gray byte per pixel, compressed with Flate. RGB
      // pixels use the direct weights, and the rest are read and converted through their colour
      // space.
      const gray = source?.kind === 'pixels' ? rgbToGray(source) : this.samplesToGray(stream, null);
      data = zlibSync(gray, { level: 9 });
      next.set(name('ColorSpace'), name('DeviceGray'));
      next.set(name('Filter'), name('FlateDecode'));
    }
    this.doc.context.assign(ref, PDFRawStream.of(next, data));
    // Set for a converted picture without looking at its pixels, so a gray scan stored as RGB
    // counts as a change.
    this.changed = true;
  }

  private async jpegToGray(stream: PDFRawStream, w: number, h: number): Promise<ImageSource> {
    const space = graySpace(this.doc.context, stream.dict.get(name('ColorSpace')));
    if (!space) throw new Unknown('image colour space');
    // The colour space decides how many components are expected per pixel; without samples to
    // match, the picture is Unknown.
    const samples = await jpegSamples(stream.contents, w, h, space.components);
    if (!samples) throw new Unknown('image');
    return {
      kind: 'pixels',
      width: w,
      height: h,
      components: 1,
      samples: this.samplesToGray(stream, samples),
    };
  }

  /**
   * An 8-bit picture in any space this code converts, as gray samples; its
   * own samples when `decoded` is null (lossless filters only).
   */
  private samplesToGray(stream: PDFRawStream, decoded: Uint8Array | null): Uint8Array {
    const dict = stream.dict;
    const space = graySpace(this.doc.context, dict.get(name('ColorSpace')));
    const width = dict.lookup(name('Width'));
    const height = dict.lookup(name('Height'));
    if (!space || !(width instanceof PDFNumber) || !(height instanceof PDFNumber)) {
      throw new Unknown('image colour space');
    }
    const [w, h] = [width.asNumber(), height.asNumber()];
    // A colour key mask lists ranges of the original sample values to hide. Those values are gone
    // once the pixels are gray, so such a picture is refused. A mask given as a stream is not
    // affected.
    if (dict.lookup(name('Mask')) instanceof PDFArray) throw new Unknown('colour key');
    const n = space.components;
    const samples = decoded ?? readSamples(stream, w, h, n);
    if (!samples) throw new Unknown('image');
    const decode = dict.lookup(name('Decode'));
    // Decode replaces the default ranges only when it has a low and a high value for each
    // component: 8 numbers for CMYK, for example.
    const ranges =
      decode instanceof PDFArray && decode.size() === 2 * n
        ? space.ranges.map((_, j): [number, number] => [
            Number(decode.lookup(2 * j)?.toString()),
            Number(decode.lookup(2 * j + 1)?.toString()),
          ])
        : space.ranges;
    if (ranges.flat().some((v) => !Number.isFinite(v))) throw new Unknown('decode');
    // Maps a byte onto its range. With a reversed Decode pair of 1 and 0, byte 51 gives 1 - 0.2 =
    // 0.8.
    const value = (x: number, j: number) =>
      ranges[j][0] + (x / 255) * (ranges[j][1] - ranges[j][0]);
    const out = new Uint8Array(w * h);
    // The same colours recur: each one is converted once.
    const seen = new Map<number, number>();
    const v = new Array<number>(n);
    try {
      for (let p = 0; p < w * h; p++) {
        let key = 0;
        // Packs the components of a pixel into one number as base-256 digits: (1, 2, 3) becomes
        // 65536 + 512 + 3 = 66051.
        for (let j = 0; j < n; j++) key = key * 256 + samples[p * n + j];
        let g = seen.get(key);
        if (g === undefined) {
          for (let j = 0; j < n; j++) v[j] = value(samples[p * n + j], j);
          g = Math.round(space.toGray(v) * 255);
          // The cache stops growing at 65,536 colours to bound its memory. Colours beyond that are
          // computed each time, with the same result.
          if (seen.size < 1 << 16) seen.set(key, g);
        }
        out[p] = g;
      }
    } catch {
      throw new Unknown('tint transform');
    }
    return out;
  }

  /** Colour arrays of an annotation (border, interior, widget colours). */
  annotationColours(annot: PDFDict): void {
    const convert = (dict: PDFDict, key: string) => {
      const array = this.lookup(dict.get(name(key)));
      if (!(array instanceof PDFArray)) return;
      const v = array.asArray().map((o) => (o instanceof PDFNumber ? o.asNumber() : 0));
      // The length of the array tells the model. An empty array (no colour) and a single value
      // (already gray) are left alone.
      const model: ColorModel | null = v.length === 3 ? 'rgb' : v.length === 4 ? 'cmyk' : null;
      if (!model) return;
      this.note(model, v);
      // A single number in place of three or four is what marks the colour as gray in these
      // arrays.
      dict.set(
        name(key),
        this.doc.context.obj([PDFNumber.of(Number(formatNumber(gray(model, v))))]),
      );
    };
    convert(annot, 'C');
    convert(annot, 'IC');
    const mk = this.lookup(annot.get(name('MK')));
    if (mk instanceof PDFDict) {
      convert(mk, 'BC');
      convert(mk, 'BG');
    }
    const da = this.lookup(annot.get(name('DA')));
    if (da instanceof PDFString || da instanceof PDFHexString) {
      const text = da.decodeText();
      // The default appearance is a small piece of content, such as a font choice followed by 1 0
      // 0 rg, so the same rewrite serves. Without resources its Tf finds no font to follow, and a
      // space named by cs is Unknown unless it is a device space.
      const next = this.content(ascii(text), undefined);
      if (next) annot.set(name('DA'), PDFString.of(String.fromCharCode(...next)));
    }
  }
}

function pageContent(doc: PDFDocument, contents: PDFObject | undefined): Uint8Array {
  const content = decodedPageContent(doc, contents);
  // Content that cannot be decoded makes the page one to be drawn.
  if (!content) throw new Unknown('stream filter');
  return content.bytes;
}

function appearanceStreams(converter: Converter, doc: PDFDocument, annot: PDFDict): void {
  const ap = doc.context.lookup(annot.get(name('AP')));
  if (!(ap instanceof PDFDict)) return;
  for (const entry of ap.values()) {
    const target = doc.context.lookup(entry);
    // The entry itself is passed, not the stream it leads to: form() needs the reference to
    // replace the object and to remember that it is done.
    if (target instanceof PDFRawStream) converter.form(entry, undefined);
    else if (target instanceof PDFDict) {
      // An appearance may hold one stream per state, such as the on and off looks of a check box.
      // All are converted, not just the one now showing.
      for (const state of target.values()) converter.form(state, undefined);
    }
  }
}

/**
 * Converts page by page with one Converter, so objects shared between pages are handled once. A
 * page that fails with Unknown is listed and the loop goes on; a picture above the size limit
 * rejects the whole call.
 */
export async function grayscalePdf(bytes: Uint8Array): Promise<GrayscaleResult> {
  const doc = await loadPdf(bytes);
  // As every rewrite: a gray copy of a page that does not decode would hide its damage.
  await checkPagesDecode(doc);
  const pages = doc.getPages();
  const converter = new Converter(doc);
  const rasterize: number[] = [];
  for (let index = 0; index < pages.length; index++) {
    const page = pages[index];
    const node = page.node;
    try {
      converter.group(node);
      const resources = node.Resources();
      const content = converter.content(pageContent(doc, node.get(name('Contents'))), resources);
      if (content) {
        // Registered as a new object instead of overwriting the old one, since Contents may be an
        // array of streams or be shared with another page.
        node.set(name('Contents'), doc.context.register(doc.context.flateStream(content)));
      }
      const annots = node.Annots();
      for (let a = 0; a < (annots?.size() ?? 0); a++) {
        const annot = doc.context.lookup(annots?.get(a));
        if (!(annot instanceof PDFDict)) continue;
        converter.annotationColours(annot);
        appearanceStreams(converter, doc, annot);
      }
      // Runs after the annotations, because their appearances can queue images too. The splice
      // empties the queue before the first conversion, so the next page starts with none.
      for (const ref of converter.imageLater.splice(0)) await converter.image(ref);
    } catch (e) {
      if (e instanceof TooLarge) {
        throw new RangeError(
          `Page ${index + 1} has a picture of ${e.width} × ${e.height} pixels, too large to turn gray (the limit is ${MAX_GRAY_IMAGE_PIXELS / 1_000_000} megapixels)`,
          { cause: e },
        );
      }
      if (!(e instanceof Unknown)) throw e;
      converter.imageLater.length = 0;
      // What was already converted on this page stays in the document. The page is listed so that
      // the caller can replace it.
      rasterize.push(index);
    }
  }
  const acroForm = doc.context.lookup(doc.catalog.get(name('AcroForm')));
  if (acroForm instanceof PDFDict) {
    try {
      // The form dictionary can carry a default appearance for its fields in DA, the same key as
      // in a widget.
      converter.annotationColours(acroForm);
    } catch {
      // A form default that cannot be read keeps its colour.
    }
  }
  // Must come before saving: the replaced page contents are still in the document, though nothing
  // points to them any more.
  dropUnreachableObjects(doc);
  const out = await doc.save({ objectsPerTick: Infinity });
  await verifyPdf(out, pages.length);
  return {
    bytes: out,
    pages: pages.length,
    rasterize,
    changed: converter.changed || rasterize.length > 0,
  };
}

/**
 * Puts a picture of the page in place of each listed page: the page keeps its
 * size as seen, its content becomes the one image, and its annotations go
 * (the picture already shows them).
 */
export async function replacePagesWithImages(
  bytes: Uint8Array,
  images: PageImage[],
): Promise<Uint8Array> {
  const doc = await loadPdf(bytes);
  const pages = doc.getPages();
  for (const { index, jpeg } of images) {
    const page = pages[index];
    if (!page) throw new RangeError(`Page ${index + 1} is not in the document`);
    const m = page.getMediaBox();
    const c = page.getCropBox();
    // The visible area is the overlap of crop box and media box. With a media box of 612 × 792 and
    // a 700 × 700 crop box starting at (10, 10), it is 602 wide and 700 high. The minimum of 1
    // keeps boxes that do not overlap from giving a zero or negative size.
    const x0 = Math.max(m.x, c.x);
    const y0 = Math.max(m.y, c.y);
    const w = Math.max(1, Math.min(m.x + m.width, c.x + c.width) - x0);
    const h = Math.max(1, Math.min(m.y + m.height, c.y + c.height) - y0);
    // The angle is first brought into 0 to 359, as it may be negative: -90 becomes 270, which
    // leaves 90 after division by 180, so the page lies on its side.
    const turned = (((page.getRotation().angle % 360) + 360) % 360) % 180 === 90;
    // The JPEG shows the page already turned, so width and height change places for a quarter
    // turn.
    const [width, height] = turned ? [h, w] : [w, h];
    const embedded = await doc.embedJpg(jpeg);
    const node = page.node;
    // The other boxes use the coordinates of the old page, which no longer apply once its corner
    // moves to 0, 0.
    for (const key of ['TrimBox', 'BleedBox', 'ArtBox', 'Annots', 'Group']) {
      node.delete(name(key));
    }
    // Set on the page itself, since the page tree may pass other values down.
    node.set(name('MediaBox'), doc.context.obj([0, 0, width, height]));
    node.set(name('CropBox'), doc.context.obj([0, 0, width, height]));
    // The picture has the rotation in it; leaving the old angle would turn the page a second time.
    node.set(name('Rotate'), PDFNumber.of(0));
    node.set(name('Resources'), doc.context.obj({ XObject: { Im0: embedded.ref } }));
    // An image fills a unit square, so the matrix stretches it over the page: 612 0 0 792 0 0 cm
    // for a Letter page.
    const draw = `q ${formatNumber(width)} 0 0 ${formatNumber(height)} 0 0 cm /Im0 Do Q`;
    node.set(name('Contents'), doc.context.register(doc.context.flateStream(ascii(draw))));
  }
  // The old contents, fonts and images of the replaced pages are dropped here unless another page
  // still uses them.
  dropUnreachableObjects(doc);
  const out = await doc.save({ objectsPerTick: Infinity });
  await verifyPdf(out, pages.length);
  return out;
}
