// Whether a stream's data decodes, for the damage check of copied pages. The
// library's decoder builds the whole output in JavaScript; the platform's
// zlib answers natively first (node:zlib under Node, DecompressionStream in
// the browser and its workers). zlib is the stricter of the two (it also
// checks stored-block lengths, distances and the checksum), so its yes is the
// library's yes, and only a stream it refuses is handed to the library, whose
// verdict stands: the check says what it said before, sooner.
import { PDFArray, PDFName, PDFRawStream, UnsupportedEncodingError } from '@cantoo/pdf-lib';
import { inNode } from './node_files';
import { decodeWhole } from './stream_decode';

/** Inflates zlib data natively; fails (throws or rejects) on data it refuses. */
export type Inflate = (data: Uint8Array) => unknown;

/**
 * Below this, a DecompressionStream's own cost (a few tenths of a millisecond
 * of stream plumbing) is more than the library's decoder takes; typical page
 * content is well under it.
 */
export const STREAM_INFLATE_MIN = 16 * 1024;

/** The browser's zlib, as the engine's worker has it; small data is left to the library. */
export async function decompressionStreamInflate(data: Uint8Array): Promise<void> {
  if (data.length < STREAM_INFLATE_MIN) throw new RangeError('left to the library');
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
 * Whether the stream decodes. A filter the library cannot undo says nothing
 * about damage and counts as decoding.
 */
export async function streamDecodes(
  stream: PDFRawStream,
  inflate: Inflate | null,
): Promise<boolean> {
  if (inflate && plainFlate(stream)) {
    try {
      await inflate(stream.contents);
      return true;
    } catch {
      // the library decides
    }
  }
  try {
    decodeWhole(stream);
    return true;
  } catch (e) {
    return e instanceof UnsupportedEncodingError;
  }
}
