import type { Notification } from '@capacitor-firebase/messaging';
import type { MessagingPort, PermissionAnswer } from './messaging_port';
import { parsePushPayload, type PushMessage } from './push_message';

// Firebase Cloud Messaging through the native plugin. Messages that arrive
// while the app is in the background are shown by the native SDK on the
// channel named in the Android manifest, as JavaScript does not run then.

async function plugin() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

function fromPlugin(n: Notification): PushMessage {
  const hasPart = n.title !== undefined || n.body !== undefined;
  return (
    parsePushPayload({
      notification: hasPart ? { title: n.title, body: n.body } : undefined,
      data: n.data,
    }) ?? { data: {} }
  );
}

export function androidMessaging(): MessagingPort {
  return {
    promptNeedsUserAction: false,

    async requestPermission(prompt): Promise<PermissionAnswer> {
      const messaging = await plugin();
      const { receive } = prompt
        ? await messaging.requestPermissions()
        : await messaging.checkPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    },

    async getToken() {
      return (await (await plugin()).getToken()).token;
    },

    async subscribeToTopic(topic) {
      await (await plugin()).subscribeToTopic({ topic });
      return 'subscribed';
    },

    async onForegroundMessage(listener) {
      await (
        await plugin()
      ).addListener('notificationReceived', (e) => listener(fromPlugin(e.notification)));
    },

    async onMessageOpened(listener) {
      await (
        await plugin()
      ).addListener('notificationActionPerformed', (e) => listener(fromPlugin(e.notification)));
    },

    // The plugin hands the notification that launched the app to the opened listener instead.
    async getInitialMessage() {
      return null;
    },
  };
}
