import type { Plugin } from 'vite';

// Writes sw.js with the list of every built file, so the whole app shell and
// each tool's chunk are cached at install and the app opens offline.
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'tavin-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).map((f) => `/${f}`);
      const assets = ['/', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
      const version = Date.now().toString(36);
      const source = `// Generated at build time.
const CACHE = 'tavin-${version}';
const PRECACHE = ${JSON.stringify([...assets, ...files])};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(PRECACHE)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    // Every path is a screen of the app: serve the shell, fresh when online.
    event.respondWith(fetch(req).catch(() => caches.match('/')));
    return;
  }
  event.respondWith(caches.match(req).then((hit) => hit || fetch(req)));
});
`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
