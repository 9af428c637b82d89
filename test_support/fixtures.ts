import { readFileSync } from 'node:fs';
import path from 'node:path';

// Fixtures live in the repository, so a clean clone tests without anything beside it.
const fixtureRoot = path.resolve(import.meta.dirname, 'fixtures');

export function sharedFixturePath(...parts: string[]): string {
  return path.resolve(fixtureRoot, ...parts);
}

export function pdfFixturePath(name: string): string {
  return sharedFixturePath('pdf', name);
}

export function readPdfFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(pdfFixturePath(name)));
}
