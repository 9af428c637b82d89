// The bench page: runs the engine as the screens do (pdfEngine in its worker,
// pages through pdf.js and its worker) on files served beside the page.
import { pdfEngine } from '../../src/core/pdf/engine_client';
import { renderPageToPng } from '../../src/core/pdf/raster';

type Task = 'merge' | 'split' | 'thumbnail' | 'text';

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

/** Median time of `runs` runs after one warm-up, the inputs already in memory. */
async function bench(task: Task, urls: string[], runs: number): Promise<number> {
  const inputs = await Promise.all(urls.map(bytesOf));
  const once = async () => {
    if (task === 'merge') await pdfEngine.copyPages(inputs.map((bytes) => ({ bytes })));
    else if (task === 'split') {
      await pdfEngine.copyPages([
        { bytes: inputs[0], pages: Array.from({ length: 101 }, (_, i) => 99 + i) },
      ]);
    } else if (task === 'text') await pdfEngine.layoutTextPdf(LONG_TEXT);
    else await renderPageToPng(inputs[0], 0, { dpi: 72 });
  };
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await once();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

declare global {
  interface Window {
    pdfBench: typeof bench;
  }
}

window.pdfBench = bench;
