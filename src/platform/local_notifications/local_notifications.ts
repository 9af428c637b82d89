// Kept free of plugin imports: the service worker shows its notifications through this too.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max), as Android counts it. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Kept with a web notification and handed back when it is tapped. */
  data?: unknown;
}

/** Shows notifications the app makes itself. */
export interface NotifierPort {
  /** Sets the service up; `onTapped` hears the payload of a tapped notification. */
  initialize(onTapped: (payload: string | null) => void): Promise<void>;
  /** Creates the channel; does nothing where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const ICON = '/icons/icon-192.png';

/** What the browser is given; the tag makes a new notification with the same id replace the old one. */
export function webNotificationOptions(n: LocalNotification): NotificationOptions {
  return {
    body: n.body,
    tag: `tavin-${n.id}`,
    icon: ICON,
    badge: ICON,
    silent: !n.channel.sound,
    data: n.data,
  };
}

/** Shows through a service worker registration; it also serves inside the worker itself. */
export function registrationNotifier(
  registration: () => Promise<ServiceWorkerRegistration | null>,
): NotifierPort {
  return {
    // Taps reach the service worker's click handler, not the page.
    async initialize() {},
    async createChannel() {},
    async show(n) {
      const reg = await registration();
      if (reg) {
        await reg.showNotification(n.title, webNotificationOptions(n));
      } else if (typeof Notification !== 'undefined') {
        // A development build has no service worker; a page notification stands in.
        new Notification(n.title, webNotificationOptions(n));
      }
    },
  };
}
