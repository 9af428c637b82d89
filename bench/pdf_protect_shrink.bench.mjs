// Compression, lock and unlock of the engine in Node against qpdf and
// ghostscript on the same generated photo files, in interleaved rounds, every
// output of both sides checked; writes a table to bench/README.md between the
// `shrink` markers.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';
import {
  FILES,
  OUT,
  LOCK_FILE,
  PASSWORD,
  SSR,
  buildEngineForNode,
  checkLockedBytes,
  checkPng,
  checkUnlockedBytes,
  ensurePhotoPdf,
  lockedByQpdf,
  machineLoad,
  qpdfTask,
  ratioRow,
  read,
  runCommand,
  span,
  timeInterleaved,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const PHOTO_PDF = path.join(FILES, 'photos-4.pdf');
const PHOTO_PAGES = 4;
const LOCK_PAGES = 7;

const load = machineLoad();
/**
 * Taken before the inputs are made and the engine is built, so the stamp in the table is the start
 * of the run and not the time of writing.
 */
const started = new Date().toISOString().slice(0, 16).replace('T', ' ');
await ensurePhotoPdf(PHOTO_PDF, PHOTO_PAGES);
await ensurePhotoPdf(LOCK_FILE, LOCK_PAGES);
await buildEngineForNode();
const compress = await import(`${SSR}/compress.mjs`);
const encryption = await import(`${SSR}/encryption.mjs`);
const { lockDocument } = await import(`${SSR}/lock_document.mjs`);

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const mbOf = (file) => `${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => (a / b).toFixed(2);
const verdict = (ok) => (ok ? 'met' : 'missed');
/**
 * The size limits of the checks and the ratios in the table are both measured against this input
 * size.
 */
const original = statSync(PHOTO_PDF).size;

/** An A4-landscape page drawn at 9 dpi, as pdftoppm sizes it. */
const SMALL_PAGE = { width: Math.round((841.89 * 9) / 72), height: Math.round((595.28 * 9) / 72) };

/**
 * Fails unless a compressed photo file passes `qpdf --check`, has every page
 * with a picture on it, is no larger than `limit` and draws its first page
 * (not blank) with pdftoppm.
 */
async function checkShrunk(file, limit) {
  // Run with spawnSync directly so that qpdf's report can go into the error. qpdf exits with 3 for
  // warnings alone, so a file that merely draws warnings fails here as well.
  const check = spawnSync('qpdf', ['--check', file], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`${file}: qpdf --check: ${check.stdout}`);
  const count = Number(runCommand('qpdf', ['--show-npages', file]).stdout.trim());
  if (count !== PHOTO_PAGES) throw new Error(`${file}: ${count} pages`);
  const size = statSync(file).size;
  if (size > limit) throw new Error(`${file}: ${size} bytes, more than ${limit}`);
  // pdfimages prints two header lines, the column names and a rule, before the pictures.
  const listed = runCommand('pdfimages', ['-list', file]).stdout.split('\n').slice(2);
  // The first column is the page number, and the set counts a page once however many pictures it
  // has. The empty line at the end of the output becomes 0, which matches no page because the loop
  // below starts at 1.
  const pictured = new Set(listed.map((line) => Number(line.trim().split(/\s+/)[0])));
  for (let page = 1; page <= PHOTO_PAGES; page++) {
    if (!pictured.has(page)) throw new Error(`${file}: no picture on page ${page}`);
  }
  const thumb = path.join(OUT, 'shrink-thumb');
  // With -singlefile pdftoppm adds just .png to the name, without a page number, which is the name
  // read on the next line. At 9 dpi the A4-landscape page comes out at 105 × 74 pixels.
  runCommand('pdftoppm', ['-f', '1', '-l', '1', '-r', '9', '-singlefile', '-png', file, thumb]);
  await checkPng(readFileSync(`${thumb}.png`), SMALL_PAGE, file);
}

/**
 * Builds one side of the comparison for a level. The `out` path is fixed per level, so each round
 * overwrites the last, and the file that remains is the one whose size goes into the table.
 */
const engineLevel = (level) => {
  const out = path.join(OUT, `shrink-${level}.pdf`);
  return {
    name: `engine, ${level}`,
    run: async () => (await compress.compressPdf(read(PHOTO_PDF), level)).bytes,
    check: async (bytes) => {
      // Written in the check rather than in run, so saving to disk is not part of the engine's
      // time; qpdf and ghostscript write their own files within theirs.
      writeFileSync(out, bytes);
      await checkShrunk(out, original * 0.5);
    },
    out,
  };
};
/**
 * Makes a side from a command line. The command writes its result itself, so `out` must be the
 * same path that `args` names, or the check would look at another file.
 */
const command = (name, cmd, args, out, limit) => ({
  name,
  run: () => runCommand(cmd, args),
  check: () => checkShrunk(out, limit),
  out,
});
const qpdfOut = path.join(OUT, 'shrink-qpdf.pdf');
const gsOut = path.join(OUT, 'shrink-gs.pdf');
/**
 * Without ghostscript installed the status is null, not 0, and its side is left out of the rounds
 * instead of failing them.
 */
const gsAvailable = spawnSync('gs', ['--version']).status === 0;
/**
 * The order matters: the results are unpacked below by position, and the sizes are picked by index
 * 2, 3 and 4. Ghostscript stands last because it may be absent, which then moves none of the
 * others.
 */
const shrinkSides = [
  engineLevel('low'),
  engineLevel('medium'),
  engineLevel('high'),
  // Lossless: it rewrites the file and leaves its JPEGs as they are.
  command(
    'qpdf --recompress-flate --compression-level=9 --object-streams=generate',
    'qpdf',
    [
      '--recompress-flate',
      '--compression-level=9',
      '--object-streams=generate',
      PHOTO_PDF,
      qpdfOut,
    ],
    qpdfOut,
    original * 1.01,
  ),
  // The engine's work: pictures re-encoded as JPEG at 150 dpi (the medium level's resolution).
  ...(gsAvailable
    ? [
        command(
          'ghostscript -dPDFSETTINGS=/ebook',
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
          gsOut,
          original * 0.5,
        ),
      ]
    : []),
];
const shrunk = await timeInterleaved(shrinkSides);
/**
 * `gs` is undefined when ghostscript was left out, and the code below tests it to choose between a
 * figure and 'not measured'.
 */
const [low, medium, high, qpdf, gs] = shrunk;
/**
 * Reads the file left by the final round, so this has to run after timeInterleaved has finished.
 */
const sizeOf = (i) => statSync(shrinkSides[i].out).size;
const sizes = shrinkSides.map((_, i) => sizeOf(i));
const [highSize, qpdfSize, gsSize] = [sizes[2], sizes[3], gs ? sizes[4] : NaN];

// Lock: the screen's lockDocument (its pdf.js read-back included) against
// qpdf; unlock: both sides open the same file, locked by qpdf.
const qLocked = lockedByQpdf(LOCK_FILE);
const [lock, qLock] = await timeInterleaved([
  {
    run: async () => (await lockDocument(read(LOCK_FILE), PASSWORD)).bytes,
    check: (bytes) => checkLockedBytes(bytes, LOCK_PAGES, PASSWORD),
  },
  qpdfTask.lock(LOCK_FILE, LOCK_PAGES),
]);
/**
 * The empty object asks for no page texts, as these pages are photos; the check is left with the
 * encryption and the page count.
 */
const [unlock, qUnlock] = await timeInterleaved([
  {
    run: async () => (await encryption.unlockPdf(read(qLocked), PASSWORD)).bytes,
    check: (bytes) => checkUnlockedBytes(bytes, LOCK_PAGES, {}),
  },
  qpdfTask.unlock(qLocked, LOCK_PAGES, {}),
]);

/**
 * One index ties together a side's name, its size and its timing, since all three lists follow the
 * order of shrinkSides.
 */
const compressionRows = shrinkSides.map(
  ({ name }, i) =>
    `| ${name} | ${kb(sizes[i])} | ${ratio(sizes[i], original)} | ${span(shrunk[i])} |`,
);
const [endOne, endFive] = loadavg();
/**
 * The verdicts compare unrounded sizes while the ratio is printed with two digits: 1.304 ×
 * ghostscript's size shows as 1.30 and is still missed. Without ghostscript the sentence about the
 * medium level is an empty line.
 */
const table = `
Node ${process.version}, ${started} UTC, ${load};
5 interleaved rounds after a warm-up round (every side of a table in turn), min / median / max.
Compression input: ${PHOTO_PAGES} A4-landscape pages, each one 4000 × 3000 photo-like JPEG
(${mbOf(PHOTO_PDF)}). Lock and unlock input: ${LOCK_PAGES} such pages (${mbOf(LOCK_FILE)}).
Engine times include reading the file, the rewrite, saving and the read-back check
(the lock's by pdf.js, as the screen does it: it must ask for a password, then show every page with it).
Every output of every round is checked outside the timing: compressed files pass \`qpdf --check\`, keep their
${PHOTO_PAGES} pages with a picture on each (\`pdfimages -list\`) and draw page 1 (pdftoppm, not blank); locked ones need
their password and show ${LOCK_PAGES} pages with it (qpdf); unlocked ones are not encrypted and keep ${LOCK_PAGES} pages.

| compression | size | of the original | time |
|---|---|---|---|
${compressionRows.join('\n')}

Targets: at the high level smaller than qpdf (${verdict(highSize < qpdfSize)}) and at most
1.3 × ghostscript's size (${gs ? `${ratio(highSize, gsSize)} ×, ${verdict(highSize <= 1.3 * gsSize)}` : 'not measured'}).
${gs ? `The medium level does ghostscript's work (pictures re-encoded at 150 dpi) in ${ratio(medium.median, gs.median)} × its time; low and high take ${ratio(low.median, gs.median)} × and ${ratio(high.median, gs.median)} ×.` : ''}
qpdf's rewrite is lossless (${ratio(qpdfSize, original)} of the size, ${span(qpdf)}).

| task | engine | reference | ratio | target | |
|---|---|---|---|---|---|
${ratioRow('lock, AES-256', lock, 'qpdf --encrypt … 256', qLock, 2)}
${ratioRow('unlock (the file locked by qpdf)', unlock, 'qpdf --decrypt', qUnlock, 2)}

Load average ${endOne.toFixed(1)} (1 min) / ${endFive.toFixed(1)} (5 min) at the end of the run.
`;
console.log(table);
await writeReadmeSection('shrink', table);
