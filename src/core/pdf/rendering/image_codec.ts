// Decoding, scaling and JPEG encoding of pictures, for pictures put on pages
// and for rewrites of a document's images: the browser's own codecs
// (createImageBitmap, which also applies EXIF orientation, and OffscreenCanvas,
// in the engine's worker too), and @napi-rs/canvas under Node, where tests and
// benchmarks run.
import { MAX_CANVAS_PIXELS } from './canvas_limits';
import { jpegInfo, withoutColourProfile } from './jpeg_info';
import { inNode } from '../worker/node_files';

/** What an image holds, as far as it is understood here. */
export type ImageSource =
  | { kind: 'jpeg' | 'png'; bytes: Uint8Array }
  /** 8-bit samples, 1 (gray) or 3 (RGB) per pixel, row after row. */
  | { kind: 'pixels'; width: number; height: number; components: 1 | 3; samples: Uint8Array };

export const IMAGE_FAILED = 'image failed to load';

/** RGBA, opaque, from 8-bit gray or RGB samples. */
export function samplesToRgba(
  samples: Uint8Array,
  components: 1 | 3,
  pixels: number,
): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(pixels * 4);
  for (let p = 0, s = 0, d = 0; p < pixels; p++, d += 4) {
    if (components === 1) {
      const v = samples[s++];
      rgba[d] = v;
      rgba[d + 1] = v;
      rgba[d + 2] = v;
    } else {
      rgba[d] = samples[s++];
      rgba[d + 1] = samples[s++];
      rgba[d + 2] = samples[s++];
    }
    rgba[d + 3] = 255;
  }
  return rgba;
}

/** Rec. 601 luma, the weights that readers use for RGB to gray. */
export function luma(r: number, g: number, b: number): number {
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
}

export function grayRgba(data: Uint8ClampedArray): void {
  for (let d = 0; d < data.length; d += 4) {
    const v = luma(data[d], data[d + 1], data[d + 2]);
    data[d] = v;
    data[d + 1] = v;
    data[d + 2] = v;
  }
}

// @napi-rs/canvas takes the process down on some bytes that are not a
// picture, so only the formats it reads are handed to it.
export function nodeReadable(b: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    (starts(0xff, 0xd8, 0xff) && jpegInfo(b) !== null) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    starts(0x42, 0x4d) ||
    (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42)
  );
}

/** A picture drawn at some size, read back as pixels or encoded. */
interface Drawn {
  /** The canvas it is drawn on (OffscreenCanvas, or @napi-rs/canvas's Canvas). */
  canvas: unknown;
  pixels(): Uint8ClampedArray;
  put(data: Uint8ClampedArray): void;
  jpeg(quality: number): Promise<Uint8Array>;
}

/** A decoded picture, to be drawn at any size. */
interface Picture {
  size(): Promise<{ width: number; height: number }>;
  /** Drawn scaled to the size, on `background` where given (JPEG has no transparency). */
  draw(width: number, height: number, background?: string): Promise<Drawn>;
  close(): void;
}

type Input = Blob | Extract<ImageSource, { kind: 'pixels' }>;

function inputOf(source: ImageSource): Input {
  return source.kind === 'pixels'
    ? source
    : new Blob([source.bytes as BlobPart], { type: `image/${source.kind}` });
}

async function browserPicture(input: Input): Promise<Picture> {
  const original =
    input instanceof Blob
      ? input
      : new ImageData(
          samplesToRgba(
            input.samples,
            input.components,
            input.width * input.height,
          ) as Uint8ClampedArray<ArrayBuffer>,
          input.width,
          input.height,
        );
  // Decoded at full size only when its size is asked; a picture drawn at a
  // size known beforehand is decoded straight to that size.
  let full: ImageBitmap | undefined;
  return {
    async size() {
      full ??= await createImageBitmap(original);
      return { width: full.width, height: full.height };
    },
    async draw(width, height, background) {
      // The browser's own resampling is better than a canvas's drawImage.
      const bitmap =
        full && width === full.width && height === full.height
          ? full
          : await createImageBitmap(original, {
              resizeWidth: width,
              resizeHeight: height,
              resizeQuality: 'high',
            });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error(IMAGE_FAILED);
      if (background) {
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(bitmap, 0, 0, width, height);
      if (bitmap !== full) bitmap.close();
      return {
        canvas,
        pixels: () => context.getImageData(0, 0, width, height).data,
        put: (data) =>
          context.putImageData(
            new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height),
            0,
            0,
          ),
        async jpeg(quality) {
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
          return new Uint8Array(await blob.arrayBuffer());
        },
      };
    },
    close: () => full?.close(),
  };
}

type NapiCanvas = typeof import('@napi-rs/canvas');
let napi: Promise<NapiCanvas> | undefined;

async function nodePicture(input: Input): Promise<Picture> {
  // Kept out of the browser bundle: this package only exists under Node.
  const name = '@napi-rs/canvas';
  napi ??= import(/* @vite-ignore */ name) as Promise<NapiCanvas>;
  const lib = await napi;
  let image: InstanceType<NapiCanvas['Image']> | InstanceType<NapiCanvas['Canvas']>;
  if (input instanceof Blob) {
    const bytes = new Uint8Array(await input.arrayBuffer());
    if (!nodeReadable(bytes)) throw new Error(IMAGE_FAILED);
    image = await lib.loadImage(Buffer.from(bytes));
  } else {
    const full = lib.createCanvas(input.width, input.height);
    const rgba = samplesToRgba(input.samples, input.components, input.width * input.height);
    full.getContext('2d').putImageData(new lib.ImageData(rgba, input.width, input.height), 0, 0);
    image = full;
  }
  return {
    size: async () => ({ width: image.width, height: image.height }),
    async draw(width, height, background) {
      const canvas = lib.createCanvas(width, height);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      if (background) {
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(image, 0, 0, width, height);
      return {
        canvas,
        pixels: () => context.getImageData(0, 0, width, height).data,
        put: (data) => context.putImageData(new lib.ImageData(data, width, height), 0, 0),
        jpeg: async (quality) =>
          new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100))),
      };
    },
    close: () => undefined,
  };
}

