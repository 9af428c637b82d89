import { firebaseConfigured } from '../core/services/cloud/backend';
import { registerServiceWorker } from '../platform/service_worker/service_worker';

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
    // On the web the background handler lives in the app's service worker; on
    // Android the native SDK shows background messages, so there is nothing to do.
    registerBackgroundHandler: async () => {
      await registerServiceWorker();
    },
  };
}

/** Push messages need the cloud platform's default app; without it the set-up fails. */
export async function initNotifications(): Promise<void> {
  if (!firebaseConfigured()) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
  }
  const { NotificationService } =
    await import('../core/services/notifications/notification_service');
  await NotificationService.instance().initialize();
}
