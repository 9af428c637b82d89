// Helpers of the PDF tool tests: fixture paths, picking through the browser's
// file chooser, and reading a downloaded PDF back.
import path from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pdfFixturePath } from '../test_support/fixtures';
export { renderPageRgb } from '../src/core/pdf/pdf_test_support';

const STANDARD_FONTS = path.join(process.cwd(), 'node_modules/pdfjs-dist/standard_fonts/');

export function fixture(name: string): string {
  return pdfFixturePath(name);
}

/** Clicks `control` and answers the file chooser it opens with the fixtures. */
export async function pickFixtures(page: Page, control: Locator, names: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles(names.map(fixture));
}

export interface SavedPdf {
  name: string;
  bytes: Uint8Array;
}

/** Presses "Save" in the print-and-save dialog and returns the download. */
export async function saveFromPrintDialog(page: Page): Promise<SavedPdf> {
  const dialog = page.getByRole('dialog', { name: 'Print or save PDF' });
  await dialog.waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Save' }).click(),
  ]);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const bytes = new Uint8Array(Buffer.concat(chunks));
  await dialog.waitFor({ state: 'detached' });
  return { name: download.suggestedFilename(), bytes };
}

/**
 * Stands in for the system print dialog, which headless Chromium cannot show
 * (printing a PDF frame there can crash the page): the frame's print() records
 * the file handed to it. Returns a reader of the bytes of the frame printed last.
 */
export async function catchPrints(page: Page): Promise<() => Promise<SavedPdf | null>> {
  await page.evaluate(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    const printed: { name: string; url: string }[] = [];
    Object.assign(window, { tavinPrinted: printed });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const real = own?.get?.call(this) as Window | null;
        if (!this.src.startsWith('blob:')) return real;
        return { print: () => printed.push({ name: this.title, url: this.src }) };
      },
    });
  });
  return async () => {
    const last = await page.evaluate(async () => {
      const list = (window as unknown as { tavinPrinted: { name: string; url: string }[] })
        .tavinPrinted;
      const entry = list.at(-1);
      if (!entry) return null;
      const bytes = new Uint8Array(await (await fetch(entry.url)).arrayBuffer());
      return { name: entry.name, bytes: Array.from(bytes) };
    });
    return last && { name: last.name, bytes: new Uint8Array(last.bytes) };
  };
}

export interface PdfFacts {
  pages: number;
  /** Each page's text, in page order. */
  texts: string[];
  /** Each page's MediaBox size and /Rotate. */
  sizes: { width: number; height: number; rotation: number }[];
}

export async function readPdf(bytes: Uint8Array): Promise<PdfFacts> {
  const doc = await PDFDocument.load(bytes);
  const sizes = doc.getPages().map((p) => ({
    width: Math.round(p.getWidth()),
    height: Math.round(p.getHeight()),
    rotation: p.getRotation().angle,
  }));
  const js = await getDocument({ data: bytes.slice(), standardFontDataUrl: STANDARD_FONTS })
    .promise;
  const texts: string[] = [];
  for (let i = 1; i <= js.numPages; i++) {
    const content = await (await js.getPage(i)).getTextContent();
    texts.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  await js.destroy();
  expectEqualCounts(doc.getPageCount(), js.numPages);
  return { pages: doc.getPageCount(), texts, sizes };
}

function expectEqualCounts(a: number, b: number): void {
  if (a !== b) throw new Error(`page counts differ: pdf-lib ${a}, pdf.js ${b}`);
}

/** Opens the PDF category and taps the tool's tile, as a user reaches it. */
export async function openPdfTool(
  tile: string,
  heading: string,
  permissions?: string[],
): Promise<AppSession> {
  const session = await openApp('/pdf-tools', { permissions });
  await session.page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${tile}`) })
    .click();
  await session.page.getByRole('heading', { name: heading }).waitFor();
  return session;
}
