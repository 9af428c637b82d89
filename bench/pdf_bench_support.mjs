// Shared by the PDF benchmarks: the generated input files, the engine built
// for Node, and small timing helpers.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { PDFDocument, PDFName, StandardFonts, rgb } from '@cantoo/pdf-lib';
import { createCanvas } from '@napi-rs/canvas';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const OUT = path.join(ROOT, 'bench/out');
export const FILES = path.join(OUT, 'files');
export const SSR = path.join(OUT, 'ssr');

const LOREM =
  'The quick brown fox jumps over the lazy dog. Pack my box with five dozen liquor jugs. ' +
  'How vexingly quick daft zebras jump. Sphinx of black quartz, judge my vow.';

/** A text file of `pages` A4 pages, each with a label, 30 lines and a box. */
async function makePdf(label, pages) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595.28, 841.89]);
    page.setFont(font);
    page.drawText(`Page ${n} of ${label}`, { x: 60, y: 780, size: 18 });
    for (let l = 0; l < 30; l++)
      page.drawText(`${l + 1}. ${LOREM}`.slice(0, 95), { x: 60, y: 740 - l * 20, size: 9 });
    page.drawRectangle({ x: 60, y: 60, width: 24, height: 24, color: rgb(0, 0, 0) });
  }
  return doc.save({ objectsPerTick: Infinity });
}

export const MERGE_FILES = Array.from({ length: 50 }, (_, i) =>
  path.join(FILES, `merge-${String(i + 1).padStart(2, '0')}.pdf`),
);
export const PHOTOS = Array.from({ length: 20 }, (_, i) =>
  path.join(FILES, `photo-${String(i + 1).padStart(2, '0')}.jpg`),
);

/** A 4000 x 3000 photo-like JPEG: soft gradients, shapes and grain, so it compresses as photos do. */
function makePhoto(seed) {
  const [w, h] = [4000, 3000];
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, `hsl(${(seed * 37) % 360}, 60%, 70%)`);
  sky.addColorStop(1, `hsl(${(seed * 37 + 120) % 360}, 50%, 30%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  let r = seed * 7919 + 1;
  const rand = () => (r = (r * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${rand() * 360}, 50%, ${30 + rand() * 50}%, 0.5)`;
    ctx.beginPath();
    ctx.ellipse(rand() * w, rand() * h, 20 + rand() * 300, 20 + rand() * 200, rand() * 3, 0, 7);
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, w, h);
  for (let p = 0; p < image.data.length; p += 4) {
    const grain = (rand() - 0.5) * 24;
    image.data[p] += grain;
    image.data[p + 1] += grain;
    image.data[p + 2] += grain;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.encodeSync('jpeg', 88);
}

/** Writes the first `count` photos once; later runs reuse them. */
export function ensurePhotos(count = PHOTOS.length) {
  mkdirSync(FILES, { recursive: true });
  for (const [i, file] of PHOTOS.slice(0, count).entries()) {
    if (!existsSync(file)) writeFileSync(file, makePhoto(i + 1));
  }
}

