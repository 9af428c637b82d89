// Decoding and JPEG encoding of images for rewrites of a document: the
// browser's own codecs (OffscreenCanvas, createImageBitmap, in the engine's
// worker too), and @napi-rs/canvas under Node, where tests and benchmarks run.
import { MAX_CANVAS_PIXELS } from './canvas_limits';
import { IMAGE_FAILED, nodeReadable } from './image_decode';
import { inNode } from './node_files';

/** What an image holds, as far as it is understood here. */
export type ImageSource =
  | { kind: 'jpeg' | 'png'; bytes: Uint8Array }
  /** 8-bit samples, 1 (gray) or 3 (RGB) per pixel, row after row. */
  | { kind: 'pixels'; width: number; height: number; components: 1 | 3; samples: Uint8Array };

export interface JpegOptions {
  width: number;
  height: number;
  /** 0 to 1. */
  quality: number;
  /** Every pixel turned to its luminance. */
  gray?: boolean;
}

interface Surface {
  draw(width: number, height: number): Promise<Uint8ClampedArray>;
  put(data: Uint8ClampedArray): void;
  jpeg(quality: number): Promise<Uint8Array>;
}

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

async function browserSurface(
  source: ImageSource,
  width: number,
  height: number,
): Promise<Surface> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas for images');
  const resize = { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' } as const;
  const bitmap =
    source.kind !== 'pixels'
      ? await createImageBitmap(
          new Blob([source.bytes as BlobPart], { type: `image/${source.kind}` }),
          resize,
        )
      : await createImageBitmap(
          new ImageData(
            samplesToRgba(
              source.samples,
              source.components,
              source.width * source.height,
            ) as Uint8ClampedArray<ArrayBuffer>,
            source.width,
            source.height,
          ),
          resize,
        );
  return {
    async draw() {
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return context.getImageData(0, 0, width, height).data;
    },
    put(data) {
      context.putImageData(
        new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height),
        0,
        0,
      );
    },
    async jpeg(quality) {
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

type NapiCanvas = typeof import('@napi-rs/canvas');
let napi: Promise<NapiCanvas> | undefined;

async function nodeSurface(source: ImageSource, width: number, height: number): Promise<Surface> {
  // Kept out of the browser bundle: this package only exists under Node.
  const name = '@napi-rs/canvas';
  napi ??= import(/* @vite-ignore */ name) as Promise<NapiCanvas>;
  const lib = await napi;
  const canvas = lib.createCanvas(width, height);
  const context = canvas.getContext('2d');
  let image: InstanceType<NapiCanvas['Image']> | InstanceType<NapiCanvas['Canvas']>;
  if (source.kind !== 'pixels') {
    if (!nodeReadable(source.bytes)) throw new Error(IMAGE_FAILED);
    image = await lib.loadImage(Buffer.from(source.bytes));
  } else {
    const full = lib.createCanvas(source.width, source.height);
    const rgba = samplesToRgba(source.samples, source.components, source.width * source.height);
    full.getContext('2d').putImageData(new lib.ImageData(rgba, source.width, source.height), 0, 0);
    image = full;
  }
  return {
    async draw() {
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      return context.getImageData(0, 0, width, height).data;
    },
    put(data) {
      context.putImageData(new lib.ImageData(data, width, height), 0, 0);
    },
    async jpeg(quality) {
      return new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100)));
    },
  };
}

function surface(source: ImageSource, width: number, height: number): Promise<Surface> {
  if (typeof OffscreenCanvas !== 'undefined') return browserSurface(source, width, height);
  if (inNode()) return nodeSurface(source, width, height);
  throw new Error('This browser cannot re-encode images');
}

export interface Jpeg {
  bytes: Uint8Array;
  width: number;
  height: number;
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
  const s = await surface(source, width, height);
  const data = await s.draw(width, height);
  if (options.gray) {
    grayRgba(data);
    s.put(data);
  }
  return { bytes: await s.jpeg(options.quality), width, height };
}
