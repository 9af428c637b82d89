import { AccountError, type AccountsPort, type AppUser } from './ports';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import {
  asideKey,
  keepAside,
  readJson,
  readStored,
  readStoredList,
  removeKey,
  serialized,
  writeJson,
  type ListRead,
} from './local_storage';

// Accounts kept on the device. A password is never stored: only a salted
// PBKDF2-SHA-256 hash of its NFC form, compared in constant time. Each account
// keeps the iteration count it was hashed with, so older hashes still verify
// and are renewed at the next sign-in.

const ACCOUNTS_KEY = 'local_backend_accounts';
const SESSION_KEY = 'local_backend_session';
const FAILURES_KEY = 'local_backend_sign_in_failures';
/**
 * Raising this number makes stored accounts count as older, so each is rehashed at its next
 * successful sign-in. Lowering it leaves accounts with higher counts as they are.
 */
const ITERATIONS = 600_000;
const NEEDS_FIREBASE = 'needs a configured Firebase project.';
const MAX_EMAIL_LENGTH = 254;
/** Failed sign-ins of one address that cost nothing; each further one doubles the wait. */
const FREE_FAILURES = 3;
const MAX_WAIT_MS = 15 * 60_000;

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  salt: string;
  hash: string;
  iterations: number;
}

/**
 * Spreading passes each byte as an argument, which suits the 16 to 32 bytes used here; a very
 * large array would exceed the engine's argument limit.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Derives 256 bits, that is 32 bytes. The password is hashed as UTF-8, so a composed and a
 * decomposed "é" give different hashes; callers choose the form before calling.
 */
async function hashPassword(password: string, salt: Uint8Array, iterations: number) {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * Expects the password in NFC already, since verify tries that form first. Each call draws a new
 * 16-byte salt, so equal passwords get different hashes.
 */
async function newHash(
  password: string,
): Promise<Pick<StoredAccount, 'salt' | 'hash' | 'iterations'>> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await hashPassword(password, salt, ITERATIONS);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations: ITERATIONS };
}

/**
 * Runs through the longer array without stopping early, so the time taken does not show where the
 * first difference lies. Lengths are mixed in first: [1, 2] and [1, 2, 0] differ although the
 * missing byte reads as 0.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Whether the password matches, and whether its hash is of an older form to renew. */
