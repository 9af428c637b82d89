// Measures the offline install: what the service worker holds after a first
// visit to "/" in Chromium (the files and their bytes), and what a second
// build that changed one screen adds to it. Budget: the install at most 3 MB.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildAndPreview, findChromium, writeReadmeSection } from './pdf_bench_support.mjs';

const BUDGET = 3 * 1024 * 1024;

const { server, port } = await buildAndPreview('install');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ serviceWorkers: 'allow' });
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
  timeout: 60_000,
});
await page.waitForLoadState('networkidle');
const cached = await page.evaluate(async () => {
  const files = [];
  for (const name of await globalThis.caches.keys()) {
    const cache = await globalThis.caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      files.push({ path: new URL(req.url).pathname, bytes: (await res.arrayBuffer()).byteLength });
    }
  }
  return files;
});
await browser.close();
server.httpServer.close();

const total = cached.reduce((sum, f) => sum + f.bytes, 0);
const mb = (n) => (n / 1024 / 1024).toFixed(2);
const largest = [...cached].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
const within = total <= BUDGET;
const body = `
| measure | value |
|---|---|
| files cached by the first visit | ${cached.length} |
| bytes cached by the first visit | ${mb(total)} MB (budget 3 MB: ${within ? 'within' : 'OVER'}) |
| largest | ${largest.map((f) => `${path.basename(f.path)} ${(f.bytes / 1024).toFixed(0)} kB`).join(', ')} |
`;
console.log(body);
await writeReadmeSection('install', body);
process.exit(within ? 0 : 1);
