// The AES-256 security handler's password entries (/U, /UE, /O, /OE, /Perms)
// computed with WebCrypto. The library hashes the password with its own
// SHA-2 and AES in JavaScript where Node's crypto is missing: a quarter of a
// second in a browser worker, against a few milliseconds here. The handler
// itself stays the library's; only its entries are made here.
import { PDFSecurity, type PDFDocument } from '@cantoo/pdf-lib';
import { concatBytes } from '../syntax/page_content';

const HASHES = ['SHA-256', 'SHA-384', 'SHA-512'] as const;

/** The fields of the library's handler that its encrypt() and writer read. */
interface SecurityFields {
  context: PDFDocument['context'];
  id: Uint8Array;
  profile: { V: number; R: number; keyBits: number; minimumVersion: [number, number] };
  keyBits: number;
  encryption: Record<string, unknown>;
  encryptionKey: Uint8Array;
  encrypt(): PDFSecurity;
}

type Bytes = Uint8Array<ArrayBuffer>;

const concat = (...parts: Uint8Array[]) => concatBytes(parts) as Bytes;

const random = (n: number): Bytes => globalThis.crypto.getRandomValues(new Uint8Array(n));

/** AES-CBC without the padding block WebCrypto always adds; `data` is whole blocks. */
async function cbc(subtle: SubtleCrypto, key: Uint8Array, iv: Uint8Array, data: Bytes) {
  const imported = await subtle.importKey('raw', key as Bytes, 'AES-CBC', false, ['encrypt']);
  const out = await subtle.encrypt({ name: 'AES-CBC', iv: iv as Bytes }, imported, data);
  return new Uint8Array(out, 0, data.length);
}

/** The revision-6 password hash, ISO 32000-2 algorithm 2.B. */
async function hash6(
  subtle: SubtleCrypto,
  password: Uint8Array,
  salt: Uint8Array,
  userBytes: Uint8Array,
): Promise<Uint8Array> {
  let k = new Uint8Array(await subtle.digest('SHA-256', concat(password, salt, userBytes)));
  let last = 0;
  for (let round = 0; round < 64 || last > round - 32; round++) {
    const block = concat(password, k, userBytes);
    const k1 = new Uint8Array(block.length * 64);
    for (let j = 0; j < 64; j++) k1.set(block, j * block.length);
    const e = await cbc(subtle, k.subarray(0, 16), k.subarray(16, 32), k1);
    let sum = 0;
    for (let j = 0; j < 16; j++) sum += e[j];
    k = new Uint8Array(await subtle.digest(HASHES[sum % 3], e));
    last = e[e.length - 1];
  }
  return k.subarray(0, 32);
}

/** Algorithms 8 and 9: the hash with its two salts, and the file key wrapped. */
async function passwordEntries(
  subtle: SubtleCrypto,
  password: Uint8Array,
  userBytes: Uint8Array,
  fileKey: Uint8Array,
): Promise<[entry: Uint8Array, wrapped: Uint8Array]> {
  const validationSalt = random(8);
  const keySalt = random(8);
  const [check, wrapping] = await Promise.all([
    hash6(subtle, password, validationSalt, userBytes),
    hash6(subtle, password, keySalt, userBytes),
  ]);
  const wrapped = await cbc(subtle, wrapping, new Uint8Array(16), fileKey as Bytes);
  return [concat(check, validationSalt, keySalt), wrapped];
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Sets up AES-256 encryption of `doc` as its encrypt() does, with `password`
 * as user and owner password; false (nothing changed) where WebCrypto is
 * missing or the password is not one it encodes as the library does.
 */
export async function encryptWithPlatform(
  doc: PDFDocument,
  password: string,
  permissions: number,
): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || LONE_SURROGATE.test(password)) return false;
  const bytes = new TextEncoder().encode(password).subarray(0, 127);
  const fileKey = random(32);
  const [user, userKey] = await passwordEntries(subtle, bytes, new Uint8Array(), fileKey);
  const [owner, ownerKey] = await passwordEntries(subtle, bytes, user, fileKey);
  const flags = new Uint8Array(4);
  new DataView(flags.buffer).setInt32(0, permissions, true);
  // One block with a zero IV: the ECB algorithm 10 asks for.
  const perms = await cbc(
    subtle,
    fileKey,
    new Uint8Array(16),
    concat(flags, new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x54, 0x61, 0x64, 0x62]), random(4)),
  );
  const security = Object.create(PDFSecurity.prototype as object) as SecurityFields;
  Object.assign(security, {
    context: doc.context,
    id: random(16),
    profile: { V: 5, R: 6, keyBits: 256, minimumVersion: [1, 7] },
    keyBits: 256,
    encryptionKey: fileKey,
    encryption: {
      Filter: 'Standard',
      V: 5,
      R: 6,
      Length: 256,
      CF: { StdCF: { AuthEvent: 'DocOpen', CFM: 'AESV3', Length: 32 } },
      StmF: 'StdCF',
      StrF: 'StdCF',
      O: owner,
      OE: ownerKey,
      U: user,
      UE: userKey,
      P: permissions,
      Perms: perms,
    },
  });
  doc.context.security = security.encrypt();
  return true;
}
