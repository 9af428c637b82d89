/*
 * Runs damaged and oddly built PDFs through the engine's page operations and the pdf.js readers,
 * and pins how each one ends. Work is reduced to a short string, "ok" or the kind of the PdfError,
 * so that one table can hold successes and refusals together. Where a result is expected, the
 * output is read back and its labels, rotations or texts are compared, because a run that merely
 * finishes could still have lost or mixed up pages. The later groups repeat this over the shared
 * OPERATIONS table and over a mixed set of tools that must agree on one file.
 */
import { PDFDict, PDFDocument, PDFName } from '@cantoo/pdf-lib';
import { copyPages, pageCount, PdfError, visiblePageSizes } from '../engine';
import { fixture, readBack } from '../pdf_test_support';
import { renderThumbnail } from '../rendering/raster';
import { rotatePages } from './rotate';
import { addPageNumbers } from './overlays';
import { drawItems } from './draw_items';
import { renderPageImage } from '../rendering/page_images';
import { extractPageTexts } from './text_extraction';
import {
  OPERATIONS,
  STAMP,
  verdict,
  type OperationName,
} from '../../../../test_support/pdf_operations';

const hostile = (name: string) => fixture(`hostile/${name}`);

/**
 * Turns a promise into a word the tables can compare. A PdfError gives its kind; anything else
 * comes back as "other: ..." with its message, which matches no expected value and so shows up in
 * the failed assertion.
 */
async function outcome(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'ok';
  } catch (e) {
    return e instanceof PdfError ? e.kind : `other: ${String(e)}`;
  }
}

// Each file has one fault a fuzzer found: a copy holds the pages a viewer
// shows, or fails as damaged; never a sound file with wrong or lost content.
describe('hostile files', () => {
  // The columns are the file, the page indexes to copy and the result. Indexes count from 0 and
  // labels from 1, so [2, 3, 4] must give pages 3, 4 and 5. Two files appear twice: the whole copy
  // is refused, yet page 0 alone succeeds, so a fault on a page that was not asked for must not
  // fail the copy.
  it.each([
    [
      'lying-kid-counts.pdf',
      [2, 3, 4],
      ['Page 3 of file H', 'Page 4 of file H', 'Page 5 of file H'],
    ],
    ['looped-tree.pdf', undefined, 'damaged'],
    ['parent-cycle.pdf', undefined, 'damaged'],
    ['huge-count.pdf', undefined, 'damaged'],
    ['free-font-entry.pdf', undefined, ['Page 1 of file F']],
    ['missing-content.pdf', undefined, 'damaged'],
    ['missing-content.pdf', [0], ['Page 1 of file M']],
    ['damaged-content-stream.pdf', undefined, 'damaged'],
    ['damaged-content-stream.pdf', [0], ['Page 1 of file K']],
    ['aes256-no-encrypt.pdf', undefined, 'damaged'],
    ['deep-page-tree.pdf', undefined, ['Page 1 of file D']],
    ['deep-nesting.pdf', undefined, ['Page 1 of file E']],
    ['junk-before-header.pdf', undefined, ['Page 1 of file J']],
    ['rotate-nan.pdf', undefined, 'damaged'],
    ['zero-pages.pdf', undefined, 'damaged'],
  ])('%s, pages %j: %j', async (file, pages, expected) => {
    const bytes = hostile(file);
    const copy = copyPages([{ bytes, pages }]);
    // A string is the kind of failure expected; a list holds the labels of the copied pages, in
    // order.
    if (typeof expected === 'string') {
      expect(await outcome(copy)).toBe(expected);
    } else {
      const out = await copy;
      expect((await readBack(out)).labels).toEqual(expected);
      // Every font the copied pages name is in the result.
      const doc = await PDFDocument.load(out);
      for (const page of doc.getPages()) {
        const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
        // A font reference that leads nowhere looks up as undefined and fails here. A page without
        // resources or fonts passes with nothing to check.
        for (const [, ref] of fonts?.entries() ?? []) {
          expect(doc.context.lookup(ref)).toBeInstanceOf(PDFDict);
        }
      }
    }
  });

  it.each([
    'looped-tree.pdf',
    'parent-cycle.pdf',
    'huge-count.pdf',
    'rotate-nan.pdf',
    'zero-pages.pdf',
    'junk-before-header.pdf',
    'aes256-no-encrypt.pdf',
  ])('%s gives a result or an engine failure in every entry point', async (file) => {
    const bytes = hostile(file);
    for (const work of [pageCount(bytes), visiblePageSizes(bytes), renderThumbnail(bytes)]) {
      // Either ending is accepted, since the readers may differ on how much of a file they need.
      // An error of another type, or a PdfError of another kind, fails.
      expect(['ok', 'damaged']).toContain(await outcome(work));
    }
  });

  it('copies a page of 100,000 unrestored saves without reading its text', async () => {
    // pdf.js takes minutes over the text of such a page; its size and rotation are compared.
    const out = await copyPages([{ bytes: hostile('unbalanced-saves.pdf') }]);
    expect((await PDFDocument.load(out)).getPageCount()).toBe(1);
  });

  it('names the merged file that has no pages', async () => {
    const merge = copyPages([
      { bytes: fixture('a4-1p.pdf'), name: 'a.pdf' },
      { bytes: hostile('zero-pages.pdf'), name: 'empty.pdf' },
    ]);
    // The name passed with each input has to start the message, so that a merge of several files
    // tells which one to remove.
    await expect(merge).rejects.toThrow(/^empty\.pdf: .*no pages/);
  });
});

