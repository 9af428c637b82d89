/*
 * Tests zlibBodyWhole against zlib itself. Named cases cover intact, cut and altered streams, then
 * a loop damages 400 generated ones. The check may refuse data that zlib can read, such as a
 * stream with a preset dictionary, but whatever it accepts must also pass zlibInflates.
 */
import { constants, deflateRawSync, deflateSync, inflateRawSync } from 'node:zlib';
import { PDFDocument, type PDFRawStream } from '@cantoo/pdf-lib';
import { zlibBodyWhole } from './deflate_check';
import { fixture } from '../pdf_test_support';

let seed = 11;
/**
 * Seeded, so each run sees the same data; the state is shared, and an extra call shifts all later
 * values.
 */
const random = () => (seed = (seed * 48271) % 2147483647);
const pageText = (lines: number) =>
  Array.from(
    { length: lines },
    () => `BT /F1 12 Tf ${random() % 600} 700 Td (${random()}) Tj ET\n`,
  ).join('');
const zlib = (text: string, options = {}) => new Uint8Array(deflateSync(text, options));
const page = zlib(pageText(60));
const stored = zlib(pageText(20), { level: 0 });
const badStoredLength = stored.slice();
// Two header bytes, one block byte and the two length bytes come first, so index 5 is the low byte
// of the length's complement.
badStoredLength[5] ^= 0xff;
const withDictionary = new Uint8Array(deflateSync('BT ET', { dictionary: Buffer.from('BT ET') }));
const wideWindow = page.slice();
// CINFO 8 (a 64 kB window), the check bits mended: zlib refuses it.
wideWindow[0] = 0x88;
// The header read as a 16-bit number must divide by 31: 0x8800 leaves 3, so the second byte
// becomes 28, leaving the window size as the only fault.
wideWindow[1] = 31 - ((0x88 << 8) % 31);
const reachesBack = (await PDFDocument.load(fixture('damaged-content-stream.pdf')))
  .getPage(1)
  .node.Contents() as PDFRawStream;

/** zlib's verdict on the deflate data after the header, its checksum left out. */
function zlibInflates(data: Uint8Array): boolean {
  try {
    inflateRawSync(data.subarray(2));
    return true;
  } catch {
    return false;
  }
}

describe('zlibBodyWhole', () => {
  // The checksum is the last four bytes, so cutting four leaves the deflate data complete and
  // cutting five takes its final byte.
  it.each([
    ['page content, dynamic codes', page, true],
    ['page content, fixed codes', zlib(pageText(30), { strategy: constants.Z_FIXED }), true],
    ['stored blocks', stored, true],
    ['an empty stream', zlib(''), true],
    ['without its checksum', page.subarray(0, -4), true],
    ['cut short', page.subarray(0, page.length >> 1), false],
    ['cut inside its last code', page.subarray(0, -5), false],
    ['a stored block whose length check is wrong', badStoredLength, false],
    ['a distance before the start', reachesBack.contents, false],
    ['a preset dictionary (left to a full decoder)', withDictionary, false],
    ['a window wider than 32 kB', wideWindow, false],
    ['raw deflate without the zlib header', new Uint8Array(deflateRawSync(pageText(5))), false],
    ['noise', Uint8Array.from({ length: 600 }, () => random() & 0xff), false],
  ])('%s', (_, data, whole) => {
    expect(zlibBodyWhole(data)).toBe(whole);
    // Whatever it accepts zlib inflates.
    if (whole) expect(zlibInflates(data)).toBe(true);
  });

  it('never accepts what zlib refuses, over damaged variants of many streams', () => {
    let accepted = 0;
    for (let k = 0; k < 400; k++) {
      const alphabet = k % 3 === 0 ? 90 : 12;
      const text = Array.from({ length: 50 + (random() % 900) }, () =>
        String.fromCharCode(32 + (random() % alphabet)),
      ).join('');
      const good = zlib(text, { level: random() % 10, strategy: random() % 5 });
      expect(zlibBodyWhole(good)).toBe(true);
      const flipped = good.slice();
      // Starting at index 2 spares the header; a flip in the checksum leaves the deflate data
      // intact.
      flipped[2 + (random() % (good.length - 2))] ^= 1 << (random() % 8);
      // The cut copy keeps at most length - 5 bytes, so it lacks at least one byte of deflate
      // data.
      for (const damaged of [flipped, good.subarray(0, 2 + (random() % (good.length - 6)))]) {
        if (zlibBodyWhole(damaged)) {
          accepted++;
          expect(zlibInflates(damaged)).toBe(true);
        }
      }
    }
    // Some flips land in literals and leave a valid stream; most do not.
    expect(accepted).toBeLessThan(400);
  });
});
