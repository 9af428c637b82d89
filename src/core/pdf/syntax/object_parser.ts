// A quicker reader of the common objects of a PDF file, for the lazy source.
// The library's parser builds every name and number up character by
// character and runs two regular expressions over each name; a long file's
// page dictionaries spend most of a merge there. This one reads the same
// syntax into the same objects, straight from the bytes, and gives up (the
// caller then asks the library's parser) wherever it is not sure to read
// exactly as the library would: escapes in names, odd keywords, a stream
// whose length does not lead to its "endstream", anything malformed.
import {
  PDFArray,
  PDFBool,
  PDFCatalog,
  PDFDict,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  PDFPageLeaf,
  PDFPageTree,
  PDFRawStream,
  PDFRef,
  PDFString,
  type PDFContext,
  type PDFObject,
} from '@cantoo/pdf-lib';
import {
  DIGIT,
  NUMERIC,
  REGULAR,
  ascii,
  hexStringEnd,
  latin1,
  literalStringEnd,
  matchesAt,
  numberEnd,
  numberValue,
  skipSpaceAndComments,
} from './pdf_syntax';

class NotPlain extends Error {}
const notPlain = new NotPlain();

const TRUE = ascii('true');
const FALSE = ascii('false');
const NULL = ascii('null');
const STREAM = ascii('stream');
const ENDSTREAM = ascii('endstream');

const LENGTH = PDFName.of('Length');
const TYPE = PDFName.of('Type');
const CATALOG = PDFName.of('Catalog');
const PAGES = PDFName.of('Pages');
const PAGE = PDFName.of('Page');
const PARENT = PDFName.of('Parent');

// Names and numbers are immutable, so one object serves every occurrence;
// the caches stop growing where a hostile file would only fill them.
const CACHE_LIMIT = 65536;
interface KnownName {
  raw: Uint8Array;
  name: PDFName;
  next: KnownName | undefined;
}
const names = new Map<number, KnownName>();
let cachedNames = 0;
const numbers = new Map<number, PDFNumber>();

// The library keeps one reference object per number and generation, found by
// a string it builds each time; most files use generation 0 throughout.
const refs: PDFRef[] = [];

/** The library's own reference object, sooner. */
export function refOf(n: number, gen: number): PDFRef {
  if (gen !== 0 || n < 0 || n >= CACHE_LIMIT * 16) return PDFRef.of(n, gen);
  let ref = refs[n];
  if (!ref) {
    ref = PDFRef.of(n, 0);
    refs[n] = ref;
  }
  return ref;
}

