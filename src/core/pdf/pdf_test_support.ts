// Shared by the engine's tests: the fixture corpus and reading results back
// with pdf.js, the reader the app renders with.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fixturePath, readPdfFixture } from '../../../test_support/fixtures';

export const FIXTURES = fixturePath('pdf');

export function fixture(name: string): Uint8Array {
  return readPdfFixture(name);
}

export interface ReadBack {
  pages: number;
  texts: string[];
  /** The first line of each page's text: the page's label in the fixtures. */
  labels: string[];
  /** pdf.js viewport sizes at scale 1, rounded to points. */
  sizes: [number, number][];
  rotations: number[];
}

export function openWithPdfjs(bytes: Uint8Array) {
  return getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    standardFontDataUrl: `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`,
  }).promise;
}

export async function readBack(bytes: Uint8Array): Promise<ReadBack> {
  const doc = await openWithPdfjs(bytes);
  try {
    const texts: string[] = [];
    const sizes: [number, number][] = [];
    const rotations: number[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      texts.push(
        content.items
          .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
          .join('')
          .trim(),
      );
      const viewport = page.getViewport({ scale: 1 });
      sizes.push([Math.round(viewport.width), Math.round(viewport.height)]);
      rotations.push(page.rotate);
    }
    return {
      pages: doc.numPages,
      texts,
      labels: texts.map((t) => t.split('\n')[0]),
      sizes,
      rotations,
    };
  } finally {
    await doc.destroy();
  }
}
