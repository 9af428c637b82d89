/*
 * Stands between the screens and the accounts port and turns the port's error codes into texts a
 * user can read. Sign-in and sign-up obtain the port from loadAccounts, run inside _guard, and
 * leave it either with a user or with an error. A registration or Google sign-in then starts a
 * profile save that the caller does not wait for. Sign-out, password reset, renaming and deletion
 * call the port directly, so callers see its errors as thrown. Account deletion depends on a fixed
 * order of steps.
 */
import { debugLog, errorText } from '../../platform/debug_log/debug_log';
import { loadAccounts, peekAccounts } from './cloud/backend';
import { AccountError, type AccountsPort, type AppUser } from './cloud/ports';
import { withTimeout } from '../utils/with_timeout';
import { UserRepository } from './user_repository';

export type { AppUser } from './cloud/ports';

/** A failure with a message for the user; its text form is "Exception: " and the message. */
export class AuthFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFailure';
  }
  /**
   * Uses a fixed prefix instead of the class name, so the name set in the constructor does not
   * show in this text.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of a failure as the screens show it behind their prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * A lookup of any code is typed as a string but yields undefined for a code the table lacks, which
 * is why _guard falls back with ??.
 */
type Table = { [code: string]: string; other: string };

const NETWORK = 'Network error. Please check your internet connection.';
const DISABLED = 'This account has been disabled.';
const INVALID_EMAIL = 'Invalid email address.';

const signInTable: Table = {
  'user-not-found': 'No user found with this email.',
  'account-list-damaged': 'The account list on this device is damaged and needs repair.',
  'wrong-password': 'Incorrect password.',
  'invalid-email': INVALID_EMAIL,
  'user-disabled': DISABLED,
  'network-request-failed': NETWORK,
  other: 'Authentication failed. Please try again.',
};

const registerTable: Table = {
  'email-already-in-use': 'An account already exists with this email.',
  'account-list-damaged':
    'The account list on this device is damaged and needs repair; this address may already have an account.',
  'invalid-email': INVALID_EMAIL,
  'weak-password': 'Password is too weak. Please use a stronger password.',
  'network-request-failed': NETWORK,
  other: 'Registration failed. Please try again.',
};

const googleTable: Table = {
  'account-exists-with-different-credential':
    'An account already exists with the same email but different sign-in credentials.',
  'invalid-credential': 'Invalid credentials. Please try again.',
  'user-disabled': DISABLED,
  'network-request-failed': NETWORK,
  other: 'Google sign-in failed. Please try again.',
};

/**
 * 120,000 ms is two minutes; the timeout log lines spell out 120 seconds themselves and must
 * change along with it.
 */
const TIMEOUT_MS = 120_000;
const TIMEOUT_MESSAGE = 'Connection timeout. Please check your internet connection and try again.';

/**
 * The gateway to sign-in. It keeps no user state: every instance sees the one
 * process-wide state of the account service, loaded on first use.
 */
export class AuthService {
  private readonly _userRepository = new UserRepository();

  get currentUser(): AppUser | null {
    // Null means either that nobody is signed in or that the port has not loaded yet; use
    // authStateChanges to tell when the state is known.
    return peekAccounts()?.currentUser ?? null;
  }

  /** First the present state, then every sign-in and sign-out; returns the unsubscribe. */
  authStateChanges(listener: (user: AppUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    // The port arrives later, so the caller may unsubscribe before a subscription exists; this
    // flag then stops the listener from being attached at all.
    let cancelled = false;
    loadAccounts().then(
      (port) => {
        if (!cancelled) unsubscribe = port.onAuthStateChanged(listener);
      },
      (error: unknown) => debugLog(`AuthService: Unexpected error - ${errorText(error)}`),
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  async signInWithEmail(email: string, password: string): Promise<AppUser> {
    debugLog(`AuthService: Starting Email Sign In for ${email}`);
    return this._guard(signInTable, async (port) =>
      withTimeout(port.signInWithEmail(email, password), TIMEOUT_MS, () => {
        debugLog('AuthService: Email sign-in timed out after 120 seconds');
        // AuthFailure is no AccountError, so _guard passes it on with this text instead of looking
        // for a code in the table.
        return new AuthFailure(TIMEOUT_MESSAGE);
      }),
    );
  }

  async signUpWithEmail(email: string, password: string): Promise<AppUser> {
    debugLog(`AuthService: Starting Email Registration for ${email}`);
    const user = await this._guard(registerTable, async (port) =>
      withTimeout(port.createUserWithEmail(email, password), TIMEOUT_MS, () => {
        debugLog('AuthService: Email registration timed out after 120 seconds');
        return new AuthFailure(TIMEOUT_MESSAGE);
      }),
    );
    // Not awaited: the account already exists at this point, so a failed profile write is logged
    // and registration still succeeds.
    this._saveProfile(user, 'Registration');
    return user;
  }

  /** Null when the user closed the account chooser. */
  async signInWithGoogle(): Promise<AppUser | null> {
    // No time limit is set here, unlike the email calls, so the promise stays pending as long as
    // the port's own sign-in does.
    const user = await this._guard(googleTable, async (port) => {
      debugLog('AuthService: Firebase Credential Login');
      return port.signInWithGoogle();
    });
    if (user) this._saveProfile(user, 'Google Login');
    return user;
  }

  async signOut(): Promise<void> {
    await (await loadAccounts()).signOut();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await (await loadAccounts()).sendPasswordResetEmail(email);
  }

  async updateDisplayName(name: string): Promise<void> {
    await (await loadAccounts()).updateDisplayName(name);
  }

  /** Deletes the user's notes, tasks and profile document, then the account itself. */
  async deleteAccount(): Promise<void> {
    const port = await loadAccounts();
    const user = port.currentUser;
    if (!user) throw new AccountError('no-current-user', 'No user is signed in.');
    // Runs before anything is erased: a refusal here, such as a sign-in that is too old, leaves
    // both data and account untouched.
    await port.checkCanDelete();
    // Comes before the account's removal, while the user is still signed in; if it fails, the
    // account remains and deletion can be tried again.
    await this._userRepository.deleteUserData(user.uid);
    await port.deleteCurrentUser();
  }

  private _saveProfile(user: AppUser, what: string): void {
    this._userRepository.saveUser(user).catch((error: unknown) => {
      debugLog(`Firestore Sync Error (${what}): ${errorText(error)}`);
    });
  }

  private async _guard<T>(table: Table, work: (port: AccountsPort) => Promise<T>): Promise<T> {
    try {
      // The inner await matters: without it a rejected promise would leave the try block and skip
      // the translation below.
      return await work(await loadAccounts());
    } catch (error) {
      if (!(error instanceof AccountError)) {
        debugLog(`AuthService: Unexpected error - ${errorText(error)}`);
        throw error;
      }
      debugLog(`AuthService: Firebase Auth Error - ${error.code}: ${error.message}`);
      // The table's text wins, then the port's own message, then the table's general text. For
      // example, 'wrong-password' at sign-in gives 'Incorrect password.', while
      // 'too-many-requests' is not listed and keeps the port's message with its waiting time.
      throw new AuthFailure(table[error.code] ?? (error.message || table.other));
    }
  }
}
