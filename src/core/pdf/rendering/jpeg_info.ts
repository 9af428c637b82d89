// Reads what embedding a JPEG as it is needs from its markers alone, without
// decoding a pixel: its size, its channels and its EXIF orientation.

export interface JpegInfo {
  width: number;
  height: number;
  components: number;
  /** EXIF orientation 1 to 8; 1 when the file has none. */
  orientation: number;
  /** Bits per sample (8, or 12 in rare files). */
  precision: number;
  /** An Adobe marker, which can change how the channels are read (inverted CMYK, RGB without YCbCr). */
  adobe: boolean;
}

const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function exifOrientation(b: Uint8Array, start: number, end: number): number {
  // "Exif\0\0", then a TIFF header whose byte order the file chooses.
  if (end - start < 14) return 1;
  const sig = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (sig.some((v, i) => b[start + i] !== v)) return 1;
  const tiff = start + 6;
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  if (!little && !(b[tiff] === 0x4d && b[tiff + 1] === 0x4d)) return 1;
  const u16 = (at: number) => (little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1]);
  const u32 = (at: number) =>
    little
      ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0
      : ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function startsWith(b: Uint8Array, start: number, end: number, text: string): boolean {
  if (end - start < text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[start + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** The JPEG's facts, or null when the bytes are not a JPEG this reader trusts. */
export function jpegInfo(b: Uint8Array): JpegInfo | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let adobe = false;
  let frame: Pick<JpegInfo, 'width' | 'height' | 'components' | 'precision'> | null = null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9) return null;
    const length = (b[i + 2] << 8) | b[i + 3];
    const start = i + 4;
    const end = i + 2 + length;
    if (length < 2 || end > b.length) return null;
    // The scan follows; a frame must have come before it.
    if (marker === 0xda) return frame ? { ...frame, orientation, adobe } : null;
    if (marker === 0xe1) orientation = exifOrientation(b, start, end);
    if (marker === 0xee && startsWith(b, start, end, 'Adobe')) adobe = true;
    if (isSof(marker) && end - start >= 6) {
      const height = (b[start + 1] << 8) | b[start + 2];
      const width = (b[start + 3] << 8) | b[start + 4];
      const components = b[start + 5];
      if (width === 0 || height === 0 || ![1, 3, 4].includes(components)) return null;
      frame = { width, height, components, precision: b[start] };
    }
    i = end;
  }
  return null;
}

/**
 * The JPEG without its embedded colour profiles (the segments before the
 * scan, rest as is): PDF readers ignore them, decoders would apply them.
 */
export function withoutColourProfile(b: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [b.subarray(0, 2)];
  let i = 2;
  let from = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    if (marker === 0xda || marker === 0xd9 || marker === 0xff) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const end = i + 2 + ((b[i + 2] << 8) | b[i + 3]);
    if (end > b.length) break;
    if (marker === 0xe2 && startsWith(b, i + 4, end, 'ICC_PROFILE')) {
      kept.push(b.subarray(from, i));
      from = end;
    }
    i = end;
  }
  if (from === 2) return b;
  kept.push(b.subarray(from));
  const out = new Uint8Array(kept.reduce((n, k) => n + k.length, 0));
  let at = 0;
  for (const k of kept) {
    out.set(k, at);
    at += k.length;
  }
  return out;
}
