// A reader of content streams good enough to rewrite operators in place:
// every operator with its operands and the byte range they cover, so that
// untouched parts are copied through byte for byte.
import { concatBytes } from './page_content';
import {
  WHITESPACE,
  ascii,
  hexStringEnd,
  isWhitespace,
  latin1,
  literalStringEnd,
  nameText,
  numberEnd,
  numberValue,
  regularEnd,
} from './pdf_syntax';

export type Operand =
  { type: 'number'; value: number } | { type: 'name'; value: string } | { type: 'other' };

export interface Operation {
  op: string;
  operands: Operand[];
  /** Byte range from the first operand to the end of the operator. */
  start: number;
  end: number;
  /** For BI: the inline image's dictionary entries (abbreviations as written). */
  inline?: Map<string, Operand>;
}

/** The number a run of regular bytes spells, or NaN when it is a keyword or other word. */
function wordNumber(bytes: Uint8Array, from: number, to: number): number {
  return numberEnd(bytes, from) === to ? numberValue(bytes, from, to) : NaN;
}

/** Parses a content stream; throws on syntax it cannot follow. */
export function parseContent(bytes: Uint8Array): Operation[] {
  const ops: Operation[] = [];
  let operands: Operand[] = [];
  let start = -1;
  let i = 0;
  const n = bytes.length;
  // Arrays and dictionaries count as one operand.
  let depth = 0;

  const push = (operand: Operand, at: number) => {
    if (start < 0) start = at;
    if (depth === 0) operands.push(operand);
  };

  while (i < n) {
    const b = bytes[i];
    if (WHITESPACE[b]) {
      i++;
      continue;
    }
    if (b === 0x25) {
      while (i < n && bytes[i] !== 0x0a && bytes[i] !== 0x0d) i++;
      continue;
    }
    const at = i;
    if (b === 0x28) {
      i = literalStringEnd(bytes, i);
      if (i < 0) throw new Error('Unterminated string');
      push({ type: 'other' }, at);
    } else if (b === 0x3c && bytes[i + 1] === 0x3c) {
      if (start < 0) start = at;
      if (depth === 0) operands.push({ type: 'other' });
      depth++;
      i += 2;
    } else if (b === 0x3e && bytes[i + 1] === 0x3e) {
      depth--;
      i += 2;
    } else if (b === 0x3c) {
      i = hexStringEnd(bytes, i);
      if (i < 0) throw new Error('Unterminated hex string');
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
      i = regularEnd(bytes, i + 1);
      push({ type: 'name', value: nameText(bytes, at + 1, i) }, at);
    } else if (b === 0x7b || b === 0x7d || b === 0x29 || b === 0x3e) {
      throw new Error('Unexpected delimiter');
    } else {
      i = regularEnd(bytes, i);
      const value = wordNumber(bytes, at, i);
      const word = Number.isNaN(value) ? latin1(bytes, at, i) : undefined;
      if (word === undefined) {
        push({ type: 'number', value }, at);
      } else if (depth > 0 || word === 'true' || word === 'false' || word === 'null') {
        push({ type: 'other' }, at);
      } else if (word === 'BI') {
        const image = parseInlineImage(bytes, i);
        ops.push({ op: 'BI', operands: [], start: at, end: image.end, inline: image.entries });
        i = image.end;
        operands = [];
        start = -1;
      } else {
        ops.push({ op: word, operands, start: start < 0 ? at : start, end: i });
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
  for (let k = 0; k + 1 < words.length; k += 2) {
    const key = words[k];
    if (key.type === 'name') entries.set(key.value, words[k + 1]);
  }
  let j = idAt + 3;
  // EI preceded and followed by white space, as writers put it.
  while (j < bytes.length - 1) {
    if (
      bytes[j] === 0x45 &&
      bytes[j + 1] === 0x49 &&
      isWhitespace(bytes[j - 1]) &&
      (j + 2 >= bytes.length || isWhitespace(bytes[j + 2]))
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
  for (let j = from; j < bytes.length - 1; j++) {
    if (
      bytes[j] === a &&
      bytes[j + 1] === b &&
      (j === 0 || isWhitespace(bytes[j - 1])) &&
      (j + 2 >= bytes.length || isWhitespace(bytes[j + 2]))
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
    if (WHITESPACE[b]) {
      i++;
      continue;
    }
    const at = i;
    if (b === 0x2f) {
      i = regularEnd(bytes, i + 1);
      out.push({ type: 'name', value: nameText(bytes, at + 1, i) });
    } else if (b === 0x5b) {
      const close = bytes.indexOf(0x5d, i);
      i = close < 0 ? bytes.length : close + 1;
      out.push({ type: 'other' });
    } else if (b === 0x3c || b === 0x28) {
      const close = b === 0x3c ? hexStringEnd(bytes, i) : literalStringEnd(bytes, i);
      i = close < 0 ? bytes.length : close;
      out.push({ type: 'other' });
    } else {
      i = regularEnd(bytes, i);
      if (i === at) i++;
      const value = wordNumber(bytes, at, i);
      out.push(Number.isNaN(value) ? { type: 'other' } : { type: 'number', value });
    }
  }
  return out;
}

/** Numbers as content streams write them: short, no exponent. */
export function formatNumber(v: number): string {
  // A hostile operand can be any double; what is written must still parse.
  if (!Number.isFinite(v)) return '0';
  const r = Math.round(v * 10000) / 10000;
  if (Math.abs(r) >= 1e21) return BigInt(Math.round(v)).toString();
  return Object.is(r, -0) ? '0' : String(r);
}

/** The content with the given operations replaced by new text. */
export function rewriteContent(
  bytes: Uint8Array,
  replacements: Map<Operation, string>,
): Uint8Array {
  const sorted = [...replacements.entries()].sort((a, b) => a[0].start - b[0].start);
  const chunks: Uint8Array[] = [];
  let cursor = 0;
  for (const [op, text] of sorted) {
    chunks.push(bytes.subarray(cursor, op.start));
    chunks.push(ascii(text));
    cursor = op.end;
  }
  chunks.push(bytes.subarray(cursor));
  return concatBytes(chunks);
}
