import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { activeServiceWorker } from '../../../platform/service_worker/service_worker';
import { PermissionService } from '../../utils/permission_service';
import { firebaseApp } from '../firebase_app';
import type { MessagingPort } from './messaging_port';
import { envelopedMessage, FOREGROUND_PUSH, OPENED_PUSH, type PushMessage } from './push_message';

// Firebase Cloud Messaging in the browser. The app's service worker shows every
// push: in the background itself, and while a page is shown it hands the
// message to that page, which is how foreground messages arrive here.

async function supportedMessaging(): Promise<Messaging> {
  if (!(await isSupported())) throw new Error('This browser cannot receive push messages');
  return getMessaging(firebaseApp());
}

function fromServiceWorker(type: string, listener: (message: PushMessage) => void): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = envelopedMessage(event.data, type);
    if (message) listener(message);
  });
}

export function webMessaging(): MessagingPort {
  return {
    promptNeedsUserAction: true,

    async requestPermission(prompt) {
      if (typeof Notification === 'undefined') return 'denied';
      if (Notification.permission === 'granted') return 'authorized';
      if (Notification.permission === 'denied') return 'denied';
      if (!prompt) return 'notDetermined';
      return (await PermissionService.requestNotifications()) ? 'authorized' : 'denied';
    },

    async getToken() {
      const messaging = await supportedMessaging();
      const registration = await activeServiceWorker();
      if (!registration)
        throw new Error('Push messages need the installed web app (no service worker)');
      const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY || undefined;
      return getToken(messaging, { vapidKey, serviceWorkerRegistration: registration });
    },

    // The web SDK cannot join a topic; a deployment's server does it with the Admin SDK.
    async subscribeToTopic() {
      return 'server';
    },

    async onForegroundMessage(listener) {
      fromServiceWorker(FOREGROUND_PUSH, listener);
    },

    // Taps on a browser notification reach the service worker, which brings
    // the app forward and hands it the tapped message.
    async onMessageOpened(listener) {
      fromServiceWorker(OPENED_PUSH, listener);
    },

    async getInitialMessage(): Promise<PushMessage | null> {
      return null;
    },
  };
}
