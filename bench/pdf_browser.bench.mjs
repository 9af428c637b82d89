// The PDF engine in Chromium (where users run it) against qpdf and pdftoppm on
// the same files in the same run; writes the ratios to bench/README.md.
import { loadavg } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

const TEXT_PAGES = 18;
import {
  BIG,
  FONT_PAGE,
  LOCK_FILE,
  LONG_MERGE,
  LONG_MERGE_TEXTS,
  OBJSTM,
  OBJSTM_PAGES,
  OBJSTM_LINKS,
  PASSWORD,
  checkLockedBytes,
  checkUnlockedBytes,
  ensurePhotoPdf,
  ensureThousand,
  lockedByQpdf,
  objectStreamCounts,
  objstmTexts,
  qpdfTask,
  ratioRow,
  MERGE_FILES,
  MERGE_TEXTS,
  PHOTO_PAGE,
  PHOTO_SIZE,
  THUMB_SIZE,
  VECTOR_PAGE,
  VECTOR_PATHS,
  checkPdfBytes,
  checkPng,
  engineTableRows,
  ensureInputs,
  findChromium,
  machineLoad,
  reference,
  serveBenchPage,
  span,
  splitTexts,
  timeInterleaved,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

/**
 * Read before the inputs are generated and the bench page is built, so the figure in the table
 * shows the machine's load without this script's own work.
 */
const load = machineLoad();
// Has to come first: it creates the files folder, the 2000-page file that ensureThousand cuts its
// pages from, and the many-object file whose streams are counted below.
await ensureInputs();
ensureThousand();
await ensurePhotoPdf(LOCK_FILE, 7);
const packed = objectStreamCounts(OBJSTM);
const served = await serveBenchPage('browser');

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
// BENCH_ONLY: whole-file rows to run alone, parts of their names separated by
// '|'; printed only, the README's table is left as it is.
const only = process.env.BENCH_ONLY?.split('|');
/**
 * Declared outside the try because the table is put together after the finally block, once the
 * browser has closed.
 */
let results;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${served.base}/`);
  await page.waitForFunction(() => 'pdfBench' in globalThis);
  // The page times its own run; the output crosses back as base64 and is checked here.
  const inPage = (task, files, check, options = {}) => ({
    timesItself: true,
    // timeInterleaved takes the ms returned here in place of its own clock, so the trip through
    // evaluate and the base64 decoding below stay out of the engine's time.
    run: async () => {
      // evaluate passes a single serializable argument, hence the array. Files go as /files/ plus
      // base name, which the server looks up in the inputs folder, so each input must live there.
      const { ms, result } = await page.evaluate(
        ([t, urls, o]) => globalThis.pdfBench(t, urls, o),
        [task, files.map((f) => `/files/${path.basename(f)}`), options],
      );
      return { ms, result: task === 'count' ? Number(result) : Buffer.from(result, 'base64') };
    },
    check,
  });
  // Takes the expected count first and returns the check, which then receives the number that run
  // made from the page's answer.
  const counted = (pages) => (n) => {
    if (n !== pages) throw new Error(`counted ${n} pages, expected ${pages}`);
  };
  // Rows of whole-file work: the engine as the screens call it, qpdf doing the same.
  const NO_TEXT = {};
  // Expected text by result page: 1 maps to "Page 1 of the many-object file" and 1600 to "Page
  // 1600 of the many-object file".
  const FIRST_LAST = objstmTexts({ 1: 1, [OBJSTM_PAGES]: OBJSTM_PAGES });
  // The engine is given pages 99 and 100, counted from 0, and qpdf the range 100-101, counted from
  // 1. Both must therefore yield source pages 100 and 101 as result pages 1 and 2.
  const SPLIT_TEXTS = objstmTexts({ 1: 100, 2: 101 });
  // Each row holds the task name, the engine side, the qpdf side and the highest ratio of medians
  // that counts as met. lockedByQpdf runs while this array is built, so the locked inputs exist
  // before any timing starts, and its second call for a file reuses the first one's output.
  const wholeFile = [
    [
      'merge 5 × 1,000 pages',
      inPage('merge', LONG_MERGE, (b) => checkPdfBytes(b, 5000, LONG_MERGE_TEXTS)),
      qpdfTask.pages(LONG_MERGE, undefined, 5000, LONG_MERGE_TEXTS),
      1,
    ],
    [
      'lock 21 MB of photos (AES-256)',
      inPage('lock', [LOCK_FILE], (b) => checkLockedBytes(b, 7, PASSWORD), { password: PASSWORD }),
      qpdfTask.lock(LOCK_FILE, 7),
      1.5,
    ],
    [
      'lock 21 MB of photos, the worker alone (no pdf.js read-back)',
      inPage('lockPdf', [LOCK_FILE], (b) => checkLockedBytes(b, 7, PASSWORD), {
        password: PASSWORD,
      }),
      qpdfTask.lock(LOCK_FILE, 7),
      1.5,
    ],
    [
      'unlock 21 MB of photos (AES-256 by qpdf)',
      inPage('unlock', [lockedByQpdf(LOCK_FILE)], (b) => checkUnlockedBytes(b, 7, NO_TEXT), {
        password: PASSWORD,
      }),
      qpdfTask.unlock(lockedByQpdf(LOCK_FILE), 7, NO_TEXT),
      1.5,
    ],
    [
      `page count, ${OBJSTM_PAGES} pages in ${packed.streams.toLocaleString('en')} object streams`,
      inPage('count', [OBJSTM], counted(OBJSTM_PAGES)),
      qpdfTask.count(OBJSTM, OBJSTM_PAGES),
      2,
    ],
    [
      'split 2 pages of it',
      inPage('split', [OBJSTM], (b) => checkPdfBytes(b, 2, SPLIT_TEXTS), {
        pages: [99, 100],
      }),
      qpdfTask.pages([OBJSTM], '100-101', 2, SPLIT_TEXTS),
      2,
    ],
    [
      'all its pages copied (page manager)',
      inPage('merge', [OBJSTM], (b) => checkPdfBytes(b, OBJSTM_PAGES, FIRST_LAST)),
      qpdfTask.pages([OBJSTM], undefined, OBJSTM_PAGES, FIRST_LAST),
      2,
    ],
    [
      'lock it',
      inPage('lock', [OBJSTM], (b) => checkLockedBytes(b, OBJSTM_PAGES, PASSWORD), {
        password: PASSWORD,
      }),
      qpdfTask.lock(OBJSTM, OBJSTM_PAGES),
      2,
    ],
    [
      'unlock it (locked by qpdf)',
      inPage(
        'unlock',
        [lockedByQpdf(OBJSTM)],
        (b) => checkUnlockedBytes(b, OBJSTM_PAGES, FIRST_LAST),
        { password: PASSWORD },
      ),
      qpdfTask.unlock(lockedByQpdf(OBJSTM), OBJSTM_PAGES, FIRST_LAST),
      2,
    ],
  ];
  const whole = [];
  for (const [task, engineSide, qpdfSide, target] of wholeFile) {
    // A plain substring match: BENCH_ONLY set to "split|unlock" runs the two-page split and both
    // unlock rows, while "lock" alone also picks the unlock rows.
    if (only && !only.some((part) => task.includes(part))) continue;
    const [e, q] = await timeInterleaved([engineSide, qpdfSide]);
    console.log(ratioRow(task, e, qpdfSide.name, q, target));
    whole.push(ratioRow(task, e, qpdfSide.name, q, target));
  }
  // process.exit skips the finally block, so the browser and the server are closed here first.
  if (only) {
    await browser.close();
    served.close();
    process.exit(0);
  }
  // 50 files of 20 pages make 1000, and the named texts catch a wrong order: result page 21 must
  // be page 1 of the second file.
  const [merge, qMerge] = await timeInterleaved([
    inPage('merge', MERGE_FILES, (bytes) => checkPdfBytes(bytes, 1000, MERGE_TEXTS)),
    reference.merge,
  ]);
  // No range is passed to the page, so the check is what ties its split to qpdf's: 101 pages,
  // because 100 to 200 includes both ends, starting with page 100 and finishing with page 200.
  const [split, qSplit] = await timeInterleaved([
    inPage('split', [BIG], (bytes) => checkPdfBytes(bytes, 101, splitTexts('500'))),
    reference.split(),
  ]);
  // All three sides share the same rounds, so one set of engine timings is compared with pdftoppm
  // both with and without its PNG encoding.
  const [thumb, pPng, pPpm] = await timeInterleaved([
    inPage('thumbnail', [BIG], (bytes) => checkPng(bytes, THUMB_SIZE)),
    reference.thumbnailPng(),
    reference.thumbnailPpm(),
  ]);
  const rendered = [];
  // The size goes to the engine's check and to both reference checks, which allow 1 px of
  // difference; the photo page is 960 x 720, not A4.
  for (const [task, file, size, target] of [
    ['72-dpi page in an embedded font', FONT_PAGE, THUMB_SIZE, 2],
    ['72-dpi 12 MP photo page', PHOTO_PAGE, PHOTO_SIZE, 1.5],
    [`72-dpi page of ${VECTOR_PATHS} paths`, VECTOR_PAGE, THUMB_SIZE, 2],
  ]) {
    const [e, png, ppm] = await timeInterleaved([
      inPage('page', [file], (bytes) => checkPng(bytes, size)),
      reference.thumbnailPng(file, size),
      reference.thumbnailPpm(file, size),
    ]);
    rendered.push({ task, e, png, ppm, target });
  }
  const [text] = await timeInterleaved([
    inPage('text', [], (bytes) =>
      checkPdfBytes(bytes, TEXT_PAGES, {
        1: '1. Привет, мир — Γειά σου',
        [TEXT_PAGES]: '800. Привет',
      }),
    ),
  ]);
  // engineTableRows destructures these by name, so a key renamed here must be renamed there too.
  // The version is read while the browser is still open.
  results = {
    merge,
    qMerge,
    split,
    qSplit,
    thumb,
    pPng,
    pPpm,
    rendered,
    text,
    whole,
    version: browser.version(),
  };
} finally {
  // Also runs when a check throws; the error then carries on and ends the script before the README
  // is touched.
  await browser.close();
  served.close();
}

const { text } = results;
const [endOne, endFive] = loadavg();
/**
 * The 1.5 given to engineTableRows is the target for the merge and split rows only; the rendered
 * rows bring their own.
 */
const table = `
Chromium ${results.version} (headless, Playwright), same inputs, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${load};
5 interleaved rounds (engine, then the reference) after a warm-up round, min / median / max; the ratio is of the medians.
Every output is checked outside the timing, as in Node. Merge and split run in the engine's Web Worker through
\`pdfEngine\` (the copy of the inputs into the worker and of the result back included); the thumbnail through
\`renderPageToPng\` (pdf.js in its own worker, drawn on an OffscreenCanvas, PNG by the canvas). Inputs are already
in memory, as after a pick; the warm-up round starts the two workers, which a screen's first call pays once.
The embedded-font, photo and vector pages (inputs as in Node) are drawn as a screen draws one page,
\`renderPageImage\` in the page render worker (the file copied there, opened, page 1 drawn, PNG by the
canvas, the file let go); the photo page takes the fast path there: instead of pdf.js, the browser's
\`ImageDecoder\` decodes the JPEG at the smallest of its DCT scales that covers the size shown, and
\`createImageBitmap\` resizes it to that size.

${engineTableRows(results, 1.5)}

Whole files, as the screens run them: merge, split and the page manager's copy through \`pdfEngine.copyPages\`, lock through
\`lockDocument\` (the engine's worker, then pdf.js reading its check copy back: it must ask for a password, then show every page with it), unlock through
\`pdfEngine.unlockPdf\` (its read-back included). qpdf's side includes process start; every result of both sides is checked
outside the timing (page count and named pages' text with qpdf and pdftotext; a locked file must need its password and show
every page with it; an unlocked one must not be encrypted). The many-object file is ${OBJSTM_PAGES} pages of text with ${OBJSTM_LINKS} links
a page, packed by \`qpdf --object-streams=generate\` (${packed.streams.toLocaleString('en')} object streams of ${packed.objects.toLocaleString('en')} objects, as in a long typeset manual).

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
${results.whole.join('\n')}

Load average ${endOne.toFixed(1)} (1 min) / ${endFive.toFixed(1)} (5 min) at the end of the run.

Text to PDF through \`pdfEngine.layoutTextPdf\` (in the worker; no reference tool): ${span(text)} for 800 lines of Cyrillic, Greek,
Latin and emoji (${TEXT_PAGES} A4 pages, DejaVu Sans and Noto Emoji subset and embedded; the fonts' first fetch is in the warm-up).
`;
console.log(table);
// Replaces only the text between the chromium markers, or appends a new block if they are absent,
// so other sections of the README keep their results.
await writeReadmeSection('chromium', table);