/** One page of 30 lines in DejaVu Sans, embedded (subset), in Latin, Cyrillic and Greek. */
async function makeFontPage() {
  // Loaded here only: the memory benches import this module.
  const { default: fontkit } = await import('@cantoo/fontkit');
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(
    readFileSync(path.join(ROOT, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
    { subset: true },
  );
  const page = doc.addPage([595.28, 841.89]);
  page.drawText('An embedded font — Шрифт — Γραμματοσειρά', { x: 50, y: 780, size: 18, font });
  for (let l = 0; l < 30; l++) {
    const line = `${l + 1}. Съешь же ещё этих мягких булок. Ξεσκεπάζω. ${LOREM}`.slice(0, 90);
    page.drawText(line, { x: 50, y: 740 - l * 22, size: 10, font });
  }
  page.drawRectangle({ x: 50, y: 60, width: 24, height: 24, color: rgb(0, 0, 0) });
  return doc.save();
}

/** One page that is a single 4000 x 3000 JPEG (12 MP) over the whole page, 960 x 720 pt. */
async function makePhotoPage() {
  ensurePhotos(1);
  const doc = await PDFDocument.create();
  const photo = await doc.embedJpg(readFileSync(PHOTOS[0]));
  doc.addPage([960, 720]).drawImage(photo, { x: 0, y: 0, width: 960, height: 720 });
  return doc.save();
}

/** One A4 page of `count` filled and stroked curves and polygons, from a fixed seed. */
async function makeVectorPage(count) {
  let r = 12345;
  const rand = () => (r = (r * 16807) % 2147483647) / 2147483647;
  const n = (v) => v.toFixed(2);
  const ops = [];
  for (let i = 0; i < count; i++) {
    const [x, y] = [rand() * 595, rand() * 842];
    ops.push(`${n(rand())} ${n(rand())} ${n(rand())} rg ${n(rand() * 0.5)} ${n(rand())} 0 RG`);
    ops.push(`${n(0.2 + rand() * 1.5)} w ${n(x)} ${n(y)} m`);
    for (let k = 0; k < 3; k++) {
      const p = () => `${n(x + (rand() - 0.5) * 40)} ${n(y + (rand() - 0.5) * 40)}`;
      ops.push(`${p()} ${p()} ${p()} c`);
    }
    ops.push(i % 3 === 0 ? 'S' : 'b');
  }
  const doc = await PDFDocument.create();
  const page = doc.addPage([595.28, 841.89]);
  page.node.set(
    PDFName.of('Contents'),
    doc.context.register(doc.context.flateStream(ops.join('\n'))),
  );
  return doc.save();
}

export const FONT_PAGE = path.join(FILES, 'font-page.pdf');
export const PHOTO_PAGE = path.join(FILES, 'photo-page.pdf');
export const VECTOR_PATHS = 5000;
export const VECTOR_PAGE = path.join(FILES, 'vector-page.pdf');
/** The photo page at 72 dpi. */
export const PHOTO_SIZE = { width: 960, height: 720 };

export const BIG = path.join(FILES, 'pages-500.pdf');
/** A long manual-like file: many small objects (links) packed by qpdf into thousands of object streams. */
export const OBJSTM = path.join(FILES, 'objstm-1600.pdf');
export const OBJSTM_PAGES = 1600;
export const OBJSTM_LINKS = 80;
export const HUGE = path.join(FILES, 'pages-2000.pdf');

/**
 * `pages` pages of text, each with `links` link annotations (two small
 * objects each), written plainly; qpdf then packs the objects a hundred to
 * an object stream, as in a long typeset manual.
 */
function makeManySmallObjects(pages, links) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('');
  const tree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids = [];
  for (let n = 1; n <= pages; n++) {
    const annots = [];
    for (let l = 0; l < links; l++) {
      const action = add(`<< /S /URI /URI (https://example.org/p${n}/l${l}) >>`);
      const y = 60 + (l % 60) * 12;
      annots.push(
        add(
          `<< /Type /Annot /Subtype /Link /Rect [60 ${y} 200 ${y + 10}] /Border [0 0 0] /A ${action} 0 R >>`,
        ),
      );
    }
    const text = `BT /F1 18 Tf 60 780 Td (Page ${n} of the many-object file) Tj ET`;
    const content = add(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}] >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Count ${pages} /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] >>`;
  const parts = ['%PDF-1.7\n'];
  let at = parts[0].length;
  const offsets = [];
  for (const [i, body] of objects.entries()) {
    const obj = `${i + 1} 0 obj\n${body}\nendobj\n`;
    offsets.push(at);
    parts.push(obj);
    at += obj.length;
  }
  const rows = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`);
  parts.push(
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows.join('')}`,
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${at}\n%%EOF\n`,
  );
  return parts.join('');
}

/** One A4-landscape page for each of the first `pages` photos, the photo over the whole page. */
export async function ensurePhotoPdf(file, pages) {
  if (existsSync(file)) return;
  ensurePhotos(pages);
  const doc = await PDFDocument.create();
  for (const photo of PHOTOS.slice(0, pages)) {
    const image = await doc.embedJpg(readFileSync(photo));
    const page = doc.addPage([841.89, 595.28]);
    page.drawImage(image, { x: 0, y: 0, width: 841.89, height: 595.28 });
  }
  writeFileSync(file, await doc.save({ objectsPerTick: Infinity }));
}

