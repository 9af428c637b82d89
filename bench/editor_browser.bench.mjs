// The page editors in Chromium: from the bytes of a picked 300-page file to
// its first page shown (document info, pdf.js open, page 1 drawn at the
// editors' 150 dpi and decoded); writes the table between the "editor"
// markers of bench/README.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { chromium } from 'playwright-core';
import {
  BIG,
  FILES,
  ensureInputs,
  findChromium,
  fmt,
  serveBenchPage,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

/**
 * Read first, because generating the inputs and building the page would raise the figure
 * themselves.
 */
const load = os.loadavg()[0];
await ensureInputs();
const FILE = path.join(FILES, 'pages-300.pdf');
// Made once from the first 300 pages of BIG, which `ensureInputs` must have written by now. A
// later run reuses the file, so delete it after changing how it is made.
if (!existsSync(FILE)) {
  const source = await PDFDocument.load(readFileSync(BIG));
  const doc = await PDFDocument.create();
  const pages = await doc.copyPages(
    source,
    Array.from({ length: 300 }, (_, i) => i),
  );
  // `copyPages` only brings the pages into the new document's context; they join its page list
  // here.
  for (const page of pages) doc.addPage(page);
  writeFileSync(FILE, await doc.save());
}

const served = await serveBenchPage('editor_browser');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
let result;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${served.base}/`);
  // The page's script sets this global when it runs, and calling it earlier would fail.
  await page.waitForFunction(() => 'editorBench' in globalThis);
  // The clock runs inside the page, so the round trip between Node and the browser is not in the
  // times. The address is relative to the served page, and the server looks up /files/ by base
  // name in FILES.
  result = await page.evaluate(
    (url) => globalThis.editorBench.firstPage(url, 5),
    `/files/${path.basename(FILE)}`,
  );
  result.version = browser.version();
} finally {
  await browser.close();
  served.close();
}

/**
 * Judged on the median alone, not the first run, and strictly: 1000 ms is a miss. The verdict goes
 * into the table and does not change the exit code.
 */
const met = result.ms < 1000 ? 'met' : 'missed';
const table = `
Chromium ${result.version} (headless, Playwright), machine load ${load.toFixed(1)} (1-minute average, ${os.cpus().length} CPUs) at the start.
From the picked file's bytes (a Blob, as a picked file is held) to page 1 decoded on the page: \`pdfEngine.editorDocumentInfo\`
(every page's visible size and the form's names, in the engine's worker), \`openPageImages\` (pdf.js in its bundled worker) and page 1
drawn at 150 dpi. Median of 5 runs after a first run; the first run also starts both workers and loads their modules.

| task | first run | median | target | |
|---|---|---|---|---|
| ${result.pages}-page file to its first page shown | ${fmt(result.coldMs)} | ${fmt(result.ms)} | < 1 s | ${met} |
`;
console.log(table);
await writeReadmeSection('editor', table);
