/*
 * Pins down the names offered for compressed, locked and unlocked files, the saving text, and the
 * order of the password checks. The two naming functions treat ".pdf" differently, and the tables
 * hold the cases where they part.
 */
import { compressedName, savingText } from './compress_pdf';
import { lockCheck, outputName, unlockCheck } from './lock_unlock_pdf';
import type { PickedFile } from '../../../platform/file_picker/file_picker';

/**
 * The checks only ask whether a file is there, so a bare name is enough.
 */
const file = { name: 'x.pdf' } as PickedFile;

describe('output names', () => {
  // Every lower-case ".pdf" is removed, wherever it stands, while ".PDF" stays.
  it.each([
    ['report.pdf', 'report_compressed.pdf'],
    ['report.PDF', 'report.PDF_compressed.pdf'],
    ['a.pdf.pdf', 'a_compressed.pdf'],
    ['old.pdf.copy.pdf', 'old.copy_compressed.pdf'],
  ])('compress names %s as %s', (picked, expected) => {
    expect(compressedName(picked)).toBe(expected);
  });

  // Here only the final extension goes, in any case, so "a.pdf.pdf" keeps one; the path separators
  // are replaced too.
  it.each([
    ['report.pdf', 'lock', 'report_locked.pdf'],
    ['Report.PDF', 'lock', 'Report_locked.pdf'],
    ['a.pdf.pdf', 'lock', 'a.pdf_locked.pdf'],
    ['notes', 'unlock', 'notes_unlocked.pdf'],
    ['../../evil.pdf', 'unlock', '_.._evil_unlocked.pdf'],
  ] as const)('lock and unlock name %s (%s) as %s', (picked, mode, expected) => {
    expect(outputName(picked, mode)).toBe(expected);
  });

  it('shows the measured saving', () => {
    // 512 of 2048 bytes saved is 25%.
    expect(savingText(2048, 1536)).toBe('Saved 25.0%: 2.00 KB → 1.50 KB');
  });
});

describe('password checks, first failure wins', () => {
  // 'abc' against 'abd' is both too short and different, and the mismatch is reported first. Two
  // key emoji pass because `length` counts UTF-16 units, two for each.
  it.each([
    [null, 'abcd', 'abcd', 'Please select a PDF first'],
    [file, '', '', 'Please enter a password'],
    [file, 'abc', 'abd', 'Passwords do not match'],
    [file, 'abc', 'abc', 'Password must be at least 4 characters'],
    [file, '🔑🔑', '🔑🔑', null],
    [file, 'abcd', 'abcd', null],
  ])('lock %#', (picked, password, confirm, expected) => {
    expect(lockCheck(picked, password, confirm)).toBe(expected);
  });

  it.each([
    [null, 'x', 'Please select a PDF first'],
    [file, '', 'Please enter the password'],
    [file, 'x', null],
  ])('unlock %#', (picked, password, expected) => {
    expect(unlockCheck(picked, password)).toBe(expected);
  });
});
