import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

export function firebaseOptions(): FirebaseOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  };
}

/** With VITE_FIREBASE_EMULATORS=1 the SDK talks to the local emulators on their default ports. */
export const emulatorHosts = {
  enabled: (): boolean => import.meta.env.VITE_FIREBASE_EMULATORS === '1',
  auth: 'http://127.0.0.1:9099',
  firestore: { host: '127.0.0.1', port: 8080 },
};

let app: FirebaseApp | undefined;

/** Initialises the default app, or reuses one whose key and bucket match. */
export async function initFirebaseApp(): Promise<FirebaseApp> {
  const options = firebaseOptions();
  const existing = getApps().find((a) => a.name === '[DEFAULT]');
  if (existing) {
    const o = existing.options;
    if (o.apiKey !== options.apiKey || o.storageBucket !== options.storageBucket) {
      throw new Error(
        'Firebase: A Firebase App named "[DEFAULT]" already exists (app/duplicate-app).',
      );
    }
    app = existing;
    return existing;
  }
  app = initializeApp(options);
  return app;
}

export function firebaseAppReady(): boolean {
  return app !== undefined;
}

/** The default app once `initFirebaseApp` has made it. */
export function firebaseApp(): FirebaseApp {
  if (!app)
    throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
  return app;
}
