// Two of the library's writing loops, made to scale with the file; the bytes
// written are the same. Imported once, for its effect, by engine.ts.
import { PDFCrossRefStream, PDFStream, type PDFDict } from '@cantoo/pdf-lib';

// The cross-reference stream keeps its entries sorted by inserting each after
// a linear search from the front, so a save with object streams takes time
// quadratic in the number of objects (minutes for a manual of 100,000
// objects). The writer adds them almost always in ascending order: such an
// entry goes straight to the end, where the search would put it too.
interface Entry {
  ref: { objectNumber: number };
}

interface EntryList {
  entries: Entry[];
  appendEntry(entry: Entry): void;
}

const xref = PDFCrossRefStream.prototype as unknown as EntryList;
const searchFromFront = xref.appendEntry;

xref.appendEntry = function appendEntry(this: EntryList, entry: Entry) {
  const last = this.entries.at(-1);
  if (last === undefined || last.ref.objectNumber <= entry.ref.objectNumber) {
    this.entries.push(entry);
  } else {
    searchFromFront.call(this, entry);
  }
};

// A stream's data is copied into the output a byte at a time, a good part of
// saving a file of large pictures; one block copy writes the same bytes.
interface WritableStream {
  dict: PDFDict;
  updateDict(): void;
  getContents(): Uint8Array;
  copyBytesInto(buffer: Uint8Array, offset: number): number;
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const OPEN = ascii('\nstream\n');
const CLOSE = ascii('\nendstream');

(PDFStream.prototype as unknown as WritableStream).copyBytesInto = function copyBytesInto(
  this: WritableStream,
  buffer: Uint8Array,
  offset: number,
): number {
  this.updateDict();
  const start = offset;
  offset += this.dict.copyBytesInto(buffer, offset);
  buffer.set(OPEN, offset);
  offset += OPEN.length;
  const contents = this.getContents();
  buffer.set(contents, offset);
  offset += contents.length;
  buffer.set(CLOSE, offset);
  offset += CLOSE.length;
  return offset - start;
};
