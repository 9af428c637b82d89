// Whether a stream's data decodes, for the damage check of pages. Streams
// under STREAM_INFLATE_MIN are first walked without building their output
// (deflate_check.ts), which accepts only what zlib inflates; that settles
// nearly all page content. Otherwise the platform's zlib answers natively
// (node:zlib under Node, DecompressionStream in the browser and its workers
// for streams from 16 kB); what it refuses, or what it is not asked about,
// must pass both fflate and the library's decoder, which, as readers do,
// forgive a missing or wrong checksum. The library alone would not do: it
// makes up bytes for a distance that reaches back before the start, so its
// verdict would differ from zlib's, and with it Node's from the browser's.
import { PDFArray, PDFName, PDFRawStream, UnsupportedEncodingError } from '@cantoo/pdf-lib';
import { inflateSync } from 'fflate';
import { zlibBodyWhole } from './deflate_check';
import { inNode } from '../worker/node_files';
import { decodeWhole } from './stream_decode';

/** Inflates zlib data natively; fails (throws or rejects) on data it refuses. */
export type Inflate = (data: Uint8Array) => unknown;

/**
 * Below this, a DecompressionStream's own cost (a few tenths of a millisecond
 * of stream plumbing) is more than the walk of deflate_check.ts takes (a few
 * microseconds for page content, which is well under it); above it the
 * platform's inflate is the quicker.
 */
export const STREAM_INFLATE_MIN = 16 * 1024;

/** The browser's zlib, as the engine's worker has it; small data is left to fflate. */
export async function decompressionStreamInflate(data: Uint8Array): Promise<void> {
  if (data.length < STREAM_INFLATE_MIN) throw new RangeError('left to fflate');
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Their failures are the reader's too, and reported there.
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  while (!(await reader.read()).done);
}

let nativeInflate: Promise<Inflate | null> | undefined;

/** zlib's inflate under Node, DecompressionStream elsewhere; null where neither exists. */
export function loadNativeInflate(): Promise<Inflate | null> {
  nativeInflate ??= inNode()
    ? (async () => {
        // Kept out of the browser bundle: this specifier only resolves under Node.
        const moduleName = 'node:zlib';
        const zlib = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:zlib');
        return (data: Uint8Array) => zlib.inflateSync(data);
      })().catch(() => null)
    : Promise.resolve(
        typeof DecompressionStream === 'undefined' ? null : decompressionStreamInflate,
      );
  return nativeInflate;
}

const FILTER = PDFName.of('Filter');
const DECODE_PARMS = PDFName.of('DecodeParms');
const FLATE = PDFName.of('FlateDecode');

/** Only Flate, with nothing to undo after it. */
function plainFlate(stream: PDFRawStream): boolean {
  const filter = stream.dict.lookup(FILTER);
  const only = filter instanceof PDFArray && filter.size() === 1 ? filter.lookup(0) : filter;
  return only === FLATE && stream.dict.get(DECODE_PARMS) === undefined;
}

/**
 * fflate's verdict on zlib data, its checksum not read; undefined for data
 * without a plain zlib header (no preset dictionary).
 */
function deflateBodyDecodes(data: Uint8Array): boolean | undefined {
  if (data.length < 2 || (data[0] & 0x0f) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0)
    return undefined;
  if (data[1] & 0x20) return undefined;
  try {
    inflateSync(data.subarray(2));
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the stream decodes. A filter the library cannot undo says nothing
 * about damage and counts as decoding.
 */
export async function streamDecodes(
  stream: PDFRawStream,
  inflate: Inflate | null,
): Promise<boolean> {
  if (plainFlate(stream)) {
    // What the walk accepts every decoder inflates; the rest is for them to judge.
    if (stream.contents.length < STREAM_INFLATE_MIN && zlibBodyWhole(stream.contents)) return true;
    if (inflate) {
      try {
        await inflate(stream.contents);
        return true;
      } catch {
        // fflate decides
      }
    }
    // fflate skips the check of a stored block's length, the library does it.
    if (deflateBodyDecodes(stream.contents) === false) return false;
  }
  try {
    decodeWhole(stream);
    return true;
  } catch (e) {
    return e instanceof UnsupportedEncodingError;
  }
}
