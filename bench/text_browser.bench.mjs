// Text extraction in Chromium against pdftotext on the 500-page file, in
// interleaved rounds (the engine, then pdftotext, seven times after a warm-up
// of each); every output is checked (each page's first line, from both
// sides). Writes the table between the `text-browser` markers of
// bench/README.md. Uses the page of pdf_tools_browser.bench.mjs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  BIG,
  OUT,
  ensureInputs,
  findChromium,
  serveBenchPage,
  span,
  stats,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const ROUNDS = 7;
const PAGES = 500;
const load = os.loadavg()[0];
await ensureInputs();
const served = await serveBenchPage('tools_browser');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});

/** Throws unless every page's first line ("Page n of the 500-page file") is in the text, in order. */
function check(text, who) {
  let at = 0;
  for (let n = 1; n <= PAGES; n++) {
    const found = text.indexOf(`Page ${n} of the ${PAGES}-page file`, at);
    if (found < 0) throw new Error(`${who}: page ${n} is missing or out of order`);
    at = found;
  }
}

const pdftotext = () => {
  const out = path.join(OUT, 'text-browser.txt');
  const t0 = performance.now();
  execFileSync('pdftotext', [BIG, out]);
  const ms = performance.now() - t0;
  check(readFileSync(out, 'utf8'), 'pdftotext');
  return ms;
};

const engine = [];
const reference = [];
let version;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${served.base}/`);
  await page.waitForFunction(() => 'toolsBench' in globalThis);
  version = browser.version();
  const url = `/files/${path.basename(BIG)}`;
  const once = () => page.evaluate((u) => globalThis.toolsBench.text(u), url);
  await once();
  pdftotext();
  for (let round = 0; round < ROUNDS; round++) {
    const { ms, result } = await once();
    check(result, 'engine');
    engine.push(ms);
    reference.push(pdftotext());
  }
} finally {
  await browser.close();
  served.close();
}

const e = stats(engine);
const r = stats(reference);
const ratio = e.median / r.median;
const table = `
Chromium ${version} (headless), machine load ${load.toFixed(1)} (1-minute average, ${os.cpus().length} CPUs) at the start.
${ROUNDS} interleaved rounds after a warm-up of each: \`extractText\` on the 500-page file (in memory; three pdf.js
workers of its own, fonts read for their characters only) against \`pdftotext\` writing the file's text (process start included).
Both outputs are checked: every page's first line, in page order. Times min / median / max.

| task | engine | pdftotext | ratio of medians | target | |
|---|---|---|---|---|---|
| text of 500 pages | ${span(e)} | ${span(r)} | ${ratio.toFixed(2)} | ≤ 1.5 | ${ratio <= 1.5 ? 'met' : 'missed'} |
`;
console.log(table);
await writeReadmeSection('text-browser', table);
