import { AccountError, type AccountsPort, type AppUser } from './ports';
import { readJson, removeKey, serialized, writeJson } from './local_storage';

// Accounts kept on the device. A password is never stored: only a salted
// PBKDF2-SHA-256 hash of it, compared in constant time.

const ACCOUNTS_KEY = 'local_backend_accounts';
const SESSION_KEY = 'local_backend_session';
const ITERATIONS = 310_000;
const NEEDS_FIREBASE = 'needs a configured Firebase project.';

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  salt: string;
  hash: string;
  iterations: number;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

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

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkEmail(email: string): string {
  const e = email.trim().toLowerCase();
  if (!EMAIL.test(e))
    throw new AccountError('invalid-email', 'The email address is badly formatted.');
  return e;
}

function publicUser(a: StoredAccount): AppUser {
  return { uid: a.uid, email: a.email, displayName: a.displayName, photoURL: a.photoURL };
}

async function readAccounts(): Promise<StoredAccount[]> {
  const v = await readJson(ACCOUNTS_KEY);
  return Array.isArray(v) ? (v as StoredAccount[]) : [];
}

function newUid(): string {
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
    let live = true;
    const wrapped = (u: AppUser | null) => {
      if (live) listener(u);
    };
    this.listeners.add(wrapped);
    queueMicrotask(() => wrapped(this.user));
    return () => {
      live = false;
      this.listeners.delete(wrapped);
    };
  }

  private setUser(user: AppUser | null): void {
    this.user = user;
    for (const l of [...this.listeners]) l(user);
  }

  async signInWithEmail(email: string, password: string): Promise<AppUser> {
    const e = checkEmail(email);
    const account = (await readAccounts()).find((a) => a.email === e);
    if (!account) throw new AccountError('user-not-found', 'There is no user with this email.');
    const hash = await hashPassword(password, fromBase64(account.salt), account.iterations);
    if (!sameBytes(hash, fromBase64(account.hash))) {
      throw new AccountError('wrong-password', 'The password is invalid.');
    }
    const user = publicUser(account);
    await writeJson(SESSION_KEY, user.uid);
    this.setUser(user);
    return user;
  }

  async createUserWithEmail(email: string, password: string): Promise<AppUser> {
    const e = checkEmail(email);
    if (password.length < 6) {
      throw new AccountError('weak-password', 'Password should be at least 6 characters.');
    }
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await hashPassword(password, salt, ITERATIONS);
    const account = await serialized(ACCOUNTS_KEY, async () => {
      const all = await readAccounts();
      if (all.some((a) => a.email === e)) {
        throw new AccountError('email-already-in-use', 'The email address is already in use.');
      }
      const created: StoredAccount = {
        uid: newUid(),
        email: e,
        displayName: null,
        photoURL: null,
        salt: toBase64(salt),
        hash: toBase64(hash),
        iterations: ITERATIONS,
      };
      await writeJson(ACCOUNTS_KEY, [...all, created]);
      return created;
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
    const updated = await serialized(ACCOUNTS_KEY, async () => {
      const all = await readAccounts();
      const account = all.find((a) => a.uid === uid);
      if (!account) throw new AccountError('user-not-found', 'There is no user with this id.');
      account.displayName = name;
      await writeJson(ACCOUNTS_KEY, all);
      return account;
    });
    // A name change is no sign-in: listeners are not told, as with Firebase.
    this.user = publicUser(updated);
  }

  async checkCanDelete(): Promise<void> {
    this.requireUser();
  }

  async deleteCurrentUser(): Promise<void> {
    const { uid } = this.requireUser();
    await serialized(ACCOUNTS_KEY, async () => {
      const all = await readAccounts();
      await writeJson(
        ACCOUNTS_KEY,
        all.filter((a) => a.uid !== uid),
      );
    });
    await removeKey(SESSION_KEY);
    this.setUser(null);
  }
}

export async function openLocalAccounts(): Promise<AccountsPort> {
  const uid = await readJson(SESSION_KEY).catch(() => null);
  const account = (await readAccounts().catch(() => [])).find((a) => a.uid === uid);
  return new LocalAccounts(account ? publicUser(account) : null);
}
