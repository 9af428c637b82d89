/*
 * Checks which code size a text gets, where the capacity ends and how captions are cut, without
 * drawing on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { qrCaption, qrMatrix } from './qr';

describe('QR code', () => {
  // A version's side is 17 + 4 × version modules, so 21, 33 and 177 are versions 1, 4 and 40.
  it.each([
    ['hello', 21],
    ['https://example.org/a/rather/long/path?with=query', 33],
    ['x'.repeat(2331), 177],
  ])('puts %j in the smallest version that holds it', (text, size) => {
    expect(qrMatrix(text)?.size).toBe(size);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // 14 bytes fit version 1 at M; seven two-byte letters need 14 bytes too.
    expect(qrMatrix('é'.repeat(7))?.size).toBe(21);
    // Sixteen bytes no longer fit version 1, so the side grows by four.
    expect(qrMatrix('é'.repeat(8))?.size).toBe(25);
  });

  it('gives no code for text beyond the largest version', () => {
    expect(qrMatrix('x'.repeat(2332))).toBeNull();
  });

  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
  ])('captions a text of its length', (text, caption) => {
    expect(qrCaption(text)).toBe(caption);
  });
});
