// The push half of the app's service worker, built into sw.js when Firebase
// settings are given.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseOptions } from '../core/services/firebase_app';
import { firebaseMessagingBackgroundHandler } from '../core/services/notifications/background_handler';
import {
  FOREGROUND_PUSH,
  OPENED_PUSH,
  parsePushPayload,
  type ForegroundPushEnvelope,
  type PushMessage,
} from '../core/services/notifications/push_message';
import { registrationNotifier } from '../platform/local_notifications/local_notifications';
import { debugLog, errorText } from '../platform/debug_log/debug_log';

declare const self: ServiceWorkerGlobalScope;

const app = initializeApp(firebaseOptions());
const notifier = registrationNotifier(async () => self.registration);

function payloadText(event: PushEvent): string | null {
  try {
    return event.data?.text() ?? null;
  } catch {
    return null;
  }
}

async function deliver(message: PushMessage): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const shown = windows.filter((c) => c.visibilityState === 'visible');
  if (shown.length > 0) {
    const envelope: ForegroundPushEnvelope = { type: FOREGROUND_PUSH, message };
    for (const client of shown) client.postMessage(envelope);
    return;
  }
  await firebaseMessagingBackgroundHandler(message, { startCloud: async () => app, notifier });
}

// Registered before the SDK's own listener, which would show a second copy of
// every notification without the app's fallbacks.
self.addEventListener('push', (event) => {
  event.stopImmediatePropagation();
  const message = parsePushPayload(payloadText(event));
  if (!message) {
    debugLog('📨 Push message ignored: not a message of the app');
    return;
  }
  event.waitUntil(
    deliver(message).catch((error: unknown) =>
      debugLog(`📨 Background message failed: ${errorText(error)}`),
    ),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  debugLog('🔔 Notification tapped: null');
  const message = parsePushPayload(event.notification.data);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0] ?? (await self.clients.openWindow('/'));
      if (windows[0]) await windows[0].focus();
      // A window opened just now may not listen yet; an open one always does.
      if (open && message) {
        const envelope: ForegroundPushEnvelope = { type: OPENED_PUSH, message };
        open.postMessage(envelope);
      }
    }),
  );
});

// The SDK keeps this browser's push registration fresh when the subscription changes.
getMessaging(app);
