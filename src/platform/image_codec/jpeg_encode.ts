// Decoding and re-encoding images with the browser's own canvas.

export interface EncodedImage {
  bytes: Uint8Array;
  type: 'image/jpeg';
  width: number;
  height: number;
}

/** The size that fits `maxSide` on the longer side, never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The image as a JPEG whose longer side is at most `maxSide` pixels. Throws
 * when the browser cannot decode it.
 */
export async function encodeJpeg(
  image: Blob,
  options: { maxSide: number; quality: number },
): Promise<EncodedImage> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, options.maxSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image could not be drawn');
    // JPEG has no transparency: what was clear becomes white, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/jpeg', width, height };
  } finally {
    bitmap.close();
  }
}
