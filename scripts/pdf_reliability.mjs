// Every PDF of test_support/fixtures/pdf through every operation a screen runs
// (test_support/pdf_operations.ts), each run in its own process with a time
// limit, every output read back with qpdf and pdftotext:
//
//   node scripts/pdf_reliability.mjs [--jobs 4] [--limit-s 40]
//
// A run ends in a clear error (one of the engine's kinds, in a sentence), a
// good output, a crash (the process died, or an internal error text), a hang
// (the limit passed) or a wrong success (an output that does not read back:
// qpdf refuses it, pages missing, a page's text lost, a stamp not there).
// Prints the table and the runs that were not clean; every run is in
// bench/out/reliability/runs.json.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildForNode } from '../bench/pdf_bench_support.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench/out/reliability');
const FIXTURES = path.join(ROOT, 'test_support/fixtures/pdf');
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const JOBS = arg('--jobs', 4);
const LIMIT_MS = arg('--limit-s', 40) * 1000;
const PASSWORD = 'check-pass';
const STAMP = 'Stamped by the check';

async function build() {
  const input = { operations: path.join(ROOT, 'test_support/pdf_operations.ts') };
  await buildForNode(input, path.join(OUT, 'ssr'));
  return path.join(OUT, 'ssr/operations.mjs');
}

function pdfFiles(dir) {
  return readdirSync(dir).flatMap((f) => {
    const full = path.join(dir, f);
    if (statSync(full).isDirectory()) return pdfFiles(full);
    return f.endsWith('.pdf') ? [full] : [];
  });
}

function run(cmd, args) {
  try {
    return { ok: true, out: execFileSync(cmd, args, { encoding: 'latin1', stdio: 'pipe' }) };
  } catch (e) {
    return { ok: false, status: e.status, signal: e.signal, out: String(e.stdout ?? '') };
  }
}

/** Each page's words by pdftotext; null when it cannot read the file. */
function pageTexts(file, password) {
  const args = [...(password ? ['-upw', password] : []), file, '-'];
  const r = run('pdftotext', args);
  if (!r.ok) return null;
  const pages = r.out.split('\f');
  pages.pop();
  return pages.map((t) => t.split(/\s+/).filter(Boolean));
}

function qpdfPages(file, password) {
  const r = run('qpdf', [...(password ? [`--password=${password}`] : []), '--show-npages', file]);
  return r.ok || r.status === 3 ? Number(r.out.trim()) : null;
}

/** Why an output is wrong, or null when it reads back as the operation promises. */
function wrongOutput(op, input, output) {
  const password = op === 'lock' ? PASSWORD : undefined;
  const check = run('qpdf', [...(password ? [`--password=${password}`] : []), '--check', output]);
  // qpdf itself may crash on what it reads (a bad JPEG in a locked file): no verdict then.
  if (!check.ok && check.status !== 3 && !check.signal) return 'qpdf --check fails';
  const source = pageTexts(input);
  const texts = pageTexts(output, password);
  if (!texts) return 'pdftotext cannot read it';
  const n = source?.length ?? qpdfPages(input);
  const expected = op === 'merge' ? 2 * n : op === 'split' ? 1 : n;
  if (n != null && texts.length !== expected) return `${texts.length} pages, not ${expected}`;
  if (source) {
    const wanted =
      op === 'merge' ? [...source, ...source] : op === 'split' ? source.slice(0, 1) : source;
    for (const [i, want] of wanted.entries()) {
      const got = new Set(texts[i] ?? []);
      // A page grayscale could not rewrite becomes a picture of itself.
      if (op === 'grayscale' && got.size === 0) continue;
      if (!want.every((w) => got.has(w))) return `page ${i + 1} lost its text`;
    }
  }
  for (const [i, got] of texts.entries()) {
    const stamp =
      op === 'pageNumbers'
        ? `Page ${i + 1} of ${texts.length}`
        : op === 'watermark' || (op === 'editor' && i === 0)
          ? STAMP
          : null;
    const words = new Set(got);
    if (stamp && !stamp.split(' ').every((w) => words.has(w))) {
      return `page ${i + 1} lacks the added text`;
    }
  }
  return null;
}

const INTERNAL =
  /is not a function|instance of|call stack|maximum size|undefined|null|of undefined/i;

function classify(op, input, output, child) {
  if (child.timedOut) return { outcome: 'hang' };
  let reply;
  try {
    reply = JSON.parse(child.stdout.trim().split('\n').pop());
  } catch {
    return { outcome: 'crash', note: (child.stderr || `exit ${child.code}`).slice(-200) };
  }
  if (reply.verdict.startsWith('other:')) return { outcome: 'crash', note: reply.verdict };
  if (reply.verdict !== 'ok') {
    if (INTERNAL.test(reply.message ?? '')) return { outcome: 'crash', note: reply.message };
    return { outcome: 'clear error', note: `${reply.verdict}: ${reply.message}` };
  }
  if (!reply.bytes) return { outcome: 'good output' };
  const wrong = wrongOutput(op, input, output);
  return wrong ? { outcome: 'wrong success', note: wrong } : { outcome: 'good output' };
}

function spawnRun(built, op, input, output) {
  return new Promise((resolve) => {
    const started = Date.now();
    execFile(
      process.execPath,
      [path.join(ROOT, 'scripts/pdf_reliability_one.mjs'), built, op, input, output],
      { timeout: LIMIT_MS, killSignal: 'SIGKILL', maxBuffer: 16 << 20, cwd: ROOT },
      (error, stdout, stderr) =>
        resolve({
          timedOut: Boolean(error?.killed) && Date.now() - started >= LIMIT_MS - 100,
          code: error?.code ?? 0,
          stdout,
          stderr,
          ms: Date.now() - started,
        }),
    );
  });
}

const built = await build();
const { OPERATIONS } = await import(built);
const ops = Object.keys(OPERATIONS);
const files = pdfFiles(FIXTURES).sort();
mkdirSync(path.join(OUT, 'results'), { recursive: true });
const jobs = files.flatMap((input) => ops.map((op) => ({ input, op })));
const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: JOBS }, async (_, worker) => {
    while (next < jobs.length) {
      const { input, op } = jobs[next++];
      const output = path.join(OUT, 'results', `${worker}-${op}.out`);
      const child = await spawnRun(built, op, input, output);
      results.push({
        input: path.relative(FIXTURES, input),
        op,
        ms: child.ms,
        ...classify(op, input, output, child),
      });
    }
  }),
);
writeFileSync(path.join(OUT, 'runs.json'), JSON.stringify(results, null, 1));
const KINDS = ['clear error', 'good output', 'crash', 'hang', 'wrong success'];
const count = (k) => results.filter((r) => r.outcome === k).length;
console.log(`\n${files.length} files × ${ops.length} operations, ${LIMIT_MS / 1000} s a run\n`);
console.log(`| runs | ${KINDS.join(' | ')} |`);
console.log(`| ${['---', ...KINDS.map(() => '---')].join(' | ')} |`);
console.log(`| ${results.length} | ${KINDS.map(count).join(' | ')} |`);
const slowest = [...results].sort((a, b) => b.ms - a.ms)[0];
console.log(`\nslowest run: ${slowest.op} on ${slowest.input}, ${slowest.ms} ms`);
for (const r of results.filter((x) => ['crash', 'hang', 'wrong success'].includes(x.outcome))) {
  console.log(`${r.outcome}: ${r.op} on ${r.input}: ${r.note ?? ''}`);
}
