// Password protection: AES-256 with the standard security handler, which every
// current reader opens, and its removal with a known password.
import { PDFDocument, PDFRawStream } from '@cantoo/pdf-lib';
import { loadPdf, verifyPdf } from './engine';
import { dropUnreachableObjects } from './unreachable';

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

/**
 * The document encrypted with AES-256, the password serving as user and owner
 * password. Callers read the result back before they offer it (`lockDocument`
 * does, with pdf.js, which decrypts only what it reads).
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
  await encryptLargeStreams(doc);
  const locked = await doc.save(SAVE);
  return { bytes: locked, pages };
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
