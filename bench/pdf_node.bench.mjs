// The PDF engine against qpdf and pdftoppm in Node, on the same generated
// files; writes the ratios and peak memory to bench/README.md.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  BIG,
  FONT_PAGE,
  HUGE,
  MERGE_FILES,
  MERGE_TEXTS,
  PHOTO_PAGE,
  PHOTO_SIZE,
  SSR,
  THUMB_SIZE,
  VECTOR_PAGE,
  VECTOR_PATHS,
  buildEngineForNode,
  checkPdfBytes,
  checkPng,
  engineTableRows,
  ensureInputs,
  fmt,
  machineLoad,
  read,
  reference,
  runCommand,
  splitTexts,
  timeInterleaved,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

/**
 * Taken first, so that neither making the inputs nor building the engine counts in the load shown.
 */
const load = machineLoad();
await ensureInputs();
// Both modules imported below come out of this build, which is why they are loaded dynamically
// after it.
await buildEngineForNode();
const engine = await import(`${SSR}/engine.mjs`);
const raster = await import(`${SSR}/raster.mjs`);
/**
 * The engine counts pages from 0: the first entry, 99 + 0, is page 100 and the last, 99 + 100 =
 * 199, is page 200.
 */
const SPLIT = Array.from({ length: 101 }, (_, i) => 99 + i); // pages 100 to 200

// Reading the inputs is part of the work for both sides.
const [merge, qMerge] = await timeInterleaved([
  {
    // No page list is given for any file, so each is copied whole, which the expected 1000 pages
    // confirm.
    run: () => engine.copyPages(MERGE_FILES.map((f) => ({ bytes: read(f) }))),
    check: (bytes) => checkPdfBytes(bytes, 1000, MERGE_TEXTS),
  },
  reference.merge,
]);
const [split, qSplit] = await timeInterleaved([
  {
    run: () => engine.copyPages([{ bytes: read(BIG), pages: SPLIT }]),
    check: (bytes) => checkPdfBytes(bytes, 101, splitTexts('500')),
  },
  reference.split(),
]);
const [thumb, pPng, pPpm] = await timeInterleaved([
  {
    // Index 0 is the first page. At 72 dpi one PDF point becomes one pixel, so the image measures
    // the same in pixels as the page does in points.
    run: () => raster.renderPageToPng(read(BIG), 0, { dpi: 72 }),
    // The renderer hands back a Blob. It is unpacked here, in the check, so that the copy stays
    // out of the measured time.
    check: async (blob) => checkPng(new Uint8Array(await blob.arrayBuffer()), THUMB_SIZE),
  },
  reference.thumbnailPng(),
  reference.thumbnailPpm(),
]);
// One page of each kind, each against pdftoppm as PNG and as raw PPM.
const RENDERED = [
  ['72-dpi page in an embedded font', FONT_PAGE, THUMB_SIZE, 2],
  ['72-dpi 12 MP photo page', PHOTO_PAGE, PHOTO_SIZE, 1.5],
  [`72-dpi page of ${VECTOR_PATHS} paths`, VECTOR_PAGE, THUMB_SIZE, 2],
];
/**
 * Filled in the order of RENDERED. The memory table reads rendered[1] as the photo page, so moving
 * the entries above would put another page's reference peak in that row.
 */
const rendered = [];
for (const [task, file, size, target] of RENDERED) {
  const [e, png, ppm] = await timeInterleaved([
    {
      run: () => raster.renderPageToPng(read(file), 0, { dpi: 72 }),
      check: async (blob) => checkPng(new Uint8Array(await blob.arrayBuffer()), size),
    },
    reference.thumbnailPng(file, size),
    reference.thumbnailPpm(file, size),
  ]);
  rendered.push({ task, e, png, ppm, target });
}
/**
 * Measures what starting a process costs, since each qpdf time includes it while the engine is
 * already loaded. Only the median is used, in the text above the table.
 */
const [startup] = await timeInterleaved([{ run: () => runCommand('qpdf', ['--version']) }]);

