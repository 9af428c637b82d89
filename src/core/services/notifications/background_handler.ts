import { debugLog } from '../../../platform/debug_log/debug_log';
import type { NotifierPort } from '../../../platform/local_notifications/local_notifications';
import { highImportanceChannel, notificationId } from './notification_channel';
import { backgroundNotification, loggedTitle, type PushMessage } from './push_message';

/** What the background context (the service worker) has of its own. */
export interface BackgroundContext {
  startCloud: () => Promise<unknown>;
  notifier: NotifierPort;
  now?: () => Date;
}

/** Shows a push message that arrived while no page of the app is shown. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  context: BackgroundContext,
): Promise<void> {
  await context.startCloud();
  debugLog(`📨 Background message received: ${loggedTitle(message)}`);
  const content = backgroundNotification(message);
  if (!content) return;
  await context.notifier.show({
    id: notificationId(context.now?.() ?? new Date()),
    ...content,
    channel: highImportanceChannel,
    data: message,
  });
}
