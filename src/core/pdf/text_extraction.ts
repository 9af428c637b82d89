// Text of a PDF's pages with pdf.js (its parser runs in its own worker).
// Runs of text go on one line while they share a baseline; a new baseline
// starts a new line, however the content stream splits the runs.
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { openPdfjsDocument } from './raster';
import { PdfError } from './pdf_error';

export interface TextExtractionOptions {
  password?: string;
}

function pageText(items: readonly TextItem[]): string {
  const lines: string[] = [];
  let line = '';
  let baseline: number | null = null;
  for (const item of items) {
    const y = item.transform[5];
    const size = Math.hypot(item.transform[2], item.transform[3]) || 1;
    if (baseline !== null && Math.abs(y - baseline) > size / 2 && line !== '') {
      lines.push(line);
      line = '';
    }
    line += item.str;
    baseline = y;
    if (item.hasEOL) {
      lines.push(line);
      line = '';
      baseline = null;
    }
  }
  if (line !== '') lines.push(line);
  return lines
    .map((l) => l.trimEnd())
    .filter((l) => l.trim() !== '')
    .join('\n');
}

/** The text of every page, in page order; a page without text gives "". */
export async function extractPageTexts(
  bytes: Uint8Array,
  options: TextExtractionOptions = {},
): Promise<string[]> {
  const doc = await openPdfjsDocument(bytes, options.password);
  try {
    const texts: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      try {
        const page = await doc.getPage(n);
        const content = await page.getTextContent();
        texts.push(pageText(content.items.filter((i): i is TextItem => 'str' in i)));
        page.cleanup();
      } catch {
        throw new PdfError('damaged', `Page ${n} of the PDF could not be read`);
      }
    }
    return texts;
  } finally {
    await doc.destroy();
  }
}
