/*
 * Checks the counts of textStats and the result of each transformation by its key, including empty
 * text, runs of separators and characters of two code units.
 */
import { describe, expect, it } from 'vitest';
import { textStats, transformText } from './text_tools';

describe('text statistics', () => {
  // Runs of end marks split once and blank pieces are dropped: "Wait... what?!" leaves two
  // sentences and "..." none. The emoji counts as two chars.
  it.each([
    ['', [0, 0, 0, 0, 0]],
    [' ', [0, 1, 0, 1, 0]],
    ['Hello world.\nHow are you?', [5, 25, 22, 2, 2]],
    ['...', [1, 3, 3, 1, 0]],
    ['Wait... what?!', [2, 14, 13, 1, 2]],
    ['no marks at all', [4, 15, 12, 1, 1]],
    ['a\tb\n\nc', [3, 6, 6, 3, 1]],
    ['😀', [1, 2, 2, 1, 1]],
  ])('%j reads %o', (text, [words, chars, noSpaces, lines, sentences]) => {
    expect(textStats(text)).toEqual({ words, chars, noSpaces, lines, sentences });
  });
});

describe('text transformations', () => {
  // In "😀ab" the emoji takes positions 0 and 1, so "a" at 2 is lower and "b" at 3 upper. The key
  // "toString" must not reach the method every object inherits.
  it.each([
    ['uppercase', 'straße ok', 'STRASSE OK'],
    ['lowercase', 'ÀB C', 'àb c'],
    ['titlecase', 'hello  world', 'Hello  World'],
    ['titlecase', 'one\ntwo three', 'One\ntwo Three'],
    ['titlecase', 'mIXED cASE', 'Mixed Case'],
    ['sentencecase', 'hello world. this is IT', 'Hello world. This is it'],
    ['sentencecase', 'one! two. three', 'One! two. Three'],
    ['alternating', 'hello', 'hElLo'],
    ['alternating', 'a b c', 'a b c'],
    ['alternating', '😀ab', '😀aB'],
    ['reverse', 'abc', 'cba'],
    ['reverse', 'a😀b', 'b😀a'],
    ['removeSpaces', 'a b\tc\nd', 'ab\tc\nd'],
    ['removeDuplicateSpaces', 'a   b\t\tc', 'a b\t\tc'],
    ['removeLineBreaks', 'a\n\nb', 'a  b'],
    ['removeLineBreaks', 'a\r\nb', 'a\r b'],
    ['addLineNumbers', '', '1. '],
    ['addLineNumbers', 'x\ny', '1. x\n2. y'],
    ['addLineNumbers', '1. x', '1. 1. x'],
    ['nonsense', 'Keep Me', 'Keep Me'],
    ['toString', 'Keep Me', 'Keep Me'],
  ])('%s turns %j into %j', (key, text, result) => {
    expect(transformText(key, text)).toBe(result);
  });
});
