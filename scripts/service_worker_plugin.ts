import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createHash } from 'node:crypto';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { precompressDir } from './precompress.ts';
import { rewriteShell, stableChunkNames } from './stable_chunk_names.ts';
import { ROUTE_PRELOAD_META, appRouteScreens, routePreloads } from './route_preloads.ts';

// Writes sw.js. The install fetches only the shell and the code the screens
// load; once the page is idle it asks for the rest of what an on-device tool
// needs (workers, large chunks, the Latin PDF fonts), so every such tool works
// offline after one visit. Fonts for other scripts and code that needs a
// network anyway (the cloud SDK, the video site's client) are cached the first
// time the app fetches them. Built files have content-hashed names and live in
// one cache shared by all builds, so a new build fetches only what changed. A
// new worker waits until no tab of the old build is left (or the user takes
// the reload offered), so an open tab never loses the files it still needs.
const LARGE_CHUNK_BYTES = 250 * 1024;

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

function isScreen(moduleId: string | null): boolean {
  return moduleId !== null && /[/\\]screens[/\\][^/\\]+_screen\.tsx$/.test(moduleId);
}

/**
 * The entry chunk, the steps of the start it imports on demand, every screen
 * chunk and what they import statically, with their CSS; not what is imported
 * on demand inside them, nor large chunks.
 */
export function precachedFiles(bundle: Rollup.OutputBundle): string[] {
  const picked = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (!output || output.type !== 'chunk' || picked.has(fileName)) return;
    if (!output.isEntry && byteLength(output) > LARGE_CHUNK_BYTES) return;
    picked.add(fileName);
    const css = (output as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
      ?.importedCss;
    for (const file of css ?? []) picked.add(file);
    output.imports.forEach(visit);
    // The device services' browser adapters are loaded on demand but by nearly every screen.
    for (const name of output.dynamicImports) {
      const imported = bundle[name];
      if (
        imported?.type === 'chunk' &&
        /[/\\]@capacitor[/\\]/.test(imported.facadeModuleId ?? '')
      ) {
        visit(name);
      }
    }
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && (output.isEntry || isScreen(output.facadeModuleId))) {
      visit(output.fileName);
    }
    // The entry evaluates the app in steps, each a file it imports.
    if (output.type === 'chunk' && output.isEntry) {
      for (const name of output.dynamicImports) {
        const step = bundle[name];
        if (step && !onDemand(step)) visit(name);
      }
    }
  }
  // The interface font, small; the PDF fonts stay out.
  for (const name of Object.keys(bundle)) if (/\.woff2?$/.test(name)) picked.add(name);
  return [...picked].sort().map((name) => `/${name}`);
}

// Fetched on first use only: large fonts of scripts other than Latin, and
// code that is of no use without a network.
const ON_DEMAND = [
  /[/\\]@expo-google-fonts[/\\]/,
  /[/\\]youtubei\.js[/\\]/,
  /[/\\]quickjs-emscripten/,
  /[/\\]platform[/\\]cloud[/\\]firebase_/,
  /[/\\]firebase[/\\]/,
  /[/\\]@firebase[/\\]/,
];
const ON_DEMAND_NAMES = /^assets\/(Noto|emscripten-module|youtubei_client|firebase_)/;

function onDemand(output: Rollup.OutputBundle[string]): boolean {
  if (ON_DEMAND_NAMES.test(output.fileName)) return true;
  if (output.type !== 'chunk')
    return output.originalFileNames.some((n) => ON_DEMAND.some((r) => r.test(n)));
  const ids = output.moduleIds.length > 0 ? output.moduleIds : [output.facadeModuleId ?? ''];
  return ids.every((id) => ON_DEMAND.some((r) => r.test(id)));
}

