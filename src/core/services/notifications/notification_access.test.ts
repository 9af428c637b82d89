/*
 * Checks what a tap on the notification offer leads to, with a permissions port that gives a fixed
 * answer and records what was asked.
 */
import { afterEach, expect, it } from 'vitest';
import { captureDebugLog } from '../../../platform/debug_log/testing/capture_debug_log';
import {
  webPermissions,
  setPermissionsPort,
  type PermissionStatus,
} from '../../../platform/permissions/permissions';
import { allowNotifications } from './notification_access';

const lines = captureDebugLog();
afterEach(() => setPermissionsPort(webPermissions));

// No Firebase app is made here, so after "granted" the start-up fails. That failure is only logged
// and the answer stays true; "denied" never gets that far.
it.each<[PermissionStatus, boolean, string[]]>([
  ['denied', false, []],
  [
    'granted',
    true,
    [
      "Notification Init Error: No Firebase App '[DEFAULT]' has been created - call initializeApp() first",
    ],
  ],
])('a tap answered %s', async (status, expected, logged) => {
  const asked: string[][] = [];
  setPermissionsPort({
    async request(kinds) {
      asked.push(kinds);
      return { notifications: status };
    },
  });
  await expect(allowNotifications()).resolves.toBe(expected);
  expect(asked).toEqual([['notifications']]);
  expect(lines).toEqual(logged);
});