/** The 21 MB file of seven photos that lock and unlock are timed on. */
export const LOCK_FILE = path.join(FILES, 'photos-7.pdf');

/** Writes the inputs once; later runs reuse them. */
export async function ensureInputs() {
  mkdirSync(FILES, { recursive: true });
  for (const [i, file] of MERGE_FILES.entries()) {
    if (!existsSync(file)) writeFileSync(file, await makePdf(`merge file ${i + 1}`, 20));
  }
  if (!existsSync(BIG)) writeFileSync(BIG, await makePdf('the 500-page file', 500));
  if (!existsSync(HUGE)) writeFileSync(HUGE, await makePdf('the 2000-page file', 2000));
  if (!existsSync(FONT_PAGE)) writeFileSync(FONT_PAGE, await makeFontPage());
  if (!existsSync(PHOTO_PAGE)) writeFileSync(PHOTO_PAGE, await makePhotoPage());
  if (!existsSync(VECTOR_PAGE)) writeFileSync(VECTOR_PAGE, await makeVectorPage(VECTOR_PATHS));
  if (!existsSync(OBJSTM)) {
    const plain = path.join(FILES, 'objstm-plain.pdf');
    writeFileSync(plain, makeManySmallObjects(OBJSTM_PAGES, OBJSTM_LINKS), 'latin1');
    execFileSync('qpdf', ['--object-streams=generate', plain, OBJSTM]);
    rmSync(plain);
  }
}

/** Builds TypeScript entries (name → path) for Node with Vite, into `outDir`. */
export async function buildForNode(input, outDir) {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      rollupOptions: { input, output: { format: 'es', entryFileNames: '[name].mjs' } },
    },
  });
}

/** Builds src/core/pdf for Node with Vite (the engine is TypeScript). */
export async function buildEngineForNode() {
  const entries = {
    engine: 'engine',
    raster: 'rendering/raster',
    text_layout: 'operations/text_layout',
    compress: 'operations/compress',
    encryption: 'operations/encryption',
    lock_document: 'operations/lock_document',
  };
  const entry = (file) => path.join(ROOT, `src/core/pdf/${file}.ts`);
  await buildForNode(
    Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, entry(file)])),
    SSR,
  );
}

export function read(file) {
  return new Uint8Array(readFileSync(file));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median wall time of `runs` runs of an async function, after one warm-up. */
export async function timeAsync(fn, runs = 5) {
  await fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Median wall time and peak RSS (kB) of a command, under /usr/bin/time. */
export function timeCommand(cmd, args, runs = 5) {
  const times = [];
  let peakKb = 0;
  for (let i = 0; i <= runs; i++) {
    const t0 = performance.now();
    const r = spawnSync('/usr/bin/time', ['-f', '%M', cmd, ...args], { encoding: 'utf8' });
    const ms = performance.now() - t0;
    if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr}`);
    peakKb = Math.max(peakKb, Number(r.stderr.trim().split('\n').pop()));
    if (i > 0) times.push(ms);
  }
  return { ms: median(times), peakKb };
}

/** Runs a command under /usr/bin/time; gives its peak RSS (kB) and its stdout. */
export function runCommand(cmd, args) {
  const r = spawnSync('/usr/bin/time', ['-f', '%M', cmd, ...args], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr}`);
  return { peakKb: Number(r.stderr.trim().split('\n').pop()), stdout: r.stdout };
}

export function stats(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted.at(-1) };
}

export const span = (s) => `${fmt(s.min)} / ${fmt(s.median)} / ${fmt(s.max)}`;

/**
 * Times the sides of a comparison in interleaved rounds (engine, reference,
 * engine, …) after one warm-up round, so a change in the machine's load falls
 * on both. A side's `run` gives its result, or `{ ms, result }` when it timed
 * itself (in a browser page); `check` then looks at every result untimed.
 * Gives min / median / max per side and the last result of each.
 */
export async function timeInterleaved(sides, runs = 5) {
  const times = sides.map(() => []);
  const last = [];
  for (let round = 0; round <= runs; round++) {
    for (const [i, side] of sides.entries()) {
      const t0 = performance.now();
      let result = await side.run();
      let ms = performance.now() - t0;
      if (side.timesItself) ({ ms, result } = result);
      await side.check?.(result);
      if (round > 0) times[i].push(ms);
      last[i] = result;
    }
  }
  return sides.map((_, i) => ({ ...stats(times[i]), result: last[i] }));
}

