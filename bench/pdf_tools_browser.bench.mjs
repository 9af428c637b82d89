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
  checkPdf,
  ensureInputs,
  fmt,
  runCommand,
  span,
  timeInterleaved,
  writeReadmeSection,
  findChromium,
  serveBenchPage,
  PHOTOS,
  ensurePhotos,
} from './pdf_bench_support.mjs';

/** Proportional set size (kB) of a process and all its descendants, from /proc. */
function treePssKb(root) {
  // First maps each parent to its children from one pass over /proc, then walks down from `root`
  // adding up. Proportional size splits a shared page among the processes that map it, so the sum
  // does not count shared memory once per process as resident size would.
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    // Process directories in /proc are the ones with purely numeric names.
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // fields are split after the last ')'. For '42 (a b) S 7 …' the rest is 'S 7 …', and field 1
      // is the parent, 7.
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
      // The m flag is needed because Pss is not on the first line, and the colon keeps out longer
      // names such as Pss_Anon. No match adds 0.
      total += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone or unreadable
    }
    // Outside the try, so the children of a process that could not be read are still counted.
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

const load = os.loadavg()[0];
await ensureInputs();
ensurePhotos();

// qpdf's nearest task to page numbers: a one-page stamp with a label, laid over every page.
const stampDoc = await PDFDocument.create();
// An A4 portrait page; PDF coordinates start at the bottom left, so the label lands near the
// bottom right corner.
stampDoc.addPage([595.28, 841.89]).drawText('Page 1 of 500', {
  x: 500,
  y: 30,
  size: 12,
  font: await stampDoc.embedFont(StandardFonts.Helvetica),
});
const STAMP = path.join(FILES, 'stamp.pdf');
writeFileSync(STAMP, await stampDoc.save());
const OVERLAID = path.join(OUT, 'overlaid.pdf');
const TEXT_OUT = path.join(OUT, 'text.txt');

/** The 500-page file's text: its first and last page's labels, in order. */
function checkText(text, who) {
  const first = text.indexOf('Page 1 of the 500-page file');
  const last = text.indexOf('Page 500 of the 500-page file');
  // A missing last label is covered too: indexOf gives -1 then, which is less than any valid
  // `first`.
  if (first < 0 || last < first) throw new Error(`${who}: the pages' labels are missing`);
}

