// The single-file PDF tools in Chromium: text extraction of the 500-page file
// against pdftotext, page numbers on it against qpdf --overlay, and the
// memory of images to PDF from twenty 12-MP photos; writes the table between
// the "tools" markers of bench/README.md.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { chromium } from 'playwright-core';
import {
  BIG,
  FILES,
  OUT,
  ensureInputs,
  fmt,
  timeCommand,
  writeReadmeSection,
  findChromium,
  serveBenchPage,
  PHOTOS,
  ensurePhotos,
} from './pdf_bench_support.mjs';

/** Proportional set size (kB) of a process and all its descendants, from /proc. */
function treePssKb(root) {
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(entry));
    } catch {
      // the process ended while being read
    }
  }
  let total = 0;
  const stack = [root];
  while (stack.length) {
    const pid = stack.pop();
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      total += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone or unreadable
    }
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

const load = os.loadavg()[0];
await ensureInputs();
ensurePhotos();

const served = await serveBenchPage('tools_browser');
const base = served.base;

// A server rather than a plain launch: its process id leads to every Chromium process to measure.
const browserServer = await chromium.launchServer({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
const browserPid = browserServer.process().pid;
const browser = await chromium.connect(browserServer.wsEndpoint());
let results;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${base}/`);
  await page.waitForFunction(() => 'toolsBench' in globalThis);
  const text = await page.evaluate(
    (url) => globalThis.toolsBench.text(url, 5),
    `/files/${path.basename(BIG)}`,
  );
  const numbers = await page.evaluate(
    (url) => globalThis.toolsBench.pageNumbers(url, 5),
    `/files/${path.basename(BIG)}`,
  );
  const inputBytes = await page.evaluate(
    (urls) => globalThis.toolsBench.loadPictures(urls),
    PHOTOS.map((f) => `/files/${path.basename(f)}`),
  );
  const baseline = treePssKb(browserPid);
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, treePssKb(browserPid));
  }, 20);
  const images = await page.evaluate(() => globalThis.toolsBench.images());
  clearInterval(sampler);
  peak = Math.max(peak, treePssKb(browserPid));
  results = {
    text,
    numbers,
    inputBytes,
    images,
    baselineKb: baseline,
    peakKb: peak,
    version: browser.version(),
  };
} finally {
  await browser.close();
  await browserServer.close();
  served.close();
}

// qpdf's nearest task: a one-page stamp with the label, laid over every page.
const stampDoc = await PDFDocument.create();
const stampPage = stampDoc.addPage([595.28, 841.89]);
stampPage.drawText('Page 1 of 500', {
  x: 500,
  y: 30,
  size: 12,
  font: await stampDoc.embedFont(StandardFonts.Helvetica),
});
const STAMP = path.join(FILES, 'stamp.pdf');
writeFileSync(STAMP, await stampDoc.save());
const overlay = timeCommand('qpdf', [
  BIG,
  '--overlay',
  STAMP,
  '--repeat=1',
  '--',
  path.join(OUT, 'overlaid.pdf'),
]);
const numbersRatio = results.numbers.ms / overlay.ms;
const pdftotext = timeCommand('pdftotext', [BIG, path.join(OUT, 'text.txt')]);
const ratio = results.text.ms / pdftotext.ms;
const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
const grown = results.peakKb - results.baselineKb;
const table = `
Chromium ${results.version} (headless, Playwright), machine load ${load.toFixed(1)} (1-minute average, ${os.cpus().length} CPUs) at the start. Text: median of 5 runs after a warm-up of
\`extractText\` (pdf.js in its bundled worker, lines rebuilt on the page) on the 500-page file, in memory;
pdftotext writes the same file's text to a file (process start included).
Page numbers: median of 5 runs after a warm-up of \`pdfEngine.addPageNumbers\` (the engine's worker, the read-back
check included) on the same file; qpdf lays a one-page stamp of the label over every page (\`--overlay --repeat=1\`).
Images to PDF: one run of \`pdfEngine.imagesToPdf\` in the engine's worker on 20 photos of 4000 × 3000
(${mb(results.inputBytes / 1024)} of JPEG in all, fetched as Blobs as picked files are held, the worker warmed up on one of them);
memory is the peak proportional set size (PSS) of all Chromium processes, sampled every 20 ms, above the same before the run.

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
| text of 500 pages | ${fmt(results.text.ms)} | pdftotext ${fmt(pdftotext.ms)} | ${ratio.toFixed(2)} | ≤ 2.5 | ${ratio <= 2.5 ? 'met' : 'missed'} |
| page numbers on 500 pages | ${fmt(results.numbers.ms)} | qpdf --overlay ${fmt(overlay.ms)} | ${numbersRatio.toFixed(2)} | ≤ 2 | ${numbersRatio <= 2 ? 'met' : 'missed'} |
| images to PDF, 20 × 12 MP: peak memory | ${mb(grown)} above ${mb(results.baselineKb)} | none | | < 300 MB | ${grown < 300 * 1024 ? 'met' : 'missed'} |
| images to PDF, 20 × 12 MP: time | ${fmt(results.images.ms)} (PDF of ${mb(results.images.bytes / 1024)}) | none | | | |
`;
console.log(table);
await writeReadmeSection('tools', table);
