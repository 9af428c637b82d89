// PDF's lexical layer, shared by the object parser, the lazy reader's
// cross-reference cursor and the content stream reader: the three classes of
// bytes, Latin-1 text, and where numbers, names and strings end. The scanners
// take and return offsets (no token objects), as they run over every byte of
// long files.

/** Table of the white-space bytes: NUL, tab, line feed, form feed, carriage return, space. */
export const WHITESPACE = new Uint8Array(256);
for (const b of [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]) WHITESPACE[b] = 1;

/** Table of the delimiters, which end a token and begin one of their own. */
export const DELIMITER = new Uint8Array(256);
for (const c of '()<>[]{}/%') DELIMITER[c.charCodeAt(0)] = 1;

/** Table of the regular bytes: everything else, the bytes of names, numbers and keywords. */
export const REGULAR = new Uint8Array(256).map((_, b) => (WHITESPACE[b] || DELIMITER[b] ? 0 : 1));

/** Table of the delimiters that open an operand ('/', '[', '<', '('): they may follow an operator unspaced. */
export const OPERAND_OPENING = new Uint8Array(256);
for (const c of '/[<(') OPERAND_OPENING[c.charCodeAt(0)] = 1;

export const DIGIT = new Uint8Array(256);
for (let b = 0x30; b <= 0x39; b++) DIGIT[b] = 1;

/** The bytes a number may begin with. */
export const NUMERIC = new Uint8Array(DIGIT);
for (const c of '+-.') NUMERIC[c.charCodeAt(0)] = 1;

// Past the end of the data (undefined) a byte is none of these.
export const isWhitespace = (b: number | undefined) => b !== undefined && WHITESPACE[b] === 1;
export const isRegular = (b: number | undefined) => b !== undefined && REGULAR[b] === 1;

/** ASCII text as bytes, for keywords. */
export const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** Bytes as text, one character a byte (names and strings are bytes, not UTF-8). */
export function latin1(bytes: Uint8Array, from = 0, to = bytes.length): string {
  let s = '';
  if (to - from <= 64) {
    for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i]);
    return s;
  }
  for (let i = from; i < to; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, Math.min(to, i + 4096)));
  }
  return s;
}

/** Whether the bytes at `at` are `word`. */
export function matchesAt(bytes: Uint8Array, at: number, word: Uint8Array): boolean {
  if (at < 0 || at + word.length > bytes.length) return false;
  for (let i = 0; i < word.length; i++) if (bytes[at + i] !== word[i]) return false;
  return true;
}

/** The first byte from `at` that is not white space. */
export function skipWhitespace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && WHITESPACE[bytes[at]]) at++;
  return at;
}

/** The first byte from `at` that is neither white space nor inside a comment. */
export function skipSpaceAndComments(bytes: Uint8Array, at: number): number {
  for (;;) {
    while (at < bytes.length && WHITESPACE[bytes[at]]) at++;
    if (bytes[at] !== 0x25) return at;
    while (at < bytes.length && bytes[at] !== 0x0a && bytes[at] !== 0x0d) at++;
  }
}

/** The end of the run of regular bytes from `at` (a name's after its slash, a number, a keyword). */
export function regularEnd(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && REGULAR[bytes[at]]) at++;
  return at;
}

/** The end of the digits from `at`. */
export function digitsEnd(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && DIGIT[bytes[at]]) at++;
  return at;
}

/** The integer the digits in `bytes` from `from` to `to` spell. */
export function digitsValue(bytes: Uint8Array, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + bytes[i] - 0x30;
  return n;
}

/**
 * The end of a number from `at`, read as the PDF libraries read one: signs,
 * digits and one point, then digits. What it spans need not be a number
 * ("1-2"): `numberValue` is then NaN.
 */
export function numberEnd(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && NUMERIC[bytes[at]]) {
    if (bytes[at++] === 0x2e) break;
  }
  return digitsEnd(bytes, at);
}

/** The number the bytes spell: NaN unless they are one (a sign, digits, at most one point). */
export function numberValue(bytes: Uint8Array, from: number, to: number): number {
  if (to <= from) return NaN;
  if (to - from < 16) {
    let value = 0;
    let i = from;
    for (; i < to && DIGIT[bytes[i]]; i++) value = value * 10 + bytes[i] - 0x30;
    if (i === to) return value;
  }
  return Number(latin1(bytes, from, to));
}

const hexDigit = (b: number) =>
  b >= 0x30 && b <= 0x39
    ? b - 0x30
    : b >= 0x41 && b <= 0x46
      ? b - 55
      : b >= 0x61 && b <= 0x66
        ? b - 87
        : -1;

/** A name's text from the bytes after its slash, #xx escapes decoded (a lone '#' stays). */
export function nameText(bytes: Uint8Array, from: number, to: number): string {
  let hash = from;
  while (hash < to && bytes[hash] !== 0x23) hash++;
  if (hash === to) return latin1(bytes, from, to);
  let s = latin1(bytes, from, hash);
  for (let i = hash; i < to; i++) {
    const high = bytes[i] === 0x23 && i + 2 < to ? hexDigit(bytes[i + 1]) : -1;
    const low = high >= 0 ? hexDigit(bytes[i + 2]) : -1;
    if (low >= 0) {
      s += String.fromCharCode(high * 16 + low);
      i += 2;
    } else s += String.fromCharCode(bytes[i]);
  }
  return s;
}

/**
 * The end (after its closing parenthesis) of the literal string opening at
 * `at`, balanced parentheses and backslash escapes followed; -1 when it runs
 * past the data.
 */
export function literalStringEnd(bytes: Uint8Array, at: number): number {
  let depth = 0;
  for (let i = at; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x5c) i++;
    else if (b === 0x28) depth++;
    else if (b === 0x29 && --depth === 0) return i + 1;
  }
  return -1;
}

/** The end (after its '>') of the hex string opening at `at`; -1 when it runs past the data. */
export function hexStringEnd(bytes: Uint8Array, at: number): number {
  const close = bytes.indexOf(0x3e, at + 1);
  return close < 0 ? -1 : close + 1;
}
