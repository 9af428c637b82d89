// Long files, engine (in Node) against qpdf in interleaved pairs: a merge of
// 5,000 pages (five files of 1,000), the page count of a 5,000-page file, and
// every operation on a file of thousands of object streams; min, median and
// max of each, every result checked; writes the table between the "long"
// markers of bench/README.md.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import {
  FILES,
  HUGE,
  LONG_MERGE,
  LONG_MERGE_TEXTS,
  OBJSTM,
  OBJSTM_PAGES,
  OBJSTM_LINKS,
  PASSWORD,
  SSR,
  buildEngineForNode,
  checkLockedBytes,
  checkPdfBytes,
  checkUnlockedBytes,
  ensureInputs,
  ensureThousand,
  lockedByQpdf,
  objectStreamCounts,
  objstmTexts,
  qpdfTask,
  read,
  span,
  timeInterleaved,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const RUNS = 5;
/**
 * Pages 1 to 5,000 come from HUGE alone: qpdf takes a file named without a range whole, so the
 * 2,000 pages go in twice and the third mention adds 1-1000, which makes 2,000 + 2,000 + 1,000. A
 * file left by an earlier run is used again as it is, and the count of 5,000 expected by the
 * page-count task is what would catch a wrong one.
 */
const FIVE_THOUSAND = path.join(FILES, 'pages-5000.pdf');

await ensureInputs();
ensureThousand();
const packed = objectStreamCounts(OBJSTM);
if (!existsSync(FIVE_THOUSAND)) {
  const r = spawnSync('qpdf', [
    '--empty',
    '--pages',
    HUGE,
    HUGE,
    HUGE,
    '1-1000',
    '--',
    FIVE_THOUSAND,
  ]);
  // The status is null when qpdf cannot be started at all, so comparing with 0 stops the run in
  // that case as well as on an error exit.
  if (r.status !== 0) throw new Error(`qpdf failed: ${r.stderr}`);
}
// The engine modules are loaded with dynamic imports after this await because static ones would be
// resolved before the build had a chance to run.
await buildEngineForNode();
const engine = await import(path.join(SSR, 'engine.mjs'));
const encryption = await import(path.join(SSR, 'encryption.mjs'));

/**
 * Takes the expected number first and returns the check, so counted(5000) is a function that
 * throws on any result not strictly equal to 5000.
 */
const counted = (pages) => (n) => {
  if (n !== pages) throw new Error(`counted ${n} pages, expected ${pages}`);
};
/**
 * The keys are page numbers of the result, counted from 1, and the values the source pages whose
 * text must stand there. Here just the first and the last page are looked up, each at its own
 * place.
 */
const all = objstmTexts({ 1: 1, [OBJSTM_PAGES]: OBJSTM_PAGES });
const lockedObjstm = lockedByQpdf(OBJSTM);
const tasks = [
  {
    name: 'merge 5 × 1,000 pages',
    engine: {
      // The files are read inside run, so reading is part of the engine's time, as it is for qpdf,
      // which opens them itself.
      run: () => engine.copyPages(LONG_MERGE.map((f) => ({ bytes: read(f) }))),
      check: (b) => checkPdfBytes(b, 5000, LONG_MERGE_TEXTS),
    },
    native: qpdfTask.pages(LONG_MERGE, undefined, 5000, LONG_MERGE_TEXTS),
  },
  {
    name: 'page count, 5,000 pages',
    engine: { run: () => engine.pageCount(read(FIVE_THOUSAND)), check: counted(5000) },
    native: qpdfTask.count(FIVE_THOUSAND, 5000),
  },
  {
    name: `page count, ${OBJSTM_PAGES} pages in ${packed.streams.toLocaleString('en')} object streams`,
    engine: { run: () => engine.pageCount(read(OBJSTM)), check: counted(OBJSTM_PAGES) },
    native: qpdfTask.count(OBJSTM, OBJSTM_PAGES),
  },
  {
    name: 'split 2 pages of it',
    engine: {
      // The engine counts pages from 0 and qpdf from 1: [99, 100] here and '100-101' below name
      // the same two pages. The check therefore expects source page 100 as page 1 of the result
      // and source page 101 as page 2.
      run: () => engine.copyPages([{ bytes: read(OBJSTM), pages: [99, 100] }]),
      check: (b) => checkPdfBytes(b, 2, objstmTexts({ 1: 100, 2: 101 })),
    },
    native: qpdfTask.pages([OBJSTM], '100-101', 2, objstmTexts({ 1: 100, 2: 101 })),
  },
  {
    name: 'all its pages copied (page manager)',
    engine: {
      run: () => engine.copyPages([{ bytes: read(OBJSTM) }]),
      check: (b) => checkPdfBytes(b, OBJSTM_PAGES, all),
    },
    native: qpdfTask.pages([OBJSTM], undefined, OBJSTM_PAGES, all),
  },
  {
    name: 'lock it',
    engine: {
      run: async () => (await encryption.lockPdf(read(OBJSTM), PASSWORD)).bytes,
      check: (b) => checkLockedBytes(b, OBJSTM_PAGES, PASSWORD),
    },
    native: qpdfTask.lock(OBJSTM, OBJSTM_PAGES),
  },
  {
    name: 'unlock it (locked by qpdf)',
    engine: {
      // The locked input was made once, before the tasks, so locking is no part of this time and
      // both sides open the same file.
      run: async () => (await encryption.unlockPdf(read(lockedObjstm), PASSWORD)).bytes,
      check: (b) => checkUnlockedBytes(b, OBJSTM_PAGES, all),
    },
    native: qpdfTask.unlock(lockedObjstm, OBJSTM_PAGES, all),
  },
];

/**
 * Taken before the first task so that the figure shows what else the machine was doing, not the
 * load of the benchmark itself.
 */
const load = loadavg()[0].toFixed(1);
const rows = [];
for (const task of tasks) {
  // The results come back in the order of the sides passed in, engine first; swapping the two
  // would silently turn the ratio column upside down.
  const [e, n] = await timeInterleaved([task.engine, task.native], RUNS);
  rows.push({ name: task.name, native: task.native.name, e, n });
  console.log(task.name, span(e), span(n));
}

/**
 * The ratio is engine over reference: medians of 300 ms and 200 ms give 1.50x, and a value below 1
 * means the engine was faster.
 */
const table = [
  '| task | engine min / median / max | reference | min / median / max | median ratio |',
  '| --- | --- | --- | --- | --- |',
  ...rows.map(
    (r) =>
      `| ${r.name} | ${span(r.e)} | ${r.native} | ${span(r.n)} | ${(r.e.median / r.n.median).toFixed(2)}x |`,
  ),
].join('\n');
console.log(table);
/**
 * An ISO string is in UTC, which the text below states; its first 16 characters end at the minute,
 * and the T between day and time becomes a space.
 */
const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
await writeReadmeSection(
  'long',
  `Long files (Node ${process.version}, ${RUNS} interleaved pairs after a warm-up pair, every result checked outside ` +
    `the timing), ${when} UTC, ${cpus().length} cores, load average ${load} at the start.\n` +
    'The engine side includes reading the files; a copy includes inflating every copied content stream ' +
    '(the damage check; zlib under Node), saving and the read-back check of the result; ' +
    "qpdf's side includes process start. The many-object file is the Chromium table's " +
    `(${OBJSTM_PAGES} pages, ${OBJSTM_LINKS} links a page, packed by \`qpdf --object-streams=generate\` into ` +
    `${packed.streams.toLocaleString('en')} object streams of ${packed.objects.toLocaleString('en')} objects).\n\n` +
    table,
);
