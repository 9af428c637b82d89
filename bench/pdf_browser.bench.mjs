// The PDF engine in Chromium (where users run it) against qpdf and pdftoppm on
// the same files in the same run; writes the ratios to bench/README.md.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import {
  BIG,
  FILES,
  MERGE_FILES,
  OUT,
  ROOT,
  ensureInputs,
  fmt,
  reference,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

await ensureInputs();
const pageDir = path.join(OUT, 'browser');
await build({
  root: path.join(ROOT, 'bench/browser'),
  configFile: false,
  base: './',
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.pdf': 'application/pdf',
};
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const rel = decodeURIComponent(url.pathname);
  const file = rel.startsWith('/files/')
    ? path.join(FILES, path.basename(rel))
    : path.join(pageDir, path.normalize(rel === '/' ? '/index.html' : rel));
  if (!file.startsWith(OUT) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
let results;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${base}/`);
  await page.waitForFunction(() => 'pdfBench' in globalThis);
  const run = (task, files) =>
    page.evaluate(
      ([t, urls]) => globalThis.pdfBench(t, urls, 5),
      [task, files.map((f) => `/files/${path.basename(f)}`)],
    );
  results = {
    merge: await run('merge', MERGE_FILES),
    split: await run('split', [BIG]),
    thumbnail: await run('thumbnail', [BIG]),
    text: await run('text', []),
    version: browser.version(),
  };
} finally {
  await browser.close();
  server.close();
}

const qMerge = reference.merge().ms;
const qSplit = reference.split().ms;
const pThumb = reference.thumbnail().ms;
const row = (task, ms, ref, refMs, target) => {
  const r = ms / refMs;
  return `| ${task} | ${fmt(ms)} | ${ref} ${fmt(refMs)} | ${r.toFixed(2)} | ≤ ${target} | ${r <= target ? 'met' : 'missed'} |`;
};
const table = `
Chromium ${results.version} (headless, Playwright), same inputs; medians of 5 runs after a warm-up.
Merge and split run in the engine's Web Worker through \`pdfEngine\` (the copy of the inputs into the
worker and of the result back included); the thumbnail through \`renderPageToPng\` (pdf.js in its own
worker, drawn on an OffscreenCanvas, PNG by the canvas). Inputs are already in memory, as after a pick;
the warm-up run starts the two workers, which a screen's first call pays once (a few hundred ms).

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
${row('merge 50 × 20 pages', results.merge, 'qpdf', qMerge, 1.5)}
${row('split pages 100–200 of 500', results.split, 'qpdf', qSplit, 1.5)}
${row('72-dpi PNG of page 1 of 500', results.thumbnail, 'pdftoppm', pThumb, 2)}

Text to PDF through \`pdfEngine.layoutTextPdf\` (in the worker; no reference tool): ${fmt(results.text)} for 800 lines of Cyrillic, Greek, Latin and emoji
(about 20 A4 pages, DejaVu Sans and Noto Emoji subset and embedded; the fonts' first fetch is in the warm-up).
`;
console.log(table);
await writeReadmeSection('chromium', table);
