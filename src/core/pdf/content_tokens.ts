// A reader of content streams good enough to rewrite operators in place:
// every operator with its operands and the byte range they cover, so that
// untouched parts are copied through byte for byte.
import { concatBytes } from './page_content';

/**
 * Strings, arrays, dictionaries, true, false and null all become "other": they keep their place in
 * the operand list, but their value is not recorded.
 */
export type Operand =
  { type: 'number'; value: number } | { type: 'name'; value: string } | { type: 'other' };

export interface Operation {
  op: string;
  operands: Operand[];
  /** Byte range from the first operand to the end of the operator. */
  start: number;
  /**
   * Exclusive. For BI it lies just after the closing EI, so the image data is inside the range.
   */
  end: number;
  /** For BI: the inline image's dictionary entries (abbreviations as written). */
  inline?: Map<string, Operand>;
}

const WHITE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIM = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]);

const isWhite = (b: number) => WHITE.has(b);
const isRegular = (b: number) => !WHITE.has(b) && !DELIM.has(b);

/**
 * Maps each byte to one character, so no byte is lost or merged as a UTF-8 decoder might do.
 */
function latin1(bytes: Uint8Array, from: number, to: number): string {
  let s = '';
  for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i]);
  return s;
}

/**
 * Undoes hex escapes, so A#20B and a name holding a real space compare equal.
 */
function decodeName(raw: string): string {
  return raw.replace(/#([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
}

/** Parses a content stream; throws on syntax it cannot follow. */
export function parseContent(bytes: Uint8Array): Operation[] {
  const ops: Operation[] = [];
  let operands: Operand[] = [];
  // -1 means that no operand has been seen since the last operator.
  let start = -1;
  let i = 0;
  const n = bytes.length;
  // Arrays and dictionaries count as one operand.
  let depth = 0;

  const push = (operand: Operand, at: number) => {
    if (start < 0) start = at;
    if (depth === 0) operands.push(operand);
  };

  // Returns the index after the closing parenthesis. Inner pairs nest, and a backslash hides the
  // byte after it, so an escaped parenthesis does not change the count.
  const skipString = (at: number): number => {
    let j = at + 1;
    let nest = 1;
    while (j < n && nest > 0) {
      const b = bytes[j];
      if (b === 0x5c) j += 2;
      else {
        if (b === 0x28) nest++;
        else if (b === 0x29) nest--;
        j++;
      }
    }
    if (nest > 0) throw new Error('Unterminated string');
    return j;
  };

  while (i < n) {
    const b = bytes[i];
    if (isWhite(b)) {
      i++;
      continue;
    }
    if (b === 0x25) {
      // `start` is left alone, so a comment between an operand and its operator falls inside the
      // operation's range and is replaced with it.
      while (i < n && bytes[i] !== 0x0a && bytes[i] !== 0x0d) i++;
      continue;
    }
    const at = i;
    if (b === 0x28) {
      i = skipString(i);
      push({ type: 'other' }, at);
    } else if (b === 0x3c && bytes[i + 1] === 0x3c) {
      if (start < 0) start = at;
      // The whole dictionary is counted here, at its opening; what it contains is skipped by the
      // depth test in `push`.
      if (depth === 0) operands.push({ type: 'other' });
      depth++;
      i += 2;
    } else if (b === 0x3e && bytes[i + 1] === 0x3e) {
      depth--;
      i += 2;
    } else if (b === 0x3c) {
      // A second < was ruled out above, so this is a hex string and not a dictionary. That test
      // has to come first.
      const close = bytes.indexOf(0x3e, i);
      if (close < 0) throw new Error('Unterminated hex string');
      i = close + 1;
      push({ type: 'other' }, at);
    } else if (b === 0x5b) {
      if (start < 0) start = at;
      if (depth === 0) operands.push({ type: 'other' });
      depth++;
      i++;
    } else if (b === 0x5d) {
      depth--;
      i++;
    } else if (b === 0x2f) {
      i++;
      while (i < n && isRegular(bytes[i])) i++;
      push({ type: 'name', value: decodeName(latin1(bytes, at + 1, i)) }, at);
    } else if (b === 0x7b || b === 0x7d || b === 0x29 || b === 0x3e) {
      throw new Error('Unexpected delimiter');
    } else {
      while (i < n && isRegular(bytes[i])) i++;
      const word = latin1(bytes, at, i);
      if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) {
        push({ type: 'number', value: Number(word) }, at);
      } else if (depth > 0 || word === 'true' || word === 'false' || word === 'null') {
        // A bare word inside brackets is no operator and must not end the operation.
        push({ type: 'other' }, at);
      } else if (word === 'BI') {
        // The bytes after ID are raw samples that this loop would misread as syntax, so scanning
        // resumes after EI.
        const image = parseInlineImage(bytes, i);
        ops.push({ op: 'BI', operands: [], start: at, end: image.end, inline: image.entries });
        i = image.end;
        operands = [];
        start = -1;
      } else {
        // "1 0 0 RG" at the beginning gives start 0 and end 8. An operator without operands, such
        // as q, starts at its own first byte.
        ops.push({ op: word, operands, start: start < 0 ? at : start, end: i });
        // A new array, not an emptied one, because the stored operation keeps the old one.
        operands = [];
        start = -1;
      }
    }
    if (depth < 0) throw new Error('Unbalanced brackets');
  }
  return ops;
}

