/*
 * Round-trips a PDF's title, author, subject and keywords through readMetadata and writeMetadata,
 * then reads the output again with pdf.js, so a mistake that pdf-lib made alike in writing and
 * reading would still show. Files that cannot be loaded must reject with a PdfError of the
 * matching kind, from the reader and the writer alike.
 */
import { PDFDocument } from '@cantoo/pdf-lib';
import { METADATA_PRODUCER, readMetadata, writeMetadata, type PdfMetadata } from './metadata';
import { fixture, openWithPdfjs } from './pdf_test_support';
import { PdfError } from './pdf_error';

async function infoOf(bytes: Uint8Array): Promise<Record<string, unknown>> {
  const doc = await openWithPdfjs(bytes);
  try {
    return (await doc.getMetadata()).info as Record<string, unknown>;
  } finally {
    await doc.destroy();
  }
}

describe('metadata', () => {
  it.each([
    [
      'a4-1p.pdf',
      {
        title: 'Fixture A: one A4 page',
        author: 'Fixture Author',
        subject: 'Plain one-page A4 text file',
        keywords: 'fixture a4 plain',
      },
    ],
    ['incremental-update.pdf', { title: 'Revision 2 title' }],
  ])('reads the entries of %s', async (file, expected) => {
    expect(await readMetadata(fixture(file))).toMatchObject(expected);
  });

  it('writes the entries exactly as typed and the producer, touching nothing else', async () => {
    // Values that any tidying would change: an empty title, blanks around the author, text outside
    // Latin-1, and keywords with uneven commas and blanks that splitting and rejoining would
    // alter.
    const typed: PdfMetadata = {
      title: '',
      author: ' Zoë Ångström ',
      subject: 'Отчёт 2026',
      keywords: 'tax,  2026 , draft,',
    };
    const out = await writeMetadata(fixture('a4-1p.pdf'), typed);
    expect(await readMetadata(out)).toEqual(typed);
    const info = await infoOf(out);
    expect(info).toMatchObject({
      Title: '',
      Author: typed.author,
      Subject: typed.subject,
      Keywords: typed.keywords,
      Producer: METADATA_PRODUCER,
      Creator: 'make_fixtures.mjs',
    });
    // The dates are compared with the source file's own, so a date stamped while loading or saving
    // fails here.
    const before = await infoOf(fixture('a4-1p.pdf'));
    expect(info.CreationDate).toBe(before.CreationDate);
    expect(info.ModDate).toBe(before.ModDate);
    expect((await PDFDocument.load(out)).getPageCount()).toBe(1);
  });

  it('gives empty fields for a file without entries, and saving writes them empty', async () => {
    // Without this option the library fills in a producer and dates of its own, and the file would
    // not start without entries.
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.addPage();
    const onePage = await doc.save();
    expect(await readMetadata(onePage)).toEqual({
      title: '',
      author: '',
      subject: '',
      keywords: '',
    });
    const out = await writeMetadata(onePage, await readMetadata(onePage));
    expect(await infoOf(out)).toMatchObject({
      Title: '',
      Keywords: '',
      Producer: METADATA_PRODUCER,
    });
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['enc-aes-128.pdf', 'encrypted'],
  ])('fails on %s as %s', async (file, kind) => {
    await expect(readMetadata(fixture(file))).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
    // The writer loads the file before it sets an entry, so it must fail with the same kind as the
    // reader.
    await expect(
      writeMetadata(fixture(file), { title: 'x', author: '', subject: '', keywords: '' }),
    ).rejects.toSatisfy((e) => e instanceof PdfError && e.kind === kind);
  });
});
