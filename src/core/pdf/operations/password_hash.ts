// The AES-256 security handler's password arithmetic with WebCrypto, free of
// the PDF library so the main thread can check a locked file's entries too.
import { concatBytes } from '../syntax/pdf_bytes';

export type Bytes = Uint8Array<ArrayBuffer>;

const HASHES = ['SHA-256', 'SHA-384', 'SHA-512'] as const;

export const concat = (...parts: Uint8Array[]) => concatBytes(parts) as Bytes;

export const random = (n: number): Bytes => globalThis.crypto.getRandomValues(new Uint8Array(n));

/** The password as revision 6 hashes it: UTF-8, at most 127 bytes. */
export const passwordBytes = (password: string) =>
  new TextEncoder().encode(password).subarray(0, 127);

/** AES-CBC without the padding block WebCrypto always adds; `data` is whole blocks. */
export async function cbc(subtle: SubtleCrypto, key: Uint8Array, iv: Uint8Array, data: Bytes) {
  const imported = await subtle.importKey('raw', key as Bytes, 'AES-CBC', false, ['encrypt']);
  const out = await subtle.encrypt({ name: 'AES-CBC', iv: iv as Bytes }, imported, data);
  return new Uint8Array(out, 0, data.length);
}

/** A file key wrapped by `cbc` with a zero IV (the /UE and /OE entries), unwrapped. */
export async function unwrap(subtle: SubtleCrypto, key: Uint8Array, wrapped: Uint8Array) {
  const imported = await subtle.importKey('raw', key as Bytes, 'AES-CBC', false, [
    'encrypt',
    'decrypt',
  ]);
  // WebCrypto insists on padding: a block that decrypts to a whole padding block is added.
  const padding = new Uint8Array(16).fill(16);
  const lastIv = wrapped.slice(-16);
  const extra = await subtle.encrypt({ name: 'AES-CBC', iv: lastIv }, imported, padding);
  const data = concat(wrapped, new Uint8Array(extra, 0, 16));
  return new Uint8Array(
    await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, imported, data),
  );
}

/** The revision-6 password hash, ISO 32000-2 algorithm 2.B. */
export async function hash6(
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

/** The revision-5 hash (a single SHA-256), which pdf.js checks at once. */
export async function hash5(subtle: SubtleCrypto, password: Uint8Array, salt: Uint8Array) {
  return new Uint8Array(await subtle.digest('SHA-256', concat(password, salt)));
}
