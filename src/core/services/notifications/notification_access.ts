import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { serviceWorkerAvailable } from '../../../platform/service_worker/service_worker';
import { firebaseConfigured } from '../cloud/backend';
import { PermissionService } from '../../utils/permission_service';

// Browsers show the notification prompt only in answer to a tap, so on the web
// the start-up leaves an unasked permission alone and the profile screen offers
// this instead.

export function notificationPromptAvailable(): boolean {
  return (
    firebaseConfigured() &&
    serviceWorkerAvailable() &&
    typeof Notification !== 'undefined' &&
    Notification.permission === 'default'
  );
}

/** Call from the tap itself: the prompt comes first, before anything is loaded. */
export async function allowNotifications(): Promise<boolean> {
  const granted = await PermissionService.requestNotifications();
  if (granted) {
    try {
      const { NotificationService } = await import('./notification_service');
      await NotificationService.instance().initialize({ userAction: true });
    } catch (error) {
      // The cloud start-up failed: like the start-up's own attempt, this only reaches the log.
      debugLog(`Notification Init Error: ${errorText(error)}`);
    }
  }
  return granted;
}