// Under /usr/bin/time: a process forked straight from this one would report
// this process's own peak as its floor (Linux keeps the peak over fork and exec).
function peak(op, file) {
  // The format %M prints the child's peak resident size in kilobytes to stderr. The empty string
  // stands in for a file in the noop and merge operations, which do not read that argument.
  const r = spawnSync(
    '/usr/bin/time',
    ['-f', '%M', process.execPath, path.join(import.meta.dirname, 'pdf_op.mjs'), op, file ?? ''],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(r.stderr);
  // The child may write warnings to stderr too, and the figure comes after them, so only the last
  // line is parsed: "some warning\n81920" gives 81920.
  return Number(r.stderr.trim().split('\n').pop());
}
/**
 * The noop run imports the same two engine modules and does no operation, so subtracting it leaves
 * what the task itself added. A merge peak of 300000 kB over a base of 80000 leaves 220000, shown
 * as 215 MB.
 */
const base = peak('noop');
/**
 * Each figure needs its own process, because a peak never falls again: a small task after a large
 * one would report the large one's peak. The runs come one after another, once the timed rounds
 * are over.
 */
const mem = {
  merge: peak('merge') - base,
  split500: peak('split', BIG) - base,
  split2000: peak('split', HUGE) - base,
  thumb500: peak('thumbnail', BIG) - base,
  thumb2000: peak('thumbnail', HUGE) - base,
  photo: peak('thumbnail', PHOTO_PAGE) - base,
};
/**
 * Run once and untimed, only for the peak memory on the 2000-page file. The result is used without
 * await, so these reference runs must stay synchronous.
 */
const qSplitHuge = reference.split(HUGE, '2000').run();
const pThumbHuge = reference.thumbnailPng(HUGE).run();

/**
 * Takes kilobytes, the unit of the peak figures, not bytes.
 */
const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
const sizes = (f) => `${(readFileSync(f).length / 1024).toFixed(0)} kB`;

/**
 * The table mixes values from this run with fixed prose. The decode and encode times quoted for
 * the photo page are typed in, so they have to be edited by hand when they no longer hold.
 */
const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${load};
5 interleaved rounds (engine, then the reference) after a warm-up round, min / median / max; the ratio is of the medians.
Every output is checked outside the timing: page count and the text of named pages (qpdf, pdftotext)
for merge and split, size and not blank for the thumbnail.
Inputs (bench/out/files, made by pdf_bench_support.mjs): 50 files of 20 A4 text pages
(${sizes(MERGE_FILES[0])} each), a 500-page file (${sizes(BIG)}) and a 2000-page one (${sizes(HUGE)});
for page images also an A4 page of 30 lines in embedded DejaVu Sans (${sizes(FONT_PAGE)}), a page that is one
4000 × 3000 JPEG (${sizes(PHOTO_PAGE)}) and an A4 page of ${VECTOR_PATHS} filled and stroked curves (${sizes(VECTOR_PAGE)}).
Under Node the engine draws pages with pdf.js on @napi-rs/canvas (Skia); the photo page takes its fast path
there too, Skia decoding the JPEG at full size (about 160 ms here; it has no scaled decode) and scaling it onto
the page, and Skia's PNG encoder then takes about 210 ms for the grainy 960 × 720 result (Chromium's takes 40 ms).
The raw rows compare that PNG with pdftoppm's unencoded PPM.
Engine times include reading the files, loading, copying, saving and the read-back check of the result;
qpdf and pdftoppm times include process start (\`qpdf --version\` takes ${fmt(startup.median)}).
The split reference is \`qpdf in.pdf --pages . 100-200 -- out.pdf\`, the engine's work: 101 pages into a new file.

${engineTableRows({ merge, qMerge, split, qSplit, thumb, pPng, pPpm, rendered }, 2)}

Peak memory (engine: peak RSS of a Node process doing only that task, less the
${mb(base)} of one that only loaded the engine; qpdf and pdftoppm: their whole peak RSS):

| task | engine | reference |
|---|---|---|
| merge 50 × 20 pages | ${mb(mem.merge)} | qpdf ${mb(qMerge.result.peakKb)} |
| split 101 pages of a 500-page file | ${mb(mem.split500)} | qpdf ${mb(qSplit.result.peakKb)} |
| split 101 pages of a 2000-page file | ${mb(mem.split2000)} | qpdf ${mb(qSplitHuge.peakKb)} |
| page 1 of a 500-page file at 72 dpi | ${mb(mem.thumb500)} | pdftoppm ${mb(pPng.result.peakKb)} |
| page 1 of a 2000-page file at 72 dpi | ${mb(mem.thumb2000)} | pdftoppm ${mb(pThumbHuge.peakKb)} |
| the 12 MP photo page at 72 dpi | ${mb(mem.photo)} | pdftoppm ${mb(rendered[1].png.result.peakKb)} |
`;
console.log(table);
await writeReadmeSection('node', table);
