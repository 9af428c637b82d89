/*
 * Holds `decodeWhole` to the library's decoder on deflated data: the same bytes for streams of
 * very different sizes, and an error for broken input. The streams are decoded in sequence within
 * a test, because what one call leaves behind could show in the next.
 */
import { deflateSync } from 'node:zlib';
import { PDFContext, PDFRawStream, decodePDFRawStream } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { decodeWhole } from './stream_decode';

const context = PDFContext.create();

function flateStream(data: Uint8Array): PDFRawStream {
  return PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), new Uint8Array(deflateSync(data)));
}

/** Bytes that do not repeat, so a stale tail of an earlier stream would show. */
function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // The sequence depends on the seed alone, so a test can generate the expected bytes again
    // instead of keeping them.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe('decodeWhole', () => {
  it('gives what the library decodes, one stream after another of every size', () => {
    // Large, then small, then larger than the reused buffer, then empty.
    const sizes = [200_000, 40, 1_200_000, 0, 5_000];
    const streams = sizes.map((size, i) => flateStream(noise(size, i + 1)));
    for (const stream of streams) {
      const [ours, library] = [decodeWhole(stream), decodePDFRawStream(stream).decode()];
      expect(ours.length).toBe(library.length);
      expect(Buffer.compare(ours, library)).toBe(0);
    }
  });

  it('returns its own copy, which a later decode leaves alone', () => {
    const first = decodeWhole(flateStream(noise(1000, 7)));
    // Same length but another seed, so an overwritten first result would differ from its noise.
    decodeWhole(flateStream(noise(1000, 8)));
    expect(first).toEqual(noise(1000, 7));
  });

  it('throws where the library throws', () => {
    const broken = PDFRawStream.of(
      context.obj({ Filter: 'FlateDecode' }),
      new Uint8Array([0x78, 0x9c, 0xff, 0xff, 0xff]),
    );
    // Confirms first that the library really rejects these bytes.
    expect(() => decodePDFRawStream(broken).decode()).toThrow();
    expect(() => decodeWhole(broken)).toThrow();
  });
});
