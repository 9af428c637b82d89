// Password alphabet, unbiased secure drawing and the strength of the settings.

import { appendCapped } from './capped_list';
import { named, palette } from '../../../core/theme/colors';

export const UPPERCASE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const LOWERCASE_CHARS = 'abcdefghijklmnopqrstuvwxyz';
export const NUMBER_CHARS = '0123456789';
export const SYMBOL_CHARS = '!@#$%^&*()_+-=[]{}|;:,.<>?';

export const MIN_LENGTH = 4;
export const MAX_LENGTH = 64;
export const RECENT_LIMIT = 5;

export interface PasswordSettings {
  length: number;
  uppercase: boolean;
  lowercase: boolean;
  numbers: boolean;
  symbols: boolean;
}

export function alphabetOf(s: PasswordSettings): string {
  return (
    (s.uppercase ? UPPERCASE_CHARS : '') +
    (s.lowercase ? LOWERCASE_CHARS : '') +
    (s.numbers ? NUMBER_CHARS : '') +
    (s.symbols ? SYMBOL_CHARS : '')
  );
}

/** Fills an array with secure random words; the platform's source unless a test gives one. */
export type RandomWords = (into: Uint32Array) => Uint32Array;

const secureWords: RandomWords = (into) => crypto.getRandomValues(into);

/**
 * A uniform index below `bound`: words at or above the largest multiple of
 * `bound` are drawn again, so no index is more likely than another.
 */
export function uniformIndex(bound: number, random: RandomWords = secureWords): number {
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const word = new Uint32Array(1);
  for (;;) {
    const v = random(word)[0];
    if (v < limit) return v % bound;
  }
}

export function generatePassword(
  length: number,
  alphabet: string,
  random: RandomWords = secureWords,
): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[uniformIndex(alphabet.length, random)];
  return out;
}

export function strengthScore(s: PasswordSettings): number {
  let score = 0;
  if (s.length >= 8) score++;
  if (s.length >= 12) score++;
  if (s.length >= 16) score++;
  for (const on of [s.uppercase, s.lowercase, s.numbers, s.symbols]) if (on) score++;
  return score;
}

export function strength(s: PasswordSettings): { label: string; color: number } {
  const score = strengthScore(s);
  if (score <= 2) return { label: 'Weak', color: named.red };
  if (score <= 4) return { label: 'Medium', color: named.orange };
  if (score <= 6) return { label: 'Strong', color: named.green };
  return { label: 'Very Strong', color: palette.success };
}

/** The visit's list, oldest first: at most five, the oldest dropped for a new one. */
export function pushRecent(list: readonly string[], password: string): string[] {
  return appendCapped(list, password, RECENT_LIMIT);
}
