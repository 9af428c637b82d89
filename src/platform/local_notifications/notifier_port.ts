/*
 * Routes the app's own notifications by platform: a browser shows them through the service worker
 * registration, the native shell through Capacitor's local notifications plugin. Both adapters
 * satisfy one port, so callers get theirs from notifierPort without checking the platform. The
 * plugin is imported inside each method, so it loads only once a native call runs.
 */
import { Capacitor } from '@capacitor/core';
import { activeServiceWorker } from '../service_worker/service_worker';
import { registrationNotifier, type NotifierPort } from './local_notifications';

export const webNotifier: NotifierPort = registrationNotifier(activeServiceWorker);

export const capacitorNotifier: NotifierPort = {
  async initialize(onTapped) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      // Anything but a string arrives as null, including the absent extra of notifications made by
      // show below.
      onTapped(typeof extra === 'string' ? extra : null);
    });
  },
  async createChannel(c) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      // Left unset, Android gives the channel its default sound.
      vibration: c.vibration,
      lights: c.lights,
      visibility: 1,
    });
  },
  async show(n) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // With no schedule time given, the plugin posts it at once; Android 8 and later need the
    // channel created beforehand.
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channel.id, autoCancel: true },
      ],
    });
  },
};

export function notifierPort(): NotifierPort {
  return Capacitor.isNativePlatform() ? capacitorNotifier : webNotifier;
}
