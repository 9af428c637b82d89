import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { compressible } from '../server/static_files.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Below this a compressed copy saves less than its own request header.
const MIN_BYTES = 1024;
// The strongest brotli level costs about two seconds a megabyte, ten times the
// next one down: it is kept for the chunks that most loads fetch, the large
// fonts of other scripts take a fast level.
function brotliQuality(bytes: number): number {
  if (bytes <= 512 * 1024) return constants.BROTLI_MAX_QUALITY;
  return bytes <= 4 * 1024 * 1024 ? 9 : 5;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes `file.br` and `file.gz`, kept only where they are smaller than the file. */
export async function precompress(file: string): Promise<void> {
  const source = await readFile(file);
  if (source.byteLength < MIN_BYTES) return;
  const quality = brotliQuality(source.byteLength);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.byteLength,
      },
    }),
    gzipped(source, { level: 9 }),
  ]);
  if (br.byteLength < source.byteLength) await writeFile(`${file}.br`, br);
  if (gz.byteLength < source.byteLength) await writeFile(`${file}.gz`, gz);
}

/** Brotli and gzip copies beside every text-like file under `dir`, for the companion to serve. */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter(compressible);
  // A few at a time: zlib's thread pool does the work.
  let next = 0;
  const worker = async () => {
    while (next < files.length) await precompress(files[next++]);
  };
  await Promise.all(Array.from({ length: 4 }, worker));
}
