import type { NotificationChannel } from '../../../platform/local_notifications/local_notifications';

export const PUSH_TOPIC = 'all_users';

export const highImportanceChannel: NotificationChannel = {
  id: 'tavin_high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** The millisecond (0 to 999) of the local time; a later notification with the same id replaces one still shown. */
export function notificationId(now: Date = new Date()): number {
  return now.getMilliseconds();
}
