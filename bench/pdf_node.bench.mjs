// The PDF engine against qpdf and pdftoppm in Node, on the same generated
// files; writes the ratios and peak memory to bench/README.md.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  BIG,
  HUGE,
  MERGE_FILES,
  SSR,
  buildEngineForNode,
  ensureInputs,
  fmt,
  read,
  timeAsync,
  reference,
  timeCommand,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

await ensureInputs();
await buildEngineForNode();
const engine = await import(`${SSR}/engine.mjs`);
const raster = await import(`${SSR}/raster.mjs`);
const SPLIT = Array.from({ length: 101 }, (_, i) => 99 + i); // pages 100 to 200

// Reading the inputs is part of the work for both sides.
const merge = await timeAsync(() => engine.copyPages(MERGE_FILES.map((f) => ({ bytes: read(f) }))));
const qMerge = reference.merge();
const startup = timeCommand('qpdf', ['--version']).ms;
const split = await timeAsync(() => engine.copyPages([{ bytes: read(BIG), pages: SPLIT }]));
const qSplit = reference.split();
const thumb = await timeAsync(() => raster.renderPageToPng(read(BIG), 0, { dpi: 72 }));
const pThumb = reference.thumbnail();

function peak(op, file) {
  const r = spawnSync(
    process.execPath,
    [path.join(import.meta.dirname, 'pdf_op.mjs'), op, file ?? ''],
    {
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop()).maxRssKb;
}
const base = peak('noop');
const mem = {
  merge: peak('merge') - base,
  split500: peak('split', BIG) - base,
  split2000: peak('split', HUGE) - base,
  thumb500: peak('thumbnail', BIG) - base,
  thumb2000: peak('thumbnail', HUGE) - base,
};
const qSplitHuge = reference.split(HUGE);
const pThumbHuge = reference.thumbnail(HUGE);

const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = (r, target) => (r <= target ? 'met' : 'missed');
const rMerge = merge / qMerge.ms;
const rSplit = split / qSplit.ms;
const rThumb = thumb / pThumb.ms;
const sizes = (f) => `${(readFileSync(f).length / 1024).toFixed(0)} kB`;

const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; medians of 5 runs after a warm-up.
Inputs (bench/out/files, made by pdf_bench_support.mjs): 50 files of 20 A4 text pages
(${sizes(MERGE_FILES[0])} each), a 500-page file (${sizes(BIG)}) and a 2000-page one (${sizes(HUGE)}).
Engine times include reading the files, loading, copying, saving and the read-back check of the result;
qpdf and pdftoppm times include process start (\`qpdf --version\` takes ${fmt(startup)}).

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
| merge 50 × 20 pages | ${fmt(merge)} | qpdf ${fmt(qMerge.ms)} | ${ratio(merge, qMerge.ms)} | ≤ 2 | ${verdict(rMerge, 2)} |
| split pages 100–200 of 500 | ${fmt(split)} | qpdf ${fmt(qSplit.ms)} | ${ratio(split, qSplit.ms)} | ≤ 2 | ${verdict(rSplit, 2)} |
| 72-dpi PNG of page 1 of 500 | ${fmt(thumb)} | pdftoppm ${fmt(pThumb.ms)} | ${ratio(thumb, pThumb.ms)} | ≤ 2 | ${verdict(rThumb, 2)} |

Peak memory (engine: peak RSS of a Node process doing only that task, less the
${mb(base)} of one that only loaded the engine; qpdf and pdftoppm: their whole peak RSS):

| task | engine | reference |
|---|---|---|
| merge 50 × 20 pages | ${mb(mem.merge)} | qpdf ${mb(qMerge.peakKb)} |
| split 101 pages of a 500-page file | ${mb(mem.split500)} | qpdf ${mb(qSplit.peakKb)} |
| split 101 pages of a 2000-page file | ${mb(mem.split2000)} | qpdf ${mb(qSplitHuge.peakKb)} |
| page 1 of a 500-page file at 72 dpi | ${mb(mem.thumb500)} | pdftoppm ${mb(pThumb.peakKb)} |
| page 1 of a 2000-page file at 72 dpi | ${mb(mem.thumb2000)} | pdftoppm ${mb(pThumbHuge.peakKb)} |
`;
console.log(table);
await writeReadmeSection('node', table);
