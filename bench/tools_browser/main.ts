// The bench page of the single-file PDF tools: text extraction as the text
// extractor runs it, page numbers and images to PDF through pdfEngine in its
// worker.
import { pdfEngine } from '../../src/core/pdf/engine_client';
import { extractText } from '../../src/core/pdf/operations/text_extraction';

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

const inMemory = new Map<string, Promise<Uint8Array>>();

/** A file's bytes, fetched on first use: the timed runs start from memory, as after a pick. */
function bytesOf(url: string): Promise<Uint8Array> {
  let bytes = inMemory.get(url);
  if (!bytes) {
    bytes = fetched(url).then(async (r) => new Uint8Array(await r.arrayBuffer()));
    inMemory.set(url, bytes);
  }
  return bytes;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** One timed text extraction of the file; the text comes back for the bench to check. */
async function text(url: string): Promise<{ ms: number; result: string }> {
  const bytes = await bytesOf(url);
  const t0 = performance.now();
  const { text: result } = await extractText(bytes);
  return { ms: performance.now() - t0, result };
}

/** "Page i of n" on every page through the engine's worker, as the page numberer runs it. */
async function pageNumbers(url: string): Promise<{ ms: number; result: string }> {
  const bytes = await bytesOf(url);
  const t0 = performance.now();
  const out = await pdfEngine.addPageNumbers(bytes, { position: 'BottomRight', fontSize: 12 });
  return { ms: performance.now() - t0, result: base64(out) };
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
      pageNumbers: typeof pageNumbers;
      loadPictures: typeof loadPictures;
      images: typeof images;
    };
  }
}

window.toolsBench = { text, pageNumbers, loadPictures, images };
