/*
 * An in-memory accounts port for tests: one `user` variable is the signed-in state, and `emit` is
 * the route by which sign-out and deletion change it and tell the listeners. The sign-in and
 * registration mocks have no answer until a test gives them one, and a test calls `emit` itself to
 * report a user.
 */
import { vi } from 'vitest';
import type { AccountsPort, AppUser } from '../ports';

/** An accounts port whose answers each test sets; `emit` reports a sign-in or sign-out. */
export function fakeAccounts(initial: AppUser | null = null) {
  let user = initial;
  const listeners = new Set<(u: AppUser | null) => void>();
  const emit = (u: AppUser | null) => {
    user = u;
    // Looping over a copy lets a listener subscribe another during the call without that one being
    // called twice.
    for (const l of [...listeners]) l(u);
  };
  const port = {
    get currentUser() {
      return user;
    },
    onAuthStateChanged(listener: (u: AppUser | null) => void) {
      listeners.add(listener);
      // The first report comes after the subscribing call returns, with the user as of then, and
      // is dropped if the listener has already left.
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(user);
      });
      return () => listeners.delete(listener);
    },
    signInWithEmail: vi.fn<AccountsPort['signInWithEmail']>(),
    createUserWithEmail: vi.fn<AccountsPort['createUserWithEmail']>(),
    signInWithGoogle: vi.fn<AccountsPort['signInWithGoogle']>(),
    signOut: vi.fn<AccountsPort['signOut']>(async () => emit(null)),
    sendPasswordResetEmail: vi.fn<AccountsPort['sendPasswordResetEmail']>(async () => undefined),
    updateDisplayName: vi.fn<AccountsPort['updateDisplayName']>(async (name) => {
      // A new object leaves users handed out earlier unchanged; no listener is told.
      if (user) user = { ...user, displayName: name };
    }),
    checkCanDelete: vi.fn<AccountsPort['checkCanDelete']>(async () => undefined),
    deleteCurrentUser: vi.fn<AccountsPort['deleteCurrentUser']>(async () => emit(null)),
  } satisfies AccountsPort;
  return { port, emit };
}

export const testUser = (email: string | null = 'ann@example.com'): AppUser => ({
  uid: 'uid-1',
  email,
  displayName: null,
  photoURL: null,
});