/** Fails unless the file has `pages` pages and each named page (1-based) holds its text. */
export function checkPdf(file, pages, texts = {}) {
  const count = Number(runCommand('qpdf', ['--show-npages', file]).stdout.trim());
  if (count !== pages) throw new Error(`${file}: ${count} pages, expected ${pages}`);
  for (const [page, text] of Object.entries(texts)) {
    const got = runCommand('pdftotext', ['-f', page, '-l', page, file, '-']).stdout;
    // A line starting with the text and no digit after it: "Page 1 of file 1" is not "… file 10".
    const found = got
      .split('\n')
      .some((line) => line.startsWith(text) && !/^\d/.test(line.slice(text.length)));
    if (!found) throw new Error(`${file}: page ${page} lacks "${text}"`);
  }
}

/** The engine's output, written where the reading tools can check it. */
export function checkPdfBytes(bytes, pages, texts) {
  const file = path.join(OUT, 'engine-result.pdf');
  writeFileSync(file, bytes);
  checkPdf(file, pages, texts);
}

/** Fails unless the image is width x height (±1 px) and at least 1% of it is dark. */
function checkPixels(label, width, height, rgbaOrRgb, channels, size) {
  if (Math.abs(width - size.width) > 1 || Math.abs(height - size.height) > 1)
    throw new Error(`${label}: ${width} x ${height}, expected ${size.width} x ${size.height}`);
  let dark = 0;
  for (let p = 0; p < rgbaOrRgb.length; p += channels) if (rgbaOrRgb[p] < 128) dark++;
  if (dark < (width * height) / 100) throw new Error(`${label}: blank (${dark} dark pixels)`);
}

export async function checkPng(bytes, size, label = 'PNG') {
  const { loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(bytes));
  const ctx = createCanvas(image.width, image.height).getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  checkPixels(label, image.width, image.height, data, 4, size);
}

/** A binary PPM (P6, maxval 255), as pdftoppm writes without -png. */
export function checkPpm(file, size) {
  const bytes = readFileSync(file);
  const header = bytes
    .subarray(0, 64)
    .toString('latin1')
    .match(/^P6\s+(\d+)\s+(\d+)\s+255\s/);
  if (!header) throw new Error(`${file}: not a P6 PPM`);
  const pixels = bytes.subarray(header[0].length);
  checkPixels(file, Number(header[1]), Number(header[2]), pixels, 3, size);
}

/** A4 at 72 dpi, as pdftoppm sizes it. */
export const THUMB_SIZE = { width: 595, height: 842 };

const result = path.join(OUT, 'result.pdf');
const thumb = path.join(OUT, 'thumb');
const firstAt72 = ['-f', '1', '-l', '1', '-r', '72', '-singlefile'];

/**
 * The reference tools on the benchmark tasks, each doing the engine's work and
 * checked the same way: qpdf for pages, pdftoppm (PNG, and raw PPM without the
 * PNG encoding) for the thumbnail.
 */
export const reference = {
  merge: {
    name: 'qpdf',
    run: () => runCommand('qpdf', ['--empty', '--pages', ...MERGE_FILES, '--', result]),
    check: () => checkPdf(result, 1000, MERGE_TEXTS),
  },
  split: (file = BIG, label = '500') => ({
    name: 'qpdf',
    run: () => runCommand('qpdf', [file, '--pages', '.', '100-200', '--', result]),
    check: () => checkPdf(result, 101, splitTexts(label)),
  }),
  thumbnailPng: (file = BIG, size = THUMB_SIZE) => ({
    name: 'pdftoppm -png',
    run: () => runCommand('pdftoppm', [...firstAt72, '-png', file, thumb]),
    check: async () => checkPng(readFileSync(`${thumb}.png`), size, `${thumb}.png`),
  }),
  thumbnailPpm: (file = BIG, size = THUMB_SIZE) => ({
    name: 'pdftoppm (PPM)',
    run: () => runCommand('pdftoppm', [...firstAt72, file, thumb]),
    check: () => checkPpm(`${thumb}.ppm`, size),
  }),
};

