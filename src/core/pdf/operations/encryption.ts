// Password protection: AES-256 with the standard security handler, which every
// current reader opens, and its removal with a known password.
import {
  PDFDocument,
  PDFInvalidObject,
  PDFName,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
} from '@cantoo/pdf-lib';
import { checkPagesDecode, loadPdf, pageTextComparable, verifyPdf } from '../engine';
import { PdfError } from '../pdf_error';
import { checkEntries, type CheckEntries } from './lock_check_copy';
import { encryptWithPlatform } from './platform_security';
import { dropUnreachableObjects } from '../syntax/unreachable';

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
/** The same as the /P entry: every permission bit, the reserved low two clear. */
const ALL_PERMISSION_FLAGS = -4;

/** Streams from this size on are encrypted by the platform's AES (WebCrypto). */
const LARGE_STREAM = 64 * 1024;

/** What the library's AES-256 security handler holds (checked before use). */
interface SecurityInternals {
  encryption?: { V?: unknown };
  encryptionKey?: unknown;
  getEncryptFn(obj: number, gen: number): (data: Uint8Array) => Uint8Array;
}

/**
 * The library encrypts every stream with its own AES in JavaScript (about
 * 9 MB/s); large streams are encrypted here beforehand with the platform's,
 * many times faster, and the library's writer is handed those results. With
 * AES-256 every object uses the file key (with a fresh IV each), so the
 * result is the same file. Anything unexpected leaves the library's own path.
 */
async function encryptLargeStreams(doc: PDFDocument): Promise<void> {
  const security = doc.context.security as unknown as SecurityInternals | undefined;
  const subtle = globalThis.crypto?.subtle;
  const raw = security?.encryptionKey;
  if (!security || !subtle || security.encryption?.V !== 5) return;
  if (!(raw instanceof Uint8Array) || raw.length !== 32) return;
  const key = await subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-CBC', false, [
    'encrypt',
  ]);
  const sealed = new Map<Uint8Array, Uint8Array>();
  // All at once: the platform encrypts them side by side, off this thread.
  const large = doc.context
    .enumerateIndirectObjects()
    .flatMap(([, object]) =>
      object instanceof PDFRawStream && object.contents.length >= LARGE_STREAM ? [object] : [],
    );
  const work = large.map(async (object) => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(16));
    const data = object.contents as Uint8Array<ArrayBuffer>;
    const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key, data));
    const out = new Uint8Array(16 + cipher.length);
    out.set(iv);
    out.set(cipher, 16);
    sealed.set(object.contents, out);
  });
  await Promise.all(work);
  if (sealed.size === 0) return;
  const own = security.getEncryptFn.bind(security);
  security.getEncryptFn = (obj, gen) => {
    const encrypt = own(obj, gen);
    return (data) => sealed.get(data) ?? encrypt(data);
  };
}

export interface LockResult {
  bytes: Uint8Array;
  pages: number;
}

export interface LockedPdf extends LockResult, Partial<CheckEntries> {
  /** The source said it was PDF/A; the copy no longer does (PDF/A forbids encryption). */
  wasArchival: boolean;
  /** Pages whose text a read-back cannot compare in reasonable time (0-based). */
  textUnchecked: number[];
}

const PDFAID =
  /<pdfaid:(\w+)>[^<]*<\/pdfaid:\1>|<pdfaid:\w+\s*\/>|\spdfaid:\w+\s*=\s*("[^"]*"|'[^']*')/g;

/**
 * Takes the PDF/A identification out of the catalog's XMP packet, keeping
 * the rest of it; true when there was one. An encrypted file cannot be PDF/A,
 * and a reader that trusts the claim would judge the file by rules it breaks.
 */
function dropArchivalClaim(doc: PDFDocument): boolean {
  const ref = doc.catalog.get(PDFName.of('Metadata'));
  const stream = doc.catalog.lookup(PDFName.of('Metadata'));
  if (!(stream instanceof PDFRawStream)) return false;
  let xml: string;
  try {
    xml = new TextDecoder('utf-8').decode(decodePDFRawStream(stream).decode());
  } catch {
    return false;
  }
  const plain = xml.replace(PDFAID, '');
  if (plain === xml) return false;
  const metadata = doc.context.stream(plain, { Type: 'Metadata', Subtype: 'XML' });
  if (ref instanceof PDFRef) doc.context.assign(ref, metadata);
  else doc.catalog.set(PDFName.of('Metadata'), doc.context.register(metadata));
  return true;
}

/**
 * The document encrypted with AES-256, the password serving as user and owner
 * password. Callers read the result back before they offer it (`lockDocument`
 * does, with pdf.js, which decrypts only what it reads).
 */
export async function lockPdf(bytes: Uint8Array, password: string): Promise<LockedPdf> {
  if (password.length === 0) throw new Error('A password is needed');
  const doc = await loadPdf(bytes);
  await checkPagesDecode(doc);
  const pages = doc.getPageCount();
  dropUnreachableObjects(doc);
  // What the library could not parse it writes back as it found it, which in
  // an encrypted file reads as noise.
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (object instanceof PDFInvalidObject) {
      throw new PdfError('damaged', 'Part of the PDF file is damaged, so it cannot be locked');
    }
  }
  const textUnchecked = doc.getPages().flatMap((page, i) => (pageTextComparable(page) ? [] : [i]));
  const wasArchival = dropArchivalClaim(doc);
  const platform = await encryptWithPlatform(doc, password, ALL_PERMISSION_FLAGS);
  if (!platform) {
    doc.encrypt({
      userPassword: password,
      ownerPassword: password,
      algorithm: 'AES-256',
      permissions: ALL_PERMISSIONS,
    });
  }
  await encryptLargeStreams(doc);
  const locked = await doc.save(SAVE);
  const key = (doc.context.security as unknown as SecurityInternals).encryptionKey;
  const check = platform && key instanceof Uint8Array ? await checkEntries(locked, key) : undefined;
  return { bytes: locked, pages, wasArchival, textUnchecked, ...check };
}

/**
 * A copy without any protection, opened with the user or owner password. A
 * file that was not protected comes back saved again. The copy is read back
 * without a password and must hold as many pages as the source.
 */
export async function unlockPdf(bytes: Uint8Array, password: string): Promise<LockResult> {
  const doc = await loadPdf(bytes, { password });
  await checkPagesDecode(doc);
  const pages = doc.getPageCount();
  dropUnreachableObjects(doc);
  const plain = await doc.save(SAVE);
  await verifyPdf(plain, pages);
  return { bytes: plain, pages };
}
