// Compression of real text documents: the PDF manuals Debian installs under
// /usr/share/doc (pdfTeX, FOP and others; copied, unpacked, into
// bench/out/text-docs, never committed), each through `compressPdf` at the
// medium level, qpdf's lossless rewrite and ghostscript's /ebook. Every output
// is checked (qpdf --check, page count, the first and last pages' text with
// pdftotext against the input's); the engine's also by its whole text and
// every page drawn by pdftoppm against the input's. Where the bytes are (fonts
// by kind, page content, pictures, the rest) is measured in the input and the
// outputs. Every page is also drawn by pdf.js in Chromium (fonts loaded as
// web fonts, as users see them) from the input and the engine's output.
// Writes the `text-docs` table of bench/README.md.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from '@cantoo/pdf-lib';
import { chromium } from 'playwright-core';
import {
  OUT,
  ROOT,
  SSR,
  buildEngineForNode,
  findChromium,
  median,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

/**
 * Kept under OUT because the drawing server maps its `/out/` addresses to that folder, so a file
 * stored elsewhere could not be loaded in Chromium.
 */
const DOCS = path.join(OUT, 'text-docs');

/**
 * Walks the tree depth first; each recursive call pushes into the same `found` array, so the
 * nested calls' return values can be ignored.
 */
function findDocs(dir, found = []) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A folder that is missing or can't be read adds nothing, and the walk goes on with its
    // siblings.
    return found;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    // An entry describes a symbolic link itself, not its target, so linked folders are not entered
    // and a link cycle can't trap the walk.
    if (e.isDirectory()) findDocs(full, found);
    else if (/\.pdf(\.gz)?$/.test(e.name)) found.push(full);
  }
  return found;
}

/**
 * Returns only the copies written in this run; files left in DOCS by an earlier run stay on disk
 * but are not measured.
 */
function collect() {
  mkdirSync(DOCS, { recursive: true });
  const files = [];
  for (const source of findDocs('/usr/share/doc')) {
    const bytes = source.endsWith('.gz') ? gunzipSync(readFileSync(source)) : readFileSync(source);
    // The name alone doesn't make a PDF: after unpacking, the content must start with the PDF
    // signature or the file is passed over.
    if (bytes.subarray(0, 5).toString() !== '%PDF-') continue;
    // Rows are named by the package the manual comes with.
    const pkg = path.relative('/usr/share/doc', source).split(path.sep)[0];
    // A package's second manual gets the number of files collected so far as a suffix: with three
    // collected and `fop.pdf` among them, the next one from fop becomes `fop-3.pdf`. The count
    // grows with every file kept, so suffixes don't repeat.
    const taken = files.some((f) => path.basename(f) === `${pkg}.pdf`);
    const file = path.join(DOCS, taken ? `${pkg}-${files.length}.pdf` : `${pkg}.pdf`);
    writeFileSync(file, bytes);
    files.push(file);
  }
  return files.sort();
}

const pages = (file) => Number(execFileSync('qpdf', ['--show-npages', file], { encoding: 'utf8' }));
/**
 * Runs of whitespace, form feeds included, become one space, so a rewrite that only shifts line
 * breaks or spacing in the extracted text still compares equal.
 */
const text = (file, page) =>
  execFileSync('pdftotext', ['-f', `${page}`, '-l', `${page}`, file, '-'], { encoding: 'utf8' })
    .replace(/\s+/g, ' ')
    .trim();

/** Throws unless `out` is sound and reads as `input` does. */
function check(input, out) {
  // `spawnSync` reports the exit status instead of throwing on a non-zero one, which lets status 3
  // through. If qpdf can't be started the status is null, and that fails too.
  const status = spawnSync('qpdf', ['--check', out]).status;
  // qpdf exits 3 for warnings it recovers from; 2 is an error.
  if (status !== 0 && status !== 3) throw new Error(`${out}: qpdf --check fails`);
  const n = pages(input);
  if (pages(out) !== n) throw new Error(`${out}: page count differs`);
  for (const p of [1, n]) {
    if (text(out, p) !== text(input, p)) throw new Error(`${out}: page ${p} reads differently`);
  }
}

/**
 * The order matters: `breakdown` refers to these kinds by index (0 to 5), and the table reads its
 * sums back by the same index.
 */
const KINDS = [
  'Type 1 fonts',
  'TrueType fonts',
  'CFF fonts',
  'page content',
  'pictures',
  'the rest',
];

