// Copies objects from a lazily read source into the output, as the library's
// PDFObjectCopier does (a page takes along what it inherits and leaves its
// /Parent behind; every indirect object reached is copied once), with less
// work per object: the library clones each dictionary and then sets every
// entry again, copies every stream's data and every number, and keeps a map
// entry for every dictionary and array. Values that cannot change (names,
// numbers, strings, stream data read from the file) are shared.
import {
  PDFArray,
  PDFDict,
  PDFName,
  PDFPageLeaf,
  PDFRawStream,
  PDFRef,
  PDFStream,
  type PDFContext,
  type PDFObject,
} from '@cantoo/pdf-lib';

const PARENT = PDFName.of('Parent');
const INHERITED = PDFPageLeaf.InheritableEntries.map((key) => PDFName.of(key));

export class ObjectCopier {
  private readonly copied = new Map<PDFObject, PDFObject>();

  constructor(
    private readonly src: PDFContext,
    private readonly dest: PDFContext,
  ) {}

  copy(object: PDFObject): PDFObject {
    if (object instanceof PDFPageLeaf) return this.page(object);
    if (object instanceof PDFDict) return this.dict(object);
    if (object instanceof PDFArray) return this.array(object);
    if (object instanceof PDFStream) return this.stream(object);
    if (object instanceof PDFRef) return this.indirect(object);
    return object;
  }

  page(leaf: PDFPageLeaf): PDFPageLeaf {
    const map = new Map<PDFName, PDFObject>();
    for (const [key, value] of leaf.entries()) if (key !== PARENT) map.set(key, value);
    for (const key of INHERITED) {
      if (leaf.get(key)) continue;
      const value = leaf.getInheritableAttribute(key);
      if (value) map.set(key, value);
    }
    for (const [key, value] of map) map.set(key, this.copy(value));
    return PDFPageLeaf.fromMapWithContext(map, this.dest);
  }

  // Direct dictionaries and arrays are not looked up in the map of copies:
  // read from a file they form a tree, and one reached twice (a resource
  // dictionary several pages inherit) is written out in full at each place
  // anyway.
  private dict(original: PDFDict): PDFDict {
    const map = new Map<PDFName, PDFObject>();
    for (const [key, value] of original.entries()) map.set(key, this.copy(value));
    return PDFDict.fromMapWithContext(map, this.dest);
  }

  private array(original: PDFArray): PDFArray {
    const array = PDFArray.withContext(this.dest);
    for (let i = 0; i < original.size(); i++) array.push(this.copy(original.get(i)));
    return array;
  }

  private stream(original: PDFStream): PDFStream {
    const dict = this.dict(original.dict);
    if (original instanceof PDFRawStream) return PDFRawStream.of(dict, original.contents);
    const stream = original.clone(this.dest);
    for (const [key, value] of dict.entries()) stream.dict.set(key, value);
    return stream;
  }

  private indirect(ref: PDFRef): PDFRef {
    const done = this.copied.get(ref);
    if (done) return done as PDFRef;
    const copy = this.dest.nextRef();
    this.copied.set(ref, copy);
    const value = this.src.lookup(ref);
    if (value) this.dest.assign(copy, this.copy(value));
    return copy;
  }
}
