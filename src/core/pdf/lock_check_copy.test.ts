/*
 * These tests lock fixtures with the real encryption and look at the check copy that comes with
 * the result, first by itself and then through lockDocument. The engine client is mocked, so no
 * worker runs: the mock locks in the same thread and lets a test alter the result through the
 * shared worker object before lockDocument receives it. pdf.js and qpdf serve as independent
 * readers.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LockedPdf } from './encryption';
import { checkCopy, checkCopyMatches } from './lock_check_copy';
import { lockDocument } from './lock_document';
import { random } from './password_hash';
import { fixture, openWithPdfjs } from './pdf_test_support';

// The worker's result, optionally spoilt, as the screen's lockDocument receives it.
const worker = vi.hoisted(() => ({
  spoil: undefined as undefined | ((locked: LockedPdf) => Promise<LockedPdf>),
  last: undefined as undefined | LockedPdf,
}));
vi.mock('./engine_client', async () => {
  const { lockPdf } = await import('./encryption');
  return {
    pdfEngine: {
      // Keeps in worker.last the very object it hands over, after any spoiling, so a test can
      // compare what lockDocument returns with it by identity.
      async lockPdf(bytes: Uint8Array, password: string) {
        const locked = await lockPdf(bytes, password);
        worker.last = worker.spoil ? await worker.spoil(locked) : locked;
        return worker.last;
      },
    },
  };
});

// Without this reset a spoilt result would carry over into the next test that locks a document;
// last needs none, as each lock overwrites it.
afterEach(() => {
  worker.spoil = undefined;
});

/**
 * The check fields are optional in a locked result; throwing when one is absent gives the tests a
 * copy whose two fields are both known to be there.
 */
async function locked(name: string, password: string) {
  const { lockPdf } = await import('./encryption');
  const result = await lockPdf(fixture(name), password);
  const { checkBytes, checkPassword } = result;
  if (!checkBytes || checkPassword === undefined) throw new Error('no check copy');
  return { result, copy: { checkBytes, checkPassword } };
}

/**
 * XOR with 1 turns the lowest bit over, so the byte is sure to differ while the length stays the
 * same; the slice leaves the caller's bytes untouched.
 */
const flipped = (bytes: Uint8Array, at: number) => {
  const copy = bytes.slice();
  copy[at] ^= 1;
  return copy;
};

describe('checkCopy', () => {
  it('is the locked file but for its password entries, read by pdf.js and qpdf with its own password', async () => {
    const { result, copy } = await locked('c-3p.pdf', 'Unicode-ključ');
    expect(await checkCopyMatches(result.bytes, copy, 'Unicode-ključ')).toBe(true);
    const doc = await openWithPdfjs(copy.checkBytes, copy.checkPassword);
    const page = await doc.getPage(3);
    // Items without a str, such as marked-content marks, count as empty text.
    const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
    expect(text).toContain('Page 3 of file C');
    await doc.destroy();
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'check-')), 'copy.pdf');
    writeFileSync(file, copy.checkBytes);
    const shown = execFileSync('qpdf', [
      `--password=${copy.checkPassword}`,
      '--show-encryption',
      file,
    ]);
    // Wants both the revision and qpdf's word that the password was taken as the user password,
    // with any lines between them.
    expect(shown.toString()).toMatch(/R = 5[\s\S]*Supplied password is user password/);
  });

  type Change = (
    file: Uint8Array,
    copy: Uint8Array,
  ) => Promise<{ password?: string; bytes?: Uint8Array }>;
  it.each<[string, Change]>([
    ['the wrong password', async () => ({ password: 'not-it' })],
    [
      'a copy that differs in one byte of the content',
      async (_file: Uint8Array, copy: Uint8Array) => ({ bytes: flipped(copy, copy.length >> 1) }),
    ],
    [
      'a copy whose entries give another key',
      async (file: Uint8Array) => ({ bytes: (await checkCopy(file, random(32)))?.checkBytes }),
    ],
  ])('does not match with %s', async (_, change) => {
    const { result, copy } = await locked('a4-1p.pdf', 'pw');
    // A change returns only what it replaces: the defaults keep the true password or the true copy
    // for the rest, so each case differs in one respect.
    const { password = 'pw', bytes = copy.checkBytes } = await change(
      result.bytes,
      copy.checkBytes,
    );
    if (!bytes) throw new Error('no copy');
    expect(await checkCopyMatches(result.bytes, { ...copy, checkBytes: bytes }, password)).toBe(
      false,
    );
  });
});

describe('lockDocument with the check copy', () => {
  it('reads the copy back, and offers the locked file itself', async () => {
    const { bytes } = await lockDocument(fixture('b-2p.pdf'), 'pw');
    expect(worker.last?.checkBytes).toBeDefined();
    // toBe asks for the same array, not merely equal bytes.
    expect(bytes).toBe(worker.last?.bytes);
  });

  // The first case swaps in the whole result for another fixture under the same password; the
  // other two keep the true result and replace some of its fields.
  it.each([
    [
      'pages that read otherwise than the source',
      async () => (await locked('letter-1p.pdf', 'pw')).result,
      'Page 1 of the locked copy does not read as the original',
    ],
    [
      'a copy whose entries give another key',
      async (l: LockedPdf) => ({ ...l, ...(await checkCopy(l.bytes, random(32))) }),
      'could not be opened with its password',
    ],
    [
      'a file that opens without its password',
      async (l: LockedPdf) => ({ ...l, bytes: fixture('a4-1p.pdf'), checkBytes: undefined }),
      'opened without its password',
    ],
  ])('refuses a locked copy with %s', async (_, spoil, message) => {
    worker.spoil = spoil;
    await expect(lockDocument(fixture('a4-1p.pdf'), 'pw')).rejects.toThrow(message);
  });
});
