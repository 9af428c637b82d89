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

/**
 * A dictionary written out as the library writes one, without the array of
 * entry pairs it builds twice per dictionary on every save (once to measure,
 * once to write): in a long merge that is a tenth of the time.
 */
class CopiedDict extends PDFDict {
  constructor(
    private readonly map: Map<PDFName, PDFObject>,
    context: PDFContext,
  ) {
    super(map, context);
  }

  override sizeInBytes(): number {
    let size = 5;
    this.map.forEach((value, key) => {
      size += key.sizeInBytes() + value.sizeInBytes() + 2;
    });
    return size;
  }

  override copyBytesInto(buffer: Uint8Array, offset: number): number {
    let at = offset;
    buffer[at++] = 0x3c; // <<\n
    buffer[at++] = 0x3c;
    buffer[at++] = 0x0a;
    this.map.forEach((value, key) => {
      at += key.copyBytesInto(buffer, at);
      buffer[at++] = 0x20;
      at += value.copyBytesInto(buffer, at);
      buffer[at++] = 0x0a;
    });
    buffer[at++] = 0x3e; // >>
    buffer[at++] = 0x3e;
    return at - offset;
  }
}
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
    for (const key of leaf.keys())
      if (key !== PARENT) map.set(key, leaf.get(key, true) as PDFObject);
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
    for (const key of original.keys())
      map.set(key, this.copy(original.get(key, true) as PDFObject));
    return new CopiedDict(map, this.dest);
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
