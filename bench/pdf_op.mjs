// One engine operation in a fresh process, for its peak memory:
// node bench/pdf_op.mjs <noop|merge|split|thumbnail> [file]
import { MERGE_FILES, SSR, read } from './pdf_bench_support.mjs';

const [op, file] = process.argv.slice(2);
const engine = await import(`${SSR}/engine.mjs`);
const raster = await import(`${SSR}/raster.mjs`);
const t0 = performance.now();
if (op === 'merge') {
  await engine.copyPages(MERGE_FILES.map((f) => ({ bytes: read(f) })));
} else if (op === 'split') {
  await engine.copyPages([
    { bytes: read(file), pages: Array.from({ length: 101 }, (_, i) => 99 + i) },
  ]);
} else if (op === 'thumbnail') {
  await raster.renderPageToPng(read(file), 0, { dpi: 72 });
}
const ms = performance.now() - t0;
console.log(JSON.stringify({ ms, maxRssKb: process.resourceUsage().maxRSS }));
