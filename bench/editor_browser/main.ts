// The bench page of the page editors: from a picked file's bytes to its first
// page on screen, the steps an editor takes when a PDF is picked.
import { pdfEngine } from '../../src/core/pdf/engine_client';
import { openPageImages } from '../../src/core/pdf/rendering/page_images';

const EDITOR_DPI = 150;

async function showFirstPage(file: Blob): Promise<{ pages: number; width: number }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const info = await pdfEngine.editorDocumentInfo(bytes);
  const doc = await openPageImages(bytes);
  try {
    const png = await doc.render(0, { dpi: EDITOR_DPI });
    const image = new Image();
    const url = URL.createObjectURL(png);
    image.src = url;
    await image.decode();
    document.body.replaceChildren(image);
    URL.revokeObjectURL(url);
    return { pages: info.pages.length, width: image.naturalWidth };
  } finally {
    await doc.close();
  }
}

/** Median of `runs` after one warm-up (worker and modules loaded, as on a second visit). */
async function firstPage(url: string, runs: number) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const file = await response.blob();
  const t0 = performance.now();
  const first = await showFirstPage(file);
  const coldMs = performance.now() - t0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await showFirstPage(file);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], coldMs, ...first };
}

declare global {
  interface Window {
    editorBench: { firstPage: typeof firstPage };
  }
}

window.editorBench = { firstPage };
