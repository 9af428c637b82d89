// Streams decoded whole by the library's decoders, with less garbage.
import { decodePDFRawStream, type PDFRawStream } from '@cantoo/pdf-lib';

/** What the library's decoders hold while they decode (checked before use). */
interface DecoderBuffer {
  buffer: Uint8Array;
  bufferLength: number;
  decode(): Uint8Array;
}

const SCRATCH_KEPT = 4 << 20;
let scratch: Uint8Array = new Uint8Array(1 << 20);

/**
 * A stream decoded whole. The library's decoder grows its output from 512
 * bytes by doubling, which for thousands of small object streams allocates
 * and clears several times what they hold; it writes into one reused buffer
 * instead, and the result is copied out at its size.
 */
export function decodeWhole(stream: PDFRawStream): Uint8Array {
  const decoder = decodePDFRawStream(stream) as unknown as Partial<DecoderBuffer>;
  if (!(decoder.buffer instanceof Uint8Array) || decoder.bufferLength !== 0 || !decoder.decode) {
    return (decoder as DecoderBuffer).decode();
  }
  decoder.buffer = scratch;
  const data = decoder.decode();
  // A larger output grew its own buffer: the next stream may use it, up to a
  // size worth holding on to.
  const grown = decoder.buffer;
  if (grown.length > scratch.length && grown.length <= SCRATCH_KEPT) scratch = grown;
  return data.slice();
}
