// Shared by the PDF benchmarks: the generated input files, the engine built
// for Node, and small timing helpers.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb } from '@cantoo/pdf-lib';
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

export const BIG = path.join(FILES, 'pages-500.pdf');
export const HUGE = path.join(FILES, 'pages-2000.pdf');

/** Writes the inputs once; later runs reuse them. */
export async function ensureInputs() {
  mkdirSync(FILES, { recursive: true });
  for (const [i, file] of MERGE_FILES.entries()) {
    if (!existsSync(file)) writeFileSync(file, await makePdf(`merge file ${i + 1}`, 20));
  }
  if (!existsSync(BIG)) writeFileSync(BIG, await makePdf('the 500-page file', 500));
  if (!existsSync(HUGE)) writeFileSync(HUGE, await makePdf('the 2000-page file', 2000));
}

/** Builds src/core/pdf for Node with Vite (the engine is TypeScript). */
export async function buildEngineForNode() {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: true,
      outDir: SSR,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          engine: path.join(ROOT, 'src/core/pdf/engine.ts'),
          raster: path.join(ROOT, 'src/core/pdf/raster.ts'),
          text_layout: path.join(ROOT, 'src/core/pdf/text_layout.ts'),
          compress: path.join(ROOT, 'src/core/pdf/compress.ts'),
          encryption: path.join(ROOT, 'src/core/pdf/encryption.ts'),
          lock_document: path.join(ROOT, 'src/core/pdf/lock_document.ts'),
        },
        output: { format: 'es', entryFileNames: '[name].mjs' },
      },
    },
  });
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

/** The reference tools on the benchmark tasks: qpdf for pages, pdftoppm for the thumbnail. */
export const reference = {
  merge: () =>
    timeCommand('qpdf', ['--empty', '--pages', ...MERGE_FILES, '--', path.join(OUT, 'result.pdf')]),
  split: (file = BIG) =>
    timeCommand('qpdf', [file, '--pages', file, '100-200', '--', path.join(OUT, 'result.pdf')]),
  thumbnail: (file = BIG) =>
    timeCommand('pdftoppm', [
      '-f',
      '1',
      '-l',
      '1',
      '-r',
      '72',
      '-png',
      file,
      path.join(OUT, 'thumb'),
    ]),
};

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
