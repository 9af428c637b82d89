/*
 * Checks the text taken from PDFs page by page: its line order, spacing, field values, progress
 * reports, errors and cancelling. Expected values come from fixtures with known wording, from
 * pages drawn on the spot, or from the pdftotext program, which must be installed. The last tests
 * run extractions that are aborted midway, one of them beside a second extraction that must not be
 * disturbed.
 */
import { execFileSync } from 'node:child_process';
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { extractPageTexts, extractText } from './text_extraction';
import { FIXTURES, fixture } from '../pdf_test_support';
import { PdfError } from '../pdf_error';

/** One page whose runs are drawn in the given order at the given places. */
async function pageWithRuns(runs: [string, number, number][]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([400, 400]);
  // Each run is a drawing call of its own, so the array order is the order in the page's content,
  // whatever the coordinates say.
  for (const [text, x, y] of runs) page.drawText(text, { x, y, size: 12, font });
  return doc.save();
}

describe('text extraction', () => {
  it('reads every page in page order', async () => {
    const { pages } = await extractPageTexts(fixture('pages-200.pdf'));
    expect(pages).toHaveLength(200);
    // Comparing the first line of each page catches pages that are swapped, repeated or missing,
    // which the count alone would not.
    expect(pages.map((t) => t.split('\n')[0])).toEqual(
      Array.from({ length: 200 }, (_, i) => `Page ${i + 1} of 200`),
    );
  });

  // On one baseline, position decides: "Hello" at x 50 comes before "World" at 120 though drawn
  // later, and the wide gap becomes a space. "ond" starts only 19.34 points after "Sec", so the
  // two join without one. Separate lines are not sorted by height, so "lower" stays first.
  it.each([
    [
      'runs on one baseline drawn out of order, and a word split into runs',
      [
        ['World', 120, 300],
        ['Hello', 50, 300],
        ['Sec', 50, 280],
        ['ond', 50 + 19.34, 280],
      ],
      'Hello World\nSecond',
    ],
    [
      'lines drawn bottom first keep their drawing order, apart',
      [
        ['lower', 50, 100],
        ['upper', 50, 300],
      ],
      'lower\nupper',
    ],
  ] as [string, [string, number, number][], string][])(
    'keeps lines apart: %s',
    async (_, runs, text) => {
      expect((await extractPageTexts(await pageWithRuns(runs))).pages).toEqual([text]);
    },
  );

  it.each([
    [
      'non-latin-text.pdf',
      0,
      'Страница 1: Привет, мир!\nСъешь же ещё этих мягких французских булок.\nΣελίδα 1: Γειά σου Κόσμε!',
    ],
    ['rotate-0-90-180-270.pdf', 1, 'Page 2: Rotate 90\nMediaBox is A4 portrait'],
    ['damaged-content-stream.pdf', 0, 'Page 1 of file K\nThe quick brown fox'],
  ])('reads %s page %i as it reads', async (file, page, start) => {
    // Only the start of the page is compared, so later content of these fixtures is left open. The
    // page number is a 0-based index.
    expect((await extractPageTexts(fixture(file))).pages[page].startsWith(start)).toBe(true);
  });

  it('joins pages with a blank line and gives "" for a picture-only file', async () => {
    const { text } = await extractText(fixture('b-2p.pdf'));
    // The s flag lets the dot match line breaks, so the rest of page 1 may run over several lines
    // before the blank one.
    expect(text).toMatch(/^Page 1 of file B\n.*\n\nPage 2 of file B\n/s);
    // A file without text is a valid empty result, not an error.
    expect((await extractText(fixture('image-large-jpeg.pdf'))).text).toBe('');
  });

  it('reports progress page by page and opens files with a password', async () => {
    const seen: string[] = [];
    const { pages } = await extractPageTexts(fixture('enc-aes-256.pdf'), {
      password: 'user-pass',
      onPage: (done, total) => seen.push(`${done}/${total}`),
    });
    expect(pages[1]).toContain('If you can read this, the file was decrypted.');
    // The count goes up after each page and ends at the total, so the first report is 1 and not 0.
    expect(seen).toEqual(['1/2', '2/2']);
  });

  // The encrypted file is given no password here, so it must fail as encrypted; the other kinds
  // separate a broken PDF from something that is not one.
  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['damaged-page-tree-loop.pdf', 'damaged'],
    ['enc-rc4-128.pdf', 'encrypted'],
  ])('fails on %s as %s rather than giving a blank text', async (file, kind) => {
    await expect(extractPageTexts(fixture(file))).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
  });

  // pdftotext marks embedded right-to-left runs and spaces them its own way.
  const pdftotextLines = (file: string) =>
    execFileSync('pdftotext', [`${FIXTURES}/${file}`, '-'], { encoding: 'utf8' })
      .replace(/[\u202a-\u202e]/g, ' ')
      .split('\n')
      .map((l) => l.replace(/\s+/g, ' ').trim())
      .filter((l) => l !== '');

  it.each([
    ['hebrew-latin-line.pdf', 'Price שלום עולם today'],
    ['form-text-field.pdf', 'Prefilled value'],
  ])('reads %s in the order pdftotext does', async (file, line) => {
    const { pages } = await extractPageTexts(fixture(file));
    const lines = pages[0].split('\n');
    // The pdftotext side has its blank lines dropped and its spaces collapsed, while the extracted
    // lines are compared as they are. The extraction must therefore produce neither blank lines
    // nor doubled spaces for these files.
    expect(lines).toEqual(pdftotextLines(file));
    // A fixed line is checked as well, so the test does not rest on pdftotext alone.
    expect(lines).toContain(line);
  });

  it('puts field values after the page text, and leaves out empty fields', async () => {
    const doc = await PDFDocument.load(fixture('form-text-field.pdf'));
    const form = doc.getForm();
    // This field has no value. If it added even an empty line, the last two lines below would
    // shift and the comparison would fail.
    form.createTextField('blank').addToPage(doc.getPage(0), { x: 50, y: 50 });
    const { pages } = await extractPageTexts(await doc.save());
    expect(pages[0].split('\n').slice(-2)).toEqual([
      'One AcroForm text field named Field_1 below.',
      'Prefilled value',
    ]);
  });

  it('stops when cancelled, before or while it reads', async () => {
    const before = new AbortController();
    // Aborted before the call is made, so the extraction starts with a signal that has already
    // fired and must still reject.
    before.abort();
    const during = new AbortController();
    const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';
    await expect(
      extractPageTexts(fixture('a4-1p.pdf'), { signal: before.signal }),
    ).rejects.toSatisfy(isAbort);
    let read = 0;
    await expect(
      extractPageTexts(fixture('pages-200.pdf'), {
        signal: during.signal,
        // Keeps the latest count and aborts from inside the callback at page 3, while the
        // extraction is still under way.
        onPage: (done) => {
          read = done;
          if (done === 3) during.abort();
        },
      }),
    ).rejects.toSatisfy(isAbort);
    // The limit is 10 and not 3, which leaves room for pages reported after the abort but is far
    // below the 200 of a full run.
    expect(read).toBeLessThan(10);
  });

  it('cancelling one of two extractions at once leaves the other to finish', async () => {
    const cancel = new AbortController();
    const labels = (pages: string[]) => pages.map((t) => t.split('\n')[0]);
    // Written by the second extraction's callback and read by the first's, so the cancel happens
    // only once both have made progress.
    let otherDone = 0;
    const cancelled = extractPageTexts(fixture('pages-200.pdf'), {
      signal: cancel.signal,
      // Once both are reading, the first is cancelled and its worker ended.
      onPage: (done) => {
        if (done === 20 && otherDone > 0) cancel.abort();
      },
    });
    // Started before the first is awaited, so that the two overlap.
    const other = extractPageTexts(fixture('pages-200.pdf'), {
      onPage: (done) => (otherDone = done),
    });
    await expect(cancelled).rejects.toSatisfy(
      (e) => e instanceof DOMException && e.name === 'AbortError',
    );
    const { pages, skipped } = await other;
    // Finishing is not enough: no page may be skipped, and all 200 labels must be there in order
    // despite the other's cancelling.
    expect(skipped).toEqual([]);
    expect(labels(pages)).toEqual(Array.from({ length: 200 }, (_, i) => `Page ${i + 1} of 200`));
  });
});
