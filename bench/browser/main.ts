// The bench page: runs the engine as the screens do (pdfEngine in its worker,
// pages through pdf.js and its worker) on files served beside the page.
import { pdfEngine } from '../../src/core/pdf/engine_client';
import { lockDocument } from '../../src/core/pdf/operations/lock_document';
import { renderPageImage } from '../../src/core/pdf/rendering/page_images';
import { renderPageToPng } from '../../src/core/pdf/rendering/raster';

type Task =
  'merge' | 'split' | 'thumbnail' | 'page' | 'text' | 'count' | 'lock' | 'lockPdf' | 'unlock';

interface TaskOptions {
  /** Pages (0-based) a split copies: 100–200 when absent. */
  pages?: number[];
  password?: string;
}

// About 20 pages of mixed-script text with emoji: the fonts are fetched and
// subset as when an AI reply is exported.
const LONG_TEXT = Array.from(
  { length: 800 },
  (_, i) => `${i + 1}. Привет, мир — Γειά σου ✅ “quoted” résumé 🚀 naïve café`,
).join('\n');

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const loaded = new Map<string, Promise<Uint8Array[]>>();

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/**
 * One timed run, the inputs already in memory (fetched on the first call);
 * the output comes back as base64 for the bench to check, untimed.
 */
async function bench(
  task: Task,
  urls: string[],
  options: TaskOptions = {},
): Promise<{ ms: number; result: string }> {
  const key = urls.join('\n');
  let pending = loaded.get(key);
  if (!pending) {
    pending = Promise.all(urls.map(bytesOf));
    loaded.set(key, pending);
  }
  const inputs = await pending;
  const t0 = performance.now();
  let output: Uint8Array;
  const password = options.password ?? '';
  if (task === 'merge') output = await pdfEngine.copyPages(inputs.map((bytes) => ({ bytes })));
  else if (task === 'split') {
    output = await pdfEngine.copyPages([
      { bytes: inputs[0], pages: options.pages ?? Array.from({ length: 101 }, (_, i) => 99 + i) },
    ]);
  } else if (task === 'count') {
    const count = await pdfEngine.pageCount(inputs[0]);
    return { ms: performance.now() - t0, result: String(count) };
  } else if (task === 'lock') output = (await lockDocument(inputs[0], password)).bytes;
  else if (task === 'lockPdf') output = (await pdfEngine.lockPdf(inputs[0], password)).bytes;
  else if (task === 'unlock') output = (await pdfEngine.unlockPdf(inputs[0], password)).bytes;
  else if (task === 'text') output = await pdfEngine.layoutTextPdf(LONG_TEXT);
  else if (task === 'page') {
    // As a screen draws one page: in the page render worker.
    const png = await renderPageImage(inputs[0], 0, { dpi: 72 });
    output = new Uint8Array(await png.arrayBuffer());
  } else {
    const png = await renderPageToPng(inputs[0], 0, { dpi: 72 });
    output = new Uint8Array(await png.arrayBuffer());
  }
  const ms = performance.now() - t0;
  return { ms, result: base64(output) };
}

declare global {
  interface Window {
    pdfBench: typeof bench;
  }
}

window.pdfBench = bench;
