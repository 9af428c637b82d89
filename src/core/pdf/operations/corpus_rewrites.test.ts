// Every file of the corpus through compression, grayscale and lock: each ends
// in a PdfError or in a file that both readers open with all its pages.
import { readdirSync } from 'node:fs';
import { PDFDocument } from '@cantoo/pdf-lib';
import { compressPdf } from './compress';
import { lockPdf } from './encryption';
import { grayscaleDocument } from './grayscale_document';
import { PdfError } from '../pdf_error';
import { FIXTURES, PASSWORDS, fixture, openWithPdfjs } from '../pdf_test_support';

const FILES = [
  ...readdirSync(FIXTURES).filter((f) => f.endsWith('.pdf')),
  ...readdirSync(`${FIXTURES}/qpdf-testsuite`)
    .filter((f) => f.endsWith('.pdf'))
    .map((f) => `qpdf-testsuite/${f}`),
];

type Outcome = string;

async function outcome(work: () => Promise<Uint8Array>, password?: string): Promise<Outcome> {
  let bytes: Uint8Array;
  try {
    bytes = await work();
  } catch (e) {
    if (e instanceof PdfError) return e.kind;
    throw e;
  }
  const doc = await openWithPdfjs(bytes, password);
  const pages = doc.numPages;
  await doc.destroy();
  const own = await PDFDocument.load(bytes, password ? { password } : {});
  expect(own.getPageCount()).toBe(pages);
  return `${pages} pages`;
}

describe.each(FILES)('%s', (name) => {
  // Files that need a password fail the same way in all three.
  const locked = name in PASSWORDS && PASSWORDS[name].user !== '';
  const bytes = () => fixture(name);

  it('compresses, turns gray and locks, or says why not', async () => {
    const results = [
      await outcome(async () => (await compressPdf(bytes(), 'high')).bytes),
      await outcome(async () => (await grayscaleDocument(bytes())).bytes),
      await outcome(async () => (await lockPdf(bytes(), 'corpus-pass')).bytes, 'corpus-pass'),
    ];
    if (locked) expect(results).toEqual(['encrypted', 'encrypted', 'encrypted']);
    // One answer for the file, whatever the tool.
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toMatch(/^(\d+ pages|damaged|not-pdf|encrypted)$/);
  });
});
