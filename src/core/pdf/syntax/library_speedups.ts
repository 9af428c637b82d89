// Loops of the library made to scale with the file, with the same results:
// two of its writing loops and its inflater's code tables. Imported once, for
// its effect, by engine.ts.
import {
  PDFContext,
  PDFCrossRefStream,
  PDFRawStream,
  PDFStream,
  decodePDFRawStream,
  type PDFDict,
} from '@cantoo/pdf-lib';
import { ascii } from './pdf_syntax';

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

// The inflater builds each block's code tables in a new array of up to 32,768
// entries, looping over every symbol once per code length: for a page of a
// few hundred bytes that is most of its decode, and the check of every copied
// page decodes thousands. The same table, built in one of three reused arrays
// (a block uses at most three at once, and a block is decoded in one call),
// in one pass over the symbols sorted by length, in the library's order.
type CodeTable = [codes: Int32Array, maxLen: number];

interface Inflater {
  generateHuffmanTable(lengths: ArrayLike<number>): CodeTable;
}

const MAX_CODE_LENGTH = 15;
const tables = Array.from({ length: 3 }, () => new Int32Array(1 << MAX_CODE_LENGTH));
let nextTable = 0;

export function huffmanTable(lengths: ArrayLike<number>, fresh: Int32Array): CodeTable {
  const n = lengths.length;
  let maxLen = 0;
  for (let i = 0; i < n; i++) if (lengths[i] > maxLen) maxLen = lengths[i];
  const size = 1 << maxLen;
  const codes = fresh.subarray(0, size);
  codes.fill(0);
  const counts = new Int32Array(maxLen + 2);
  for (let i = 0; i < n; i++) if (lengths[i] > 0) counts[lengths[i]]++;
  // Symbols by length, then by value: the order the library assigns codes in.
  const starts = new Int32Array(maxLen + 2);
  for (let len = 1; len <= maxLen; len++) starts[len + 1] = starts[len] + counts[len];
  const order = new Int32Array(starts[maxLen + 1]);
  for (let val = 0; val < n; val++) if (lengths[val] > 0) order[starts[lengths[val]]++] = val;
  let k = 0;
  for (let len = 1, code = 0, skip = 2; len <= maxLen; ++len, code <<= 1, skip <<= 1) {
    for (let c = 0; c < counts[len]; c++, code++) {
      const val = order[k++];
      let reversed = 0;
      for (let i = 0, t = code; i < len; i++, t >>= 1) reversed = (reversed << 1) | (t & 1);
      for (let i = reversed; i < size; i += skip) codes[i] = (len << 16) | val;
    }
  }
  return [codes, maxLen];
}

/** zlib's empty stream: the inflater reads the header when it is made. */
const EMPTY_ZLIB = new Uint8Array([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01]);

const inflater = Object.getPrototypeOf(
  decodePDFRawStream(
    PDFRawStream.of(PDFContext.create().obj({ Filter: 'FlateDecode' }), EMPTY_ZLIB),
  ),
) as Inflater;
const ownTable = inflater.generateHuffmanTable;

inflater.generateHuffmanTable = function generateHuffmanTable(this: Inflater, lengths) {
  for (let i = 0; i < lengths.length; i++) {
    if (!(lengths[i] <= MAX_CODE_LENGTH)) return ownTable.call(this, lengths);
  }
  const table = tables[nextTable];
  nextTable = (nextTable + 1) % tables.length;
  return huffmanTable(lengths, table);
};