export class PlainObjectParser {
  private at = 0;
  /** Off while a value is only checked: containers and strings are then not made. */
  private building = true;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly context: PDFContext,
  ) {}

  /** The object starting at `at`, or undefined when the library's parser should read it. */
  parse(at: number): PDFObject | undefined {
    this.at = at;
    this.building = true;
    try {
      return this.object();
    } catch (e) {
      if (e === notPlain) return undefined;
      throw e;
    }
  }

  /**
   * The dictionary starting at `at` with only its /Type and /Parent, for a
   * walk of the page tree that lets each page go once checked: the other
   * values are read just as strictly but not built. Undefined where `parse`
   * would not read it either, or where it is a stream.
   */
  parseOutline(at: number): PDFDict | undefined {
    this.at = at;
    this.building = true;
    try {
      this.skipSpace();
      if (this.bytes[this.at] !== 0x3c || this.bytes[this.at + 1] !== 0x3c) return undefined;
      const dict = this.dict(true);
      this.skipSpace();
      return this.matches(STREAM) ? undefined : dict;
    } catch (e) {
      if (e === notPlain) return undefined;
      throw e;
    } finally {
      this.building = true;
    }
  }

  private skipSpace(): void {
    this.at = skipSpaceAndComments(this.bytes, this.at);
  }

  private matches(word: Uint8Array): boolean {
    return matchesAt(this.bytes, this.at, word);
  }

  /** A keyword that ends where the next token begins. */
  private keyword(word: Uint8Array): boolean {
    if (!this.matches(word)) return false;
    const next = this.bytes[this.at + word.length];
    if (REGULAR[next]) throw notPlain;
    this.at += word.length;
    return true;
  }

  private object(): PDFObject {
    this.skipSpace();
    const { bytes } = this;
    const b = bytes[this.at];
    if (b === 0x2f) return this.name();
    if (NUMERIC[b]) return this.numberOrRef();
    if (b === 0x3c) return bytes[this.at + 1] === 0x3c ? this.dictOrStream() : this.hexString();
    if (b === 0x5b) return this.array();
    if (b === 0x28) return this.literalString();
    if (this.keyword(TRUE)) return PDFBool.True;
    if (this.keyword(FALSE)) return PDFBool.False;
    if (this.keyword(NULL)) return PDFNull;
    throw notPlain;
  }

  private name(): PDFName {
    const { bytes } = this;
    const start = ++this.at;
    let at = start;
    let hash = 0;
    while (at < bytes.length && REGULAR[bytes[at]]) {
      // Escapes are decoded by the library, twice over; it reads those.
      if (bytes[at] === 0x23) throw notPlain;
      hash = (Math.imul(hash, 31) + bytes[at]) | 0;
      at++;
    }
    this.at = at;
    if (!this.building) return TYPE;
    // Found by a hash of the bytes, so a known name costs no string.
    for (let known = names.get(hash); known; known = known.next) {
      const { raw } = known;
      if (raw.length !== at - start) continue;
      let i = 0;
      while (i < raw.length && raw[i] === bytes[start + i]) i++;
      if (i === raw.length) return known.name;
    }
    const name = PDFName.of(latin1(bytes, start, at));
    if (cachedNames < CACHE_LIMIT) {
      names.set(hash, { raw: bytes.slice(start, at), name, next: names.get(hash) });
      cachedNames++;
    }
    return name;
  }

  /** A number as the library reads it: sign, digits, one point, digits. */
  private rawNumber(): number {
    const start = this.at;
    this.at = numberEnd(this.bytes, start);
    const value = numberValue(this.bytes, start, this.at);
    if (!Number.isFinite(value) || value > Number.MAX_SAFE_INTEGER) throw notPlain;
    return value;
  }

  private numberOrRef(): PDFObject {
    const first = this.rawNumber();
    this.skipSpace();
    const after = this.at;
    if (DIGIT[this.bytes[this.at]]) {
      const second = this.rawNumber();
      this.skipSpace();
      if (this.bytes[this.at] === 0x52) {
        if (!Number.isInteger(first) || !Number.isInteger(second)) throw notPlain;
        this.at++;
        return refOf(first, second);
      }
    }
    this.at = after;
    let number = numbers.get(first);
    if (!number) {
      number = PDFNumber.of(first);
      if (numbers.size < CACHE_LIMIT) numbers.set(first, number);
    }
    return number;
  }

  private hexString(): PDFObject {
    const end = hexStringEnd(this.bytes, this.at);
    if (end < 0) throw notPlain;
    const value = this.building
      ? PDFHexString.of(latin1(this.bytes, this.at + 1, end - 1))
      : PDFNull;
    this.at = end;
    return value;
  }

  private literalString(): PDFObject {
    const start = this.at;
    const end = literalStringEnd(this.bytes, start);
    if (end < 0) throw notPlain;
    this.at = end;
    return this.building ? PDFString.of(latin1(this.bytes, start + 1, end - 1)) : PDFNull;
  }

  private array(): PDFObject {
    this.at++;
    const array = this.building ? PDFArray.withContext(this.context) : undefined;
    for (;;) {
      this.skipSpace();
      if (this.at >= this.bytes.length) throw notPlain;
      if (this.bytes[this.at] === 0x5d) break;
      const value = this.object();
      array?.push(value);
    }
    this.at++;
    return array ?? PDFNull;
  }

  /** With `outline`, only /Type and /Parent are built (see parseOutline). */
  private dict(outline = false): PDFDict | undefined {
    const { bytes } = this;
    this.at += 2;
    const map = this.building ? new Map<PDFName, PDFObject>() : undefined;
    for (;;) {
      this.skipSpace();
      if (this.at >= bytes.length) throw notPlain;
      if (bytes[this.at] === 0x3e) break;
      // The library stops at a '>' one byte early too; its parser judges that.
      if (bytes[this.at] !== 0x2f || bytes[this.at + 1] === 0x3e) throw notPlain;
      const key = this.name();
      if (outline && key !== TYPE && key !== PARENT) {
        this.building = false;
        this.object();
        this.building = true;
      } else {
        const value = this.object();
        map?.set(key, value);
      }
    }
    if (bytes[this.at + 1] !== 0x3e) throw notPlain;
    this.at += 2;
    if (!map) return undefined;
    const type = map.get(TYPE);
    if (type === CATALOG) return PDFCatalog.fromMapWithContext(map, this.context);
    if (type === PAGES) return PDFPageTree.fromMapWithContext(map, this.context);
    if (type === PAGE) return PDFPageLeaf.fromMapWithContext(map, this.context);
    return PDFDict.fromMapWithContext(map, this.context);
  }

  private dictOrStream(): PDFObject {
    const dict = this.dict();
    this.skipSpace();
    if (!this.matches(STREAM)) return dict ?? PDFNull;
    if (!dict) throw notPlain;
    const { bytes } = this;
    let start = this.at + STREAM.length;
    // The end-of-line forms the library takes after "stream", in its order.
    if (bytes[start] === 0x20 && bytes[start + 1] === 0x0d && bytes[start + 2] === 0x0a) start += 3;
    else if (bytes[start] === 0x0d && bytes[start + 1] === 0x0a) start += 2;
    else if (bytes[start] === 0x0d || bytes[start] === 0x0a) start += 1;
    const length = dict.get(LENGTH);
    if (!(length instanceof PDFNumber)) throw notPlain;
    const end = start + length.asNumber();
    if (!Number.isInteger(end) || end < start || end > bytes.length) throw notPlain;
    this.at = end;
    this.skipSpace();
    if (!this.matches(ENDSTREAM)) throw notPlain;
    this.at += ENDSTREAM.length;
    // A view of the file, not a copy: the file's bytes outlive the copy.
    return PDFRawStream.of(dict, bytes.subarray(start, end));
  }
}
