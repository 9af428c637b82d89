// Decoding pictures that cannot be embedded as they are: the browser's own
// decoder (it also applies EXIF orientation), in a worker as on a page;
// @napi-rs/canvas under Node, for tests and benchmarks.
import { jpegInfo } from './jpeg_info';
import { inNode } from './node_files';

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

export const IMAGE_FAILED = 'image failed to load';

/** The size that keeps the aspect ratio and keeps the longest side within `maxSide`. */
export function cappedSize(width: number, height: number, maxSide: number): [number, number] {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

interface Canvas2D {
  fillStyle: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

async function decodeInBrowser(
  blob: Blob,
  maxSide: number,
  target: DecodeTarget,
): Promise<Decoded> {
  const probe = await createImageBitmap(blob);
  const [width, height] = cappedSize(probe.width, probe.height, maxSide);
  let bitmap = probe;
  if (width !== probe.width || height !== probe.height) {
    probe.close();
    bitmap = await createImageBitmap(blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d') as unknown as Canvas2D | null;
    if (!context) throw new Error(IMAGE_FAILED);
    if (target === 'jpeg') {
      // JPEG has no transparency: clear parts show the page's white.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const blobOut = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      return { width, height, jpeg: new Uint8Array(await blobOut.arrayBuffer()) };
    }
    context.drawImage(bitmap, 0, 0, width, height);
    return { width, height, rgba: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

interface NodeCanvasModule {
  loadImage(data: Uint8Array): Promise<{ width: number; height: number }>;
  createCanvas(
    w: number,
    h: number,
  ): {
    getContext(kind: '2d'): Canvas2D;
    encode(kind: 'jpeg', quality: number): Promise<Uint8Array>;
  };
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

async function decodeInNode(blob: Blob, maxSide: number, target: DecodeTarget): Promise<Decoded> {
  const moduleName = '@napi-rs/canvas';
  const canvasModule = (await import(/* @vite-ignore */ moduleName)) as NodeCanvasModule;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (!nodeReadable(bytes)) throw new Error(IMAGE_FAILED);
  const image = await canvasModule.loadImage(bytes);
  const [width, height] = cappedSize(image.width, image.height, maxSide);
  const canvas = canvasModule.createCanvas(width, height);
  const context = canvas.getContext('2d');
  if (target === 'jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const jpeg = await canvas.encode('jpeg', Math.round(JPEG_QUALITY * 100));
    return { width, height, jpeg: new Uint8Array(jpeg) };
  }
  context.drawImage(image, 0, 0, width, height);
  return { width, height, rgba: context.getImageData(0, 0, width, height).data };
}

/** Decodes a picture at most `maxSide` pixels on its longest side, as pixels or a new JPEG. */
export async function decodeImage(
  blob: Blob,
  maxSide: number,
  target: DecodeTarget,
): Promise<Decoded> {
  try {
    return inNode() || typeof createImageBitmap === 'undefined'
      ? await decodeInNode(blob, maxSide, target)
      : await decodeInBrowser(blob, maxSide, target);
  } catch {
    throw new Error(IMAGE_FAILED);
  }
}
