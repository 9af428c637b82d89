// Reads only what the copied pages need. PDFDocument.load parses every object
// of a file, so splitting 100 pages out of a long file costs the memory of the
// whole file; this source follows the cross-reference table instead and parses
// an object when a copied page reaches it. It reads well-formed files only,
// locked ones only to read their pages (`openLocked`): anything it does not
// expect or cannot check (a count that does not match the kids, a reference
// to a free or missing object, a loop) makes it give up (it throws), and the
// caller falls back to a full load, which also tells damage apart.
import {
  PDFArray,
  PDFContext,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFObject,
  PDFObjectParser,
  PDFPageLeaf,
  PDFPageTree,
  PDFRawStream,
  PDFRef,
} from '@cantoo/pdf-lib';
import { decodeWhole } from './stream_decode';
import { unpredictPng } from '../rendering/image_stream';
import { plausiblePageCount } from './pdf_bytes';
import { PlainObjectParser, refOf } from './object_parser';
import { streamDecrypt, type StreamDecrypt } from './lazy_decrypt';
import { ascii, digitsEnd, digitsValue, matchesAt, skipWhitespace } from './pdf_syntax';

type Entry =
  | { kind: 'offset'; offset: number; gen: number }
  | { kind: 'compressed'; stream: number }
  | { kind: 'free' };

interface ObjectStream {
  data: Uint8Array;
  /** Where each object number's object begins in `data`. */
  offsets: StreamOffsets;
  parser: PlainObjectParser;
}

class GiveUp extends Error {}

// An entry packed in one number: free, in object stream s as -(s + 2), or at
// an offset with its generation as offset * GENS + gen (offsets stay exact far
// beyond any file's size).
const FREE = -1;
const GENS = 65536;
const inStream = (stream: number) => -(stream + 2);

function atOffset(offset: number, gen: number): number {
  if (gen >= GENS || offset > Number.MAX_SAFE_INTEGER / GENS)
    throw new GiveUp('entry out of range');
  return offset * GENS + gen;
}

/**
 * An object stream's header: its numbers are almost always ascending, then
 * searched in place (a Map for each of thousands of streams costs more than
 * the lookups); otherwise a Map, in which a repeated number keeps the last,
 * as in the library's parse.
 */
class StreamOffsets {
  private readonly byNumber: Map<number, number> | undefined;

  constructor(
    private readonly numbers: Float64Array,
    private readonly starts: Float64Array,
  ) {
    const ascending = numbers.every((n, i) => i === 0 || n > numbers[i - 1]);
    if (!ascending) this.byNumber = new Map(Array.from(numbers, (n, i) => [n, starts[i]]));
  }

  get(n: number): number | undefined {
    if (this.byNumber) return this.byNumber.get(n);
    let low = 0;
    let high = this.numbers.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      const at = this.numbers[mid];
      if (at === n) return this.starts[mid];
      if (at < n) low = mid + 1;
      else high = mid - 1;
    }
    return undefined;
  }
}

/**
 * The packed entries by object number: a dense array for the numbers a file
 * uses (a long one has 100,000s, which a Map takes a good part of the page
 * count to fill), a Map for numbers too far out to allocate for.
 */
class EntryTable {
  private static readonly DENSE_LIMIT = 1 << 22;
  private dense = new Float64Array(0);
  private readonly sparse = new Map<number, number>();

  get(n: number): number | undefined {
    if (n < this.dense.length) {
      const packed = this.dense[n];
      return Number.isNaN(packed) ? undefined : packed;
    }
    return this.sparse.get(n);
  }

  has(n: number): boolean {
    return this.get(n) !== undefined;
  }

  set(n: number, packed: number): void {
    if (n >= EntryTable.DENSE_LIMIT || !Number.isInteger(n) || n < 0) {
      this.sparse.set(n, packed);
      return;
    }
    if (n >= this.dense.length) {
      const grown = new Float64Array(Math.min(EntryTable.DENSE_LIMIT, Math.max(1024, (n + 1) * 2)));
      grown.fill(NaN, this.dense.length);
      grown.set(this.dense);
      this.dense = grown;
    }
    this.dense[n] = packed;
  }
}

