/*
 * Checks the lexical helpers one by one on short literal texts. Scanners are tested by the offset
 * they return, which lies just past the token, or is -1 for a string that never closes. Number and
 * name tests chain a scanner with its converter, since the converter relies on the end the scanner
 * found.
 */
import {
  ascii,
  hexStringEnd,
  isRegular,
  isWhitespace,
  latin1,
  literalStringEnd,
  nameText,
  numberEnd,
  numberValue,
  regularEnd,
  skipSpaceAndComments,
  skipWhitespace,
} from './pdf_syntax';

describe('byte classes', () => {
  it.each([
    ['NUL', 0x00, 'white'],
    ['form feed', 0x0c, 'white'],
    ['carriage return', 0x0d, 'white'],
    ['a control byte that is no white space', 0x01, 'regular'],
    ['vertical tab', 0x0b, 'regular'],
    ['a brace', 0x7b, 'delimiter'],
    ['a percent sign', 0x25, 'delimiter'],
    ['a hash', 0x23, 'regular'],
    ['a high byte', 0xe9, 'regular'],
  ])('%s is %s', (_, byte, kind) => {
    expect(isWhitespace(byte)).toBe(kind === 'white');
    // A delimiter is neither white nor regular, so its rows expect false from both checks.
    expect(isRegular(byte)).toBe(kind === 'regular');
  });

  it('takes the end of the data for none of them', () => {
    expect(isWhitespace(undefined)).toBe(false);
    expect(isRegular(undefined)).toBe(false);
  });
});

describe('numbers', () => {
  // What the PDF libraries read: NaN where they fail.
  it.each([
    ['42', 42],
    ['-12', -12],
    ['+.5', 0.5],
    ['3.', 3],
    ['-0.25', -0.25],
    ['007', 7],
    ['9007199254740993', 9007199254740992],
    ['1-2', NaN],
    ['--5', NaN],
    ['.', NaN],
    ['+', NaN],
  ])('%s reads as %d', (text, value) => {
    const bytes = ascii(text);
    const end = numberEnd(bytes, 0);
    // Malformed texts must be spanned whole too: "1-2" ends at 3, and only the conversion then
    // yields NaN.
    expect(end).toBe(bytes.length);
    expect(numberValue(bytes, 0, end)).toBe(value);
  });

  // Only one point is taken, so "1.2.3" stops at offset 3, before the second; an exponent is not
  // part of a number.
  it.each([
    ['1.2.3', 3],
    ['12/Name', 2],
    ['5 0 R', 1],
    ['1e5', 1],
  ])('%s ends its number after %d bytes', (text, length) => {
    expect(numberEnd(ascii(text), 0)).toBe(length);
  });
});

describe('names', () => {
  // A '#' without two hex digits after it stays as it is. In "##41" the first is kept and the
  // second decodes to 'A'.
  it.each([
    ['/Type ', 'Type'],
    ['/A#20B>>', 'A B'],
    ['/Lone#', 'Lone#'],
    ['/Bad#zz1', 'Bad#zz1'],
    ['/Cut#4', 'Cut#4'],
    ['/##41', '#A'],
    ['/Caf\xe9[', 'Caf\xe9'],
  ])('%s is the name %s', (text, name) => {
    const bytes = ascii(text);
    expect(nameText(bytes, 1, regularEnd(bytes, 1))).toBe(name);
  });
});

describe('strings', () => {
  // A backslash skips the byte after it, so an escaped parenthesis neither opens nor closes. That
  // leaves the last row with its string still open.
  it.each([
    ['(plain) x', 7],
    ['(nested (parens) here)', 22],
    ['(escaped \\) paren) x', 18],
    ['(back\\\\slash) x', 13],
    ['(\\(open)', 8],
    ['(unterminated', -1],
    ['(ends in an escape\\)', -1],
  ])('%s ends at %d', (text, end) => {
    expect(literalStringEnd(ascii(text), 0)).toBe(end);
  });

  it('ends a hex string at its ">", or not at all', () => {
    expect(hexStringEnd(ascii('<41 42> x'), 0)).toBe(7);
    expect(hexStringEnd(ascii('<4142'), 0)).toBe(-1);
  });
});

describe('space and text', () => {
  it('skips comments only where asked', () => {
    const bytes = ascii(' \r\n%note\n %more\r 7');
    // Three white bytes lead up to the first '%', where the plain skip stops.
    expect(skipWhitespace(bytes, 0)).toBe(3);
    expect(skipSpaceAndComments(bytes, 0)).toBe(bytes.length - 1);
  });

  it('reads every byte as its own character, long runs too', () => {
    // Long enough to be converted in several chunks of 4096 bytes; the three-byte range below
    // takes the short path.
    const bytes = Uint8Array.from({ length: 10000 }, (_, i) => i % 256);
    const text = latin1(bytes);
    expect(text.length).toBe(10000);
    expect([...text].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
    expect(latin1(bytes, 0x80, 0x83)).toBe('\x80\x81\x82');
  });
});
