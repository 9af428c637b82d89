import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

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

// The push handler needs the Firebase SDK inside the worker, so it is bundled
// on its own as one classic script and appended; a build without Firebase
// settings leaves it out.
async function buildPushWorker(config: ResolvedConfig): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: path.join(config.root, 'src/app/push_worker.ts'),
        formats: ['iife'],
        name: 'tavinPush',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
    'output' in r ? r.output : [],
  );
  const chunk = outputs.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The push worker build produced no script');
  return chunk.code;
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavin-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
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
      const push = config.env.VITE_FIREBASE_PROJECT_ID ? await buildPushWorker(config) : '';
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: source + push });
    },
  };
}
