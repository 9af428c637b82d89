// Measures the offline install. A first visit to "/" in Chromium: what the
// service worker caches at once, and what its idle-time fill adds so that
// every on-device tool works offline. Then a second build that changes one
// line of one screen: the bytes an installed app fetches again to update
// (files whose names changed, and the shell). Budgets: the first visit at
// most 3 MB; an update after a one-screen change at most 15 % of the cache.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  OUT,
  ROOT,
  buildAndPreview,
  findChromium,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const FIRST_VISIT_BUDGET = 3 * 1024 * 1024;
const UPDATE_SHARE = 0.15;
const CHANGED_SCREEN = 'merge_pdf_screen.tsx';

/** The service worker's lists, as the build wrote them. */
function workerLists(outDir) {
  const source = readFileSync(path.join(outDir, 'sw.js'), 'utf8');
  const list = (name) => JSON.parse(new RegExp(`const ${name} = (\\[.*?\\]);`).exec(source)[1]);
  return { shell: list('SHELL'), precache: list('PRECACHE'), fill: list('FILL') };
}

function fileOf(outDir, urlPath) {
  return path.join(outDir, urlPath === '/' ? 'index.html' : urlPath.slice(1));
}

const bytesOf = (outDir, paths) =>
  paths.reduce((sum, p) => sum + statSync(fileOf(outDir, p)).size, 0);
// What the companion sends: the brotli copy where the build wrote one.
const brotliBytesOf = (outDir, paths) =>
  paths.reduce((sum, p) => {
    const file = fileOf(outDir, p);
    return sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  }, 0);

const first = await buildAndPreview('install');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ serviceWorkers: 'allow' });
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${first.port}/`);
await page.waitForFunction(
  () => globalThis.document.documentElement.dataset.offlineFill === 'done',
  null,
  {
    timeout: 120_000,
  },
);
const cached = await page.evaluate(async () => {
  const files = {};
  for (const name of await globalThis.caches.keys()) {
    const cache = await globalThis.caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      files[new URL(req.url).pathname] = (await res.arrayBuffer()).byteLength;
    }
  }
  return files;
});
await browser.close();
first.server.httpServer.close();

const lists = workerLists(first.outDir);
const stage1 = [...lists.shell, ...lists.precache];
const sumCached = (paths) => paths.reduce((sum, p) => sum + (cached[p] ?? 0), 0);
const missing = [...stage1, ...lists.fill].filter((p) => !(p in cached));
const firstVisit = sumCached(stage1);
const fill = sumCached(lists.fill);

// The same app with one line of one screen changed, built beside the first.
const { build } = await import('vite');
const secondDir = path.join(OUT, 'install-changed');
await build({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: secondDir, emptyOutDir: true },
  plugins: [
    {
      name: 'one-line-change',
      transform(code, id) {
        if (!id.endsWith(CHANGED_SCREEN)) return null;
        const changed = code.replace('Merged_Document.pdf', 'Merged_Documents.pdf');
        if (changed === code) throw new Error(`the line to change is gone from ${CHANGED_SCREEN}`);
        return changed;
      },
    },
  ],
});
const second = workerLists(secondDir);
const secondAll = [...second.shell, ...second.precache, ...second.fill];
const firstNames = new Set([...stage1, ...lists.fill].filter((p) => p.startsWith('/assets/')));
// Hashed files already cached are kept; the shell is fetched again with every build.
const refetched = secondAll.filter((p) => !firstNames.has(p));
const refetchedBytes = bytesOf(secondDir, refetched);
const secondTotal = bytesOf(secondDir, secondAll);
const share = refetchedBytes / secondTotal;

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
const firstWithin = firstVisit <= FIRST_VISIT_BUDGET;
const updateWithin = share <= UPDATE_SHARE;
const body = `
| measure | files | bytes | sent with brotli | budget |
|---|---|---|---|---|
| first visit: cached at once | ${stage1.length} | ${mb(firstVisit)} | ${mb(brotliBytesOf(first.outDir, stage1))} | 3 MB: ${firstWithin ? 'within' : 'OVER'} |
| background fill, once idle | ${lists.fill.length} | ${mb(fill)} | ${mb(brotliBytesOf(first.outDir, lists.fill))} | |
| offline cache in all | ${stage1.length + lists.fill.length} | ${mb(firstVisit + fill)} | | |
| update after one line of one screen changed | ${refetched.length} | ${kb(refetchedBytes)} (${(share * 100).toFixed(1)} % of ${mb(secondTotal)}) | ${kb(brotliBytesOf(secondDir, refetched))} | 15 %: ${updateWithin ? 'within' : 'OVER'} |

Fetched again by the update: ${refetched.map((p) => path.basename(fileOf(secondDir, p))).join(', ')}.
${missing.length > 0 ? `\nNot in the cache after the fill: ${missing.join(', ')}.\n` : ''}`;
console.log(body);
await writeReadmeSection('install', body);
process.exit(firstWithin && updateWithin && missing.length === 0 ? 0 : 1);
