// Locking as the screen offers it: encrypted in the engine's worker, then read
// back by a second reader, pdf.js (what the app and most viewers render
// with), which must ask for a password and open every page with it, and each
// page's text must read as the original's (a stream cut at a wrong length
// decrypts into noise: a blank page in a file that opens). pdf.js decrypts
// only what it reads, so the check stays quick on a file of large pictures;
// it reads the worker's check copy (lock_check_copy.ts), whose password it
// checks without its slow hashing, while the file's own entries are checked
// here.
import { pdfEngine } from '../engine_client';
import type { LockedPdf } from './encryption';
import { checkCopyOf, entriesMatch } from './lock_check_copy';
import { PdfError } from '../pdf_error';
import { openPdfjs, sidePdfWorker } from '../rendering/pdfjs_document';
import { checkCopiedPages } from './result_check';

export interface LockedDocument {
  bytes: Uint8Array;
  /** The source was an archival (PDF/A) file; the locked copy is not. */
  wasArchival: boolean;
}

async function outcome<T>(work: Promise<T>): Promise<T | Error> {
  try {
    return await work;
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

export async function lockDocument(bytes: Uint8Array, password: string): Promise<LockedDocument> {
  // The source is read in the second worker while the engine locks it.
  const source = openPdfjs(bytes, undefined, { worker: sidePdfWorker() });
  // Its failure is the check's to report, after the lock's own.
  source.catch(() => undefined);
  let locked: LockedPdf;
  try {
    locked = await pdfEngine.lockPdf(bytes, password);
  } catch (e) {
    void source.then((doc) => doc.destroy()).catch(() => undefined);
    throw e;
  }
  const unchecked = new Set(locked.textUnchecked);
  const pages = Array.from({ length: locked.pages }, (_, i) => ({
    at: i,
    source: 0,
    page: i,
    compareText: !unchecked.has(i),
  }));
  // pdf.js reads the check copy, which it opens without its slow password
  // hashing, while the file's own entries are checked here
  // (lock_check_copy.ts); the file itself where there is no copy. It is
  // opened once: without a password, which it must ask for, then with the
  // one it is given.
  const { checkPassword, checkUser, checkUserKey } = locked;
  const entries =
    checkPassword !== undefined && checkUser && checkUserKey
      ? { checkPassword, checkUser, checkUserKey }
      : undefined;
  const copy = entries && checkCopyOf(locked.bytes, entries);
  let asked = false;
  const opened = openPdfjs(copy ?? locked.bytes, undefined, {
    handOver: copy !== undefined,
    passwordOnRequest: {
      password: copy && entries ? entries.checkPassword : password,
      onAsked: () => (asked = true),
    },
  });
  const [sameText, entriesOpen] = await Promise.all([
    outcome(
      checkCopiedPages(locked.bytes, [{ bytes, opened: source }], pages, {
        resultOpened: opened,
        pageCount: locked.pages,
        unreadable: 'The locked copy could not be opened with its password',
        failure: (page) => `Page ${page + 1} of the locked copy does not read as the original`,
      }),
    ),
    copy && entries ? outcome(entriesMatch(locked.bytes, entries, password)) : true,
  ]);
  // Settled by now: its pages were read, or it failed to open.
  const openedWithout = !((await outcome(opened)) instanceof Error) && !asked;
  if (openedWithout) {
    throw new PdfError('damaged', 'The locked copy opened without its password');
  }
  if (entriesOpen !== true) {
    throw new PdfError('damaged', 'The locked copy could not be opened with its password');
  }
  if (sameText instanceof Error) throw sameText;
  return { bytes: locked.bytes, wasArchival: locked.wasArchival };
}
