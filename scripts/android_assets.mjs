// Regenerates the Android launcher icons and splash screens, in every density,
// from the SVG sources in resources/: each is rendered to the PNG the asset tool
// reads, in a scratch folder, then the tool writes android/app/src/main/res.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'resources');
const scratch = await mkdtemp(path.join(tmpdir(), 'tavin-assets-'));
try {
  for (const name of await readdir(sources)) {
    if (!name.endsWith('.svg')) continue;
    const png = path.join(scratch, name.replace(/\.svg$/, '.png'));
    // The SVGs give their pixel size; density 72 renders them at it.
    await sharp(path.join(sources, name), { density: 72 }).png().toFile(png);
  }
  const cli = path.join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const run = spawnSync(
    process.execPath,
    [
      cli,
      'generate',
      '--android',
      '--assetPath',
      path.relative(root, scratch),
      '--androidProject',
      'android',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  await rm(scratch, { recursive: true, force: true });
}
