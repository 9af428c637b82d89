// Shared by the engine's tests: the fixture corpus and reading results back
// with pdf.js, the reader the app renders with.
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fixturePath, readPdfFixture } from '../../../test_support/fixtures';
import { PdfError } from './pdf_error';

export const FIXTURES = fixturePath('pdf');

export function fixture(name: string): Uint8Array {
  return readPdfFixture(name);
}

/** The passwords of the corpus's encrypted files, by file name. */
export const PASSWORDS = JSON.parse(readFileSync(`${FIXTURES}/passwords.json`, 'utf8')) as Record<
  string,
  { user: string; owner: string }
>;

/** The `PdfError` kind a piece of work fails with ("no failure", or "other: ..."). */
export async function failureKind(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    return e instanceof PdfError ? e.kind : `other: ${String(e)}`;
  }
  return 'no failure';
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

export function openWithPdfjs(bytes: Uint8Array, password?: string) {
  return getDocument({
    data: bytes.slice(),
    password,
    isEvalSupported: false,
    standardFontDataUrl: `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`,
  }).promise;
}

export async function readBack(bytes: Uint8Array, password?: string): Promise<ReadBack> {
  const doc = await openWithPdfjs(bytes, password);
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

export interface SeenText {
  str: string;
  /** Visible frame, points, top-left origin. */
  left: number;
  right: number;
  baseline: number;
  /** Degrees, counter-clockwise as seen. */
  angle: number;
  size: number;
}

/** Each text run where pdf.js shows it on the visible page (its own crop and rotation). */
export async function seenTexts(bytes: Uint8Array, page: number): Promise<SeenText[]> {
  const doc = await openWithPdfjs(bytes);
  try {
    const p = await doc.getPage(page + 1);
    const viewport = p.getViewport({ scale: 1 });
    const content = await p.getTextContent();
    const out: SeenText[] = [];
    for (const item of content.items) {
      if (!('str' in item) || !item.str.trim()) continue;
      const [a, b, , , e, f] = item.transform as number[];
      const len = Math.hypot(a, b);
      const [x0, y0] = viewport.convertToViewportPoint(e, f);
      const [x1, y1] = viewport.convertToViewportPoint(
        e + (item.width * a) / len,
        f + (item.width * b) / len,
      );
      out.push({
        str: item.str,
        left: Math.min(x0, x1),
        right: Math.max(x0, x1),
        baseline: (y0 + y1) / 2,
        angle: (Math.atan2(-(y1 - y0), x1 - x0) * 180) / Math.PI,
        size: len,
      });
    }
    return out;
  } finally {
    await doc.destroy();
  }
}

export type Rgb = [number, number, number];

/** A page drawn at 1 pixel a point on white paper, read as RGB at points from the top-left. */
export async function renderPageRgb(
  bytes: Uint8Array,
  pageNumber: number,
): Promise<(x: number, y: number) => Rgb> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const doc = await openWithPdfjs(bytes);
  try {
    const page = await doc.getPage(pageNumber);
    const viewport = page.getViewport({ scale: 1 });
    const canvas = createCanvas(viewport.width, viewport.height);
    const context = canvas.getContext('2d');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, viewport.width, viewport.height);
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    const data = context.getImageData(0, 0, viewport.width, viewport.height);
    return (x, y) => {
      const i = (Math.round(y) * data.width + Math.round(x)) * 4;
      return [data.data[i], data.data[i + 1], data.data[i + 2]];
    };
  } finally {
    await doc.destroy();
  }
}
