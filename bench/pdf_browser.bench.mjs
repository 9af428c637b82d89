// The PDF engine in Chromium (where users run it) against qpdf and pdftoppm on
// the same files in the same run; writes the ratios to bench/README.md.
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  BIG,
  MERGE_FILES,
  ensureInputs,
  fmt,
  reference,
  writeReadmeSection,
  findChromium,
  serveBenchPage,
} from './pdf_bench_support.mjs';

await ensureInputs();
const served = await serveBenchPage('browser');
const base = served.base;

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
  served.close();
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
