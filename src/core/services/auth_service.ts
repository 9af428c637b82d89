export interface AppUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** Sign-in state as the shell reads it; accounts are not in this build yet. */
export class AuthService {
  get currentUser(): AppUser | null {
    return null;
  }

  authStateChanges(listener: (user: AppUser | null) => void): () => void {
    listener(null);
    return () => undefined;
  }
}