/** What the idle-time fill fetches: every other built file an on-device tool may load. */
export function backgroundFiles(
  bundle: Rollup.OutputBundle,
  precached: readonly string[],
): string[] {
  const first = new Set(precached);
  return Object.values(bundle)
    .filter((o) => o.fileName.startsWith('assets/') && !first.has(`/${o.fileName}`) && !onDemand(o))
    .map((o) => `/${o.fileName}`)
    .sort();
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavin-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the files are written: the chunks are renamed on disk, then the
    // worker lists the final names, then everything is compressed.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? config.build.outDir;
      const chunks = Object.values(bundle).filter(
        (o): o is Rollup.OutputChunk =>
          o.type === 'chunk' && o.fileName.startsWith('assets/') && o.fileName.endsWith('.js'),
      );
      const names = stableChunkNames(
        chunks.map((c) => ({
          fileName: c.fileName,
          name: c.name,
          moduleIds: c.moduleIds.map((id) => path.relative(config.root, id)),
          code: c.code,
        })),
      );
      for (const [from, to] of names.renamed) {
        if (from !== to) await rm(path.join(dir, from));
      }
      for (const [fileName, code] of names.code) await writeFile(path.join(dir, fileName), code);
      const preloads = routePreloads(
        bundle,
        appRouteScreens(config.root),
        path.join(config.root, 'src/app/route_table.tsx'),
      );
      // Each file once, routes by index: most routes share most of their chunks.
      const files = [...new Set(Object.values(preloads).flat())].sort();
      const preloadTable = {
        files: files.map((f) => path.basename(names.renamed.get(f) ?? f)),
        routes: Object.fromEntries(
          Object.entries(preloads).map(([route, list]) => [
            route,
            list.map((f) => files.indexOf(f)),
          ]),
        ),
      };
      const shellFile = path.join(dir, 'index.html');
      await writeFile(
        shellFile,
        rewriteShell(await readFile(shellFile, 'utf8'), names, {
          [ROUTE_PRELOAD_META]: preloadTable,
        }),
      );
      const final = (file: string) => `/${names.renamed.get(file.slice(1)) ?? file.slice(1)}`;

      const shell = [
        '/',
        '/manifest.webmanifest',
        '/icons/icon.svg',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
      ];
      const firstStage = precachedFiles(bundle);
      const precache = firstStage.map(final);
      const fill = backgroundFiles(bundle, firstStage).map(final);
      const built = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/'))
        .map((name) => final(`/${name}`));
      // Changes whenever a built file does, so the shell cache follows the build.
      const version = createHash('sha256')
        .update(JSON.stringify(built.sort()))
        .digest('hex')
        .slice(0, 12);
      const source = `// Generated at build time.
const SHELL_CACHE = 'tavin-shell-${version}';
const ASSET_CACHE = 'tavin-assets';
const SHELL = ${JSON.stringify(shell)};
const PRECACHE = ${JSON.stringify(precache)};
const FILL = ${JSON.stringify(fill)};
const BUILT = new Set(${JSON.stringify(built)});
self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const shell = await caches.open(SHELL_CACHE);
    await shell.addAll(SHELL);
    const assets = await caches.open(ASSET_CACHE);
    // Hashed names: a file already cached by an earlier build is the same file.
    await assets.addAll(await missingFrom(assets, PRECACHE));
  })());
});
async function missingFrom(cache, paths) {
  const missing = [];
  for (const path of paths) if (!(await cache.match(path, { ignoreVary: true }))) missing.push(path);
  return missing;
}
// A metered connection or "save data" turned on meanwhile: the rest waits for first use.
function sparing() {
  const connection = self.navigator.connection;
  return Boolean(connection && (connection.saveData === true || connection.type === 'cellular'));
}
// One fill at a time, however many tabs ask; a failed file is left for its first use.
let filling = null;
function fill() {
  filling ??= (async () => {
    const assets = await caches.open(ASSET_CACHE);
    const missing = await missingFrom(assets, FILL);
    let next = 0;
    const worker = async () => {
      while (next < missing.length && !sparing()) {
        const path = missing[next++];
        try {
          const res = await fetch(path);
          if (res.ok) await assets.put(path, res);
        } catch {
          // Offline or the server went away: the rest waits for the next visit.
        }
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    return (await missingFrom(assets, FILL)).length === 0;
  })().finally(() => {
    filling = null;
  });
  return filling;
}
self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') self.skipWaiting();
  if (event.data === 'fill') {
    const source = event.source;
    event.waitUntil(fill().then((complete) => source?.postMessage({ offlineFill: complete ? 'done' : 'partial' })));
  }
});
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    // Only now is no tab of an older build left: its files can go.
    for (const key of await caches.keys()) {
      if (key.startsWith('tavin-') && key !== SHELL_CACHE && key !== ASSET_CACHE) await caches.delete(key);
    }
    const assets = await caches.open(ASSET_CACHE);
    for (const req of await assets.keys()) {
      if (!BUILT.has(new URL(req.url).pathname)) await assets.delete(req);
    }
    await self.clients.claim();
  })());
});
function isCode(path) {
  return /\\.(m?js|css)$/.test(path);
}
self.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    // Every path is a screen of the app: serve the shell, fresh when online.
    event.respondWith(
      fetch(req).catch(() => caches.match('/', { ignoreVary: true, cacheName: SHELL_CACHE })),
    );
    return;
  }
  event.respondWith((async () => {
    // Module scripts carry an Origin header the install-time copies lacked; Vary must not split them.
    const hit = await caches.match(req, { ignoreVary: true });
    if (hit) return hit;
    const res = await fetch(req);
    if (!url.pathname.startsWith('/assets/')) return res;
    // A host that answers a missing file with its index page: a page is no script.
    const type = res.headers.get('content-type') || '';
    if (isCode(url.pathname) && type.includes('text/html')) {
      return new Response('Not found', { status: 404, statusText: 'Not Found' });
    }
    if (res.ok) {
      const copy = res.clone();
      event.waitUntil(caches.open(ASSET_CACHE).then((c) => c.put(req, copy)));
    }
    return res;
  })());
});
`;
      const push = config.env.VITE_FIREBASE_PROJECT_ID ? await buildPushWorker(config) : '';
      await writeFile(path.join(dir, 'sw.js'), source + push);
      await precompressDir(dir);
    },
  };
}