/** 500 pages, the last one showing `label` beside its own text. */
function checkNumbered(file, label) {
  checkPdf(file, 500, { 1: 'Page 1 of the 500-page file' });
  // Extracts page 500 alone, so a label found on some other page cannot satisfy the check.
  const last = runCommand('pdftotext', ['-f', '500', '-l', '500', file, '-']).stdout;
  if (!last.includes(label)) throw new Error(`${file}: page 500 lacks "${label}"`);
}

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
  // Errors thrown in the page would otherwise not show up in the output of this script.
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${base}/`);
  // The page's own script defines toolsBench, and calling it before that has run would fail.
  await page.waitForFunction(() => 'toolsBench' in globalThis);
  const big = `/files/${path.basename(BIG)}`;
  // Makes a side that runs in the page and is marked as timing itself, unlike the command-line
  // ones. The function given to evaluate cannot see variables of this script, so the task's name
  // and the address go in as arguments.
  const inPage = (task, check) => ({
    timesItself: true,
    run: () => page.evaluate(([t, url]) => globalThis.toolsBench[t](url), [task, big]),
    check,
  });
  const [text, pdftotext] = await timeInterleaved([
    inPage('text', (result) => checkText(result, 'extractText')),
    {
      run: () => runCommand('pdftotext', [BIG, TEXT_OUT]),
      check: () => checkText(readFileSync(TEXT_OUT, 'utf8'), 'pdftotext'),
    },
  ]);
  const [numbers, overlay] = await timeInterleaved([
    inPage('pageNumbers', (result) => {
      const file = path.join(OUT, 'numbered.pdf');
      // The PDF comes out of the page as base64 text, and it is decoded and saved here, in the
      // check, because the checking tools need a file.
      writeFileSync(file, Buffer.from(result, 'base64'));
      checkNumbered(file, 'Page 500 of 500');
    }),
    {
      // --repeat=1 lays the stamp's page 1 over each page of the input, which is why the check
      // below looks for 'Page 1 of 500' on page 500.
      run: () => runCommand('qpdf', [BIG, '--overlay', STAMP, '--repeat=1', '--', OVERLAID]),
      check: () => checkNumbered(OVERLAID, 'Page 1 of 500'),
    },
  ]);
  // The photos are loaded before the baseline is taken, so their bytes count towards it and not
  // towards the growth.
  const inputBytes = await page.evaluate(
    (urls) => globalThis.toolsBench.loadPictures(urls),
    PHOTOS.map((f) => `/files/${path.basename(f)}`),
  );
  const baseline = treePssKb(browserPid);
  let peak = baseline;
  // The timer fires while this script waits for the page. A peak shorter than the gap between two
  // samples can go unseen, so the figure is a lower bound.
  const sampler = setInterval(() => {
    peak = Math.max(peak, treePssKb(browserPid));
  }, 20);
  const images = await page.evaluate(() => globalThis.toolsBench.images());
  clearInterval(sampler);
  // One more sample after the work, for memory that rose since the last tick and is still held.
  peak = Math.max(peak, treePssKb(browserPid));
  results = {
    text,
    pdftotext,
    numbers,
    overlay,
    inputBytes,
    images,
    baselineKb: baseline,
    peakKb: peak,
    version: browser.version(),
  };
} finally {
  // The client goes first, then the browser process it talks to, then the page's server. If a step
  // above threw, this still runs, and the error then ends the script before the README is touched.
  await browser.close();
  await browserServer.close();
  served.close();
}

const numbersRatio = results.numbers.median / results.overlay.median;
const ratio = results.text.median / results.pdftotext.median;
/**
 * Takes kB, as /proc reports them, so byte counts are divided by 1024 before they are passed in.
 */
const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
/**
 * Also in kB: the 300 MB target is compared as 300 × 1024 = 307,200.
 */
const grown = results.peakKb - results.baselineKb;
const table = `
Chromium ${results.version} (headless, Playwright), machine load ${load.toFixed(1)} (1-minute average, ${os.cpus().length} CPUs) at the start.
Text and page numbers: 5 interleaved rounds (engine, then the reference) after a warm-up round, min / median / max, the ratio of the medians;
every result of both sides checked outside the timing. Text: \`extractText\` (pdf.js in its bundled worker, lines rebuilt on the page)
on the 500-page file, in memory, against pdftotext writing the same file's text to a file (process start included); both must hold
the first and the last page's label in order. Page numbers: \`pdfEngine.addPageNumbers\` (the engine's worker, the read-back check
included) on the same file; qpdf lays a one-page stamp of the label over every page (\`--overlay --repeat=1\`); both results must
have 500 pages, page 1's own text and the label on page 500.
Images to PDF: one run of \`pdfEngine.imagesToPdf\` in the engine's worker on 20 photos of 4000 × 3000
(${mb(results.inputBytes / 1024)} of JPEG in all, fetched as Blobs as picked files are held, the worker warmed up on one of them);
memory is the peak proportional set size (PSS) of all Chromium processes, sampled every 20 ms, above the same before the run.

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
| text of 500 pages | ${span(results.text)} | pdftotext ${span(results.pdftotext)} | ${ratio.toFixed(2)} | ≤ 2.5 | ${ratio <= 2.5 ? 'met' : 'missed'} |
| page numbers on 500 pages | ${span(results.numbers)} | qpdf --overlay ${span(results.overlay)} | ${numbersRatio.toFixed(2)} | ≤ 2 | ${numbersRatio <= 2 ? 'met' : 'missed'} |
| images to PDF, 20 × 12 MP: peak memory | ${mb(grown)} above ${mb(results.baselineKb)} | none | | < 300 MB | ${grown < 300 * 1024 ? 'met' : 'missed'} |
| images to PDF, 20 × 12 MP: time | ${fmt(results.images.ms)} (PDF of ${mb(results.images.bytes / 1024)}) | none | | | |
`;
console.log(table);
await writeReadmeSection('tools', table);