/** Fails unless the file needs `password`, and with it shows `pages` pages. */
export function checkLocked(file, pages, password) {
  const open = spawnSync('qpdf', ['--requires-password', file]);
  if (open.status !== 0) throw new Error(`${file}: opens without a password`);
  const count = runCommand('qpdf', [`--password=${password}`, '--show-npages', file]).stdout.trim();
  if (Number(count) !== pages) throw new Error(`${file}: ${count} pages with the password`);
}

export function checkLockedBytes(bytes, pages, password) {
  const file = path.join(OUT, 'engine-locked.pdf');
  writeFileSync(file, bytes);
  checkLocked(file, pages, password);
}

/** Fails unless the file is not encrypted and holds the pages and texts. */
export function checkUnlocked(file, pages, texts) {
  if (spawnSync('qpdf', ['--is-encrypted', file]).status === 0)
    throw new Error(`${file}: still encrypted`);
  checkPdf(file, pages, texts);
}

export function checkUnlockedBytes(bytes, pages, texts) {
  const file = path.join(OUT, 'engine-unlocked.pdf');
  writeFileSync(file, bytes);
  checkUnlocked(file, pages, texts);
}

export const PASSWORD = 'bench-password';
export const THOUSAND = path.join(FILES, 'pages-1000.pdf');
export const LONG_MERGE = Array.from({ length: 5 }, () => THOUSAND);
export const LONG_MERGE_TEXTS = {
  1: 'Page 1 of the 2000-page file',
  5000: 'Page 1000 of the 2000-page file',
};

/** The first 1,000 pages of the 2000-page file, for the long merge. */
export function ensureThousand() {
  if (!existsSync(THOUSAND))
    execFileSync('qpdf', ['--empty', '--pages', HUGE, '1-1000', '--', THOUSAND]);
}

/** `file` locked by qpdf with AES-256, the input of the unlock rows. */
export function lockedByQpdf(file) {
  const locked = file.replace(/\.pdf$/, '-locked.pdf');
  if (!existsSync(locked))
    execFileSync('qpdf', ['--encrypt', PASSWORD, PASSWORD, '256', '--', file, locked]);
  return locked;
}

