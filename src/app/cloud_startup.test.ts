import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cloudStartupSteps, initNotifications } from './cloud_startup';
import { runStartup } from './startup';
import { onDebugLog } from '../platform/debug_log/debug_log';
import { NotificationService } from '../core/services/notifications/notification_service';

let lines: string[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = onDebugLog((l) => lines.push(l));
});
afterEach(() => stop());

const noDefaultApp = "No Firebase App '[DEFAULT]' has been created - call initializeApp() first";

it('without Firebase settings, notifications do not start: one debug line, then the mount', async () => {
  const mount = vi.fn();
  await runStartup({ ...cloudStartupSteps(), initNotifications, mount });
  await new Promise((r) => setTimeout(r, 0));
  expect(mount).toHaveBeenCalledTimes(1);
  expect(lines).toEqual([`Notification Init Error: ${noDefaultApp}`]);
});

it('the service cannot be made before the cloud platform has its default app', () => {
  expect(() => NotificationService.instance()).toThrow(noDefaultApp);
});