/** The file's stored bytes by kind: fonts by their embedding, content streams, pictures, the rest. */
async function breakdown(file) {
  // Works in two passes: the first notes which references are font files or page content, as those
  // streams don't say so themselves; the second adds up the stream sizes by kind.
  const bytes = readFileSync(file);
  const doc = await PDFDocument.load(bytes, { updateMetadata: false, throwOnInvalidObject: false });
  const N = (s) => PDFName.of(s);
  const kinds = new Map();
  for (const [, o] of doc.context.enumerateIndirectObjects()) {
    // Names are compared by identity, which works because pdf-lib keeps one PDFName object for
    // each name.
    if (!(o instanceof PDFDict) || o.lookup(N('Type')) !== N('FontDescriptor')) continue;
    for (const [key, kind] of [
      ['FontFile', 0],
      ['FontFile2', 1],
      ['FontFile3', 2],
    ]) {
      const ref = o.get(N(key));
      if (ref instanceof PDFRef) kinds.set(ref.tag, kind);
    }
  }
  for (const page of doc.getPages()) {
    const contents = page.node.get(N('Contents'));
    // /Contents may refer to one stream, refer to an array of streams, or be an array in place. A
    // page without it yields a list holding undefined, which the reference test below skips.
    const list = contents instanceof PDFRef ? doc.context.lookup(contents) : contents;
    const refs = list?.asArray ? list.asArray() : [contents];
    for (const ref of refs) if (ref instanceof PDFRef) kinds.set(ref.tag, 3);
  }
  const sums = KINDS.map(() => 0);
  for (const [ref, o] of doc.context.enumerateIndirectObjects()) {
    if (!(o instanceof PDFRawStream)) continue;
    const subtype = o.dict.lookup(N('Subtype'));
    // A kind noted in the first pass wins over the subtype. Form XObjects count as page content,
    // since they hold drawing operators as well.
    const kind = kinds.get(ref.tag) ?? (subtype === N('Image') ? 4 : subtype === N('Form') ? 3 : 5);
    sums[kind] += o.contents.length;
  }
  // What no raw stream accounts for goes to the rest, so the six sums add up to the file size:
  // with 1000 bytes in the file and 900 in streams, 50 of them already in the rest, the rest ends
  // at 150.
  sums[5] += bytes.length - sums.reduce((a, b) => a + b, 0);
  return sums;
}

/** Every page of `file` drawn by poppler in gray at 72 dpi: its size and its samples. */
function drawn(file, dir) {
  // Emptied first, or pages left by a longer document drawn earlier would be read as pages of this
  // one.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('pdftoppm', ['-gray', '-r', '72', file, path.join(dir, 'p')]);
  // pdftoppm pads page numbers with zeros to one width, so sorting by name gives page order.
  return readdirSync(dir)
    .sort()
    .map((name) => {
      const pgm = readFileSync(path.join(dir, name));
      // Latin-1 maps each byte to one character, so the length of the match is also the byte
      // offset of the samples: `P5\n612 792\n255\n` is 15 bytes, and the samples start at 15.
      const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
      return { size: `${header[1]}x${header[2]}`, samples: pgm.subarray(header[0].length) };
    });
}

/** The largest share of a page's pixels that differ by more than a quarter of the gray range. */
function worstPageOff(input, out) {
  const [a, b] = [drawn(input, `${OUT}/text-docs-draw-a`), drawn(out, `${OUT}/text-docs-draw-b`)];
  if (a.length !== b.length) throw new Error(`${out}: pages drawn differ in number`);
  let worst = 0;
  for (let p = 0; p < a.length; p++) {
    // Samples are compared by index, which pairs the same pixels only when both pages have the
    // same size.
    if (a[p].size !== b[p].size) throw new Error(`${out}: page ${p + 1} is drawn at another size`);
    let off = 0;
    for (let i = 0; i < a[p].samples.length; i++)
      if (Math.abs(a[p].samples[i] - b[p].samples[i]) > 64) off++;
    worst = Math.max(worst, off / a[p].samples.length);
  }
  return worst;
}

/**
 * pdf.js in Chromium: pdfjs-dist's build and the bench's files served on
 * 127.0.0.1, each page of two files drawn at 108 dpi; `compare(a, b)` gives
 * the largest share of one page's pixels more than a quarter of the range off.
 */