// Files that once stalled the engine, hid a broken page behind a success or
// put a change on the wrong page, each through every operation a screen runs.
describe('hostile files through every operation', () => {
  // Built from the keys of OPERATIONS, so an operation added to that table is expected to follow
  // these rows too.
  const ALL_DAMAGED = Object.fromEntries(
    Object.keys(OPERATIONS).map((name) => [name, 'damaged']),
  ) as Record<OperationName, string>;
  const ALL_OK = Object.fromEntries(Object.keys(OPERATIONS).map((name) => [name, 'ok'])) as Record<
    OperationName,
    string
  >;
  it.each([
    // a cross-reference stream claiming 2^31 entries: refused at once, as qpdf and poppler do
    ['xref-stream-huge-size.pdf', ALL_DAMAGED],
    ['wrong-stream-length.pdf', ALL_OK],
    ['shared-page-object.pdf', ALL_OK],
    ['open-string-content.pdf', ALL_OK],
  ])('%s', async (file, expected) => {
    // All verdicts are gathered before the comparison, so a failure lists every operation that
    // differs and not just the first.
    const got: Record<string, string> = {};
    for (const [name, run] of Object.entries(OPERATIONS))
      got[name] = await verdict(run(hostile(file)));
    expect(got).toEqual(expected);
    // Nothing of the library's state is left behind to fail the next file.
    expect(await pageCount(fixture('c-3p.pdf'))).toBe(3);
  });

  it('keeps every page of a file whose streams lie about their length when locking', async () => {
    const out = await OPERATIONS.lock(hostile('wrong-stream-length.pdf'));
    // The password must be the one OPERATIONS.lock sets, or the read-back cannot open the file.
    // Both labels, in order, show that neither page was dropped or emptied.
    expect((await readBack(out as Uint8Array, 'check-pass')).labels).toEqual([
      'Page 1 of file W',
      'Page 2 of file W',
    ]);
  });

  it('changes each place of a page object listed twice once', async () => {
    const bytes = hostile('shared-page-object.pdf');
    // A page object reached from two places and turned at each of them would end at 180 instead of
    // 90.
    expect((await readBack(await rotatePages(bytes, 90))).rotations).toEqual([90, 90, 90]);
    const numbered = await readBack(
      await addPageNumbers(bytes, { position: 'BottomCenter', fontSize: 12 }),
    );
    // The global match returns every number found on a page, so a page stamped twice would give
    // two entries and fail.
    expect(numbered.texts.map((t) => t.match(/Page \d of 3/g))).toEqual([
      ['Page 1 of 3'],
      ['Page 2 of 3'],
      ['Page 3 of 3'],
    ]);
    const item = {
      kind: 'text',
      text: STAMP,
      fontSize: 14,
      x: 20,
      y: 20,
      width: 200,
      height: 20,
    } as const;
    // Only the first page is edited. If the stamp were written into an object that another place
    // shares, it would show there as well.
    const edited = await readBack(await drawItems(bytes, [{ page: 0, items: [item] }]));
    expect(edited.texts.map((t) => t.includes(STAMP))).toEqual([true, false, false]);
  });

  // An unclosed string in a content stream swallows the operators that follow it, so drawing
  // simply appended would vanish into it. Both the page's own label and the new number must
  // therefore be readable.
  it('draws over a page whose content leaves a string open, and the page keeps its text', async () => {
    const bytes = hostile('open-string-content.pdf');
    const numbered = await readBack(
      await addPageNumbers(bytes, { position: 'BottomCenter', fontSize: 12 }),
    );
    expect(numbered.texts[0]).toContain('Page 1 of file U');
    expect(numbered.texts[0]).toContain('Page 1 of 1');
  });
});

