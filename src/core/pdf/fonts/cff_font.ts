// A Type 1 font rewritten as a bare CFF font (what a PDF embeds as
// /FontFile3 /Type1C): the same glyphs, names, encoding, metrics and hints,
// Type 2 glyph programs in the clear, which deflate far better than the
// encrypted Type 1 ones.
import { CFF_STANDARD_STRINGS } from './cff_strings';
import { concatBytes } from '../syntax/page_content';
import type { Type1Font } from './type1_font';
import { CharstringError, pushShortInteger, toType2, type Budget } from './type2_charstring';

/**
 * Maps each shared string to its string id, so that sid() can hand out an id without storing the
 * text.
 */
const STANDARD_SID = new Map(CFF_STANDARD_STRINGS.map((s, i) => [s, i]));

const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);

/**
 * Lays the items out as a CFF INDEX: a two-byte count, the offset size, one offset more than there
 * are items, then the data. An empty INDEX is just the zero count, with no offset size or offsets.
 */
function index(items: readonly Uint8Array[]): Uint8Array {
  if (items.length === 0) return new Uint8Array(2);
  const dataLength = items.reduce((n, item) => n + item.length, 0);
  // The largest value to store is the final offset, dataLength + 1, so that decides the width: 254
  // bytes of data end at offset 255 and fit one byte, 255 bytes end at 256 and need two.
  const offSize =
    dataLength + 1 < 0x100 ? 1 : dataLength + 1 < 0x10000 ? 2 : dataLength + 1 < 0x1000000 ? 3 : 4;
  const out = new Uint8Array(3 + (items.length + 1) * offSize + dataLength);
  out[0] = items.length >> 8;
  out[1] = items.length & 255;
  out[2] = offSize;
  // Offsets count from the byte before the data, so the first is 1; items of 3 and 2 bytes give 1,
  // 4, 6. The last one marks the end of the last item.
  let offset = 1;
  let at = 3;
  const putOffset = () => {
    for (let k = offSize - 1; k >= 0; k--) out[at++] = (offset >>> (8 * k)) & 255;
  };
  putOffset();
  for (const item of items) {
    offset += item.length;
    putOffset();
  }
  for (const item of items) {
    out.set(item, at);
    at += item.length;
  }
  return out;
}

/** DICT data: operands then operator, integers as short as they go, reals as nibbles. */
class Dict {
  readonly bytes: number[] = [];

  integer(v: number): this {
    if (!pushShortInteger(this.bytes, v)) this.long(v);
    return this;
  }

  /** Five bytes whatever the value, for offsets known only once the layout is. */
  long(v: number): this {
    // Operand prefix 29 announces a 32-bit big-endian integer.
    this.bytes.push(29, (v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
    return this;
  }

  number(v: number): this {
    if (Number.isInteger(v)) return this.integer(v);
    // For example, 0.001 becomes the nibbles 0 a 0 0 1 f and the bytes 30, 0x0a, 0x00, 0x1f; 1e-7
    // becomes 1 c 7 f.
    const text = String(v).toUpperCase().replace('E+', 'E');
    const nibbles: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c >= '0' && c <= '9') nibbles.push(Number(c));
      else if (c === '.') nibbles.push(0xa);
      else if (c === '-') nibbles.push(0xe);
      else if (c === 'E' && text[i + 1] === '-') {
        nibbles.push(0xc);
        // Nibble c already stands for "E-", so the minus sign must be skipped or it would be
        // written twice.
        i++;
      } else if (c === 'E') nibbles.push(0xb);
    }
    // Nibble f ends the number; a second one fills the last byte when the count is odd, as for
    // -0.5: e 0 a 5 f f.
    nibbles.push(0xf);
    if (nibbles.length % 2 === 1) nibbles.push(0xf);
    this.bytes.push(30);
    for (let i = 0; i < nibbles.length; i += 2) this.bytes.push((nibbles[i] << 4) | nibbles[i + 1]);
    return this;
  }

  op(...codes: number[]): this {
    this.bytes.push(...codes);
    return this;
  }
}

const DEFAULT_MATRIX = [0.001, 0, 0, 0.001, 0, 0];