function numbers(object: PDFObject | undefined): number[] {
  if (!(object instanceof PDFArray)) throw new GiveUp('array expected');
  return object.asArray().map((n) => {
    if (!(n instanceof PDFNumber)) throw new GiveUp('number expected');
    return n.asNumber();
  });
}

/** An xref stream's rows, with the PNG predictors undone (the library does not). */
function xrefStreamData(stream: PDFRawStream): Uint8Array {
  const data = decodeWhole(stream);
  const parms = stream.dict.lookup(PDFName.of('DecodeParms'));
  if (!(parms instanceof PDFDict)) return data;
  const predictor = parms.lookup(PDFName.of('Predictor'));
  const p = predictor instanceof PDFNumber ? predictor.asNumber() : 1;
  if (p === 1) return data;
  if (p < 10) throw new GiveUp('TIFF predictor');
  const colors = parms.lookup(PDFName.of('Colors'));
  const bits = parms.lookup(PDFName.of('BitsPerComponent'));
  const one = (n: PDFObject | undefined, value: number) =>
    n === undefined || (n instanceof PDFNumber && n.asNumber() === value);
  if (!one(colors, 1) || !one(bits, 8)) {
    throw new GiveUp('predictor with more than one byte a pixel');
  }
  const columnsObject = parms.lookup(PDFName.of('Columns'));
  const columns = columnsObject instanceof PDFNumber ? columnsObject.asNumber() : 1;
  const rows = unpredictPng(data, columns, 1);
  if (!rows) throw new GiveUp('bad predictor row');
  return rows;
}

const STARTXREF = ascii('startxref');
const XREF = ascii('xref');
const TRAILER = ascii('trailer');
const OBJ = ascii('obj');
const PARENT = PDFName.of('Parent');
const INHERITED = PDFPageLeaf.InheritableEntries.map((key) => PDFName.of(key));

/** A little tokenizer for the plain-text parts: object headers and xref tables. */
class Cursor {
  constructor(
    readonly bytes: Uint8Array,
    public at: number,
  ) {}

  skipSpace(): void {
    this.at = skipWhitespace(this.bytes, this.at);
  }

  int(): number {
    this.skipSpace();
    const start = this.at;
    this.at = digitsEnd(this.bytes, start);
    if (this.at === start) throw new GiveUp('number expected');
    return digitsValue(this.bytes, start, this.at);
  }

  word(word: Uint8Array): boolean {
    this.skipSpace();
    if (!matchesAt(this.bytes, this.at, word)) return false;
    this.at += word.length;
    return true;
  }
}

