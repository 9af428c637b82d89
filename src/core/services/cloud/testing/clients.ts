/*
 * Builds a separate Firebase app for each simulated device, points its auth and document services
 * at the running emulators and wraps them in the ports. Google sign-in is replaced by a token
 * source that a test controls through a shared object.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { firebaseAccountsFor, tokenGoogleClient } from '../firebase_accounts';
import { firebaseDocumentsFor } from '../firebase_documents';
import type { AccountsPort, DocumentsPort } from '../ports';
import { PROJECT_ID, type Emulators } from './emulators';

export interface TestClient {
  accounts: AccountsPort;
  documents: DocumentsPort;
  /** What the next Google sign-in yields: the emulator takes an unsigned JSON id token. */
  google: { next: { sub: string; email: string; name?: string; picture?: string } | null };
  close(): Promise<void>;
}

/**
 * Makes each app name unique; initializeApp called again with the same name and options returns
 * the existing app, and two devices would share one session.
 */
let count = 0;

/** One device's Firebase SDK, bound to the emulators. */
export function firebaseClient(emu: Emulators): TestClient {
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, `client-${++count}`);
  const auth = getAuth(app);
  // Must come before any other use of this auth instance, as the SDK refuses to switch to an
  // emulator after its first request.
  connectAuthEmulator(auth, emu.authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emu.firestore.host, emu.firestore.port);
  const google: TestClient['google'] = { next: null };
  const accounts = firebaseAccountsFor(
    auth,
    tokenGoogleClient(async () => {
      // Read at sign-in time, so a test can set `next` after creating the client. Left at null, it
      // acts like a closed account chooser.
      const chosen = google.next;
      if (!chosen) return null;
      return { idToken: JSON.stringify({ ...chosen, email_verified: true }) };
    }),
  );
  return {
    accounts,
    documents: firebaseDocumentsFor(db),
    google,
    close: () => deleteApp(app),
  };
}