async function chromiumDrawing() {
  const PDFJS = path.join(ROOT, 'node_modules/pdfjs-dist/build');
  const server = createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    // The blank page gives the browser an origin, so the module, its worker and the PDFs all load
    // from the same one.
    if (url === '/')
      return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>');
    const file = url.startsWith('/pdfjs/')
      ? path.join(PDFJS, path.basename(url))
      : path.join(OUT, path.normalize(url.replace(/^\/out\//, '/')));
    if (!file.startsWith(PDFJS) && !file.startsWith(OUT)) return res.writeHead(404).end();
    let body;
    try {
      body = readFileSync(file);
    } catch {
      return res.writeHead(404).end();
    }
    // Browsers refuse a module script that isn't served with a JavaScript type.
    const type = file.endsWith('.mjs') ? 'text/javascript' : 'application/pdf';
    res.writeHead(200, { 'content-type': type }).end(body);
  });
  // Port 0 lets the system pick a free one; its number can be read only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // The inner function runs in the browser and sees nothing of this scope: its `a` and `b` are the
  // `/out/` addresses passed as the argument, not the file paths.
  const compare = (a, b) =>
    page.evaluate(
      async ([a, b]) => {
        const pdfjs = await import('/pdfjs/pdf.mjs');
        pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.mjs';
        const [x, y] = await Promise.all([a, b].map((url) => pdfjs.getDocument(url).promise));
        if (x.numPages !== y.numPages) throw new Error(`${b}: another page count in pdf.js`);
        const drawn = async (doc, n) => {
          const p = await doc.getPage(n);
          const viewport = p.getViewport({ scale: 1.5 });
          const canvas = globalThis.document.createElement('canvas');
          // A canvas holds whole pixels, so a fractional size is cut: 595.28 points at scale 1.5
          // give 892.92, and the canvas is 892 wide. The pixels are therefore read back by the
          // canvas's size, not the viewport's.
          [canvas.width, canvas.height] = [viewport.width, viewport.height];
          const context = canvas.getContext('2d');
          await p.render({ canvasContext: context, viewport }).promise;
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        let worst = 0;
        for (let n = 1; n <= x.numPages; n++) {
          const [p, q] = await Promise.all([drawn(x, n), drawn(y, n)]);
          let off = 0;
          // Each pixel takes four bytes, RGBA; the step of 4 compares the red one, and the
          // division by four below turns the length into a pixel count.
          for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i] - q[i]) > 64) off++;
          worst = Math.max(worst, off / (p.length / 4));
        }
        // One browser page serves every comparison, so each pair of documents is released before
        // the next is loaded.
        await Promise.all([x.destroy(), y.destroy()]);
        return worst;
      },
      [a, b].map((file) => `/out/${path.relative(OUT, file)}`),
    );
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { compare, close, version: browser.version() };
}

/**
 * Unlike `text`, this keeps whitespace as it is, so the comparison is exact. The buffer is raised
 * to 256 MiB because Node's default of 1 MiB would make the call throw on a long manual.
 */
const wholeText = (file) =>
  execFileSync('pdftotext', [file, '-'], { maxBuffer: 1 << 28 }).toString();

const files = collect();
if (files.length === 0) throw new Error('No PDF files under /usr/share/doc');
await buildEngineForNode();
/**
 * Imported here rather than at the top because the build on the line before writes the module.
 */
const { compressPdf } = await import(`${SSR}/compress.mjs`);
const gsAvailable = spawnSync('gs', ['--version']).status === 0;

const drawing = await chromiumDrawing();
const rows = [];
for (const file of files) {
  const input = readFileSync(file);
  const base = path.join(OUT, `text-docs-${path.basename(file, '.pdf')}`);
  // Passes a plain Uint8Array copy, not Node's Buffer.
  const result = await compressPdf(new Uint8Array(input), 'medium');
  // The screen offers the original when the rewrite is not smaller.
  const engineOut = `${base}-engine.pdf`;
  // The rewrite is stored and checked even when it came out larger than the input, so the figures
  // show the engine's own result.
  writeFileSync(engineOut, result.bytes);
  check(file, engineOut);
  if (wholeText(engineOut) !== wholeText(file)) throw new Error(`${engineOut}: its text differs`);
  const off = worstPageOff(file, engineOut);
  // At 72 dpi a 612 x 792 page has 484,704 pixels, so 484 differing ones pass and 485 stop the
  // run. The Chromium share is only reported and has no limit.
  if (off > 0.001) throw new Error(`${engineOut}: a page draws differently (${off})`);
  const chromiumOff = await drawing.compare(file, engineOut);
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
  const bytes = { input: await breakdown(file), engine: await breakdown(engineOut) };
  // NaN marks a missing ghostscript: it passes through the division, and `r` prints it as n/a.
  let gs = NaN;
  let gsChromiumOff = NaN;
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
    // Ghostscript's output doesn't go through `check`: its settings are lossy, and it is there
    // only for comparison.
    gs = statSync(gsOut).size;
    bytes.gs = await breakdown(gsOut);
    gsChromiumOff = await drawing.compare(file, gsOut);
  }
  rows.push({
    name: path.basename(file),
    pages: pages(file),
    size: input.length,
    engine: result.size,
    offered,
    qpdf: statSync(qpdfOut).size,
    gs,
    off,
    chromiumOff,
    gsChromiumOff,
    bytes,
  });
}
// An open browser or listening server would keep the process from ending.
await drawing.close();

