// What pdf.js reads back of a locked file. Opening an AES-256 file with its
// password costs pdf.js two revision-6 hashes in its own JavaScript (about
// 50 ms each in a browser), the refusal without it a third: more than the
// rest of the read-back. So pdf.js is handed a copy that differs from the
// file only in its password entries: the same file key wrapped for a one-off
// password by the revision-5 rule, a single SHA-256. Every other byte pdf.js
// reads (cross-reference, objects, every stream decrypted with the file's
// key) is the file's own. The worker makes the new entries; the reading side
// writes them into its copy of the file and checks with WebCrypto meanwhile,
// from the bytes alone, that the password opens the file with the key the
// new entries give, and that no password opens it.
import {
  cbc,
  concat,
  hash5,
  hash6,
  passwordBytes,
  random,
  unwrap,
  type Bytes,
} from './password_hash';

/**
 * What replaces the locked file's /R 6, /U and /UE in the check copy: the
 * revision-5 entries for `checkPassword`, the file's key wrapped, in hex.
 */
export interface CheckEntries {
  checkPassword: string;
  checkUser: string;
  checkUserKey: string;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) =>
  Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const equal = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/** Where `pattern` last starts in `data`; -1 if nowhere. */
function lastIndexOf(data: Uint8Array, pattern: Uint8Array): number {
  for (let at = data.length - pattern.length; at >= 0; at--) {
    if (data[at] !== pattern[0]) continue;
    let k = 1;
    while (k < pattern.length && data[at + k] === pattern[k]) k++;
    if (k === pattern.length) return at;
  }
  return -1;
}

/** A value of the encryption dictionary: its text and where it starts in the file. */
interface Field {
  at: number;
  text: string;
}

interface PasswordEntries {
  revision: Field;
  user: Field;
  userKey: Field;
}

/**
 * The revision, /U and /UE of the AES-256 encryption dictionary the last
 * trailer names, as written; undefined for any other layout.
 */
function passwordEntries(bytes: Uint8Array): PasswordEntries | undefined {
  const latin1 = new TextDecoder('latin1');
  const tail = latin1.decode(bytes.subarray(Math.max(0, bytes.length - 4096)));
  // A trailer is at the end; a cross-reference stream's dictionary where startxref points.
  const start = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(tail)?.[1] ?? NaN);
  const last = Number.isSafeInteger(start)
    ? latin1.decode(bytes.subarray(start, start + 4096))
    : '';
  const named = /\/Encrypt\s+(\d+)\s+(\d+)\s+R/.exec(`${last}\n${tail}`);
  if (!named) return undefined;
  const at = lastIndexOf(bytes, ascii(`\n${named[1]} ${named[2]} obj`));
  if (at < 0) return undefined;
  const window = latin1.decode(bytes.subarray(at, at + 1024));
  const end = window.indexOf('endobj');
  if (end < 0) return undefined;
  const text = window.slice(0, end);
  if (!/\/V\s+5\b/.test(text) || !/\/CFM\s*\/AESV3\b/.test(text)) return undefined;
  const field = (pattern: RegExp): Field | undefined => {
    const match = pattern.exec(text);
    return match
      ? { at: at + match.index + match[0].length - match[1].length, text: match[1] }
      : undefined;
  };
  const revision = field(/\/R\s+([56])\b/);
  const user = field(/\/U\s*<([0-9a-fA-F]{96})/);
  const userKey = field(/\/UE\s*<([0-9a-fA-F]{64})/);
  return revision && user && userKey ? { revision, user, userKey } : undefined;
}

/**
 * In the worker, after the lock: the check copy's entries, for the key the
 * file was encrypted with. Undefined when the file is not laid out as
 * expected; pdf.js then reads the file itself.
 */
export async function checkEntries(
  locked: Uint8Array,
  fileKey: Uint8Array,
): Promise<CheckEntries | undefined> {
  const subtle = globalThis.crypto?.subtle;
  const entries = passwordEntries(locked);
  if (!subtle || !entries || entries.revision.text !== '6') return undefined;
  const checkPassword = hex(random(16));
  const [salt, keySalt] = [random(8), random(8)];
  const typed = ascii(checkPassword);
  const [check, wrapping] = await Promise.all([
    hash5(subtle, typed, salt),
    hash5(subtle, typed, keySalt),
  ]);
  const wrapped = await cbc(subtle, wrapping, new Uint8Array(16), fileKey as Bytes);
  return {
    checkPassword,
    checkUser: hex(concat(check, salt, keySalt)),
    checkUserKey: hex(wrapped),
  };
}

/**
 * On the reading side: `file` with its /R 6, /U and /UE replaced by
 * `entries`, every other byte its own; undefined when the file or the
 * entries are not laid out for that.
 */
export function checkCopyOf(file: Uint8Array, entries: CheckEntries): Uint8Array | undefined {
  const own = passwordEntries(file);
  const fits = (value: string, field: Field) =>
    value.length === field.text.length && /^[0-9a-f]+$/.test(value);
  if (!own || own.revision.text !== '6') return undefined;
  if (!fits(entries.checkUser, own.user) || !fits(entries.checkUserKey, own.userKey)) {
    return undefined;
  }
  const copy = file.slice();
  copy.set(ascii('5'), own.revision.at);
  copy.set(ascii(entries.checkUser), own.user.at);
  copy.set(ascii(entries.checkUserKey), own.userKey.at);
  return copy;
}

/**
 * Whether `password` opens `file` (revision 6) with the key that the check
 * password gives with `entries` (revision 5), and no password opens `file`.
 */
export async function entriesMatch(
  file: Uint8Array,
  entries: CheckEntries,
  password: string,
): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  const own = passwordEntries(file);
  if (!subtle || !own || own.revision.text !== '6') return false;
  const [user, copyUser] = [fromHex(own.user.text), fromHex(entries.checkUser)];
  const [salt, keySalt] = [user.subarray(32, 40), user.subarray(40, 48)];
  const none = new Uint8Array();
  const bytes = passwordBytes(password);
  const typed = ascii(entries.checkPassword);
  const [withPassword, withNone, wrapping, copyWrapping] = await Promise.all([
    hash6(subtle, bytes, salt, none),
    hash6(subtle, none, salt, none),
    hash6(subtle, bytes, keySalt, none),
    hash5(subtle, typed, copyUser.subarray(40, 48)),
  ]);
  const check = user.subarray(0, 32);
  if (!equal(withPassword, check) || equal(withNone, check)) return false;
  try {
    const [key, copyKey] = await Promise.all([
      unwrap(subtle, wrapping, fromHex(own.userKey.text)),
      unwrap(subtle, copyWrapping, fromHex(entries.checkUserKey)),
    ]);
    return key.length === 32 && equal(key, copyKey);
  } catch {
    return false;
  }
}