export class LazySource {
  readonly context = PDFContext.create();
  /** Each object number's entry, packed in a number (see `entry`): a long file has 100,000s. */
  private readonly entries = new EntryTable();
  private readonly loaded = new Map<number, PDFObject | undefined>();
  private readonly objectStreams = new Map<number, ObjectStream>();
  private readonly parser: PlainObjectParser;
  private trailer: PDFDict | undefined;
  private pages: PDFRef[] | undefined;
  /** A locked file's streams are decrypted as they are parsed (strings are not). */
  private decrypt: StreamDecrypt | undefined;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly keepPages: boolean,
  ) {
    this.parser = new PlainObjectParser(bytes, this.context);
  }

  private entry(n: number): Entry | undefined {
    const packed = this.entries.get(n);
    if (packed === undefined) return undefined;
    if (packed === FREE) return { kind: 'free' };
    if (packed < 0) return { kind: 'compressed', stream: -packed - 2 };
    return { kind: 'offset', offset: Math.floor(packed / GENS), gen: packed % GENS };
  }

  /**
   * Reads the cross-reference sections; throws when the file is not plain.
   * `keepPages` keeps the page dictionaries the walk of the page tree parses,
   * for a copy of every page, which would parse them all again.
   */
  static open(bytes: Uint8Array, { keepPages = false } = {}): LazySource {
    const source = new LazySource(bytes, keepPages);
    source.readXref(false);
    return source;
  }

  /**
   * A source that reads locked files too, with their password (see
   * lazy_decrypt.ts), for reading the page tree and the pages' content:
   * strings stay encrypted, so it is never copied from. A password the file
   * refuses is a PdfError, as in a load.
   */
  static async openLocked(bytes: Uint8Array, password: string | undefined): Promise<LazySource> {
    const source = new LazySource(bytes, false);
    source.readXref(true);
    const trailer = source.trailer;
    const encrypt = trailer?.get(PDFName.of('Encrypt'));
    if (!trailer || !encrypt) return source;
    const dict = encrypt instanceof PDFRef ? source.lookup(encrypt) : encrypt;
    const ids = trailer.get(PDFName.of('ID'));
    const id = ids instanceof PDFRef ? source.lookup(ids) : ids;
    if (!(dict instanceof PDFDict) || !(id instanceof PDFArray)) throw new GiveUp('bad encryption');
    source.decrypt = await streamDecrypt(dict, id, password);
    return source;
  }

  private readXref(locked: boolean): void {
    const { bytes } = this;
    let at = -1;
    for (let i = bytes.length - STARTXREF.length; i >= Math.max(0, bytes.length - 2048); i--) {
      if (matchesAt(bytes, i, STARTXREF)) {
        at = i;
        break;
      }
    }
    if (at < 0) throw new GiveUp('no startxref');
    let offset: number | undefined = new Cursor(bytes, at + STARTXREF.length).int();
    const seen = new Set<number>();
    while (offset !== undefined) {
      if (seen.has(offset) || offset <= 0 || offset >= bytes.length)
        throw new GiveUp('bad xref offset');
      seen.add(offset);
      const dict = this.readSection(offset);
      this.trailer ??= dict;
      // A hybrid file keeps its compressed objects in a stream the table points to.
      const stm = dict.get(PDFName.of('XRefStm'));
      if (stm instanceof PDFNumber) this.readSection(stm.asNumber());
      const prev = dict.get(PDFName.of('Prev'));
      offset = prev instanceof PDFNumber ? prev.asNumber() : undefined;
    }
    if (!this.trailer || (!locked && this.trailer.has(PDFName.of('Encrypt'))))
      throw new GiveUp('encrypted');
    if (!(this.trailer.get(PDFName.of('Root')) instanceof PDFRef)) throw new GiveUp('no root');
  }

  /** One section, newest first: entries already known from a later one win. */
  private readSection(offset: number): PDFDict {
    const cursor = new Cursor(this.bytes, offset);
    if (cursor.word(XREF)) return this.readTable(cursor);
    const stream = this.parseAt(offset, undefined);
    if (
      !(stream instanceof PDFRawStream) ||
      stream.dict.get(PDFName.of('Type')) !== PDFName.of('XRef')
    ) {
      throw new GiveUp('no xref at offset');
    }
    const dict = stream.dict;
    const data = xrefStreamData(stream);
    const widths = numbers(dict.lookup(PDFName.of('W')));
    const size = dict.lookup(PDFName.of('Size'));
    const index = dict.has(PDFName.of('Index'))
      ? numbers(dict.lookup(PDFName.of('Index')))
      : [0, size instanceof PDFNumber ? size.asNumber() : -1];
    if (widths.length !== 3 || index.length % 2 !== 0 || index.some((n) => n < 0)) {
      throw new GiveUp('bad xref stream');
    }
    let at = 0;
    const field = (width: number, fallback: number) => {
      if (width === 0) return fallback;
      let value = 0;
      for (let i = 0; i < width; i++) value = value * 256 + data[at++];
      return value;
    };
    for (let s = 0; s < index.length; s += 2) {
      for (let n = index[s]; n < index[s] + index[s + 1]; n++) {
        if (at + widths[0] + widths[1] + widths[2] > data.length)
          throw new GiveUp('short xref stream');
        const type = field(widths[0], 1);
        const second = field(widths[1], 0);
        const third = field(widths[2], 0);
        if (this.entries.has(n)) continue;
        if (type === 0) this.entries.set(n, FREE);
        else if (type === 1) this.entries.set(n, atOffset(second, third));
        else if (type === 2) this.entries.set(n, inStream(second));
      }
    }
    return stream.dict;
  }

  private readTable(cursor: Cursor): PDFDict {
    const { bytes } = this;
    for (;;) {
      cursor.skipSpace();
      if (matchesAt(bytes, cursor.at, TRAILER)) break;
      const first = cursor.int();
      const count = cursor.int();
      for (let i = 0; i < count; i++) {
        const off = cursor.int();
        const gen = cursor.int();
        cursor.skipSpace();
        const type = bytes[cursor.at++];
        const n = first + i;
        if (this.entries.has(n)) continue;
        if (type === 0x6e) this.entries.set(n, atOffset(off, gen));
        else if (type === 0x66) this.entries.set(n, FREE);
        else throw new GiveUp('bad xref entry');
      }
    }
    cursor.at += TRAILER.length;
    const dict = PDFObjectParser.forBytes(bytes.subarray(cursor.at), this.context).parseObject();
    if (!(dict instanceof PDFDict)) throw new GiveUp('bad trailer');
    return dict;
  }

  /** Parses the indirect object at an offset, checking its header. */
  private parseAt(
    offset: number,
    expected: { number: number; gen: number } | undefined,
  ): PDFObject {
    const { at, n, gen } = this.objectStart(offset, expected);
    return (
      this.parser.parse(at) ??
      PDFObjectParser.forBytes(this.bytes.subarray(at), this.context).parseObject(PDFRef.of(n, gen))
    );
  }

  /** Where the object at an offset begins, after its checked header. */
  private objectStart(
    offset: number,
    expected: { number: number; gen: number } | undefined,
  ): { at: number; n: number; gen: number } {
    const cursor = new Cursor(this.bytes, offset);
    const n = cursor.int();
    const gen = cursor.int();
    if (!cursor.word(OBJ)) throw new GiveUp('bad object header');
    if (expected !== undefined && (n !== expected.number || gen !== expected.gen)) {
      throw new GiveUp('xref points elsewhere');
    }
    return { at: cursor.at, n, gen };
  }

  /**
   * A kid in the walk of the page tree. A page that is let go once checked
   * is read in outline (its /Type and /Parent built, the rest only checked)
   * and not kept; anything else is looked up as usual.
   */
  private kid(ref: PDFRef): PDFDict {
    const n = ref.objectNumber;
    const entry = this.entry(n);
    if (!this.keepPages && !this.loaded.has(n)) {
      let outline: PDFDict | undefined;
      if (entry?.kind === 'offset' && entry.gen === ref.generationNumber) {
        const { at } = this.objectStart(entry.offset, { number: n, gen: entry.gen });
        outline = this.parser.parseOutline(at);
      } else if (entry?.kind === 'compressed') {
        // Pages in object streams too: their other values (a long /Annots,
        // say) are not built for a walk that lets them go.
        const { offsets, parser } = this.objectStream(entry.stream);
        const at = offsets.get(n);
        if (at !== undefined) outline = parser.parseOutline(at);
      }
      if (outline instanceof PDFPageLeaf) return outline;
    }
    return this.dict(ref);
  }

  /** The object a reference names, parsed on first use. */
  lookup(ref: PDFRef): PDFObject | undefined {
    const n = ref.objectNumber;
    if (this.loaded.has(n)) return this.loaded.get(n);
    const entry = this.entry(n);
    let object: PDFObject | undefined;
    if (entry?.kind === 'offset') {
      if (entry.gen !== ref.generationNumber) throw new GiveUp('reference to an older object');
      object = this.parseAt(entry.offset, { number: n, gen: entry.gen });
      if (
        this.decrypt &&
        object instanceof PDFRawStream &&
        object.dict.get(PDFName.of('Type')) !== PDFName.of('XRef')
      ) {
        object = PDFRawStream.of(object.dict, this.decrypt(n, entry.gen, object.contents));
      }
      this.context.assign(refOf(n, entry.gen), object);
    } else if (entry?.kind === 'compressed') {
      object = this.compressedObject(n, entry.stream);
      this.context.assign(refOf(n, 0), object);
    } else {
      // A reference to nothing or to a free entry reads as null, yet in a
      // damaged file the object is often still there: the full load scans
      // the file for it and judges what is left.
      throw new GiveUp('reference to a free or missing object');
    }
    this.loaded.set(n, object);
    return object;
  }

  /**
   * An object stream, decoded and its header read on first use; its objects
   * are parsed one at a time as they are looked up, so a file of thousands
   * of object streams costs what its copied pages reach.
   */
  private objectStream(number: number): ObjectStream {
    const known = this.objectStreams.get(number);
    if (known) return known;
    const stream = this.lookup(PDFRef.of(number, 0));
    if (
      !(stream instanceof PDFRawStream) ||
      stream.dict.get(PDFName.of('Type')) !== PDFName.of('ObjStm')
    ) {
      throw new GiveUp('not an object stream');
    }
    const first = stream.dict.lookup(PDFName.of('First'));
    const count = stream.dict.lookup(PDFName.of('N'));
    if (!(first instanceof PDFNumber) || !(count instanceof PDFNumber))
      throw new GiveUp('bad object stream');
    const data = decodeWhole(stream);
    const header = new Cursor(data, 0);
    const n = count.asNumber();
    // Each pair takes at least three bytes of the header.
    if (!Number.isInteger(n) || n < 0 || n * 3 > data.length) throw new GiveUp('bad object stream');
    const numbers = new Float64Array(n);
    const starts = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      numbers[i] = header.int();
      starts[i] = first.asNumber() + header.int();
    }
    if (header.at > first.asNumber()) throw new GiveUp('object stream header overlaps');
    const entry: ObjectStream = {
      data,
      offsets: new StreamOffsets(numbers, starts),
      parser: new PlainObjectParser(data, this.context),
    };
    this.objectStreams.set(number, entry);
    return entry;
  }

  private compressedObject(n: number, stream: number): PDFObject {
    const { data, offsets, parser } = this.objectStream(stream);
    const at = offsets.get(n);
    if (at === undefined || at >= data.length) throw new GiveUp('object missing from its stream');
    const ref = refOf(n, 0);
    try {
      return (
        parser.parse(at) ??
        PDFObjectParser.forBytes(data.subarray(at), this.context).parseObject(ref)
      );
    } catch {
      throw new GiveUp('object stream entry unreadable');
    }
  }

  private dict(ref: PDFObject | undefined): PDFDict {
    const object = ref instanceof PDFRef ? this.lookup(ref) : ref;
    if (!(object instanceof PDFDict)) throw new GiveUp('dictionary expected');
    return object;
  }

  private count(node: PDFDict): number {
    const count = node.get(PDFName.of('Count'));
    const resolved = count instanceof PDFRef ? this.lookup(count) : count;
    if (!(resolved instanceof PDFNumber)) throw new GiveUp('no page count');
    return resolved.asNumber();
  }

  private pagesRoot(): { ref: PDFRef; node: PDFDict } {
    const catalog = this.dict(this.trailer?.get(PDFName.of('Root')));
    const ref = catalog.get(PDFName.of('Pages'));
    if (!(ref instanceof PDFRef)) throw new GiveUp('page tree is not a reference');
    return { ref, node: this.dict(ref) };
  }

  /**
   * Every page in order, from one walk over the whole tree that checks what
   * readers disagree on: each node's /Count against the pages under it, each
   * kid's /Parent against the node that lists it, no object twice (a loop).
   * Each page dictionary is let go once checked unless kept (memory would
   * otherwise follow the page count); what a page reaches is parsed only when
   * copied.
   */
  private allPages(): PDFRef[] {
    if (this.pages) return this.pages;
    const pages: PDFRef[] = [];
    const seen = new Set<number>();
    const walk = (ref: PDFRef, node: PDFDict, depth: number) => {
      if (depth > 64) throw new GiveUp('page tree too deep');
      const declared = this.count(node);
      if (!plausiblePageCount(declared, this.bytes.length))
        throw new GiveUp('implausible page count');
      const before = pages.length;
      const kidsObject = node.get(PDFName.of('Kids'));
      const kids = kidsObject instanceof PDFRef ? this.lookup(kidsObject) : kidsObject;
      if (!(kids instanceof PDFArray)) throw new GiveUp('no kids');
      for (let i = 0; i < kids.size(); i++) {
        const kidRef = kids.get(i);
        if (!(kidRef instanceof PDFRef)) throw new GiveUp('kid is not a reference');
        if (seen.has(kidRef.objectNumber)) throw new GiveUp('page tree loop');
        seen.add(kidRef.objectNumber);
        const kid = this.kid(kidRef);
        if (kid.get(PARENT) !== ref) throw new GiveUp('kid names another parent');
        if (kid instanceof PDFPageLeaf) {
          pages.push(kidRef);
          if (!this.keepPages) this.forget(kidRef);
        } else if (kid instanceof PDFPageTree) walk(kidRef, kid, depth + 1);
        else throw new GiveUp('kid is neither a page nor a node');
      }
      if (pages.length - before !== declared) throw new GiveUp('page count mismatch');
    };
    const root = this.pagesRoot();
    seen.add(root.ref.objectNumber);
    if (root.node.has(PDFName.of('Parent'))) throw new GiveUp('page tree root has a parent');
    walk(root.ref, root.node, 0);
    this.pages = pages;
    return pages;
  }

  pageCount(): number {
    return this.allPages().length;
  }

  /** The page at an index. */
  page(index: number): { ref: PDFRef; leaf: PDFPageLeaf } {
    const ref = this.allPages()[index];
    if (!ref) throw new GiveUp('page not found');
    const leaf = this.lookup(ref);
    if (!(leaf instanceof PDFPageLeaf)) throw new GiveUp('page changed');
    return { ref, leaf };
  }

  /** Drops a parsed object that sits at an offset; a later lookup parses it again. */
  private forget(ref: PDFRef): void {
    if (this.entry(ref.objectNumber)?.kind !== 'offset') return;
    this.loaded.delete(ref.objectNumber);
    this.context.delete(ref);
  }

  /**
   * Parses every object a copy of these pages reaches, as the copier follows
   * them: all references but a page's /Parent, plus the ancestors a page
   * inherits its boxes, rotation and resources from.
   */
  loadClosure(leaves: PDFPageLeaf[]): void {
    const seen = new Set<PDFObject>();
    const stack: (PDFObject | undefined)[] = [];
    for (const leaf of leaves) {
      stack.push(leaf);
      const ancestors = new Set<PDFRef>();
      for (let p = leaf.get(PARENT); p instanceof PDFRef;) {
        if (ancestors.has(p)) throw new GiveUp('parent loop');
        ancestors.add(p);
        const parent = this.dict(p);
        for (const key of INHERITED) stack.push(parent.get(key));
        p = parent.get(PARENT);
      }
    }
    while (stack.length) {
      let object = stack.pop();
      if (object instanceof PDFRef) object = this.lookup(object);
      // Only containers lead further; names and numbers need no bookkeeping.
      if (!(
        object instanceof PDFDict ||
        object instanceof PDFArray ||
        object instanceof PDFRawStream
      ))
        continue;
      if (seen.has(object)) continue;
      seen.add(object);
      if (object instanceof PDFRawStream) {
        stack.push(object.dict);
      } else if (object instanceof PDFDict) {
        if (object instanceof PDFPageLeaf) {
          for (const key of object.keys()) if (key !== PARENT) stack.push(object.get(key, true));
        } else stack.push(...object.values());
      } else if (object instanceof PDFArray) {
        for (let i = 0; i < object.size(); i++) stack.push(object.get(i));
      }
    }
  }
}

export { GiveUp as LazySourceGaveUp };
