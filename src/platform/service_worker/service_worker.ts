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

/** The registration once its worker is active (push and notifications need that). */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!(await registerServiceWorker())) return null;
  return navigator.serviceWorker.ready;
}
