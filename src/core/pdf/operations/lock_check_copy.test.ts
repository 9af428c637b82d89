/*
 * Checks the copy of a locked file that pdf.js reads in place of the file itself, first on its own
 * and then inside lockDocument. The first group makes real locks and tests that the copy opens,
 * and that mismatched entries are turned away. For the second, the engine client is replaced by
 * one that runs the real lock in-process and can spoil its result before lockDocument sees it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LockedPdf } from './encryption';
import { checkCopyOf, checkEntries, entriesMatch, type CheckEntries } from './lock_check_copy';
import { lockDocument } from './lock_document';
import { random } from './password_hash';
import { fixture, openWithPdfjs } from '../pdf_test_support';

// The worker's result, optionally spoilt, as the screen's lockDocument receives it.
const worker = vi.hoisted(() => ({
  spoil: undefined as undefined | ((locked: LockedPdf) => Promise<LockedPdf>),
  last: undefined as undefined | LockedPdf,
}));
// Vitest lifts this call above the imports, so the state it uses comes from vi.hoisted and the
// real lock is imported inside the factory.
vi.mock('../engine_client', async () => {
  const { lockPdf } = await import('./encryption');
  return {
    pdfEngine: {
      async lockPdf(bytes: Uint8Array, password: string) {
        const locked = await lockPdf(bytes, password);
        // The result is recorded after spoiling, so a test compares against exactly what
        // lockDocument was given.
        worker.last = worker.spoil ? await worker.spoil(locked) : locked;
        return worker.last;
      },
    },
  };
});

// A spoiler left in place would break the locks of later tests.
afterEach(() => {
  worker.spoil = undefined;
});

async function locked(name: string, password: string) {
  const { lockPdf } = await import('./encryption');
  const result = await lockPdf(fixture(name), password);
  const { checkPassword, checkUser, checkUserKey } = result;
  // The entries are optional in the lock's result; without them the tests below would have nothing
  // to check.
  if (checkPassword === undefined || !checkUser || !checkUserKey) throw new Error('no entries');
  return { file: result.bytes, entries: { checkPassword, checkUser, checkUserKey } };
}

describe('the check copy', () => {
  it('is the locked file but for its password entries, and opens with its own password', async () => {
    const { file, entries } = await locked('c-3p.pdf', 'Unicode-ključ');
    expect(await entriesMatch(file, entries, 'Unicode-ključ')).toBe(true);
    const copy = checkCopyOf(file, entries);
    if (!copy) throw new Error('no copy');
    // Positions where the copy differs from the file. A new hex digit can equal the old one by
    // chance, so their number has an upper bound and no exact value.
    const changed = [...copy.keys()].filter((i) => copy[i] !== file[i]);
    // One digit and two hex strings, all inside the encryption dictionary.
    expect(changed.length).toBeLessThanOrEqual(1 + 96 + 64);
    expect((changed.at(-1) ?? 0) - changed[0]).toBeLessThan(1024);
    const doc = await openWithPdfjs(copy, entries.checkPassword);
    const page = await doc.getPage(3);
    const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
    expect(text).toContain('Page 3 of file C');
    await doc.destroy();
    const saved = path.join(mkdtempSync(path.join(tmpdir(), 'check-')), 'copy.pdf');
    writeFileSync(saved, copy);
    const shown = execFileSync('qpdf', [
      `--password=${entries.checkPassword}`,
      '--show-encryption',
      saved,
    ]);
    // A second reader, qpdf, confirms that the copy is well formed: revision 5, opened by the
    // one-off user password.
    expect(shown.toString()).toMatch(/R = 5[\s\S]*Supplied password is user password/);
  });

  type Spoil = (file: Uint8Array, entries: CheckEntries) => Promise<[string, CheckEntries]>;
  it.each<[string, Spoil]>([
    ['the wrong password', async (_, entries) => ['not-it', entries]],
    [
      'entries that give another key',
      async (file) => {
        // These entries are well formed and open with their own password, but wrap a random key.
        // Only the comparison of the two unwrapped keys can reject them.
        const other = await checkEntries(file, random(32));
        if (!other) throw new Error('no entries');
        return ['pw', other];
      },
    ],
    ["another lock's entries", async () => ['pw', (await locked('a4-1p.pdf', 'pw')).entries]],
  ])('does not match with %s', async (_, spoil) => {
    const { file, entries } = await locked('a4-1p.pdf', 'pw');
    const [password, given] = await spoil(file, entries);
    expect(await entriesMatch(file, given, password)).toBe(false);
  });

  it('is not made from entries of another length or not hex', async () => {
    const { file, entries } = await locked('a4-1p.pdf', 'pw');
    // Two extra digits make 98 instead of 96 and fail on length. The next value has the right 64
    // characters, so only the hex test can refuse it.
    expect(checkCopyOf(file, { ...entries, checkUser: `${entries.checkUser}00` })).toBeUndefined();
    expect(checkCopyOf(file, { ...entries, checkUserKey: 'zz'.repeat(32) })).toBeUndefined();
  });
});

describe('lockDocument with the check copy', () => {
  it('reads the copy back, and offers the locked file itself', async () => {
    const { bytes } = await lockDocument(fixture('b-2p.pdf'), 'pw');
    expect(worker.last?.checkUser).toBeDefined();
    // Identity, not equality: the caller must get the very array the worker returned and never the
    // check copy.
    expect(bytes).toBe(worker.last?.bytes);
  });

  it.each([
    [
      'pages that read otherwise than the source',
      async () => {
        // A genuine lock of another document under the same password. Its entries agree with its
        // bytes, so only comparing the page text can expose it.
        const { lockPdf } = await import('./encryption');
        return lockPdf(fixture('letter-1p.pdf'), 'pw');
      },
      'Page 1 of the locked copy does not read as the original',
    ],
    [
      'entries that give another key',
      async (l: LockedPdf) => ({ ...l, ...(await checkEntries(l.bytes, random(32))) }),
      'could not be opened with its password',
    ],
    [
      'a file that opens without its password',
      async (l: LockedPdf) => ({ ...l, bytes: fixture('a4-1p.pdf'), checkUser: undefined }),
      'opened without its password',
    ],
  ])('refuses a locked copy with %s', async (_, spoil, message) => {
    // Set before the call, because the replaced engine client looks for a spoiler once the lock is
    // done.
    worker.spoil = spoil;
    await expect(lockDocument(fixture('a4-1p.pdf'), 'pw')).rejects.toThrow(message);
  });
});
