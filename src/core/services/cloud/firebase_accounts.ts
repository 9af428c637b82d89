/*
 * Implements the accounts port on top of the Firebase Auth SDK. Opening it initialises the app,
 * builds one Auth instance, waits for the stored session and picks a Google client for the
 * platform. Both Google clients finish by signing in that same Auth instance, so it alone holds
 * the current user. Results are reduced to plain AppUser objects, and SDK calls run through
 * mapped, which strips the 'auth/' prefix so that callers can match bare codes.
 */
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { AccountError, type AccountsPort, type AppUser } from './ports';
import { emulatorHosts, initFirebaseApp } from '../firebase_app';
import { isNativePlatform } from '../../../platform/device/native_platform';

/** Google's side of a sign-in: signs `auth` in and gives the user, or null when the chooser was closed. */
export interface GoogleSignInClient {
  signIn(auth: Auth): Promise<User | null>;
  signOut(): Promise<void>;
}

/**
 * Shared by the popup and the native client, so both ask Google for the same access.
 */
const SCOPES = ['email', 'profile'];

function isCancel(error: unknown): boolean {
  const code = error instanceof FirebaseError ? error.code : '';
  if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return true;
  const text =
    error instanceof Error ? `${error.message} ${String((error as { code?: unknown }).code)}` : '';
  // A FirebaseError counts as a cancel only through the two codes above; the word search is for
  // other errors, such as a native plugin's, whose message or code contains "cancel" in any case.
  // A thrown value that is not an Error is never a cancel.
  return /cancel/i.test(text) && !(error instanceof FirebaseError);
}

/** The web: Google's own popup. */
export const popupGoogleClient: GoogleSignInClient = {
  async signIn(auth) {
    const provider = new GoogleAuthProvider();
    for (const s of SCOPES) provider.addScope(s);
    try {
      return (await signInWithPopup(auth, provider)).user;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  // Nothing to do here: FirebaseAccounts.signOut ends the Firebase session itself right after this
  // call.
  async signOut() {},
};

/**
 * Android (and tests): a client that yields Google's tokens; they become a
 * credential of the JS SDK, so there is one authentication state.
 */
export function tokenGoogleClient(
  chooser: () => Promise<{ idToken?: string; accessToken?: string } | null>,
  signOutClient: () => Promise<void> = async () => undefined,
): GoogleSignInClient {
  return {
    async signIn(auth) {
      let tokens: { idToken?: string; accessToken?: string } | null;
      try {
        // Only the chooser is inside the try, so an error from the later credential sign-in is
        // never mistaken for a closed chooser.
        tokens = await chooser();
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!tokens) return null;
      const credential = GoogleAuthProvider.credential(
        tokens.idToken ?? null,
        tokens.accessToken ?? null,
      );
      return (await signInWithCredential(auth, credential)).user;
    },
    signOut: signOutClient,
  };
}

const nativeGoogleClient = tokenGoogleClient(
  async () => {
    // Imported on use, so the plugin is not loaded until a native sign-in or sign-out needs it.
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result = await FirebaseAuthentication.signInWithGoogle({ scopes: SCOPES });
    if (!result.credential) return null;
    return { idToken: result.credential.idToken, accessToken: result.credential.accessToken };
  },
  async () => {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
  },
);

function toAppUser(u: User): AppUser {
  return { uid: u.uid, email: u.email, displayName: u.displayName, photoURL: u.photoURL };
}

function appUser(u: User | null): AppUser | null {
  return u && toAppUser(u);
}

/** The SDK's "auth/…" errors become account errors; everything else passes unchanged. */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // Awaited inside the try so that rejections are caught as well as errors that work throws
    // directly.
    return await work();
  } catch (error) {
    if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
      // 'auth/wrong-password' becomes 'wrong-password', the form AuthService's tables use as keys.
      // An AccountError thrown inside work is no FirebaseError and passes through as it is.
      throw new AccountError(error.code.slice('auth/'.length), error.message);
    }
    throw error;
  }
}

// The cloud asks for a fresh sign-in before deleting an account signed in longer ago.
const RECENT_LOGIN_MS = 5 * 60_000;

/**
 * Keeps no copy of the user: each read goes to the Auth instance, so the state cannot drift from
 * the SDK's.
 */
class FirebaseAccounts implements AccountsPort {
  constructor(
    private readonly auth: Auth,
    private readonly google: GoogleSignInClient,
  ) {}

  get currentUser(): AppUser | null {
    return appUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AppUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (u) => listener(appUser(u)));
  }

  signInWithEmail(email: string, password: string): Promise<AppUser> {
    return mapped(async () =>
      toAppUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmail(email: string, password: string): Promise<AppUser> {
    return mapped(async () =>
      toAppUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithGoogle(): Promise<AppUser | null> {
    return mapped(async () => appUser(await this.google.signIn(this.auth)));
  }

  async signOut(): Promise<void> {
    // The Google client goes first and outside mapped, so its errors reach the caller unchanged;
    // the Firebase session ends only after it succeeds.
    await this.google.signOut();
    await mapped(() => signOut(this.auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }

  private requireUser(): User {
    const u = this.auth.currentUser;
    if (!u) throw new AccountError('no-current-user', 'No user is signed in.');
    return u;
  }

  updateDisplayName(name: string): Promise<void> {
    // requireUser is called within the callback, so a missing user gives a rejected promise
    // instead of a synchronous throw.
    return mapped(() => updateProfile(this.requireUser(), { displayName: name }));
  }

  async checkCanDelete(): Promise<void> {
    const signedInAt = Date.parse(this.requireUser().metadata.lastSignInTime ?? '');
    // Signed in 4 minutes ago gives 240,000 < 300,000 and passes; at 5 minutes or more it throws.
    // The negated comparison also refuses when the time cannot be parsed, since any comparison
    // with NaN is false; writing it as >= would let that case through.
    if (!(Date.now() - signedInAt < RECENT_LOGIN_MS)) {
      throw new AccountError(
        'requires-recent-login',
        'Firebase: Error (auth/requires-recent-login).',
      );
    }
  }

  deleteCurrentUser(): Promise<void> {
    return mapped(() => deleteUser(this.requireUser()));
  }
}

/** The accounts port over a given Auth instance (tests give one bound to the emulator). */
export function firebaseAccountsFor(auth: Auth, google: GoogleSignInClient): AccountsPort {
  return new FirebaseAccounts(auth, google);
}

export function authFor(app: FirebaseApp): Auth {
  // In the Android web view the SDK's default resolver would wait for a popup host that is not there.
  const auth = isNativePlatform()
    ? initializeAuth(app, { persistence: indexedDBLocalPersistence })
    : getAuth(app);
  // The emulator has to be connected before the instance makes any network call, so it happens
  // here, before the instance is handed out.
  if (emulatorHosts.enabled())
    connectAuthEmulator(auth, emulatorHosts.auth, { disableWarnings: true });
  return auth;
}

export async function openFirebaseAccounts(): Promise<AccountsPort> {
  const auth = authFor(await initFirebaseApp());
  // Waits until the SDK has restored a stored session. Without it, currentUser could read null
  // just after start for someone who is still signed in.
  await auth.authStateReady();
  return firebaseAccountsFor(auth, isNativePlatform() ? nativeGoogleClient : popupGoogleClient);
}
