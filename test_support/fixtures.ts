import { readFileSync } from 'node:fs';
import path from 'node:path';

// Fixtures live inside the repository, so a clone passes its tests anywhere.
const FIXTURES = path.resolve(import.meta.dirname, 'fixtures');

export function fixturePath(...parts: string[]): string {
  return path.join(FIXTURES, ...parts);
}

export function pdfFixturePath(name: string): string {
  return fixturePath('pdf', name);
}

export function readPdfFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(pdfFixturePath(name)));
}
