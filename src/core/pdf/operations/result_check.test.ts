/*
 * Holds the two read-back checks against real PDFs built in the tests. For copied pages, one
 * three-page result is made once and then checked with page lists that are either true or
 * deliberately false. For drawn text, each test builds a small document and asks for texts that
 * are or are not on it. Failures are told apart by their messages, whose page numbers count from 1
 * while the indexes passed in count from 0.
 */
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { copyPages } from '../engine';
import { failureKind, fixture } from '../pdf_test_support';
import { checkCopiedPages, checkDrawnText, type CopiedPage } from './result_check';

const b = fixture('b-2p.pdf');
const c = fixture('c-3p.pdf');
const letter = fixture('letter-1p.pdf');

/**
 * Takes the position in the result first, then the source and the page within it: page(2, 1, 2)
 * claims that the third result page is the third page of source 1.
 */
const page = (at: number, source: number, index: number, compareText = true): CopiedPage => ({
  at,
  source,
  page: index,
  compareText,
});

describe('checkCopiedPages', () => {
  // The result holds B2, C1, C3 in that order.
  let result: Uint8Array;
  beforeAll(async () => {
    // Page indexes are 0-based, so [1] takes B2 and [0, 2] takes C1 and C3.
    result = await copyPages([
      { bytes: b, pages: [1] },
      { bytes: c, pages: [0, 2] },
    ]);
  });

  it('passes pages that read as their sources', async () => {
    const pages = [page(0, 0, 1), page(1, 1, 0), page(2, 1, 2)];
    await expect(checkCopiedPages(result, [{ bytes: b }, { bytes: c }], pages)).resolves.toBe(
      undefined,
    );
  });

  // Each list makes one false claim. The first says that slot 2 holds C2 when it holds C3, and
  // since C2 has index 1 the message says page 2. The last sets the letter page against B2 with
  // text comparison off, so size alone must give it away.
  it.each([
    ['another page of the same size', [page(0, 0, 1), page(2, 1, 1)], undefined, 'page 2 does not'],
    ['named after its file', [page(1, 1, 2)], 'c.pdf', 'c.pdf: The PDF file is damaged: page 3'],
    ['of another size, text not compared', [page(0, 2, 0, false)], undefined, 'page 1 does not'],
  ])('fails on %s', async (_, pages, name, message) => {
    const sources = [{ bytes: b }, { bytes: c, name }, { bytes: letter }];
    const check = checkCopiedPages(result, sources, pages);
    await expect(check).rejects.toThrow(message);
    // The check runs a second time because the first promise was used up on the message; this one
    // yields the error's kind.
    expect(await failureKind(checkCopiedPages(result, sources, pages))).toBe('damaged');
  });

  it('fails a result that does not open or holds another page count', async () => {
    // The result has 3 pages, so a count of 4 fails before any page is compared, even with an
    // empty page list.
    const options = { pageCount: 4, unreadable: 'unreadable' };
    await expect(checkCopiedPages(result, [{ bytes: b }], [], options)).rejects.toThrow(
      'unreadable',
    );
    // Three bytes cannot open as a PDF, and with no options given the default message is expected.
    await expect(
      checkCopiedPages(new Uint8Array([1, 2, 3]), [{ bytes: b }], [page(0, 0, 0)]),
    ).rejects.toThrow('The result could not be read back');
  });
});

describe('checkDrawnText', () => {
  async function drawn(texts: string[]): Promise<Uint8Array> {
    const doc = await PDFDocument.load(fixture('a4-1p.pdf'));
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const [first] = doc.getPages();
    // Texts go 20 points apart down the first page, at y 400, 380 and so on, so they do not
    // overlap.
    texts.forEach((text, i) => first.drawText(text, { x: 50, y: 400 - 20 * i, size: 12, font }));
    // A second page without text gives the tests a page index 1 where nothing can be found.
    doc.addPage();
    return doc.save();
  }

  it('passes text that reads back, white space aside', async () => {
    const bytes = await drawn(['Approved  by the board']);
    // Two spaces were drawn and one is asked for; both sides lose their white space before
    // comparing. The page with no texts is dropped from the check, so its blankness is no failure.
    await expect(
      checkDrawnText(bytes, [
        { page: 0, texts: ['Approved by the board'] },
        { page: 1, texts: [] },
      ]),
    ).resolves.toBe(undefined);
  });

  it('names the page whose text is missing', async () => {
    const bytes = await drawn(['Approved']);
    // The first page is right and "Stamp" was never drawn, so index 1 must be the one reported, as
    // page 2.
    const check = checkDrawnText(bytes, [
      { page: 0, texts: ['Approved'] },
      { page: 1, texts: ['Stamp'] },
    ]);
    await expect(check).rejects.toThrow('The text added to page 2 could not be read back');
  });
});
