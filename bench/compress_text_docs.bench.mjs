// Compression of real text documents: the PDF manuals Debian installs under
// /usr/share/doc (pdfTeX, FOP and others; copied, unpacked, into
// bench/out/text-docs, never committed), each through `compressPdf` at the
// medium level, qpdf's lossless rewrite and ghostscript's /ebook. Every output
// is checked (qpdf --check, page count, the first and last pages' text with
// pdftotext against the input's); writes the `text-docs` table of
// bench/README.md.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { OUT, SSR, buildEngineForNode, median, writeReadmeSection } from './pdf_bench_support.mjs';

const DOCS = path.join(OUT, 'text-docs');

function findDocs(dir, found = []) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) findDocs(full, found);
    else if (/\.pdf(\.gz)?$/.test(e.name)) found.push(full);
  }
  return found;
}

function collect() {
  mkdirSync(DOCS, { recursive: true });
  const files = [];
  for (const source of findDocs('/usr/share/doc')) {
    const bytes = source.endsWith('.gz') ? gunzipSync(readFileSync(source)) : readFileSync(source);
    if (bytes.subarray(0, 5).toString() !== '%PDF-') continue;
    const file = path.join(DOCS, path.basename(source).replace(/\.gz$/, ''));
    writeFileSync(file, bytes);
    files.push(file);
  }
  return files.sort();
}

const pages = (file) => Number(execFileSync('qpdf', ['--show-npages', file], { encoding: 'utf8' }));
const text = (file, page) =>
  execFileSync('pdftotext', ['-f', `${page}`, '-l', `${page}`, file, '-'], { encoding: 'utf8' })
    .replace(/\s+/g, ' ')
    .trim();

/** Throws unless `out` is sound and reads as `input` does. */
function check(input, out) {
  const status = spawnSync('qpdf', ['--check', out]).status;
  // qpdf exits 3 for warnings it recovers from; 2 is an error.
  if (status !== 0 && status !== 3) throw new Error(`${out}: qpdf --check fails`);
  const n = pages(input);
  if (pages(out) !== n) throw new Error(`${out}: page count differs`);
  for (const p of [1, n]) {
    if (text(out, p) !== text(input, p)) throw new Error(`${out}: page ${p} reads differently`);
  }
}

const files = collect();
if (files.length === 0) throw new Error('No PDF files under /usr/share/doc');
await buildEngineForNode();
const { compressPdf } = await import(`${SSR}/compress.mjs`);
const gsAvailable = spawnSync('gs', ['--version']).status === 0;

const rows = [];
for (const file of files) {
  const input = readFileSync(file);
  const base = path.join(OUT, `text-docs-${path.basename(file, '.pdf')}`);
  const result = await compressPdf(new Uint8Array(input), 'medium');
  // The screen offers the original when the rewrite is not smaller.
  const engineOut = `${base}-engine.pdf`;
  writeFileSync(engineOut, result.bytes);
  check(file, engineOut);
  const offered = result.smaller ? result.size : input.length;
  const qpdfOut = `${base}-qpdf.pdf`;
  execFileSync('qpdf', [
    '--recompress-flate',
    '--compression-level=9',
    '--object-streams=generate',
    file,
    qpdfOut,
  ]);
  check(file, qpdfOut);
  let gs = NaN;
  if (gsAvailable) {
    const gsOut = `${base}-gs.pdf`;
    execFileSync('gs', [
      '-q',
      '-dNOPAUSE',
      '-dBATCH',
      '-dSAFER',
      '-sDEVICE=pdfwrite',
      '-dPDFSETTINGS=/ebook',
      `-sOutputFile=${gsOut}`,
      file,
    ]);
    gs = statSync(gsOut).size;
  }
  rows.push({
    name: path.basename(file),
    pages: pages(file),
    size: input.length,
    engine: result.size,
    offered,
    qpdf: statSync(qpdfOut).size,
    gs,
  });
}

const kb = (n) => `${Math.round(n / 1024)} kB`;
const r = (a, b) => (Number.isNaN(a) ? 'n/a' : (a / b).toFixed(3));
const medianOf = (key) => median(rows.map((row) => row[key] / row.size));
const engineMedian = medianOf('engine');
const neverLarger = rows.every((row) => row.engine <= row.qpdf);
const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; ${rows.length} PDF manuals found under /usr/share/doc on this machine.
Sizes as a fraction of the input; the engine at the medium level (what it wrote, before the screen's "not smaller" check);
qpdf: \`--recompress-flate --compression-level=9 --object-streams=generate\`; ghostscript: \`-dPDFSETTINGS=/ebook\` (lossy, fonts re-subset).
Every engine and qpdf output passes \`qpdf --check\` with the input's page count and first and last pages' text.

| file | pages | input | engine, medium | qpdf | ghostscript /ebook |
|---|---|---|---|---|---|
${rows.map((row) => `| ${row.name} | ${row.pages} | ${kb(row.size)} | ${r(row.engine, row.size)} | ${r(row.qpdf, row.size)} | ${r(row.gs, row.size)} |`).join('\n')}
| **median** | | | **${engineMedian.toFixed(3)}** | ${medianOf('qpdf').toFixed(3)} | ${gsAvailable ? medianOf('gs').toFixed(3) : 'n/a'} |

Targets: median ≤ 0.95 (${engineMedian <= 0.95 ? 'met' : 'missed'}); never larger than qpdf's (${neverLarger ? 'met' : `missed on ${rows.filter((row) => row.engine > row.qpdf).length}`}).
`;
console.log(table);
await writeReadmeSection('text-docs', table);