function openPicture(input: Input): Promise<Picture> {
  if (!inNode() && typeof OffscreenCanvas !== 'undefined') return browserPicture(input);
  if (inNode()) return nodePicture(input);
  throw new Error('This browser cannot re-encode images');
}

export interface Jpeg {
  bytes: Uint8Array;
  width: number;
  height: number;
}

export interface JpegOptions {
  width: number;
  height: number;
  /** 0 to 1. */
  quality: number;
  /** Every pixel turned to its luminance. */
  gray?: boolean;
}

/** The size asked for, scaled down (aspect kept) to stay within the canvas cap. */
export function cappedSize(width: number, height: number): { width: number; height: number } {
  const area = width * height;
  if (area <= MAX_CANVAS_PIXELS) return { width, height };
  const scale = Math.sqrt(MAX_CANVAS_PIXELS / area);
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}

/**
 * The image scaled to the given size (less where that would pass the canvas
 * cap) and encoded as a JPEG of three components; says the size it has.
 */
export async function toJpeg(source: ImageSource, options: JpegOptions): Promise<Jpeg> {
  const { width, height } = cappedSize(options.width, options.height);
  const picture = await openPicture(inputOf(source));
  try {
    const drawn = await picture.draw(width, height);
    if (options.gray) {
      const data = drawn.pixels();
      grayRgba(data);
      drawn.put(data);
    }
    return { bytes: await drawn.jpeg(options.quality), width, height };
  } finally {
    picture.close();
  }
}

export interface Decoded {
  width: number;
  height: number;
  /** Row-major RGBA, 4 bytes a pixel ('pixels'). */
  rgba?: Uint8ClampedArray;
  /** The picture encoded anew ('jpeg'). */
  jpeg?: Uint8Array;
}

export type DecodeTarget = 'pixels' | 'jpeg';

const JPEG_QUALITY = 0.92;

/** The size that keeps the aspect ratio and keeps the longest side within `maxSide`. */
export function cappedSide(width: number, height: number, maxSide: number): [number, number] {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** Decodes a picture file at most `maxSide` pixels on its longest side, as pixels or a new JPEG. */
export async function decodeImage(
  blob: Blob,
  maxSide: number,
  target: DecodeTarget,
): Promise<Decoded> {
  let picture: Picture | undefined;
  try {
    picture = await openPicture(blob);
    const size = await picture.size();
    const [width, height] = cappedSide(size.width, size.height, maxSide);
    if (target === 'jpeg') {
      // Clear parts show the page's white.
      const drawn = await picture.draw(width, height, '#ffffff');
      return { width, height, jpeg: await drawn.jpeg(JPEG_QUALITY) };
    }
    const drawn = await picture.draw(width, height);
    return { width, height, rgba: drawn.pixels() };
  } catch {
    throw new Error(IMAGE_FAILED);
  } finally {
    picture?.close();
  }
}

/** A picture decoded for drawing on a canvas of this thread. */
export interface DecodedForDrawing {
  image: CanvasImageSource;
  close(): void;
}

/**
 * The JPEG decoded at the smallest of its DCT scales (eighths of its size)
 * that still covers `width` × `height`: libjpeg then skips most of the work,
 * about three times faster for a 12 MP photo shown at a fifth of its size.
 */
async function scaledDecode(jpeg: Uint8Array, width: number, height: number): Promise<ImageBitmap> {
  const info = jpegInfo(jpeg);
  if (!info) throw new Error(IMAGE_FAILED);
  const eighths = Math.min(8, Math.ceil(8 * Math.max(width / info.width, height / info.height)));
  const decoder = new ImageDecoder({
    type: 'image/jpeg',
    data: jpeg as Uint8Array<ArrayBuffer>,
    desiredWidth: Math.ceil((info.width * eighths) / 8),
    desiredHeight: Math.ceil((info.height * eighths) / 8),
    colorSpaceConversion: 'none',
  });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * A JPEG decoded straight to `width` × `height` pixels by the platform's
 * decoder, its own colour profile ignored as PDF readers ignore it.
 */
export async function decodeJpegAt(
  bytes: Uint8Array,
  width: number,
  height: number,
): Promise<DecodedForDrawing> {
  const jpeg = withoutColourProfile(bytes);
  if (!inNode() && typeof createImageBitmap !== 'undefined') {
    const bitmap =
      typeof ImageDecoder !== 'undefined'
        ? await scaledDecode(jpeg, width, height)
        : await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }), {
            resizeWidth: width,
            resizeHeight: height,
            resizeQuality: 'high',
            colorSpaceConversion: 'none',
          });
    return { image: bitmap, close: () => bitmap.close() };
  }
  if (!inNode()) throw new Error(IMAGE_FAILED);
  const picture = await nodePicture(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
  const drawn = await picture.draw(width, height);
  return { image: drawn.canvas as unknown as CanvasImageSource, close: () => undefined };
}
