// The library's cross-reference stream keeps its entries sorted by inserting
// each after a linear search from the front, so a save with object streams
// takes time quadratic in the number of objects (minutes for a manual of
// 100,000 objects). The writer adds them almost always in ascending order:
// such an entry goes straight to the end, where the search would put it too.
import { PDFCrossRefStream } from '@cantoo/pdf-lib';

interface Entry {
  ref: { objectNumber: number };
}

interface EntryList {
  entries: Entry[];
  appendEntry(entry: Entry): void;
}

const proto = PDFCrossRefStream.prototype as unknown as EntryList;
const searchFromFront = proto.appendEntry;

proto.appendEntry = function appendEntry(this: EntryList, entry: Entry) {
  const last = this.entries.at(-1);
  if (last === undefined || last.ref.objectNumber <= entry.ref.objectNumber) {
    this.entries.push(entry);
  } else {
    searchFromFront.call(this, entry);
  }
};
