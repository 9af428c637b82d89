// A JPEG's own samples, as a PDF reader takes them: CMYK and other
// four-channel pictures are not inverted as image files would be (browser
// decoders assume Photoshop's inverted CMYK and turn print files negative).
type Decoders = typeof import('pdfjs-dist/image_decoders/pdf.image_decoders.mjs');

// Loaded on first use: most files have no such picture.
let decoders: Promise<Decoders> | undefined;

/** Samples of `components` channels a pixel, or null when the JPEG does not have that many. */
export async function jpegSamples(
  bytes: Uint8Array,
  width: number,
  height: number,
  components: number,
): Promise<Uint8Array | null> {
  decoders ??= import('pdfjs-dist/image_decoders/pdf.image_decoders.mjs');
  const { JpegImage } = await decoders;
  const image = new JpegImage();
  try {
    image.parse(bytes);
  } catch {
    return null;
  }
  if (image.numComponents !== components) return null;
  const data = image.getData({ width, height, isSourcePDF: true });
  return data.length >= width * height * components
    ? new Uint8Array(data.buffer, data.byteOffset, data.length)
    : null;
}
