// Compression, lock and unlock of the engine in Node against qpdf and
// ghostscript on the same generated photo files; writes a table to
// bench/README.md between the `shrink` markers.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import {
  FILES,
  OUT,
  ensurePhotoPdf,
  LOCK_FILE,
  SSR,
  buildEngineForNode,
  fmt,
  read,
  timeAsync,
  timeCommand,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const PHOTO_PDF = path.join(FILES, 'photos-4.pdf');
const BIG = LOCK_FILE;
const PASSWORD = 'bench-password';

await ensurePhotoPdf(PHOTO_PDF, 4);
await ensurePhotoPdf(BIG, 7);
await buildEngineForNode();
const compress = await import(`${SSR}/compress.mjs`);
const encryption = await import(`${SSR}/encryption.mjs`);
const { lockDocument } = await import(`${SSR}/lock_document.mjs`);

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const mbOf = (file) => `${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = (ok) => (ok ? 'met' : 'missed');

const sizes = {};
const times = {};
for (const level of ['low', 'medium', 'high']) {
  let size = 0;
  times[level] = await timeAsync(async () => {
    size = (await compress.compressPdf(read(PHOTO_PDF), level)).size;
  }, 3);
  sizes[level] = size;
}
const qpdfOut = path.join(OUT, 'shrink-qpdf.pdf');
const qpdf = timeCommand(
  'qpdf',
  ['--recompress-flate', '--compression-level=9', '--object-streams=generate', PHOTO_PDF, qpdfOut],
  3,
);
const gsOut = path.join(OUT, 'shrink-gs.pdf');
const gsAvailable = spawnSync('gs', ['--version']).status === 0;
const gs = gsAvailable
  ? timeCommand(
      'gs',
      [
        '-q',
        '-dNOPAUSE',
        '-dBATCH',
        '-sDEVICE=pdfwrite',
        '-dPDFSETTINGS=/ebook',
        `-sOutputFile=${gsOut}`,
        PHOTO_PDF,
      ],
      3,
    )
  : null;
const qpdfSize = readFileSync(qpdfOut).length;
const gsSize = gs ? readFileSync(gsOut).length : NaN;

const lockedFile = path.join(OUT, 'shrink-locked.pdf');
const lock = await timeAsync(async () => {
  writeFileSync(lockedFile, (await lockDocument(read(BIG), PASSWORD)).bytes);
}, 3);
const unlock = await timeAsync(async () => {
  await encryption.unlockPdf(read(lockedFile), PASSWORD);
}, 3);
const qLocked = path.join(OUT, 'shrink-qlocked.pdf');
const qLock = timeCommand('qpdf', ['--encrypt', PASSWORD, PASSWORD, '256', '--', BIG, qLocked], 3);
const qUnlock = timeCommand(
  'qpdf',
  [`--password=${PASSWORD}`, '--decrypt', qLocked, path.join(OUT, 'shrink-qplain.pdf')],
  3,
);

const original = statSync(PHOTO_PDF).size;
const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; medians of 3 runs after a warm-up.
Compression input: 4 A4-landscape pages, each one 4000 × 3000 photo-like JPEG
(${mbOf(PHOTO_PDF)}). Lock and unlock input: 7 such pages (${mbOf(BIG)}).
Engine times include reading the file, the rewrite, saving and the read-back check
(the lock's by pdf.js, as the screen does it: refused without the password, every page opened with it).

| compression | size | of the original | time |
|---|---|---|---|
| engine, low | ${kb(sizes.low)} | ${ratio(sizes.low, original)} | ${fmt(times.low)} |
| engine, medium | ${kb(sizes.medium)} | ${ratio(sizes.medium, original)} | ${fmt(times.medium)} |
| engine, high | ${kb(sizes.high)} | ${ratio(sizes.high, original)} | ${fmt(times.high)} |
| qpdf --recompress-flate --compression-level=9 --object-streams=generate | ${kb(qpdfSize)} | ${ratio(qpdfSize, original)} | ${fmt(qpdf.ms)} |
| ghostscript -dPDFSETTINGS=/ebook | ${gs ? kb(gsSize) : 'not installed'} | ${gs ? ratio(gsSize, original) : ''} | ${gs ? fmt(gs.ms) : ''} |

Targets: at the high level smaller than qpdf (${verdict(sizes.high < qpdfSize)}) and at most
1.3 × ghostscript's size (${gs ? `${ratio(sizes.high, gsSize)} ×, ${verdict(sizes.high <= 1.3 * gsSize)}` : 'not measured'}).

| task | engine | qpdf | ratio | target | |
|---|---|---|---|---|---|
| lock, AES-256 | ${fmt(lock)} | ${fmt(qLock.ms)} | ${ratio(lock, qLock.ms)} | ≤ 2 | ${verdict(lock <= 2 * qLock.ms)} |
| unlock | ${fmt(unlock)} | ${fmt(qUnlock.ms)} | ${ratio(unlock, qUnlock.ms)} | ≤ 2 | ${verdict(unlock <= 2 * qUnlock.ms)} |
`;
console.log(table);
await writeReadmeSection('shrink', table);