/** How many objects a file keeps in object streams, and in how many streams, as qpdf lists them. */
export function objectStreamCounts(file) {
  const xref = execFileSync('qpdf', ['--show-xref', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  const streams = new Set();
  let objects = 0;
  for (const m of xref.matchAll(/compressed; stream = (\d+),/g)) {
    streams.add(m[1]);
    objects++;
  }
  return { streams: streams.size, objects };
}

/** Named pages of a copy of the many-object file: result page (1-based) to its source page. */
export const objstmTexts = (pages) =>
  Object.fromEntries(
    Object.entries(pages).map(([at, p]) => [at, `Page ${p} of the many-object file`]),
  );

/** The reference side of a row: qpdf doing the engine's work, its result checked alike. */
export const qpdfTask = {
  count: (file, pages) => ({
    name: 'qpdf --show-npages',
    run: () => runCommand('qpdf', ['--show-npages', file]),
    check: ({ stdout }) => {
      if (Number(stdout.trim()) !== pages) throw new Error(`qpdf counted ${stdout}`);
    },
  }),
  pages: (files, range, pages, texts) => ({
    name: 'qpdf --pages',
    run: () =>
      runCommand('qpdf', [
        '--empty',
        '--pages',
        ...files.flatMap((f) => (range ? [f, range] : [f])),
        '--',
        result,
      ]),
    check: () => checkPdf(result, pages, texts),
  }),
  lock: (file, pages) => ({
    name: 'qpdf --encrypt … 256',
    run: () => runCommand('qpdf', ['--encrypt', PASSWORD, PASSWORD, '256', '--', file, result]),
    check: () => checkLocked(result, pages, PASSWORD),
  }),
  unlock: (locked, pages, texts) => ({
    name: 'qpdf --decrypt',
    run: () => runCommand('qpdf', ['--decrypt', `--password=${PASSWORD}`, locked, result]),
    check: () => checkUnlocked(result, pages, texts),
  }),
};

/** Named pages of the merge of MERGE_FILES: each file's first page, and the last page. */
export const MERGE_TEXTS = {
  1: 'Page 1 of merge file 1',
  21: 'Page 1 of merge file 2',
  1000: 'Page 20 of merge file 50',
};

/** Named pages of pages 100–200 of the 500- or 2000-page file. */
export const splitTexts = (label) => ({
  1: `Page 100 of the ${label}-page file`,
  101: `Page 200 of the ${label}-page file`,
});

/** The machine's load when a bench starts, as `uptime` gives it, for the tables. */
/** One row of an engine-against-reference table: min / median / max each, the medians' ratio, the verdict. */
export function ratioRow(task, engine, refName, ref, target) {
  const r = engine.median / ref.median;
  return `| ${task} | ${span(engine)} | ${refName} ${span(ref)} | ${r.toFixed(2)} | ≤ ${target} | ${r <= target ? 'met' : 'missed'} |`;
}

/** The page-copy and page-image rows both the Node and the Chromium tables show. */
export function engineTableRows(results, copyTarget) {
  const { merge, qMerge, split, qSplit, thumb, pPng, pPpm, rendered } = results;
  return [
    '| task | engine | reference | ratio | target | |',
    '|---|---|---|---|---|---|',
    ratioRow('merge 50 × 20 pages', merge, 'qpdf', qMerge, copyTarget),
    ratioRow('split pages 100–200 of 500', split, 'qpdf', qSplit, copyTarget),
    ratioRow('72-dpi PNG of page 1 of 500', thumb, 'pdftoppm -png', pPng, 2),
    ratioRow('72-dpi page 1 of 500, raw', thumb, 'pdftoppm (PPM)', pPpm, 2),
    ...rendered.flatMap(({ task, e, png, ppm, target }) => [
      ratioRow(task, e, 'pdftoppm -png', png, target),
      ratioRow(`${task}, raw`, e, 'pdftoppm (PPM)', ppm, target),
    ]),
  ].join('\n');
}

export function machineLoad() {
  const [one, five] = loadavg();
  return `${cpus().length} CPUs, load average ${one.toFixed(1)} (1 min) / ${five.toFixed(1)} (5 min) at the start`;
}

export function fmt(ms) {
  return `${ms.toFixed(0)} ms`;
}

/** Replaces the block between two markers in bench/README.md. */
export async function writeReadmeSection(name, body) {
  const file = path.join(ROOT, 'bench/README.md');
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  let text = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmarks\n';
  const block = `${start}\n${body.trim()}\n${end}`;
  const at = text.indexOf(start);
  const until = text.indexOf(end);
  text =
    at >= 0 && until > at
      ? text.slice(0, at) + block + text.slice(until + end.length)
      : `${text.trimEnd()}\n\n${block}\n`;
  // Kept in the project's format, so that a run leaves `npm run lint` green.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.pdf': 'application/pdf',
};

/**
 * Builds the bench page in bench/<folder> with Vite and serves it, with the
 * inputs under /files/, on 127.0.0.1; gives its address and a way to stop.
 */
export async function serveBenchPage(folder) {
  const { build } = await import('vite');
  const pageDir = path.join(OUT, folder);
  await build({
    root: path.join(ROOT, 'bench', folder),
    configFile: false,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rel = decodeURIComponent(url.pathname);
    const file = rel.startsWith('/files/')
      ? path.join(FILES, path.basename(rel))
      : path.join(pageDir, path.normalize(rel === '/' ? '/index.html' : rel));
    if (!file.startsWith(OUT) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** A production build of the app in bench/out/<name>, served on a free loopback port. */
/** Builds the app as `npm start` does (a production build, whatever NODE_ENV says) into `outDir`. */
export async function buildApp(outDir) {
  const { build } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export async function buildAndPreview(name) {
  const { build, preview } = await import('vite');
  const outDir = path.join(OUT, name);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return { server, outDir, port: server.httpServer.address().port };
}

/**
 * A page on the phone profile the speed targets are set for: 360 × 740 at
 * 2×, touch, the CPU slowed 4×; `initScript` runs before the page's own.
 */
export async function openPhonePage(browser, initScript, contextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...contextOptions,
  });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}