/** The dictionary of an inline image and the end of its EI. */
function parseInlineImage(
  bytes: Uint8Array,
  from: number,
): { entries: Map<string, Operand>; end: number } {
  const idAt = findKeyword(bytes, from, 'ID');
  if (idAt < 0) throw new Error('Inline image without ID');
  const entries = new Map<string, Operand>();
  const words = tokenizeDict(bytes.subarray(from, idAt));
  // Words are taken in pairs of key and value; a last word without a partner is dropped.
  for (let k = 0; k + 1 < words.length; k += 2) {
    const key = words[k];
    if (key.type === 'name') entries.set(key.value, words[k + 1]);
  }
  // Skips the two letters of ID and the one white-space byte that separates them from the data.
  let j = idAt + 3;
  // EI preceded and followed by white space, as writers put it.
  while (j < bytes.length - 1) {
    if (
      bytes[j] === 0x45 &&
      bytes[j + 1] === 0x49 &&
      isWhite(bytes[j - 1]) &&
      (j + 2 >= bytes.length || isWhite(bytes[j + 2]))
    ) {
      return { entries, end: j + 2 };
    }
    j++;
  }
  throw new Error('Inline image without EI');
}

function findKeyword(bytes: Uint8Array, from: number, word: string): number {
  const a = word.charCodeAt(0);
  const b = word.charCodeAt(1);
  // Both neighbours must be white space or the edge of the bytes, so the letters inside a longer
  // word do not match.
  for (let j = from; j < bytes.length - 1; j++) {
    if (
      bytes[j] === a &&
      bytes[j + 1] === b &&
      (j === 0 || isWhite(bytes[j - 1])) &&
      (j + 2 >= bytes.length || isWhite(bytes[j + 2]))
    ) {
      return j;
    }
  }
  return -1;
}

function tokenizeDict(bytes: Uint8Array): Operand[] {
  const out: Operand[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (isWhite(b)) {
      i++;
      continue;
    }
    const at = i;
    if (b === 0x2f) {
      i++;
      while (i < bytes.length && isRegular(bytes[i])) i++;
      out.push({ type: 'name', value: decodeName(latin1(bytes, at + 1, i)) });
    } else if (b === 0x5b) {
      const close = bytes.indexOf(0x5d, i);
      i = close < 0 ? bytes.length : close + 1;
      out.push({ type: 'other' });
    } else if (b === 0x3c || b === 0x28) {
      const close = bytes.indexOf(b === 0x3c ? 0x3e : 0x29, i);
      i = close < 0 ? bytes.length : close + 1;
      out.push({ type: 'other' });
    } else {
      while (i < bytes.length && isRegular(bytes[i])) i++;
      // A stray delimiter holds no regular byte; without this step the loop would never move on.
      if (i === at) i++;
      const word = latin1(bytes, at, i);
      out.push(
        /^[+-]?[\d.]+$/.test(word) ? { type: 'number', value: Number(word) } : { type: 'other' },
      );
    }
  }
  return out;
}

/** Numbers as content streams write them: short, no exponent. */
export function formatNumber(v: number): string {
  // Four decimals turn 0.33333 into 0.3333. The smallest non-zero result is 0.0001, which String
  // still writes without an exponent.
  const r = Math.round(v * 10000) / 10000;
  return Object.is(r, -0) ? '0' : String(r);
}

/** The content with the given operations replaced by new text. */
export function rewriteContent(
  bytes: Uint8Array,
  replacements: Map<Operation, string>,
): Uint8Array {
  // The cursor only moves forward, so replacements must run in byte order whatever order the map
  // has. The keys must come from parsing these same bytes, since their ranges are used as they
  // are.
  const sorted = [...replacements.entries()].sort((a, b) => a[0].start - b[0].start);
  const chunks: Uint8Array[] = [];
  let cursor = 0;
  for (const [op, text] of sorted) {
    chunks.push(bytes.subarray(cursor, op.start));
    // One byte per character, so the text must stay within codes 0 to 255. It has to include the
    // operator, as the range it replaces does.
    chunks.push(Uint8Array.from(text, (c) => c.charCodeAt(0)));
    cursor = op.end;
  }
  chunks.push(bytes.subarray(cursor));
  return concatBytes(chunks);
}
