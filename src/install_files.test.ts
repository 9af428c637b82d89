// The files an installed app and the Android package are made from.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder above src, so the paths below don't depend on where the tests are started.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Without an encoding readFileSync returns a Buffer, which pngSize needs; the text files are
 * decoded by their callers.
 */
const read = (file: string) => readFileSync(path.join(root, file));

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type come first, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('web manifest', () => {
  const manifest = JSON.parse(read('public/manifest.webmanifest').toString('utf8')) as {
    id?: string;
    icons: ManifestIcon[];
  };

  it('has a stable id', () => {
    expect(manifest.id).toBe('/');
  });

  it('names only icons that exist at their stated size, a maskable 512 px one among them', () => {
    for (const icon of manifest.icons.filter((i) => i.type === 'image/png')) {
      const [w, h] = pngSize(read(path.join('public', icon.src)));
      expect(`${w}x${h}`, icon.src).toBe(icon.sizes);
    }
    // The loop above would pass on an empty list; this demands at least one icon, with a purpose
    // of exactly "maskable".
    expect(manifest.icons).toContainEqual(
      expect.objectContaining({ sizes: '512x512', type: 'image/png', purpose: 'maskable' }),
    );
  });
});

it('robots.txt lets crawlers in', () => {
  expect(read('public/robots.txt').toString('utf8')).toMatch(/^User-agent: \*\nAllow: \//);
});

it('Capacitor core, cli and android are on one minor version', () => {
  const pkg = JSON.parse(read('package.json').toString('utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const all = { ...pkg.dependencies, ...pkg.devDependencies };
  // Reduces "7.1.2" to "7.1". The pattern must start on a digit, so a range such as "^7.1.2" gives
  // undefined, as does an absent package.
  const minors = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map(
    (name) => /^(\d+\.\d+)\./.exec(all[name])?.[1],
  );
  expect(new Set(minors).size, minors.join(', ')).toBe(1);
  // Three undefined entries would also form a set of size 1, so this check is needed as well.
  expect(minors[0]).toBeDefined();
});
