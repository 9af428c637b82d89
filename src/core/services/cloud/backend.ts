import type { AccountsPort, DocumentsPort } from './ports';

// Picks the cloud backend: Firebase when its settings are given, else the
// embedded local one. Both are loaded on first use, so a screen that only asks
// who is signed in never loads the document code.

export function firebaseConfigured(): boolean {
  return Boolean(import.meta.env.VITE_FIREBASE_PROJECT_ID);
}

let accounts: Promise<AccountsPort> | undefined;
let documents: Promise<DocumentsPort> | undefined;
let loadedAccounts: AccountsPort | null = null;

export function loadAccounts(): Promise<AccountsPort> {
  accounts ??= (
    firebaseConfigured()
      ? import('./firebase_accounts').then((m) => m.openFirebaseAccounts())
      : import('./local_accounts').then((m) => m.openLocalAccounts())
  ).then((port) => {
    loadedAccounts = port;
    return port;
  });
  return accounts;
}

/** The accounts port if it has been loaded already. */
export function peekAccounts(): AccountsPort | null {
  return loadedAccounts;
}

export function loadDocuments(): Promise<DocumentsPort> {
  documents ??= firebaseConfigured()
    ? import('./firebase_documents').then((m) => m.openFirebaseDocuments())
    : import('./local_documents').then((m) => m.openLocalDocuments());
  return documents;
}

/** Puts a given backend in place (tests, and the emulator runs). */
export function setCloudPorts(backend: { accounts: AccountsPort; documents: DocumentsPort }): void {
  loadedAccounts = backend.accounts;
  accounts = Promise.resolve(backend.accounts);
  documents = Promise.resolve(backend.documents);
}
