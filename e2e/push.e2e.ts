import { createECDH } from 'node:crypto';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { buildAndServe } from './support/built_app';

// A build with Firebase settings. Google's servers are out of reach here, so the
// two registration calls of the messaging SDK are answered by stubs that speak
// their protocol, and every other outside request is refused. The browser's own
// push service is Google's too (and a private context refuses it), so the page
// gets a stand-in subscription; the DevTools protocol then delivers the pushes.
const PROJECT = 'tavin-push-test';
const TOKEN = 'stub-registration-token-8c1e44d09b';

let served: { baseUrl: string; close: () => Promise<void> };
let app: AppSession;
let cdp: CDPSession;
let registrationId: string;
let worker: Worker;
const consoleLines: string[] = [];
let started: () => void;
const serviceStarted = new Promise<void>((resolve) => (started = resolve));

async function stubGoogle(context: BrowserContext): Promise<void> {
  context.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.text() === '🔔 Notification service initialized') started();
  });
  await context.addInitScript(() => {
    let current: PushSubscription | null = null;
    const subscription = {
      endpoint: 'https://fcm.googleapis.com/fcm/send/stub-endpoint',
      expirationTime: null,
      getKey: (name: string) => new Uint8Array(name === 'auth' ? 16 : 65).fill(7).buffer,
      unsubscribe: async () => true,
    } as unknown as PushSubscription;
    PushManager.prototype.subscribe = async () => (current = subscription);
    PushManager.prototype.getSubscription = async () => current;
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.route('https://firebaseinstallations.googleapis.com/**', async (route) => {
    const { fid } = route.request().postDataJSON() as { fid: string };
    await route.fulfill({
      json: {
        name: `projects/${PROJECT}/installations/${fid}`,
        fid,
        refreshToken: 'stub-refresh',
        authToken: { token: 'stub-auth', expiresIn: '604800s' },
      },
    });
  });
  await context.route('https://fcmregistrations.googleapis.com/**', (route) =>
    route.fulfill({ json: { token: TOKEN } }),
  );
}

async function shownNotifications(): Promise<{ title: string; body: string }[]> {
  return worker.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
      (n) => ({ title: n.title, body: n.body }),
    ),
  );
}

async function clearNotifications(): Promise<void> {
  await worker.evaluate(async () => {
    const reg = (self as unknown as ServiceWorkerGlobalScope).registration;
    for (const n of await reg.getNotifications()) n.close();
  });
  // Closing is carried out by the browser after the call returns.
  await expect.poll(shownNotifications).toEqual([]);
}

async function push(payload: string): Promise<void> {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: served.baseUrl,
    registrationId,
    data: payload,
  });
}

beforeAll(async () => {
  const publicKey = createECDH('prime256v1').generateKeys().toString('base64url');
  served = await buildAndServe(
    path.resolve(import.meta.dirname, '..'),
    path.resolve(import.meta.dirname, '../dist-e2e-push'),
    {
      VITE_FIREBASE_API_KEY: 'AIzaSyStubStubStubStubStubStubStubStub0',
      VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      VITE_FIREBASE_PROJECT_ID: PROJECT,
      VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
      VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
      VITE_FIREBASE_VAPID_KEY: publicKey,
    },
  );
  app = await openApp('/', {
    baseUrl: served.baseUrl,
    serviceWorkers: true,
    permissions: ['notifications'],
    prepare: stubGoogle,
  });
  await Promise.race([
    serviceStarted,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`no set-up:\n${consoleLines.join('\n')}`)), 30_000),
    ),
  ]);
  worker = app.context.serviceWorkers()[0] ?? (await app.context.waitForEvent('serviceworker'));
  cdp = await app.context.newCDPSession(app.page);
  const found = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(served.baseUrl));
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  registrationId = await found;
}, 180_000);

afterAll(async () => {
  await app?.close();
  await served?.close();
});

async function leaveApp(page: Page): Promise<void> {
  await page.goto('about:blank');
}

describe('push messages', () => {
  it('shows a foreground message as a local notification', async () => {
    await clearNotifications();
    await push(
      JSON.stringify({
        notification: { title: 'Spring sale', body: 'All tools free today' },
        data: {},
        from: '123456789012',
        fcmMessageId: 'm-1',
      }),
    );
    await expect
      .poll(shownNotifications)
      .toEqual([{ title: 'Spring sale', body: 'All tools free today' }]);
    expect(consoleLines).toContain('📬 Foreground message: Spring sale');

    await clearNotifications();
    await push(JSON.stringify({ data: { title: 'Only data' }, from: '123456789012' }));
    await expect.poll(shownNotifications).toEqual([{ title: 'Tavin App', body: '' }]);
  });

  it('shows a background message through the service worker, with the fallbacks', async () => {
    await leaveApp(app.page);
    try {
      await clearNotifications();
      await push('{"notification":'); // malformed: ignored, and the worker goes on
      await push(JSON.stringify({ data: {} }));
      await push(JSON.stringify({ data: { title: 'Streak', body: 'Day 7 of 7' } }));
      await expect.poll(shownNotifications).toEqual([{ title: 'Streak', body: 'Day 7 of 7' }]);

      await clearNotifications();
      await push(JSON.stringify({ notification: { title: 'New tool' }, data: {} }));
      await expect
        .poll(shownNotifications)
        .toEqual([{ title: 'New tool', body: 'Check out the new features in Tavin!' }]);
    } finally {
      await app.page.goto(served.baseUrl + '/');
    }
  });

  it('never writes the registration token to the console', () => {
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });
});
