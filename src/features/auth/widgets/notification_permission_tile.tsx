/*
 * Draws a settings tile that asks for notification permission, or nothing when the browser cannot
 * be asked; both functions can be replaced through the props.
 */
import { useState } from 'react';
import { faBellSlash } from '@fortawesome/free-regular-svg-icons';
import {
  allowNotifications,
  notificationPromptAvailable,
} from '../../../core/services/notifications/notification_access';
import { SettingTile } from './profile_tiles';

/** Offered while this browser has not been asked whether it may show push messages. */
export function NotificationPermissionTile(props: {
  available?: () => boolean;
  allow?: () => Promise<unknown>;
}) {
  const available = props.available ?? notificationPromptAvailable;
  const allow = props.allow ?? allowNotifications;
  // Passed as a function, so React calls it once at mount and not on later renders.
  const [shown, setShown] = useState(available);
  if (!shown) return null;
  return (
    <SettingTile
      icon={faBellSlash}
      title="Allow Notifications"
      subtitle="Let this browser show push messages"
      onTap={() => {
        // `finally` looks again after success or failure, so the tile stays while asking is still
        // possible.
        void allow().finally(() => setShown(available()));
      }}
    />
  );
}