/**
 * A row without ghostscript's breakdown counts as 0; the table asks for those shares only when
 * `gs` ran, as the total would otherwise be a zero divisor.
 */
const kindTotal = (who, k) => rows.reduce((n, row) => n + (row.bytes[who]?.[k] ?? 0), 0);
const total = (who) => KINDS.reduce((n, _, k) => n + kindTotal(who, k), 0);
const share = (who, k) =>
  `${Math.round(kindTotal(who, k) / 1024)} kB (${Math.round((100 * kindTotal(who, k)) / total(who))} %)`;

const kb = (n) => `${Math.round(n / 1024)} kB`;
const r = (a, b) => (Number.isNaN(a) ? 'n/a' : (a / b).toFixed(3));
/**
 * The median is taken over each file's own ratio, so a large manual weighs no more than a small
 * one: ratios of 0.5, 0.8 and 0.9 give 0.8 whatever the sizes.
 */
const medianOf = (key) => median(rows.map((row) => row[key] / row.size));
const engineMedian = medianOf('engine');
/**
 * One file on which the engine's size exceeds qpdf's is enough to miss this target; equal sizes
 * meet it.
 */
const neverLarger = rows.every((row) => row.engine <= row.qpdf);
const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; ${rows.length} PDF manuals found under /usr/share/doc on this machine.
Sizes as a fraction of the input; the engine at the medium level (what it wrote, before the screen's "not smaller" check);
qpdf: \`--recompress-flate --compression-level=9 --object-streams=generate\`; ghostscript: \`-dPDFSETTINGS=/ebook\` (lossy, fonts re-subset).
Every engine and qpdf output passes \`qpdf --check\` with the input's page count and first and last pages' text.

The engine's output also has the input's whole text (pdftotext) and every page drawn alike by pdftoppm (gray, 72 dpi)
and by pdf.js in Chromium ${drawing.version} (108 dpi, fonts as web fonts); the last columns: the most of one page's
pixels that differ from the input's drawing by more than a quarter of the gray range (ghostscript's output, for scale).

| file | pages | input | engine, medium | qpdf | ghostscript /ebook | pixels off, pdftoppm | pixels off, Chromium | ghostscript's, Chromium |
|---|---|---|---|---|---|---|---|---|
${rows.map((row) => `| ${row.name} | ${row.pages} | ${kb(row.size)} | ${r(row.engine, row.size)} | ${r(row.qpdf, row.size)} | ${r(row.gs, row.size)} | ${(100 * row.off).toFixed(3)} % | ${(100 * row.chromiumOff).toFixed(2)} % | ${(100 * row.gsChromiumOff).toFixed(2)} % |`).join('\n')}
| **median** | | | **${engineMedian.toFixed(3)}** | ${medianOf('qpdf').toFixed(3)} | ${gsAvailable ? medianOf('gs').toFixed(3) : 'n/a'} | | | |

Where the bytes are, over all ${rows.length} files (stored bytes; "the rest": objects outside streams, object and cross-reference streams, other streams):

| kind | input | engine, medium | ghostscript /ebook |
|---|---|---|---|
${KINDS.map((kind, k) => `| ${kind} | ${share('input', k)} | ${share('engine', k)} | ${gsAvailable ? share('gs', k) : 'n/a'} |`).join('\n')}
| all | ${kb(total('input'))} | ${kb(total('engine'))} | ${gsAvailable ? kb(total('gs')) : 'n/a'} |

Targets: median ≤ 0.95 (${engineMedian <= 0.95 ? 'met' : 'missed'}); never larger than qpdf's (${neverLarger ? 'met' : `missed on ${rows.filter((row) => row.engine > row.qpdf).length}`}).
`;
console.log(table);
// Reached only when every file has passed its checks, since a failed one throws first and leaves
// the README section as it was.
await writeReadmeSection('text-docs', table);
