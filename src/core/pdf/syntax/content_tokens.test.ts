/*
 * Checks parseContent, rewriteContent and formatNumber on short literal inputs. For the table of
 * valid streams, read turns each operation into one line with its operator, its operands and the
 * text its range covers, so a wrong value and a wrong start or end fail the same comparison. The
 * rewriting test uses operations found by parseContent as its map keys.
 */
import { formatNumber, parseContent, rewriteContent, type Operation } from './content_tokens';
import { ascii, latin1 } from './pdf_syntax';

/** Each operation as "op operands" (numbers, names as /N, anything else as _), and what its range covers. */
function read(content: string): string[] {
  const bytes = ascii(content);
  return parseContent(bytes).map(({ op, operands, start, end }) => {
    const shown = operands.map((o) =>
      o.type === 'number' ? String(o.value) : o.type === 'name' ? `/${o.value}` : '_',
    );
    return `${[op, ...shown].join(' ')} = ${latin1(bytes, start, end)}`;
  });
}

describe('parseContent', () => {
  // In the last row 1e5 becomes an operator: wordNumber takes a word as a number only if numberEnd
  // reaches its end. That operator clears the operand list, so w has none.
  it.each([
    [
      'numbers in every form',
      '1 -2 +.5 3. -0.25 cm',
      ['cm 1 -2 0.5 3 -0.25 = 1 -2 +.5 3. -0.25 cm'],
    ],
    ['names with escapes', '/F#201 12 Tf', ['Tf /F 1 12 = /F#201 12 Tf']],
    ['a comment between operands', '1 %note\n2 m', ['m 1 2 = 1 %note\n2 m']],
    [
      'strings with escaped and nested parentheses',
      '(a\\) q (b) Q) Tj (\\\\) Tj',
      ['Tj _ = (a\\) q (b) Q) Tj', 'Tj _ = (\\\\) Tj'],
    ],
    ['a string run into its operator', '(x)Tj', ['Tj _ = (x)Tj']],
    ['a hex string', '<48 69>Tj', ['Tj _ = <48 69>Tj']],
    [
      'nested dictionaries as one operand',
      '/P << /A [1 << /B 2 >>] /C << >> >> BDC EMC',
      ['BDC /P _ = /P << /A [1 << /B 2 >>] /C << >> >> BDC', 'EMC = EMC'],
    ],
    ['an array as one operand', '[(a) -20 (b)] TJ', ['TJ _ = [(a) -20 (b)] TJ']],
    ['keywords as operands', 'true false null d0', ['d0 _ _ _ = true false null d0']],
    ['a word that is not a number', '1e5 w', ['1e5 = 1e5', 'w = w']],
  ])('reads %s', (_, content, ops) => {
    expect(read(content)).toEqual(ops);
  });

  it('reads an inline image whole, its data left unread', () => {
    // The data holds an EI that must not end the image: it follows a bracket and runs into 0,
    // while parseInlineImage wants white space on both sides.
    const content = 'q BI /W 2 /H 1 /CS /G /BPC 8 /D [1 0] /F /AHx ID )>]EI0 EI Q';
    const ops = parseContent(ascii(content));
    expect(ops.map((o) => o.op)).toEqual(['q', 'BI', 'Q']);
    const image = ops[1];
    expect(latin1(ascii(content), image.start, image.end)).toBe(
      'BI /W 2 /H 1 /CS /G /BPC 8 /D [1 0] /F /AHx ID )>]EI0 EI',
    );
    expect(Object.fromEntries(image.inline ?? [])).toEqual({
      W: { type: 'number', value: 2 },
      H: { type: 'number', value: 1 },
      CS: { type: 'name', value: 'G' },
      BPC: { type: 'number', value: 8 },
      D: { type: 'other' },
      F: { type: 'name', value: 'AHx' },
    });
  });

  it('keeps the entries after a string with parentheses in an inline image', () => {
    // Entries are paired by position, so a string ended at its first closing parenthesis would
    // leave an extra token and W would land in a value's place.
    const [image] = parseContent(ascii('BI /X (a(b)) /W 3 ID x EI'));
    expect(image.inline?.get('W')).toEqual({ type: 'number', value: 3 });
  });

  it.each([
    ['an open string', '(abc Tj'],
    ['an open hex string', '<4142 Tj'],
    ['a stray closing bracket', '1 0 0 RG ] f'],
    ['a stray brace', '{ 1 } f'],
    ['an inline image without ID', 'BI /W 1 /H 1 EI'],
    ['an inline image without EI', 'BI /W 1 /H 1 ID xyz'],
  ])('refuses %s', (_, content) => {
    expect(() => parseContent(ascii(content))).toThrow();
  });
});

describe('rewriteContent', () => {
  it('replaces the chosen operations and copies every other byte through', () => {
    const content = ascii('q 0.5 g\n% keep me\n(text) Tj 1 0 0 rg 0 0 m Q');
    const ops = parseContent(content);
    const color = (op: string) => ops.find((o) => o.op === op) as Operation;
    // The map names rg before g, the reverse of their order in the content; rewriteContent has to
    // sort by start before it copies the gaps.
    const out = rewriteContent(
      content,
      new Map([
        [color('rg'), '0 g'],
        [color('g'), '0.5 G'],
      ]),
    );
    expect(latin1(out)).toBe('q 0.5 G\n% keep me\n(text) Tj 0 g 0 0 m Q');
  });
});

describe('formatNumber', () => {
  // -0.00001 rounds to negative zero, which must come out without a sign.
  it.each([
    [0.123456, '0.1235'],
    [-0.00001, '0'],
    [12, '12'],
    [Number.NaN, '0'],
    [Infinity, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([1e21, -2e300])('writes %d in digits, which read back as the value', (value) => {
    // String() switches to an exponent from 1e21 on, which parseContent would read as an operator,
    // so these values go through BigInt.
    const text = formatNumber(value);
    expect(text).toMatch(/^-?\d+$/);
    expect(Number(text)).toBe(value);
  });
});
