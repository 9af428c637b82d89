import { firebaseConfigured } from '../core/services/cloud/backend';

// What the start-up needs of the cloud platform. With no Firebase settings
// there is nothing to initialise: the embedded local backend serves instead.

export function cloudStartupSteps(): {
  initCloud?: () => Promise<void>;
  registerBackgroundHandler?: () => Promise<void>;
} {
  if (!firebaseConfigured()) return {};
  return {
    initCloud: async () => {
      const { initFirebaseApp } = await import('../core/services/firebase_app');
      await initFirebaseApp();
    },
  };
}

/** Push messages need the cloud platform's default app; without it the set-up fails. */
export async function initNotifications(): Promise<void> {
  if (!firebaseConfigured()) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
  }
  const { firebaseAppReady } = await import('../core/services/firebase_app');
  if (!firebaseAppReady()) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
  }
}
