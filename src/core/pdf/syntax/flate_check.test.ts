import { deflateSync } from 'node:zlib';
import { PDFContext, PDFDocument, PDFRawStream } from '@cantoo/pdf-lib';
import { fixture } from '../pdf_test_support';
import {
  STREAM_INFLATE_MIN,
  decompressionStreamInflate,
  loadNativeInflate,
  streamDecodes,
} from './flate_check';

const context = PDFContext.create();
const stream = (data: Uint8Array, filter: string | string[] = 'FlateDecode') =>
  PDFRawStream.of(context.obj({ Filter: filter }), data);

// Varied enough that its deflated form is past the size the browser's inflate takes.
let seed = 7;
const random = () => (seed = (seed * 48271) % 2147483647);
const content = new TextEncoder().encode(
  Array.from(
    { length: 4000 },
    () => `BT /F1 12 Tf ${random() % 600} 700 Td (${random()}) Tj ET\n`,
  ).join(''),
);
const deflated = new Uint8Array(deflateSync(content));
const stored = new Uint8Array(deflateSync(content, { level: 0 }));
const badStoredLength = stored.slice();
badStoredLength[5] ^= 0xff; // the stored block's one's-complement length
// Page-sized: the walk of deflate_check.ts answers first for these.
const small = new Uint8Array(deflateSync(content.subarray(0, 2000)));
const noise = Uint8Array.from({ length: 20000 }, () => random() & 0xff);
// Page 2's content reaches back before its own start: the library's decoder
// makes bytes up for it, zlib and pdftotext refuse it.
const reachesBack = (await PDFDocument.load(fixture('damaged-content-stream.pdf')))
  .getPage(1)
  .node.Contents() as PDFRawStream;

describe('streamDecodes', () => {
  it.each([
    ['a Flate stream', stream(deflated), true],
    ['a Flate stream named in an array', stream(deflated, ['FlateDecode']), true],
    // zlib refuses it; the library, which never reads the checksum, decides.
    ['a Flate stream without its checksum', stream(deflated.subarray(0, -4)), true],
    ['a Flate stream cut short', stream(deflated.subarray(0, deflated.length >> 1)), false],
    ['a stored block whose length check is wrong', stream(badStoredLength), false],
    ['a small Flate stream', stream(small), true],
    ['a small Flate stream without its checksum', stream(small.subarray(0, -4)), true],
    ['a small Flate stream cut short', stream(small.subarray(0, small.length >> 1)), false],
    ['ciphertext left by a lost /Encrypt', stream(noise), false],
    ['a distance before the start', reachesBack, false],
    [
      'a distance before the start, its checksum gone',
      stream(reachesBack.contents.subarray(0, -4)),
      false,
    ],
    ['a filter the library cannot undo', stream(noise, 'JBIG2Decode'), true],
  ])('%s: %s, with zlib, DecompressionStream and neither', async (_, s, decodes) => {
    if (s.contents.length > 1000) expect(s.contents.length).toBeGreaterThan(STREAM_INFLATE_MIN);
    const native = await loadNativeInflate();
    expect(native).not.toBeNull();
    expect(await streamDecodes(s, native)).toBe(decodes);
    expect(await streamDecodes(s, decompressionStreamInflate)).toBe(decodes);
    expect(await streamDecodes(s, null)).toBe(decodes);
  });
});
