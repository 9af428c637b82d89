// The AES-256 security handler's password entries (/U, /UE, /O, /OE, /Perms)
// computed with WebCrypto. The library hashes the password with its own
// SHA-2 and AES in JavaScript where Node's crypto is missing: a quarter of a
// second in a browser worker, against a few milliseconds here. The handler
// itself stays the library's; only its entries are made here.
import { PDFSecurity, type PDFDocument } from '@cantoo/pdf-lib';
import { cbc, concat, hash6, passwordBytes, random, type Bytes } from './password_hash';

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
  const bytes = passwordBytes(password);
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
