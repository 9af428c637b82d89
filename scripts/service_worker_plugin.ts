import type { Plugin } from 'vite';

// Writes sw.js with the list of the built files, so the app shell and each
// tool's chunk are cached at install and the app opens offline. Large files
// (fonts for other scripts) are cached the first time a tool fetches them
// instead, so installing the app stays quick.
const PRECACHE_MAX_BYTES = 2 * 1024 * 1024;

function byteLength(output: { type: string; code?: string; source?: string | Uint8Array }): number {
  if (output.type === 'chunk') return Buffer.byteLength(output.code ?? '');
  const source = output.source ?? '';
  return typeof source === 'string' ? Buffer.byteLength(source) : source.byteLength;
}

export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'tavin-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.entries(bundle)
        .filter(([, output]) => byteLength(output) <= PRECACHE_MAX_BYTES)
        .map(([name]) => `/${name}`);
      const assets = [
        '/',
        '/manifest.webmanifest',
        '/icons/icon.svg',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
      ];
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
    event.respondWith(fetch(req).catch(() => caches.match('/', { ignoreVary: true })));
    return;
  }
  event.respondWith(
    // Module scripts carry an Origin header the install-time copies lacked; Vary must not split them.
    caches.match(req, { ignoreVary: true }).then(
      (hit) =>
        hit ||
        fetch(req).then((res) => {
          if (res.ok && url.pathname.startsWith('/assets/')) {
            const copy = res.clone();
            caches.open(CACHE).then((c) => c.put(req, copy));
          }
          return res;
        }),
    ),
  );
});
`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
