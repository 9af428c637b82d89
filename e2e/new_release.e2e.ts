/*
 * Builds the app twice and switches a local server from one build to the other while a tab is
 * open, to check what users see when a release lands. In the first test a service worker runs: the
 * open tab must go on working, offer the update and reload only when the user accepts it. The
 * second runs without that option, so a screen file that has gone from the server must lead to a
 * reload by itself. Both builds and the server are made once for the file, and each test begins by
 * serving the first release.
 */
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { buildApp } from './support/built_app';
import { serveReleases } from './support/release_server';

// Two releases that differ in one screen's file (its sound addresses).
const root = path.resolve(import.meta.dirname, '..');
/**
 * Each release has its own folder, so both stay on disk and the server can change between them at
 * once.
 */
const first = path.join(root, 'dist-e2e-release-1');
const second = path.join(root, 'dist-e2e-release-2');
let host: Awaited<ReturnType<typeof serveReleases>>;

beforeAll(async () => {
  await buildApp(root, first, {});
  const sounds = Array.from({ length: 6 }, (_, i) => `http://127.0.0.1:9/sound${i}.mp3`);
  await buildApp(root, second, { VITE_FOCUS_SOUND_URLS: sounds.join(',') });
  host = await serveReleases();
});
afterAll(() => host.close());

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The heading shows only when the screen's own file has been loaded, which is what both tests are
 * about.
 */
async function openFocusSounds(page: Page): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'Focus Soundscape' }).first().click();
  await page.getByRole('heading', { name: 'Focus Soundscape' }).waitFor();
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

describe('a new release', () => {
  it('leaves an open tab working, waits, and takes over when the reload is taken', async () => {
    host.release(first);
    session = await openApp('/lifestyle-wellness', { serviceWorkers: true, baseUrl: host.baseUrl });
    const { page } = session;
    // Until the worker controls the page, the page's requests do not go through it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const before = await cacheNames(page);
    // Counts loads from here on, so that a reload the user did not ask for shows up as more than
    // 0.
    let reloads = 0;
    page.on('load', () => (reloads += 1));

    host.release(second);
    // The new release's worker is installed (it waits, or it took over).
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      // Remembered before the update, so a new worker that takes over can be told from the one
      // that was running.
      const running = reg?.active;
      if (!reg) throw new Error('no service worker registration');
      await reg.update();
      // True when a worker is waiting, or when the active one is no longer the one remembered
      // above.
      const arrived = () => !!reg.waiting || (!!reg.active && reg.active !== running);
      await new Promise<void>((resolve) => {
        const watch = (worker: ServiceWorker | null) =>
          worker?.addEventListener('statechange', () => {
            if (arrived()) resolve();
          });
        // The worker may have arrived before any listener was added, so the state is checked
        // first. After that both an install already under way and one found later are watched; a
        // repeated resolve has no effect.
        if (arrived()) resolve();
        watch(reg.installing);
        reg.addEventListener('updatefound', () => watch(reg.installing));
      });
    });
    // The old tab still opens a screen it had not loaded yet.
    await openFocusSounds(page);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(reloads).toBe(0);
    const offer = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is available.' });
    await offer.waitFor();

    // The wait for the load starts together with the click, so a fast reload cannot slip past it.
    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await page.getByRole('heading', { name: 'Focus Soundscape' }).waitFor();
    const after = await cacheNames(page);
    // Exactly one shell cache may remain, and the names must differ from before: the new release
    // has its own and the old one has been removed.
    expect(after.filter((n) => n.startsWith('tavin-shell-'))).toHaveLength(1);
    expect(after).not.toEqual(before);
  });

  it('reloads once when a screen of the running release is gone from the server', async () => {
    host.release(first);
    session = await openApp('/lifestyle-wellness', { baseUrl: host.baseUrl });
    const { page } = session;
    await page.getByRole('button').filter({ hasText: 'Focus Soundscape' }).first().waitFor();
    // Switched after the first screen is up, so the page still runs the first release and asks for
    // file names the server no longer has.
    host.release(second);
    // Not awaited yet: listening must begin before the click that causes the reload.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button').filter({ hasText: 'Focus Soundscape' }).first().click();
    await reloaded;
    await page.getByRole('heading', { name: 'Focus Soundscape' }).waitFor();
    // The reload ends on the screen that was asked for, not on the one the user came from.
    expect(page.url()).toBe(`${host.baseUrl}/lifestyle/focus-sounds`);
  });
});
