// The bench page of the single-file PDF tools: text extraction as the text
// extractor runs it, page numbers and images to PDF through pdfEngine in its
// worker.
import { pdfEngine } from '../../src/core/pdf/engine_client';
import { extractText } from '../../src/core/pdf/text_extraction';

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

/** Median time of `runs` calls after one warm-up, and the last call's result. */
async function medianMs<T>(runs: number, fn: () => Promise<T>): Promise<{ ms: number; last: T }> {
  let last = await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    last = await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], last };
}

/** Median time of `runs` text extractions after one warm-up; the file already in memory. */
async function text(url: string, runs: number): Promise<{ ms: number; chars: number }> {
  const bytes = new Uint8Array(await (await fetched(url)).arrayBuffer());
  const { ms, last } = await medianMs(runs, async () => (await extractText(bytes)).text.length);
  return { ms, chars: last };
}

/** One text extraction, its time and its text (for interleaved rounds with the reference). */
async function textOnce(url: string): Promise<{ ms: number; text: string }> {
  const bytes = new Uint8Array(await (await fetched(url)).arrayBuffer());
  const t0 = performance.now();
  const { text } = await extractText(bytes);
  return { ms: performance.now() - t0, text };
}

/** "Page i of n" on every page through the engine's worker, as the page numberer runs it. */
async function pageNumbers(url: string, runs: number): Promise<{ ms: number; bytes: number }> {
  const bytes = new Uint8Array(await (await fetched(url)).arrayBuffer());
  const { ms, last } = await medianMs(runs, async () => {
    const out = await pdfEngine.addPageNumbers(bytes, { position: 'BottomRight', fontSize: 12 });
    return out.length;
  });
  return { ms, bytes: last };
}

let pictures: Blob[] = [];

/** Fetches the pictures as picked files are held: Blobs, not bytes in the page. */
async function loadPictures(urls: string[]): Promise<number> {
  pictures = await Promise.all(urls.map(async (u) => (await fetched(u)).blob()));
  // Starts the worker and loads the module once, as a screen's first run would.
  await pdfEngine.imagesToPdf([pictures[0]]);
  return pictures.reduce((sum, b) => sum + b.size, 0);
}

async function images(): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  const pdf = await pdfEngine.imagesToPdf(pictures);
  return { ms: performance.now() - t0, bytes: pdf.length };
}

declare global {
  interface Window {
    toolsBench: {
      text: typeof text;
      textOnce: typeof textOnce;
      pageNumbers: typeof pageNumbers;
      loadPictures: typeof loadPictures;
      images: typeof images;
    };
  }
}

window.toolsBench = { text, textOnce, pageNumbers, loadPictures, images };