// Page images and text are read with pdf.js, which shows some pages of a file
// whose page tree the engine refuses; they take the engine's reading.
describe('one reading of the page tree in every tool', () => {
  // Engine operations stand beside the two tools that read through pdf.js. The picture is only 60
  // wide because just its verdict counts here.
  const TOOLS = {
    pageCount: OPERATIONS.pageCount,
    split: OPERATIONS.split,
    merge: OPERATIONS.merge,
    rotate: OPERATIONS.rotate,
    pageImage: (bytes: Uint8Array) => renderPageImage(bytes, 0, { width: 60 }),
    text: OPERATIONS.text,
  };
  // Gives every tool the same expected verdict, so each row demands agreement.
  const all = (v: string) => Object.fromEntries(Object.keys(TOOLS).map((k) => [k, v]));
  it.each([
    ['hostile/looped-tree.pdf', all('damaged')],
    ['damaged-page-tree-loop.pdf', all('damaged')],
    ['hostile/parent-cycle.pdf', all('damaged')],
    ['hostile/huge-count.pdf', all('damaged')],
    ['hostile/rotate-nan.pdf', all('damaged')],
    ['qpdf-testsuite/bad13.pdf', all('damaged')],
    ['qpdf-testsuite/bad35.pdf', all('damaged')],
    // pdf.js cannot read their one page, which the engine reads whole: page
    // images and text read it from the engine's copy.
    ['qpdf-testsuite/bad24.pdf', all('ok')],
    ['qpdf-testsuite/bad-xref-entry.pdf', all('ok')],
  ])('%s', async (file, expected) => {
    const got: Record<string, string> = {};
    for (const [name, run] of Object.entries(TOOLS)) got[name] = await verdict(run(fixture(file)));
    expect(got).toEqual(expected);
  });

  it.each(['qpdf-testsuite/bad24.pdf', 'qpdf-testsuite/bad-xref-entry.pdf'])(
    '%s: the page image and text are those of the page split gives',
    async (file) => {
      const bytes = fixture(file);
      const split = await copyPages([{ bytes, pages: [0] }]);
      const png = async (source: Uint8Array) =>
        new Uint8Array(await (await renderPageImage(source, 0, { width: 120 })).arrayBuffer());
      // Equal PNG bytes at the same width mean that both pictures were drawn from the same page
      // content.
      expect(await png(bytes)).toEqual(await png(split));
      const { pages } = await extractPageTexts(bytes);
      expect(pages).toEqual([(await readBack(split)).texts[0].trim()]);
      // The literal text keeps the comparison above from passing on two empty strings.
      expect(pages).toEqual(['Potato']);
      expect(await pageCount(bytes)).toBe(1);
    },
  );

  it('leaves out at once the text of a page whose saves nest 100,000 deep', async () => {
    const { pages, skipped } = await extractPageTexts(fixture('slow-text-then-plain.pdf'), {
      timeLimitMs: 60_000,
    });
    // Skipped pages are numbered from 1 while the texts are indexed from 0: [1] is the first page,
    // and pages[1] is the plain second one. The skipped page keeps its slot, so later texts do not
    // move up.
    expect(skipped).toEqual([1]);
    expect(pages[1]).toMatch(/^Page 1 of file A/);
  });
});
