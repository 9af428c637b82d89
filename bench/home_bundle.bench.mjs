// Measures the JavaScript that "/" loads (gzip) in Chromium, and checks that no
// PDF, AI, video or cloud-document library is among it. Budget: 150 kB gzip.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { buildAndPreview, findChromium } from './pdf_bench_support.mjs';
import { chromium } from 'playwright-core';

const { server, outDir, port } = await buildAndPreview('home');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
/**
 * Holds paths without their query, so a script fetched twice counts once.
 */
const scripts = new Set();
// Registered before the navigation, or the first scripts would be missed.
page.on('response', (r) => {
  const url = new URL(r.url());
  if (url.pathname.endsWith('.js') || url.pathname.endsWith('.mjs')) scripts.add(url.pathname);
});
await page.goto(`http://127.0.0.1:${port}/`);
// The heading shows that the app has rendered; the idle wait then catches scripts requested after
// that.
await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
await page.waitForLoadState('networkidle');
await browser.close();
server.httpServer.close();

/**
 * Searched for in the built code as text, so one match anywhere in a file is enough to report it.
 */
const markers = {
  'pdf-lib': /PDFDocument|pdf-lib/,
  'pdf.js': /GlobalWorkerOptions|pdfjs/,
  firestore: /firestore\.googleapis\.com|@firebase\/firestore/,
  youtube: /youtubei|Innertube/,
  markdown: /react-markdown|remark/,
};
let total = 0;
const rows = [];
const offenders = [];
// The service worker's script counts neither towards the total nor in the library check.
for (const file of [...scripts].filter((f) => f !== '/sw.js')) {
  const code = readFileSync(path.join(outDir, file));
  // Compressed here from the build on disk, so the figure does not depend on how the preview
  // server sends it. Each path must therefore exist under `outDir`, or the read throws.
  const gz = gzipSync(code, { level: 9 }).length;
  total += gz;
  rows.push(`${file}: ${(gz / 1024).toFixed(1)} kB gzip`);
  for (const [name, re] of Object.entries(markers)) {
    if (re.test(code.toString('utf8'))) offenders.push(`${name} in ${file}`);
  }
}
console.log(rows.join('\n'));
console.log(`home screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget 150 kB)`);
if (offenders.length) console.log(`libraries loaded by "/": ${offenders.join(', ')}`);
// A total of exactly 153600 bytes still passes; a single library match fails the run whatever the
// size.
process.exit(total <= 150 * 1024 && offenders.length === 0 ? 0 : 1);
