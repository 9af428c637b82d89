/*
 * Covers the path from settings to password: the alphabet is built from the chosen sets, indices
 * into it are drawn, and the settings are rated. The random source is a parameter, so redrawing is
 * tested with scripted words, while the evenness test uses the platform's source.
 */
import { describe, expect, it } from 'vitest';
import {
  alphabetOf,
  generatePassword,
  pushRecent,
  strength,
  SYMBOL_CHARS,
  uniformIndex,
  type PasswordSettings,
} from './password';

const all: PasswordSettings = {
  length: 16,
  uppercase: true,
  lowercase: true,
  numbers: true,
  symbols: true,
};
/**
 * The spread comes last, so the sets named in `c` override the false defaults.
 */
const only = (c: Partial<PasswordSettings>, length: number): PasswordSettings => ({
  length,
  uppercase: false,
  lowercase: false,
  numbers: false,
  symbols: false,
  ...c,
});

/** A random source that hands out the given words in turn. */
function words(...values: number[]) {
  // The counter outlives each call, so a redraw gets the next word rather than the same one again.
  let i = 0;
  return (into: Uint32Array) => {
    into[0] = values[i++];
    return into;
  };
}

describe('password', () => {
  it('joins the four sets in order into 88 characters', () => {
    expect(alphabetOf(all)).toHaveLength(88);
    expect(alphabetOf(all).startsWith('ABC')).toBe(true);
    expect(alphabetOf(all).endsWith('<>?')).toBe(true);
    expect(alphabetOf(only({}, 16))).toBe('');
  });

  it('draws the wanted length from the alphabet only', () => {
    const password = generatePassword(64, SYMBOL_CHARS);
    expect(password).toHaveLength(64);
    expect([...password].every((c) => SYMBOL_CHARS.includes(c))).toBe(true);
  });

  it('draws again rather than favour the low indices', () => {
    // 2^32 is 48 more than a multiple of 88 (48806446 × 88 + 48), so the top
    // 48 words would make the first 48 characters likelier; they are redrawn.
    const top = 2 ** 32 - 1;
    // The limit is 2^32 - 48. The first word lies above it and the second, top - 47, exactly on
    // it, so both are refused; 89 % 88 then gives 1.
    expect(uniformIndex(88, words(top, top - 47, 89))).toBe(1);
    // One below the limit is the highest word accepted on the first draw.
    expect(uniformIndex(88, words(2 ** 32 - 49))).toBe((2 ** 32 - 49) % 88);
  });

  it('comes out about evenly over many draws', () => {
    const counts = new Array(10).fill(0);
    // Each index is expected about 2000 times; the floor of 1700 leaves ample room for chance.
    for (let i = 0; i < 20000; i++) counts[uniformIndex(10)]++;
    for (const c of counts) expect(c).toBeGreaterThan(1700);
  });

  // Length gives up to three points and each set one: all sets at length 7 score 0 + 4, Medium,
  // and at length 8 score 1 + 4, Strong.
  it.each([
    [all, 'Very Strong', 0xff22c55e],
    [{ ...all, length: 7 }, 'Medium', 0xffff9800],
    [{ ...all, length: 8 }, 'Strong', 0xff4caf50],
    [only({ numbers: true }, 16), 'Medium', 0xffff9800],
    [only({ numbers: true }, 4), 'Weak', 0xfff44336],
    [{ ...all, symbols: false, length: 64 }, 'Strong', 0xff4caf50],
    [only({}, 16), 'Medium', 0xffff9800],
  ])('rates %o as %s', (settings, label, color) => {
    expect(strength(settings)).toEqual({ label, color });
  });

  it('keeps the five newest passwords, equal ones too', () => {
    let list: string[] = [];
    for (const p of ['a', 'b', 'c', 'd', 'e', 'f', 'f']) list = pushRecent(list, p);
    expect(list).toEqual(['c', 'd', 'e', 'f', 'f']);
  });
});
