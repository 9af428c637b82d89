/*
 * Counts the parts of a text and rewrites it by a named transformation. The button lists carry a
 * key, transformText looks that key up in a private table and applies the function found. The
 * functions are pure and keep no state, so tools can be applied one after another.
 */
import { named } from '../../../core/theme/colors';

// Statistics and one-tap transformations of the text tools, by UTF-16 code unit.

export interface TextStats {
  words: number;
  chars: number;
  /**
   * Only the plain space is left out; tabs and line breaks still count.
   */
  noSpaces: number;
  lines: number;
  sentences: number;
}

export function textStats(text: string): TextStats {
  // Splitting untrimmed text would add empty pieces at the ends: " a b " would count as four
  // words.
  const trimmed = text.trim();
  return {
    words: trimmed === '' ? 0 : trimmed.split(/\s+/).length,
    chars: text.length,
    noSpaces: text.replaceAll(' ', '').length,
    lines: text === '' ? 0 : text.split('\n').length,
    sentences: text === '' ? 0 : text.split(/[.!?]+/).filter((p) => p.trim() !== '').length,
  };
}

/**
 * The empty check matters because neighbouring separators give empty pieces, and piece[0] would
 * then be undefined.
 */
function capitalise(piece: string): string {
  return piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1).toLowerCase();
}

/**
 * Characters written as a surrogate pair (most emoji) are kept whole: split
 * halves would leave text no font can draw. Positions still count code units.
 */
function alternating(text: string): string {
  let out = '';
  let position = 0;
  for (const ch of text) {
    out += position % 2 === 0 ? ch.toLowerCase() : ch.toUpperCase();
    // A surrogate pair moves the position by 2, so it does not change the case of the letter after
    // it.
    position += ch.length;
  }
  return out;
}

const TRANSFORMS: Readonly<Record<string, (text: string) => string>> = {
  uppercase: (t) => t.toUpperCase(),
  lowercase: (t) => t.toLowerCase(),
  // Splits at spaces only, so a word after a line break or tab is lowercased with the piece before
  // it.
  titlecase: (t) => t.split(' ').map(capitalise).join(' '),
  // Only a full stop followed by a space starts a new sentence; "!" and "?" do not.
  sentencecase: (t) => t.split('. ').map(capitalise).join('. '),
  alternating,
  // Spreading splits by code point, which keeps surrogate pairs in order.
  reverse: (t) => [...t].reverse().join(''),
  removeSpaces: (t) => t.replaceAll(' ', ''),
  removeDuplicateSpaces: (t) => t.replace(/ +/g, ' '),
  removeLineBreaks: (t) => t.replaceAll('\n', ' '),
  // Empty text still splits into one empty line, so it becomes "1. ".
  addLineNumbers: (t) =>
    t
      .split('\n')
      .map((line, i) => `${i + 1}. ${line}`)
      .join('\n'),
};

/** The text after the named transformation; an unknown key leaves it as it is. */
export function transformText(key: string, text: string): string {
  // The own-property check keeps inherited names such as "toString" from being taken as
  // transformations.
  const f = Object.hasOwn(TRANSFORMS, key) ? TRANSFORMS[key] : undefined;
  return f ? f(text) : text;
}

export interface ToolButton {
  label: string;
  key: string;
  color: number;
}

/**
 * Each key must match one in TRANSFORMS; otherwise a tap would return the text unchanged.
 */
export const CASE_TOOLS: readonly ToolButton[] = [
  { label: 'UPPERCASE', key: 'uppercase', color: named.blue },
  { label: 'lowercase', key: 'lowercase', color: named.green },
  { label: 'Title Case', key: 'titlecase', color: named.purple },
  { label: 'Sentence case', key: 'sentencecase', color: named.orange },
  { label: 'aLtErNaTiNg', key: 'alternating', color: named.pink },
  { label: 'esreveR', key: 'reverse', color: named.teal },
];

export const CLEANUP_TOOLS: readonly ToolButton[] = [
  { label: 'Remove Spaces', key: 'removeSpaces', color: named.red },
  { label: 'Fix Double Spaces', key: 'removeDuplicateSpaces', color: named.amber },
  { label: 'Remove Line Breaks', key: 'removeLineBreaks', color: named.cyan },
  { label: 'Add Line Numbers', key: 'addLineNumbers', color: named.indigo },
];
