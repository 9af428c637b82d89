/*
 * Pins how a caller's name turns into the offered PDF file name.
 */
import { describe, expect, it } from 'vitest';
import { printFileName } from './print_dialog';

describe('printFileName', () => {
  // Separators become underscores before leading dots are cut: '../../etc' passes through
  // '.._.._etc' to '_.._etc'.
  it.each([
    ['Merged_Document.pdf', 'Merged_Document.pdf'],
    ['AI_Result', 'AI_Result.pdf'],
    ['Quick Note', 'Quick Note.pdf'],
    ['Managed_report.PDF', 'Managed_report.PDF'],
    ['', 'document.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['a\u0000b\nc', 'abc.pdf'],
  ])('%j offers %j', (name, expected) => {
    expect(printFileName(name)).toBe(expected);
  });

  it('bounds the length', () => {
    // At most 120 kept characters plus the four of '.pdf' make 124.
    expect(printFileName('x'.repeat(500)).length).toBeLessThanOrEqual(124);
  });
});
