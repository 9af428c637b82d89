// Pictures to a PDF, one A4 page each. A JPEG goes in as it is (its bytes
// are the image stream, turned by its EXIF orientation), so twenty phone
// photos need no more memory than their files; other pictures are decoded by
// the browser, lossless formats kept lossless and the rest made JPEG.
import {
  PDFDocument,
  PDFRef,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  type PDFPage,
} from '@cantoo/pdf-lib';
import { SAVE_OPTIONS, verifyPdf } from '../engine';
import { decodeImage, IMAGE_FAILED } from '../rendering/image_codec';
import { jpegInfo } from '../rendering/jpeg_info';
import { containBox } from '../geometry/page_fit';

/** Longer sides are scaled down: a 12 MP photo (4032 px) still goes in as it is. */
export const MAX_IMAGE_SIDE = 4096;

const MM = 72 / 25.4;
export const IMAGE_PAGE = {
  width: 210 * MM,
  height: 297 * MM,
  margin: 20 * MM,
} as const;

export interface Placed {
  ref: PDFRef;
  /** Pixel size as stored. */
  width: number;
  height: number;
  orientation: number;
}

// For each EXIF orientation, where the stored picture's unit square lands on
// the shown one (PDF axes, y up): x' = ax*u + bx*v + cx, y' = ay*u + by*v + cy.
export const ORIENT: Record<number, [number, number, number, number, number, number]> = {
  1: [1, 0, 0, 0, 1, 0],
  2: [-1, 0, 1, 0, 1, 0],
  3: [-1, 0, 1, 0, -1, 1],
  4: [1, 0, 0, 0, -1, 1],
  5: [0, -1, 1, -1, 0, 1],
  6: [0, 1, 0, -1, 0, 1],
  7: [0, 1, 0, 1, 0, 0],
  8: [0, -1, 1, 1, 0, 0],
};

/** The picture's box on the page: centred in the margins, as large as fits. */
export function imageBox(width: number, height: number) {
  return containBox(width, height, IMAGE_PAGE);
}

function isLossless(b: Uint8Array): boolean {
  const png = b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
  const gif = b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46;
  const bmp = b[0] === 0x42 && b[1] === 0x4d;
  return png || gif || bmp;
}

async function embedJpeg(doc: PDFDocument, bytes: Uint8Array): Promise<PDFRef> {
  try {
    const image = await doc.embedJpg(bytes);
    return image.ref;
  } catch {
    throw new Error(IMAGE_FAILED);
  }
}

function embedPixels(doc: PDFDocument, width: number, height: number, rgba: Uint8ClampedArray) {
  const rgb = new Uint8Array(width * height * 3);
  const alpha = new Uint8Array(width * height);
  let opaque = true;
  for (let p = 0, q = 0; p < alpha.length; p++, q += 4) {
    rgb[p * 3] = rgba[q];
    rgb[p * 3 + 1] = rgba[q + 1];
    rgb[p * 3 + 2] = rgba[q + 2];
    alpha[p] = rgba[q + 3];
    if (rgba[q + 3] !== 255) opaque = false;
  }
  const { context } = doc;
  const base = {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    BitsPerComponent: 8,
  };
  const smask = opaque
    ? {}
    : {
        SMask: context.register(context.flateStream(alpha, { ...base, ColorSpace: 'DeviceGray' })),
      };
  return context.register(context.flateStream(rgb, { ...base, ColorSpace: 'DeviceRGB', ...smask }));
}

/** A picture embedded as an image XObject, with its stored size and EXIF orientation. */
export async function placeImage(doc: PDFDocument, image: Blob): Promise<Placed> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await image.arrayBuffer());
  } catch {
    throw new Error(IMAGE_FAILED);
  }
  const jpeg = jpegInfo(bytes);
  if (jpeg && Math.max(jpeg.width, jpeg.height) <= MAX_IMAGE_SIDE) {
    return { ...jpeg, ref: await embedJpeg(doc, bytes) };
  }
  // The browser's decoder turns the picture upright itself.
  if (jpeg || !isLossless(bytes)) {
    const decoded = await decodeImage(image, MAX_IMAGE_SIDE, 'jpeg');
    if (!decoded.jpeg) throw new Error(IMAGE_FAILED);
    const ref = await embedJpeg(doc, decoded.jpeg);
    return { ref, width: decoded.width, height: decoded.height, orientation: 1 };
  }
  const decoded = await decodeImage(image, MAX_IMAGE_SIDE, 'pixels');
  if (!decoded.rgba) throw new Error(IMAGE_FAILED);
  const ref = embedPixels(doc, decoded.width, decoded.height, decoded.rgba);
  return { ref, width: decoded.width, height: decoded.height, orientation: 1 };
}

function drawPlaced(page: PDFPage, placed: Placed): void {
  const turned = placed.orientation >= 5;
  const box = imageBox(
    turned ? placed.height : placed.width,
    turned ? placed.width : placed.height,
  );
  const [ax, bx, cx, ay, by, cy] = ORIENT[placed.orientation] ?? ORIENT[1];
  const name = page.node.newXObject('Image', placed.ref);
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(
      ax * box.width,
      ay * box.height,
      bx * box.width,
      by * box.height,
      box.x + cx * box.width,
      box.y + cy * box.height,
    ),
    drawObject(name),
    popGraphicsState(),
  );
}

/** One A4 page a picture, in the order given. A picture that cannot be read fails the whole run. */
export async function imagesToPdf(images: Blob[]): Promise<Uint8Array> {
  if (images.length === 0) throw new RangeError('No images to put in the PDF');
  const doc = await PDFDocument.create({ updateMetadata: false });
  for (const image of images) {
    const placed = await placeImage(doc, image);
    const page = doc.addPage([IMAGE_PAGE.width, IMAGE_PAGE.height]);
    drawPlaced(page, placed);
  }
  const bytes = await doc.save(SAVE_OPTIONS);
  await verifyPdf(bytes, images.length);
  return bytes;
}
