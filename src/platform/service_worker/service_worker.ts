import { Capacitor } from '@capacitor/core';

// The app's one service worker: the offline cache and the push handler. Only a
// production web build has it; inside the Android package the files are local
// and push goes through the native plugin.
let registration: Promise<ServiceWorkerRegistration | null> | undefined;

export function serviceWorkerAvailable(): boolean {
  return (
    import.meta.env.PROD &&
    !Capacitor.isNativePlatform() &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/** Registers /sw.js once; does not wait for it to install. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= serviceWorkerAvailable()
    ? navigator.serviceWorker.register('/sw.js').catch(() => null)
    : Promise.resolve(null);
  return registration;
}

/**
 * Once the page has loaded and the main thread is idle, asks the worker to
 * fetch what the on-device tools load, so they work offline after this visit.
 * `<html data-offline-fill>` says how far it got ("done" when every file is
 * cached), for whoever needs to know.
 */
export function fillOfflineCache(): Promise<void> {
  return registerServiceWorker().then(async (reg) => {
    // A metered connection or "save data": the tools then load their files on first use.
    const connection = (navigator as { connection?: { saveData?: boolean; type?: string } })
      .connection;
    if (!reg || connection?.saveData || connection?.type === 'cellular') return;
    if (document.readyState !== 'complete') {
      await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    }
    // Where there is no idle callback, after the tasks already queued.
    await new Promise((resolve) => (window.requestIdleCallback ?? setTimeout)(resolve));
    const ready = await navigator.serviceWorker.ready;
    navigator.serviceWorker.addEventListener(
      'message',
      (event: MessageEvent<{ offlineFill?: string } | null>) => {
        const fill = event.data?.offlineFill;
        if (fill) document.documentElement.dataset.offlineFill = fill;
      },
    );
    ready.active?.postMessage('fill');
  });
}

/** The registration once its worker is active (push and notifications need that). */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!(await registerServiceWorker())) return null;
  return navigator.serviceWorker.ready;
}

/**
 * Offers a new build that waits behind the running one: `offer` gets the way
 * to take it. Once a new build takes over, each open tab of the old one
 * reloads, as its files are no longer kept.
 */
export function watchForUpdate(offer: (apply: () => void) => void): void {
  void registerServiceWorker().then((reg) => {
    if (!reg) return;
    const sw = navigator.serviceWorker;
    // The first visit's worker takes the tab over too: nothing to reload then.
    let controlled = sw.controller !== null;
    let reloading = false;
    sw.addEventListener('controllerchange', () => {
      const replaced = controlled;
      controlled = true;
      if (!replaced || reloading) return;
      reloading = true;
      window.location.reload();
    });
    const offerWaiting = () => {
      const waiting = reg.waiting;
      if (waiting && sw.controller) offer(() => waiting.postMessage('skip-waiting'));
    };
    offerWaiting();
    reg.addEventListener('updatefound', () => {
      const installing = reg.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offerWaiting();
      });
    });
    // A tab left open for days still hears of new builds.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') reg.update().catch(() => undefined);
    });
  });
}