async function verify(account: StoredAccount, password: string): Promise<'no' | 'yes' | 'renew'> {
  const salt = fromBase64(account.salt);
  const stored = fromBase64(account.hash);
  const older = account.iterations < ITERATIONS;
  const nfc = password.normalize('NFC');
  if (sameBytes(await hashPassword(nfc, salt, account.iterations), stored)) {
    return older ? 'renew' : 'yes';
  }
  // Older hashes were made of the password as typed, before it was normalised.
  if (older && nfc !== password) {
    if (sameBytes(await hashPassword(password, salt, account.iterations), stored)) return 'renew';
  }
  return 'no';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Characters that show nothing or turn the text around: two addresses that look
// the same must be the same account.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}\p{Cf}]/gu;

function normaliseEmail(email: string): string {
  // Invisible characters go before trim, because a zero-width mark at the edge would shield a
  // space behind it. The result is the key for both the account lookup and the failure count, so
  // each entry point must use it.
  const e = email.normalize('NFC').replace(INVISIBLE, '').trim().toLowerCase();
  // The length is checked first: the pattern backtracks on long texts.
  if (e.length > MAX_EMAIL_LENGTH || !EMAIL.test(e)) {
    throw new AccountError('invalid-email', 'The email address is badly formatted.');
  }
  return e;
}

/**
 * Copies the four public fields one by one, which keeps salt, hash and iterations out of what
 * callers and listeners receive.
 */
function publicUser(a: StoredAccount): AppUser {
  return { uid: a.uid, email: a.email, displayName: a.displayName, photoURL: a.photoURL };
}

/**
 * Throwing marks an element as unreadable, so it is set aside instead of ending the whole read.
 * Missing names and photos become null, and fields unknown here survive the spread, so rewriting
 * the list does not drop them.
 */
function readAccount(element: unknown): StoredAccount {
  const a = (typeof element === 'object' && element !== null ? element : {}) as Record<
    string,
    unknown
  >;
  const text = (k: string) => typeof a[k] === 'string' && a[k] !== '';
  const optional = (k: string) => a[k] === null || a[k] === undefined || typeof a[k] === 'string';
  const base64 = (k: string) => text(k) && /^[A-Za-z0-9+/]+={0,2}$/.test(a[k] as string);
  const it = a.iterations;
  if (
    !text('uid') ||
    !text('email') ||
    !optional('displayName') ||
    !optional('photoURL') ||
    !base64('salt') ||
    !base64('hash') ||
    typeof it !== 'number' ||
    !Number.isInteger(it) ||
    it < 1
  ) {
    throw new Error('not an account');
  }
  return {
    ...(a as unknown as StoredAccount),
    displayName: (a.displayName as string | undefined) ?? null,
    photoURL: (a.photoURL as string | undefined) ?? null,
  };
}

/**
 * The objects of a JSON array's text that parse on their own, for an account
 * list whose text is damaged (cut short, a byte changed): the accounts around
 * the damage still sign in. A text stored as a JSON string is read unescaped.
 */
export function salvageObjects(raw: string): unknown[] {
  const text = raw.startsWith('"') ? raw.slice(1).replace(/\\(["\\/])/g, '$1') : raw;
  const found: unknown[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') {
      if (depth === 0) start = i;
      depth++;
    } else if (c === '}' && depth > 0 && --depth === 0) {
      try {
        found.push(JSON.parse(text.slice(start, i + 1)));
      } catch {
        // this one is damaged itself
      }
    }
  }
  return found;
}

async function readAccounts(): Promise<ListRead<StoredAccount>> {
  const read = await readStoredList(ACCOUNTS_KEY, 'Local accounts', readAccount);
  for (const text of read.unreadable) {
    if (typeof text !== 'string') continue;
    for (const element of salvageObjects(text)) {
      try {
        const account = readAccount(element);
        if (!read.items.some((a) => a.uid === account.uid)) read.items.push(account);
      } catch {
        // not an account
      }
    }
  }
  return read;
}

const DAMAGED_LIST =
  'The account list on this device is damaged and needs repair: this account could not be read.';

/** What of the account list could not be read, now or kept aside earlier, as texts. */
async function unreadableAccountTexts(read: ListRead<StoredAccount>): Promise<string[]> {
  const aside = await readStored(asideKey(ACCOUNTS_KEY));
  const kept =
    aside.kind === 'none' ? [] : aside.kind === 'unreadable' ? [aside.raw] : [aside.text];
  return [...read.unreadable.map((u) => (typeof u === 'string' ? u : JSON.stringify(u))), ...kept];
}

/** Whether an address shows in damaged account text (quoted, maybe escaped). */
function mentions(texts: string[], email: string): boolean {
  const quoted = new RegExp(`(^|")${email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\\\*"`);
  return texts.some((t) => quoted.test(t.toLowerCase()));
}

/** One read-modify-write of the account list; what could not be read is kept aside first. */
function changeAccounts<T>(
  edit: (all: StoredAccount[]) => { next: StoredAccount[]; result: T },
): Promise<T> {
  // The edit is synchronous and comes before both writes, so an edit that throws leaves storage as
  // it was. Unreadable entries are saved aside before the list is overwritten; in the other order,
  // a stop between the two writes would lose them.
  return serialized(ACCOUNTS_KEY, async () => {
    const read = await readAccounts();
    const { next, result } = edit(read.items);
    await keepAside(ACCOUNTS_KEY, read.unreadable);
    await writeJson(ACCOUNTS_KEY, next);
    return result;
  });
}

type Failures = Record<string, { count: number; at: number }>;

/** The failed sign-ins per address; anything damaged there only forgets a count. */
async function readFailures(): Promise<Failures> {
  const v = await readJson(FAILURES_KEY);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  const all: Failures = {};
  for (const [email, f] of Object.entries(v as Record<string, unknown>)) {
    const { count, at } = (f ?? {}) as { count?: unknown; at?: unknown };
    if (Number.isInteger(count) && Number.isFinite(at)) {
      all[email] = { count: count as number, at: at as number };
    }
  }
  return all;
}

/**
 * Counts 1 and 2 give no wait, 3 gives 1 second, 4 gives 2, 5 gives 4. Count 12 gives 512 seconds,
 * and from 13 on the cap of 15 minutes holds.
 */
function waitAfter(count: number): number {
  return count < FREE_FAILURES ? 0 : Math.min(1000 * 2 ** (count - FREE_FAILURES), MAX_WAIT_MS);
}

function noteFailure(email: string, failed: boolean): Promise<void> {
  // The counts of all addresses share one record, hence a lock on the whole key. It differs from
  // the per-address key that signInWithEmail holds while calling this, so the inner step does not
  // wait for the outer one.
  return serialized(FAILURES_KEY, async () => {
    const all = await readFailures();
    if (failed) all[email] = { count: (all[email]?.count ?? 0) + 1, at: Date.now() };
    else if (email in all) Reflect.deleteProperty(all, email);
    else return;
    await writeJson(FAILURES_KEY, all);
  }).catch((error: unknown) =>
    debugLog(`Local accounts: sign-in count not saved: ${errorText(error)}`),
  );
}

function newUid(): string {
  // 21 bytes make exactly 28 base64 characters without padding; removing "+" and "/" can leave the
  // uid a little shorter.
  const bytes = crypto.getRandomValues(new Uint8Array(21));
  return toBase64(bytes).replace(/[+/=]/g, '').slice(0, 28);
}

class LocalAccounts implements AccountsPort {
  private user: AppUser | null;
  private readonly listeners = new Set<(user: AppUser | null) => void>();

  constructor(user: AppUser | null) {
    this.user = user;
  }

  get currentUser(): AppUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AppUser | null) => void): () => void {
    // The flag silences a listener that unsubscribes before its first, queued call or in the
    // middle of a setUser round. The wrapper is new each time, so registering one function twice
    // gives two independent subscriptions.
    let live = true;
    const wrapped = (u: AppUser | null) => {
      if (live) listener(u);
    };
    this.listeners.add(wrapped);
    // The first call comes after this method has returned, so the caller already holds the
    // unsubscribe function. It reports the user of that later moment.
    queueMicrotask(() => wrapped(this.user));
    return () => {
      live = false;
      this.listeners.delete(wrapped);
    };
  }

  private setUser(user: AppUser | null): void {
    this.user = user;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const l of [...this.listeners]) l(user);
  }

  async signInWithEmail(email: string, password: string): Promise<AppUser> {
    const e = normaliseEmail(email);
    // Attempts at one address wait for each other, so none escapes the count.
    return serialized(`${FAILURES_KEY}/${e}`, async () => {
      const failed = (await readFailures())[e];
      const waitMs = failed ? failed.at + waitAfter(failed.count) - Date.now() : 0;
      if (waitMs > 0) {
        throw new AccountError(
          'too-many-requests',
          `Too many failed sign-in attempts. Try again in ${Math.ceil(waitMs / 1000)} seconds.`,
        );
      }
      const read = await readAccounts();
      const account = read.items.find((a) => a.email === e);
      if (!account) {
        if ((await unreadableAccountTexts(read)).length > 0) {
          throw new AccountError('account-list-damaged', DAMAGED_LIST);
        }
        throw new AccountError('user-not-found', 'There is no user with this email.');
      }
      const match = await verify(account, password);
      if (match === 'no') {
        await noteFailure(e, true);
        throw new AccountError('wrong-password', 'The password is invalid.');
      }
      await noteFailure(e, false);
      if (match === 'renew') await renewHash(account.uid, password.normalize('NFC'));
      const user = publicUser(account);
      await writeJson(SESSION_KEY, user.uid);
      this.setUser(user);
      return user;
    });
  }

  async createUserWithEmail(email: string, password: string): Promise<AppUser> {
    const e = normaliseEmail(email);
    const p = password.normalize('NFC');
    if (p.length < 6) {
      throw new AccountError('weak-password', 'Password should be at least 6 characters.');
    }
    const hashed = await newHash(p);
    // An address in the part of the list that could not be read may be taken.
    if (mentions(await unreadableAccountTexts(await readAccounts()), e)) {
      throw new AccountError(
        'account-list-damaged',
        'The account list on this device is damaged and needs repair: this address may already have an account.',
      );
    }
    const account = await changeAccounts((all) => {
      if (all.some((a) => a.email === e)) {
        throw new AccountError('email-already-in-use', 'The email address is already in use.');
      }
      const created: StoredAccount = {
        uid: newUid(),
        email: e,
        displayName: null,
        photoURL: null,
        ...hashed,
      };
      return { next: [...all, created], result: created };
    });
    const user = publicUser(account);
    await writeJson(SESSION_KEY, user.uid);
    this.setUser(user);
    return user;
  }

  async signInWithGoogle(): Promise<AppUser | null> {
    throw new AccountError('operation-not-allowed', `Google sign-in ${NEEDS_FIREBASE}`);
  }

  async signOut(): Promise<void> {
    await removeKey(SESSION_KEY);
    // Signing out twice clears the key again but tells the listeners once.
    if (this.user !== null) this.setUser(null);
  }

  async sendPasswordResetEmail(): Promise<void> {
    throw new AccountError(
      'operation-not-allowed',
      `Sending a password-reset mail ${NEEDS_FIREBASE}`,
    );
  }

  private requireUser(): AppUser {
    if (!this.user) throw new AccountError('no-current-user', 'No user is signed in.');
    return this.user;
  }

  async updateDisplayName(name: string): Promise<void> {
    const { uid } = this.requireUser();
    const updated = await changeAccounts((all) => {
      const account = all.find((a) => a.uid === uid);
      if (!account) throw new AccountError('user-not-found', 'There is no user with this id.');
      account.displayName = name;
      return { next: all, result: account };
    });
    // A name change is no sign-in: listeners are not told, as with Firebase.
    this.user = publicUser(updated);
  }

  /**
   * The local backend asks for no recent sign-in; the sole condition is that someone is signed in.
   */
  async checkCanDelete(): Promise<void> {
    this.requireUser();
  }

  async deleteCurrentUser(): Promise<void> {
    const { uid } = this.requireUser();
    // The account goes first. If the steps after it fail, the leftover session names a uid that
    // openLocalAccounts no longer finds, and the app opens signed out.
    await changeAccounts((all) => ({ next: all.filter((a) => a.uid !== uid), result: null }));
    await removeKey(SESSION_KEY);
    this.setUser(null);
  }
}

/** Hashes the password anew in the present form; a failure leaves the older hash, which still works. */
async function renewHash(uid: string, password: string): Promise<void> {
  try {
    const hashed = await newHash(password);
    await changeAccounts((all) => ({
      next: all.map((a) => (a.uid === uid ? { ...a, ...hashed } : a)),
      result: null,
    }));
  } catch (error) {
    debugLog(`Local accounts: password hash not renewed: ${errorText(error)}`);
  }
}

export async function openLocalAccounts(): Promise<AccountsPort> {
  // A failed read of either key means opening signed out instead of failing. A null uid matches no
  // account, because readAccount demands a non-empty text.
  const uid = await readJson(SESSION_KEY).catch(() => null);
  const account = (await readAccounts().catch(() => ({ items: [] as StoredAccount[] }))).items.find(
    (a) => a.uid === uid,
  );
  return new LocalAccounts(account ? publicUser(account) : null);
}
