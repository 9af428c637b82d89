// Password protection: AES-256 with the standard security handler, which every
// current reader opens, and its removal with a known password.
import { PDFDocument } from '@cantoo/pdf-lib';
import { loadPdf, verifyPdf } from './engine';
import { PdfError } from './pdf_error';
import { dropUnreachableObjects } from './unreachable';

const LOAD = { parseSpeed: Infinity, updateMetadata: false } as const;
const SAVE = { objectsPerTick: Infinity } as const;

// The password is what keeps a reader out; whoever has it may do anything
// with the file, so nothing is withheld from the holder of the password.
const ALL_PERMISSIONS = {
  printing: 'highResolution',
  modifying: true,
  copying: true,
  annotating: true,
  fillingForms: true,
  contentAccessibility: true,
  documentAssembly: true,
} as const;

export interface LockResult {
  bytes: Uint8Array;
  pages: number;
}

/**
 * The document encrypted with AES-256, the password serving as user and owner
 * password. The result is opened again with the password and its pages counted
 * before it is returned, so a file that cannot be unlocked is never handed out.
 */
export async function lockPdf(bytes: Uint8Array, password: string): Promise<LockResult> {
  if (password.length === 0) throw new Error('A password is needed');
  const doc = await loadPdf(bytes);
  const pages = doc.getPageCount();
  dropUnreachableObjects(doc);
  doc.encrypt({
    userPassword: password,
    ownerPassword: password,
    algorithm: 'AES-256',
    permissions: ALL_PERMISSIONS,
  });
  const locked = await doc.save(SAVE);
  await checkLocked(locked, password, pages);
  return { bytes: locked, pages };
}

async function checkLocked(bytes: Uint8Array, password: string, pages: number): Promise<void> {
  let opensWithout = false;
  try {
    await PDFDocument.load(bytes, LOAD);
    opensWithout = true;
  } catch {
    // Expected: the locked file must refuse to open without its password.
  }
  if (opensWithout) throw new PdfError('damaged', 'The locked copy opened without its password');
  try {
    const back = await loadPdf(bytes, { password });
    if (back.getPageCount() === pages) return;
  } catch {
    // Reported below.
  }
  throw new PdfError('damaged', 'The locked copy could not be opened with its password');
}

/**
 * A copy without any protection, opened with the user or owner password. A
 * file that was not protected comes back saved again. The copy is read back
 * without a password and must hold as many pages as the source.
 */
export async function unlockPdf(bytes: Uint8Array, password: string): Promise<LockResult> {
  const doc = await loadPdf(bytes, { password });
  const pages = doc.getPageCount();
  dropUnreachableObjects(doc);
  const plain = await doc.save(SAVE);
  await verifyPdf(plain, pages);
  return { bytes: plain, pages };
}
