// A Type 1 font program (as embedded in a PDF /FontFile) read into its parts:
// the clear-text font dictionary, and the eexec-encrypted private dictionary
// with its subroutines and glyph programs decrypted.

export interface Type1Font {
  fontName: string;
  fontMatrix: number[] | null;
  fontBBox: number[];
  /** Code → glyph name; null for the standard encoding. */
  encoding: Map<number, string> | null;
  /** FontInfo strings (version, Notice, Copyright, FullName, FamilyName, Weight). */
  info: Map<string, string>;
  /** FontInfo numbers and booleans (ItalicAngle, isFixedPitch, Underline…). */
  infoNumbers: Map<string, number>;
  /** Private hinting values, by key (BlueValues, StdHW, BlueScale, ForceBold…). */
  hinting: Map<string, number[]>;
  subrs: Uint8Array[];
  /** Glyph name → decrypted charstring, in the font's order. */
  charStrings: Map<string, Uint8Array>;
}

const latin1 = (bytes: Uint8Array) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return s;
};

/** The Type 1 decryption (eexec key 55665, charstring key 4330), `skip` leading bytes dropped. */
function decrypt(data: Uint8Array, key: number, skip: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, data.length - skip));
  let r = key;
  for (let i = 0; i < data.length; i++) {
    const c = data[i];
    if (i >= skip) out[i - skip] = c ^ (r >> 8);
    r = ((c + r) * 52845 + 22719) & 0xffff;
  }
  return out;
}

const isHex = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The encrypted part as binary (a hexadecimal one decoded). */
function encryptedPart(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const head = bytes.subarray(start, start + 4);
  if (head.length < 4 || !Array.from(head).every(isHex)) return bytes.subarray(start, end);
  const out: number[] = [];
  let high = -1;
  for (let i = start; i < end; i++) {
    const c = bytes[i];
    if (isSpace(c)) continue;
    if (!isHex(c)) break;
    const v = parseInt(String.fromCharCode(c), 16);
    if (high < 0) high = v;
    else {
      out.push(high * 16 + v);
      high = -1;
    }
  }
  return Uint8Array.from(out);
}

const numbers = (text: string) =>
  text
    .trim()
    .split(/\s+/)
    .filter((t) => t !== '')
    .map(Number);

/** The first array or procedure after `/key` in `text`, as numbers. */
function numberArray(text: string, key: string): number[] | null {
  const match = new RegExp(`/${key}\\s*[[{]([^\\]}]*)[\\]}]`).exec(text);
  if (!match) return null;
  const values = numbers(match[1]);
  return values.every(Number.isFinite) ? values : null;
}

function numberValue(text: string, key: string): number | null {
  const match = new RegExp(`/${key}\\s+(-?[\\d.]+(?:[eE]-?\\d+)?|true|false)\\s`).exec(text);
  if (!match) return null;
  if (match[1] === 'true') return 1;
  if (match[1] === 'false') return 0;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** A PostScript string `(…)` starting at `at` (its opening parenthesis), escapes undone. */
function psString(text: string, at: number): string | null {
  let depth = 0;
  let out = '';
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') {
      const next = text[++i];
      const octal = /^[0-7]{1,3}/.exec(text.slice(i, i + 3));
      if (octal) {
        out += String.fromCharCode(parseInt(octal[0], 8) & 0xff);
        i += octal[0].length - 1;
      } else if (next === 'n') out += '\n';
      else if (next === 'r') out += '\r';
      else if (next === 't') out += '\t';
      else if (next === '\n' || next === '\r') continue;
      else out += next;
      continue;
    }
    if (c === '(') {
      if (depth++ > 0) out += c;
    } else if (c === ')') {
      if (--depth === 0) return out;
      out += c;
    } else out += c;
  }
  return null;
}

const INFO_STRINGS = ['version', 'Notice', 'Copyright', 'FullName', 'FamilyName', 'Weight'];
const INFO_NUMBERS = ['ItalicAngle', 'isFixedPitch', 'UnderlinePosition', 'UnderlineThickness'];
const HINTING_ARRAYS = [
  'BlueValues',
  'OtherBlues',
  'FamilyBlues',
  'FamilyOtherBlues',
  'StdHW',
  'StdVW',
  'StemSnapH',
  'StemSnapV',
];
const HINTING_NUMBERS = [
  'BlueScale',
  'BlueShift',
  'BlueFuzz',
  'ForceBold',
  'LanguageGroup',
  'ExpansionFactor',
];

function readEncoding(clear: string): Map<number, string> | null | undefined {
  if (/\/Encoding\s+StandardEncoding\s+(readonly\s+)?def/.test(clear)) return null;
  const start = clear.search(/\/Encoding\s+\d+\s+array/);
  if (start < 0) return undefined;
  const end = clear.indexOf('readonly def', start);
  const endDef = clear.indexOf(' def', start);
  const stop = end >= 0 ? end : endDef >= 0 ? endDef : clear.length;
  const encoding = new Map<number, string>();
  const entry = /dup\s+(\d+)\s*\/([^\s/[\]{}()<>]+)\s+put/g;
  const body = clear.slice(start, stop);
  for (let m = entry.exec(body); m; m = entry.exec(body)) {
    const code = Number(m[1]);
    if (code < 256 && m[2] !== '.notdef') encoding.set(code, m[2]);
  }
  return encoding;
}

