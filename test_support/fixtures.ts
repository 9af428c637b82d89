import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The shared fixture folder sits beside the repository (../shared), both on a
// developer's machine and in CI's clean clone.
const repoRoot = path.resolve(import.meta.dirname, '..');

export function sharedFixturePath(...parts: string[]): string {
  // Copies kept in the repository come first, so any checkout has them.
  const own = path.resolve(repoRoot, 'test_support', 'fixtures', ...parts);
  if (existsSync(own)) return own;
  return path.resolve(repoRoot, '..', 'shared', 'fixtures', ...parts);
}

export function pdfFixturePath(name: string): string {
  return sharedFixturePath('pdf', name);
}

export function readPdfFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(pdfFixturePath(name)));
}
