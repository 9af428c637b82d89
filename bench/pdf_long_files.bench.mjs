// Long files, engine (in Node) against qpdf in interleaved pairs: a merge of
// 5,000 pages (five files of 1,000) and the page count of a 5,000-page file;
// min, median and max of each, every result checked; writes the table between
// the "long" markers of bench/README.md.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import {
  FILES,
  HUGE,
  OUT,
  SSR,
  buildEngineForNode,
  ensureInputs,
  read,
  span,
  timeInterleaved,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

/**
 * Used both for the rounds and in the README sentence, so the text follows a change here.
 */
const RUNS = 5;
const THOUSAND = path.join(FILES, 'pages-1000.pdf');
const FIVE_THOUSAND = path.join(FILES, 'pages-5000.pdf');

/**
 * Exit status 3 is qpdf's success with warnings, so it passes. A status of null, when qpdf cannot
 * be started or is killed by a signal, throws. The utf8 encoding makes stdout a string that
 * callers can trim.
 */
function qpdf(...args) {
  const r = spawnSync('qpdf', args, { encoding: 'utf8' });
  if (r.status !== 0 && r.status !== 3) throw new Error(`qpdf failed: ${r.stderr}`);
  return r.stdout;
}

await ensureInputs();
// Made once and reused by later runs; delete the file to have it rebuilt. It is cut from HUGE, so
// the inputs must be in place first.
if (!existsSync(THOUSAND)) qpdf('--empty', '--pages', HUGE, '1-1000', '--', THOUSAND);
// HUGE has 2,000 pages, and a file named without a range gives all of them: 2,000 + 2,000 + 1,000
// = 5,000.
if (!existsSync(FIVE_THOUSAND))
  qpdf('--empty', '--pages', HUGE, HUGE, HUGE, '1-1000', '--', FIVE_THOUSAND);
// The engine is imported dynamically below because the module must be built first; a static import
// would be resolved before this line runs.
await buildEngineForNode();
const engine = await import(path.join(SSR, 'engine.mjs'));

const out = path.join(OUT, 'long-result.pdf');
/**
 * One path five times. The engine task still reads the file anew for each entry, so it works on
 * five separate reads.
 */
const parts = Array.from({ length: 5 }, () => THOUSAND);
const tasks = [
  {
    name: 'merge 5 × 1,000 pages',
    engine: async () => {
      const bytes = await engine.copyPages(parts.map((f) => ({ bytes: read(f) })));
      if ((await engine.pageCount(bytes)) !== 5000) throw new Error('merge lost pages');
    },
    native: () => {
      // With --empty the output starts from no pages, so its 5,000 come from the five parts alone.
      qpdf('--empty', '--pages', ...parts, '--', out);
      if (qpdf('--show-npages', out).trim() !== '5000') throw new Error('qpdf lost pages');
    },
    native_name: 'qpdf --empty --pages …',
  },
  {
    name: 'page count, 5,000 pages',
    engine: async () => {
      if ((await engine.pageCount(read(FIVE_THOUSAND))) !== 5000) throw new Error('wrong count');
    },
    native: () => {
      if (qpdf('--show-npages', FIVE_THOUSAND).trim() !== '5000') throw new Error('wrong count');
    },
    native_name: 'qpdf --show-npages',
  },
];

/**
 * The one-minute average, taken before the first timed round.
 */
const load = loadavg()[0].toFixed(1);
const rows = [];
for (const task of tasks) {
  // The checks stay inside the timing here, on both sides alike.
  const [e, n] = await timeInterleaved([{ run: task.engine }, { run: task.native }], RUNS);
  rows.push({ name: task.name, native: task.native_name, e, n });
}

/**
 * The ratio is the engine's median over the reference's: 300 ms against 200 ms prints 1.50x, so a
 * value above 1 means the engine is slower.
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
const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
await writeReadmeSection(
  'long',
  `Long files (Node ${process.version}, ${RUNS} interleaved pairs, results checked), ${when} UTC, ` +
    `${cpus().length} cores, load average ${load} at the start.\n` +
    'The merge on the engine side includes reading the five files, inflating every copied content stream ' +
    '(the damage check; zlib under Node), saving, the read-back check of the result and its page count; ' +
    "qpdf's includes process start and `qpdf --show-npages` on its result.\n\n" +
    table,
);