/** Private DICT operators of the Type 1 hinting values; arrays stored as deltas. */
const PRIVATE_OPERATORS: [string, number[], boolean][] = [
  ['BlueValues', [6], true],
  ['OtherBlues', [7], true],
  ['FamilyBlues', [8], true],
  ['FamilyOtherBlues', [9], true],
  ['StdHW', [10], false],
  ['StdVW', [11], false],
  ['BlueScale', [12, 9], false],
  ['BlueShift', [12, 10], false],
  ['BlueFuzz', [12, 11], false],
  ['StemSnapH', [12, 12], true],
  ['StemSnapV', [12, 13], true],
  ['ForceBold', [12, 14], false],
  ['LanguageGroup', [12, 17], false],
  ['ExpansionFactor', [12, 18], false],
];

/**
 * The font as CFF; null when a glyph program cannot be converted exactly or
 * the budget runs out (it is shared by the fonts of a document).
 */
export function type1ToCff(font: Type1Font, budget: Budget): Uint8Array | null {
  // CFF counts glyphs in 16 bits.
  if (font.charStrings.size >= 0xffff) return null;
  const glyphs = new Map<string, Uint8Array>();
  try {
    for (const [glyph, code] of font.charStrings) {
      glyphs.set(glyph, toType2(code, font, budget).charstring);
    }
  } catch (error) {
    // Only a glyph that cannot be converted turns into null; any other error goes on to the
    // caller.
    if (error instanceof CharstringError) return null;
    throw error;
  }
  // .notdef is glyph 0; glyphs with codes follow in code order, so that a
  // plain list of codes (encoding format 0) covers them.
  const codesOf = new Map<string, number[]>();
  // Sorting by code puts glyphs in the order of their lowest code, and each glyph's own codes
  // ascending: 65 and 193 for A and 66 for B give A [65, 193], B [66]. Codes whose glyph the font
  // lacks are dropped.
  for (const [code, glyph] of [...(font.encoding ?? [])].sort((a, b) => a[0] - b[0])) {
    if (glyph === '.notdef' || !glyphs.has(glyph)) continue;
    codesOf.set(glyph, [...(codesOf.get(glyph) ?? []), code]);
  }
  // This order is the glyph numbering. The charset, the encoding and the CharStrings INDEX are all
  // built from it and must stay in step.
  const names = [
    '.notdef',
    ...codesOf.keys(),
    ...[...glyphs.keys()].filter((g) => g !== '.notdef' && !codesOf.has(g)),
  ];
  // A lone endchar, an empty glyph used when the font has no .notdef program of its own.
  const notdef = Uint8Array.of(14);

  const strings: Uint8Array[] = [];
  // Strings outside the shared list get ids from the end of that list onwards, in the order they
  // are pushed. Each call for such a string adds a new entry, so the id depends on the order of
  // calls.
  const sid = (s: string) => {
    const standard = STANDARD_SID.get(s);
    if (standard !== undefined) return standard;
    strings.push(latin1(s));
    return CFF_STANDARD_STRINGS.length + strings.length - 1;
  };

  const glyphSid = new Map<string, number>();
  // Charset format 0: the format byte, then a two-byte string id for each glyph except .notdef,
  // which is implied.
  const charset = [0];
  for (const glyph of names.slice(1)) {
    const id = sid(glyph);
    glyphSid.set(glyph, id);
    charset.push(id >> 8, id & 255);
  }
  // Left null, no Encoding operator is written, and CFF then defaults to the standard encoding.
  let encoding: number[] | null = null;
  if (font.encoding) {
    const encoded = names.slice(1, 1 + codesOf.size);
    // Encoding format 0 counts its codes in a byte.
    if (encoded.length > 255) return null;
    // The main list holds one code a glyph, so further codes go to a supplement, flagged by 0x80,
    // that pairs each code with the glyph's string id. A [65, 193] and B [66] give 0x80, 2, 65,
    // 66, 1, 193, 0, 34, where 34 is the id of "A".
    const extra = encoded.flatMap((g) =>
      (codesOf.get(g) ?? []).slice(1).map((code) => ({ code, g })),
    );
    encoding = [extra.length > 0 ? 0x80 : 0, encoded.length];
    for (const g of encoded) encoding.push((codesOf.get(g) ?? [0])[0]);
    if (extra.length > 0) {
      encoding.push(extra.length);
      for (const { code, g } of extra) {
        const id = glyphSid.get(g) ?? 0;
        encoding.push(code, id >> 8, id & 255);
      }
    }
  }

  const top = (offsets: {
    charset: number;
    encoding: number;
    charStrings: number;
    privateAt: number;
    privateSize: number;
  }) => {
    const d = new Dict();
    const str = (key: string, ...op: number[]) => {
      const value = font.info.get(key);
      if (value !== undefined) d.integer(sid(value)).op(...op);
    };
    // This function runs twice, so the string list is rebuilt from scratch each time: glyph names
    // first, giving the ids already stored in the charset, then the info strings. Without the
    // reset the second run would assign different ids from those in the string INDEX.
    strings.length = 0;
    for (const glyph of names.slice(1)) sid(glyph);
    str('version', 0);
    str('Notice', 1);
    str('Copyright', 12, 0);
    str('FullName', 2);
    str('FamilyName', 3);
    str('Weight', 4);
    const info = (key: string, ...op: number[]) => {
      const value = font.infoNumbers.get(key);
      if (value !== undefined && value !== 0) d.number(value).op(...op);
    };
    info('isFixedPitch', 12, 1);
    info('ItalicAngle', 12, 2);
    info('UnderlinePosition', 12, 3);
    info('UnderlineThickness', 12, 4);
    const matrix = font.fontMatrix;
    // Readers assume the default matrix when the operator is absent, so only a different one is
    // written.
    if (matrix && matrix.some((v, i) => v !== DEFAULT_MATRIX[i])) {
      for (const v of matrix) d.number(v);
      d.op(12, 7);
    }
    for (const v of font.fontBBox) d.number(v);
    d.op(5);
    d.long(offsets.charset).op(15);
    if (encoding) d.long(offsets.encoding).op(16);
    d.long(offsets.charStrings).op(17);
    // The Private operator takes the size first, then the offset.
    d.long(offsets.privateSize).long(offsets.privateAt).op(18);
    return Uint8Array.from(d.bytes);
  };

  const priv = new Dict();
  for (const [key, op, delta] of PRIVATE_OPERATORS) {
    const values = font.hinting.get(key);
    if (!values || values.length === 0) continue;
    // Delta arrays store each value as the difference from the one before: -22 0 431 448 is
    // written as -22 22 431 17.
    let previous = 0;
    for (const v of values) {
      priv.number(delta ? v - previous : v);
      previous = v;
    }
    priv.op(...op);
  }
  const privateBytes = Uint8Array.from(priv.bytes);

  const header = Uint8Array.of(1, 0, 4, 4);
  const nameIndex = index([latin1(font.fontName)]);
  const zero = { charset: 0, encoding: 0, charStrings: 0, privateAt: 0, privateSize: 0 };
  // The offsets depend on the Top DICT's length and the DICT contains the offsets. A first run
  // with zeros settles the length, which holds for the real values because offsets take five bytes
  // whatever they are. This run also fills the strings that the next line stores.
  const topLength = index([top(zero)]).length;
  const stringIndex = index(strings);
  const globalSubrs = index([]);
  const charStrings = index(names.map((g) => glyphs.get(g) ?? notdef));
  // Offsets count from the start of the font, so these sums must follow the order of the parts
  // joined below.
  const charsetAt =
    header.length + nameIndex.length + topLength + stringIndex.length + globalSubrs.length;
  const encodingAt = charsetAt + charset.length;
  const charStringsAt = encodingAt + (encoding?.length ?? 0);
  const privateAt = charStringsAt + charStrings.length;
  const topIndex = index([
    top({
      charset: charsetAt,
      encoding: encodingAt,
      charStrings: charStringsAt,
      privateAt,
      privateSize: privateBytes.length,
    }),
  ]);
  const parts = [
    header,
    nameIndex,
    topIndex,
    stringIndex,
    globalSubrs,
    Uint8Array.from(charset),
    Uint8Array.from(encoding ?? []),
    charStrings,
    privateBytes,
  ];
  return concatBytes(parts);
}
