import { afterEach, beforeEach, expect, it } from 'vitest';
import { onDebugLog } from '../../../platform/debug_log/debug_log';
import {
  webPermissions,
  setPermissionsPort,
  type PermissionStatus,
} from '../../../platform/permissions/permissions';
import { allowNotifications } from './notification_access';

let lines: string[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = onDebugLog((l) => lines.push(l));
});
afterEach(() => {
  stop();
  setPermissionsPort(webPermissions);
});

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
