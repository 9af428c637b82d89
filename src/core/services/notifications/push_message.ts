// A push message as the app reads it: only the notification part's title and
// body and the data entries are used.
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a delivered payload (FCM's JSON form). Answers null for anything that is
 * not such a message; fields of the wrong type are left out.
 */
export function parsePushPayload(payload: unknown): PushMessage | null {
  let value = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const { notification, data } = value;
  if (notification !== undefined && notification !== null && !isRecord(notification)) return null;
  if (data !== undefined && data !== null && !isRecord(data)) return null;
  const message: PushMessage = { data: {} };
  if (isRecord(notification)) {
    message.notification = { title: text(notification.title), body: text(notification.body) };
  }
  if (isRecord(data)) {
    for (const [key, entry] of Object.entries(data)) {
      if (typeof entry === 'string') message.data[key] = entry;
    }
  }
  return message;
}

export interface NotificationContent {
  title: string;
  body: string;
}

/** A message that arrives while the app is shown: only its notification part counts. */
export function foregroundNotification(message: PushMessage): NotificationContent {
  return {
    title: message.notification?.title ?? 'Tavin App',
    body: message.notification?.body ?? '',
  };
}

/** A message that arrives in the background; null when it carries nothing to show. */
export function backgroundNotification(message: PushMessage): NotificationContent | null {
  const { notification, data } = message;
  if (!notification && Object.keys(data).length === 0) return null;
  return {
    title: notification?.title ?? data.title ?? 'Tavin Update',
    body: notification?.body ?? data.body ?? 'Check out the new features in Tavin!',
  };
}

/** How the log names a message: its notification title, or "null". */
export function loggedTitle(message: PushMessage): string {
  return message.notification?.title ?? 'null';
}

/** The service worker hands a message to the shown pages under this type. */
export const FOREGROUND_PUSH = 'tavin-foreground-push';

/** …and a tapped notification's message to the page it brings forward under this one. */
export const OPENED_PUSH = 'tavin-opened-push';

export interface ForegroundPushEnvelope {
  type: typeof FOREGROUND_PUSH | typeof OPENED_PUSH;
  message: PushMessage;
}

/** The message of an envelope of `type` from the service worker; null for anything else. */
export function envelopedMessage(data: unknown, type: string): PushMessage | null {
  if (!isRecord(data) || data.type !== type) return null;
  return parsePushPayload(data.message);
}
