/*
 * Runs the start-up without Firebase settings and checks that the failed notification set-up costs
 * one debug line while the app still mounts.
 */
import { expect, it, vi } from 'vitest';
import { cloudStartupSteps, initNotifications } from './cloud_startup';
import { runStartup } from './startup';
import { captureDebugLog } from '../platform/debug_log/testing/capture_debug_log';
import { NotificationService } from '../core/services/notifications/notification_service';

const lines = captureDebugLog();

const noDefaultApp = "No Firebase App '[DEFAULT]' has been created - call initializeApp() first";

it('without Firebase settings, notifications do not start: one debug line, then the mount', async () => {
  const mount = vi.fn();
  await runStartup({ ...cloudStartupSteps(), initNotifications, mount });
  // Lets promise callbacks that are still waiting finish first, so a late extra line would be
  // caught too.
  await new Promise((r) => setTimeout(r, 0));
  expect(mount).toHaveBeenCalledTimes(1);
  expect(lines).toEqual([`Notification Init Error: ${noDefaultApp}`]);
});

it('the service cannot be made before the cloud platform has its default app', () => {
  expect(() => NotificationService.instance()).toThrow(noDefaultApp);
});
