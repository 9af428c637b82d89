/*
 * Checks that the speed-ups give the same results as the library code they replace. Importing
 * huffmanTable also loads the module that patches the library's prototypes, so the first two tests
 * exercise the replaced writing methods through ordinary library calls, with the qpdf command
 * judging the saved file. The table tests call huffmanTable directly and compare it with a plain
 * construction kept here as the reference.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFContext, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import { huffmanTable } from './library_speedups';

describe('the library writing with the speed-ups', () => {
  it('writes a stream as its own serialization says', () => {
    const context = PDFContext.create();
    const data = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7919) & 0xff);
    const stream = PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), data);
    // Writing at offset 2 tells the number of bytes written, which must be returned, apart from
    // the end position.
    const buffer = new Uint8Array(stream.sizeInBytes() + 4);
    const written = stream.copyBytesInto(buffer, 2);
    expect(written).toBe(stream.sizeInBytes());
    expect(Buffer.from(buffer.subarray(2, 2 + written)).toString('latin1')).toBe(stream.toString());
  });

  it('saves hundreds of objects into object streams that qpdf reads', async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage([200, 200]);
    const notes = Array.from({ length: 300 }, (_, i) =>
      doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Text', Contents: `n${i}` })),
    );
    page.node.set(PDFName.of('Annots'), doc.context.obj(notes));
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'speedups-')), 'out.pdf');
    writeFileSync(file, await doc.save({ useObjectStreams: true }));
    expect(execFileSync('qpdf', ['--check', file], { encoding: 'utf8' })).toMatch(
      /No syntax or stream encoding errors/,
    );
    const xref = execFileSync('qpdf', ['--show-xref', file], { encoding: 'utf8' });
    expect(xref.match(/compressed/g)?.length).toBeGreaterThanOrEqual(300);
  });
});

/** The library's own construction, as its inflater has it. */
function libraryTable(lengths: number[]): [Int32Array, number] {
  const maxLen = Math.max(0, ...lengths);
  const size = 1 << maxLen;
  const codes = new Int32Array(size);
  // Codes count up within a length and double on moving to the next. For lengths 1, 0, 3, 0 the
  // table has 8 entries: symbol 0 gets code 0 and fills 0, 2, 4 and 6 with 65536; symbol 2 gets
  // code 4, reversed to 1, so entry 1 is 196610, and 3, 5 and 7 stay 0.
  for (let len = 1, code = 0, skip = 2; len <= maxLen; ++len, code <<= 1, skip <<= 1) {
    for (let val = 0; val < lengths.length; ++val) {
      if (lengths[val] !== len) continue;
      let reversed = 0;
      for (let i = 0, t = code; i < len; i++, t >>= 1) reversed = (reversed << 1) | (t & 1);
      for (let i = reversed; i < size; i += skip) codes[i] = (len << 16) | val;
      ++code;
    }
  }
  return [codes, maxLen];
}

describe('the inflater code tables', () => {
  // The fixed seed carries on from round to round, so lengths vary between rounds but repeat
  // between runs.
  let seed = 12345;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 16) % n;
  };
  it.each([
    [
      'complete (fixed literal lengths)',
      () => [
        ...Array(144).fill(8),
        ...Array(112).fill(9),
        ...Array(24).fill(7),
        ...Array(8).fill(8),
      ],
    ],
    ['incomplete', () => [1, 0, 3, 0]],
    ['over-subscribed', () => [1, 1, 1, 2, 2]],
    ['random up to 15 bits', () => Array.from({ length: 286 }, () => random(16))],
    [
      'random short codes, many unused',
      () => Array.from({ length: 30 }, () => (random(3) ? 0 : random(8))),
    ],
    ['all zero', () => [0, 0, 0]],
  ])("are the library's for %s lengths, in a reused array", (_, lengths) => {
    // The stale -7 entries would show up in the gaps of an incomplete code if the table were not
    // cleared first.
    const reused = new Int32Array(1 << 15).fill(-7);
    for (let round = 0; round < 5; round++) {
      const given = lengths();
      const [codes, maxLen] = huffmanTable(given, reused);
      const [want, wantLen] = libraryTable(given);
      expect(maxLen).toBe(wantLen);
      expect(Array.from(codes)).toEqual(Array.from(want));
    }
  });
});