/** Reads `count` binary programs introduced as `<prefix> <length> RD ` (any RD spelling). */
function binaryEntries(
  text: string,
  bytes: Uint8Array,
  from: number,
  pattern: RegExp,
  count: number,
  add: (key: string, data: Uint8Array) => void,
): number {
  pattern.lastIndex = from;
  let at = from;
  for (let n = 0; n < count; n++) {
    const m = pattern.exec(text);
    if (!m || m.index > at + 64) break;
    const start = m.index + m[0].length;
    const length = Number(m[2]);
    // A program cut short ends the list; a font that needs it stays Type 1.
    if (start + length > bytes.length) break;
    add(m[1], bytes.subarray(start, start + length));
    at = start + length;
    pattern.lastIndex = at;
  }
  return at;
}

/**
 * The parts of a Type 1 font program; null for anything this reader does not
 * handle exactly (multiple masters, stroked fonts, a missing part).
 */
export function readType1(bytes: Uint8Array, length1: number): Type1Font | null {
  // The clear text ends where /Length1 says, give or take a line; a wrong /Length1 costs a longer search.
  let head = latin1(bytes.subarray(0, Math.min(bytes.length, Math.max(length1, 0) + 64)));
  if (!head.includes('eexec')) head = latin1(bytes);
  const eexec = head.indexOf('eexec');
  if (eexec < 0) return null;
  let start = eexec + 5;
  while (start < bytes.length && isSpace(bytes[start])) start++;
  const clear = head.slice(0, eexec);
  if (!/\/FontType\s+1\s+def/.test(clear) || /\/(WeightVector|BlendDesignPositions)\b/.test(clear))
    return null;
  const paintType = numberValue(clear, 'PaintType');
  if (paintType !== null && paintType !== 0) return null;
  const fontName = /\/FontName\s*\/([^\s/[\]{}()<>]+)/.exec(clear)?.[1];
  const fontBBox = numberArray(clear, 'FontBBox');
  const encoding = readEncoding(clear);
  if (!fontName || !fontBBox || fontBBox.length !== 4 || encoding === undefined) return null;
  const fontMatrix = numberArray(clear, 'FontMatrix');
  if (fontMatrix && fontMatrix.length !== 6) return null;
  const info = new Map<string, string>();
  for (const key of INFO_STRINGS) {
    const at = new RegExp(`/${key}\\s*\\(`).exec(clear);
    const value = at && psString(clear, at.index + at[0].length - 1);
    if (value) info.set(key, value);
  }
  const infoNumbers = new Map<string, number>();
  for (const key of INFO_NUMBERS) {
    const value = numberValue(clear, key);
    if (value !== null) infoNumbers.set(key, value);
  }

  const plain = decrypt(encryptedPart(bytes, start, bytes.length), 55665, 4);
  const text = latin1(plain);
  const privateAt = text.indexOf('/Private');
  if (privateAt < 0) return null;
  const hinting = new Map<string, number[]>();
  const privateHead = text.slice(privateAt, text.indexOf('/CharStrings'));
  for (const key of HINTING_ARRAYS) {
    const values = numberArray(privateHead, key);
    if (values) hinting.set(key, values);
  }
  for (const key of HINTING_NUMBERS) {
    const value = numberValue(privateHead, key);
    if (value !== null) hinting.set(key, [value]);
  }
  const lenIV = numberValue(privateHead, 'lenIV') ?? 4;
  const charstring = (data: Uint8Array) => (lenIV < 0 ? data : decrypt(data, 4330, lenIV));

  const subrs: Uint8Array[] = [];
  const subrsAt = /\/Subrs\s+(\d+)\s+array/.exec(text);
  let after = privateAt;
  if (subrsAt) {
    after = binaryEntries(
      text,
      plain,
      subrsAt.index + subrsAt[0].length,
      /dup\s+(\d+)\s+(\d+)\s+\S+ /g,
      Number(subrsAt[1]),
      (index, data) => {
        subrs[Number(index)] = charstring(data);
      },
    );
  }
  const charsAt = /\/CharStrings\s+(\d+)\s+dict\s+dup\s+begin/g;
  charsAt.lastIndex = after;
  const chars = charsAt.exec(text);
  if (!chars) return null;
  const charStrings = new Map<string, Uint8Array>();
  binaryEntries(
    text,
    plain,
    chars.index + chars[0].length,
    /\/([^\s/[\]{}()<>]+)\s+(\d+)\s+\S+ /g,
    Number(chars[1]),
    (glyph, data) => {
      charStrings.set(glyph, charstring(data));
    },
  );
  if (charStrings.size !== Number(chars[1]) || charStrings.size === 0) return null;
  return {
    fontName,
    fontMatrix,
    fontBBox,
    encoding,
    info,
    infoNumbers,
    hinting,
    subrs,
    charStrings,
  };
}
