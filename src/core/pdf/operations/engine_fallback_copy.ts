// Where pdf.js cannot read a file, or a page of it, that the engine reads
// (a misspelt "endstream", a broken cross-reference entry), the tools that
// read pages with pdf.js read the engine's copy instead: the pages split
// and merge give, so every tool shows the same pages.
import { pdfEngine } from '../engine_client';
import { PdfError } from '../pdf_error';
import type { PageImagesSource } from '../rendering/page_images_local';

/** The engine's copy of the listed pages (0-based; every page when absent), written without a password. */
export function engineCopy(
  source: PageImagesSource,
  pages: number[] | undefined,
  password: string | undefined,
): Promise<Uint8Array> {
  return source instanceof Uint8Array
    ? pdfEngine.copyPages([{ bytes: source, pages, password }])
    : pdfEngine.copyFilePages([{ file: source, pages, password }]);
}

/** A page or file pdf.js failed on as damaged, which the engine's copy may read; not one too slow to draw. */
export function copyMayMend(e: unknown): boolean {
  return e instanceof PdfError && e.kind === 'damaged' && !/too long/.test(e.message);
}
