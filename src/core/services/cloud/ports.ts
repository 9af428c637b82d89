// The two small ports the accounts and records code talks to. The Firebase
// adapter and the embedded local adapter both implement them, and one table of
// contract tests holds both to the same behaviour.

/** The signed-in user as the app reads it. */
export interface AppUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** An error of the account service; `code` without any "auth/" prefix ("wrong-password"). */
export class AccountError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AccountError';
    this.code = code;
  }
}

export interface AccountsPort {
  readonly currentUser: AppUser | null;
  /** The listener first hears the present state, then every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AppUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<AppUser>;
  createUserWithEmail(email: string, password: string): Promise<AppUser>;
  /** Null when the user closed the account chooser. */
  signInWithGoogle(): Promise<AppUser | null>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets the display name of the signed-in user. */
  updateDisplayName(name: string): Promise<void>;
  /** Fails as "requires-recent-login" where deleting would be refused, before anything is deleted. */
  checkCanDelete(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
}

/** A point in time as the cloud documents keep it. */
export class CloudTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }
  static fromMillis(ms: number): CloudTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new CloudTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

/** Written in place of a value: the cloud store puts its own clock's time there. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

export type DocValue =
  | null
  | boolean
  | number
  | string
  | CloudTimestamp
  | typeof SERVER_TIMESTAMP
  | DocValue[]
  | { [key: string]: DocValue };

export type DocData = { [key: string]: DocValue };

export interface QueryDoc {
  id: string;
  data: DocData;
}

export interface WriteBatchPort {
  set(path: string, data: DocData): void;
  delete(path: string): void;
  commit(): Promise<void>;
}

/** The cloud's limit of writes in one batch. */
export const MAX_BATCH_WRITES = 500;

/** Paths are slash-separated: "user/{uid}/notes/{id}". */
export interface DocumentsPort {
  /** Replaces the document, or with `merge` keeps the fields not named. */
  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the named fields of an existing document; fails when there is none. */
  update(path: string, data: DocData): Promise<void>;
  get(path: string): Promise<DocData | null>;
  delete(path: string): Promise<void>;
  /** The ids of the documents of a collection. */
  listIds(collectionPath: string): Promise<string[]>;
  batch(): WriteBatchPort;
  /**
   * Follows a collection ordered by one field, descending; documents without the
   * field are not part of it. The device's own writes are reported at once.
   */
  watchOrdered(
    collectionPath: string,
    field: string,
    onNext: (docs: QueryDoc[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
