/*
 * Importing library_speedups changes the prototypes of the library's stream and cross-reference
 * classes, so these tests call the library as usual and get the replaced methods. One compares a
 * stream written into a buffer with its own toString; the other saves a whole document and lets
 * qpdf, a separate program that must be installed, read the file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFContext, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import './library_speedups';

describe('the library writing with the speed-ups', () => {
  it('writes a stream as its own serialization says', () => {
    const context = PDFContext.create();
    const data = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7919) & 0xff);
    const stream = PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), data);
    // Two spare bytes on each side of the stream: written at offset 2, it only compares equal if
    // the offset is honoured.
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
    // The check alone would also pass for a file without object streams; the count shows that the
    // 300 annotations went into them.
    const xref = execFileSync('qpdf', ['--show-xref', file], { encoding: 'utf8' });
    expect(xref.match(/compressed/g)?.length).toBeGreaterThanOrEqual(300);
  });
});
