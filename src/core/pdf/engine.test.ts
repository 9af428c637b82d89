/*
 * Runs the engine's copying, loading, counting, measuring and verifying on fixture PDFs. Output is
 * reopened with readBack, and its labels, texts, sizes and rotations are compared with fixed
 * values or with a reading of the input; failures are reduced to their kind by failureKind. The
 * last suite locks files by running the qpdf command, which must therefore be installed, and spies
 * on PDFDocument.load to show that page counts and verdicts come without loading the locked file.
 */
import { execFileSync } from 'node:child_process';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef } from '@cantoo/pdf-lib';
import {
  copyPages,
  loadPdf,
  pageCount,
  readablePages,
  verifyPdf,
  visiblePageSizes,
} from './engine';
import {
  FIXTURES,
  PASSWORDS as passwords,
  failureKind,
  fixture,
  readBack,
} from './pdf_test_support';

describe('copyPages', () => {
  // The parts go in as B, A, C, so an output sorted by name would fail as surely as one with a
  // page missing.
  it('merges files in order, 2 + 1 + 3 pages giving 6', async () => {
    const out = await copyPages([
      { bytes: fixture('b-2p.pdf') },
      { bytes: fixture('a4-1p.pdf') },
      { bytes: fixture('c-3p.pdf') },
    ]);
    const back = await readBack(out);
    expect(back.pages).toBe(6);
    expect(back.labels).toEqual([
      'Page 1 of file B',
      'Page 2 of file B',
      'Page 1 of file A',
      'Page 1 of file C',
      'Page 2 of file C',
      'Page 3 of file C',
    ]);
  });

  it('keeps every page its own size, box and rotation', async () => {
    const parts = [
      'letter-1p.pdf',
      'a3-1p.pdf',
      'mixed-sizes.pdf',
      'rotate-0-90-180-270.pdf',
      'cropbox-offset.pdf',
    ];
    const inputs = await Promise.all(parts.map((p) => readBack(fixture(p))));
    const out = await copyPages(parts.map((p) => ({ bytes: fixture(p) })));
    const back = await readBack(out);
    // The expected lists are the inputs' own lists joined in part order, so a page that took its
    // neighbour's size or rotation shows up at its index.
    expect(back.sizes).toEqual(inputs.flatMap((i) => i.sizes));
    expect(back.rotations).toEqual(inputs.flatMap((i) => i.rotations));
    // One letter page, one A3 page and five mixed sizes come first, so the four rotated pages sit
    // at indices 7 to 10 and the two of cropbox-offset.pdf at 11 and 12.
    expect(back.rotations.slice(7, 11)).toEqual([0, 90, 180, 270]);
    // The CropBox keeps hiding what lies outside it.
    expect(back.texts.join(' ')).not.toContain('OUTSIDE CROP');
    const doc = await PDFDocument.load(out);
    const cropped = doc.getPage(11);
    expect(cropped.getCropBox()).toEqual({ x: 100, y: 150, width: 400, height: 500 });
    expect(cropped.getMediaBox()).toEqual({ x: 0, y: 0, width: 612, height: 792 });
    // This page's MediaBox does not start at 0,0. The origin has to survive the copy, because the
    // page's content is placed in the same coordinates.
    expect(doc.getPage(12).getMediaBox()).toMatchObject({ x: 200, y: 300 });
  });

  // Page indices count from 0 and the output follows the list's order: [2, 0, 1] gives pages 3, 1,
  // 2. Splitting, reordering and deleting are thus the same call with different lists.
  it.each([
    ['a split range', 'c-3p.pdf', [1, 2], ['Page 2 of file C', 'Page 3 of file C']],
    [
      'a reorder',
      'c-3p.pdf',
      [2, 0, 1],
      ['Page 3 of file C', 'Page 1 of file C', 'Page 2 of file C'],
    ],
    ['a delete', 'c-3p.pdf', [0, 2], ['Page 1 of file C', 'Page 3 of file C']],
  ])('copies %s', async (_name, file, pages, texts) => {
    const back = await readBack(await copyPages([{ bytes: fixture(file), pages }]));
    expect(back.labels).toEqual(texts);
  });

  it('splits the tail of a long file', async () => {
    // Indices 149 to 199, which are pages 150 to 200 as a reader numbers them.
    const pages = Array.from({ length: 51 }, (_, i) => 149 + i);
    const back = await readBack(await copyPages([{ bytes: fixture('pages-200.pdf'), pages }]));
    expect(back.pages).toBe(51);
    expect(back.texts[0]).toContain('Page 150 of 200');
    expect(back.texts[50]).toContain('Page 200 of 200');
  });

  it.each([
    'object-streams.pdf',
    'linearized.pdf',
    'incremental-update.pdf',
    'damaged-xref-offsets.pdf',
  ])('rewrites %s into a sound file with the same text', async (file) => {
    // The expected text is whatever readBack gets from the input itself, so the comparison covers
    // all its pages without listing them here.
    const input = await readBack(fixture(file));
    const back = await readBack(await copyPages([{ bytes: fixture(file) }]));
    expect(back.texts).toEqual(input.texts);
  });

  // The final line feed is data, counted by the length. A reader that took it for the line end
  // before endstream would return one byte too few.
  it('keeps every byte of a stream whose indirect length ends in a line feed', async () => {
    const source = fixture('stream-indirect-length-lf.pdf');
    const out = await copyPages([{ bytes: source }]);
    const doc = await PDFDocument.load(out);
    const contents = doc.getPage(0).node.Contents();
    expect(contents).toBeInstanceOf(PDFRawStream);
    const stream = contents as PDFRawStream;
    const length = stream.dict.get(PDFName.of('Length'));
    // The copy may write the length directly or as a reference to another object; both are valid,
    // so a reference is followed before comparing.
    const declared = length instanceof PDFRef ? doc.context.lookup(length) : length;
    // Object 5 of the source holds the stream's length.
    const original = /5 0 obj\s+(\d+)/.exec(new TextDecoder('latin1').decode(source));
    expect(original).not.toBeNull();
    expect(stream.contents.length).toBe(Number(original?.[1]));
    expect((declared as PDFNumber).asNumber()).toBe(stream.contents.length);
    expect(stream.contents[stream.contents.length - 1]).toBe(0x0a);
  });

  // The form comes in with the second part, so its field has to be carried into a document that
  // was begun with another file.
  it('keeps a form field and its value', async () => {
    const out = await copyPages([
      { bytes: fixture('a4-1p.pdf') },
      { bytes: fixture('form-text-field.pdf') },
    ]);
    const field = (await PDFDocument.load(out)).getForm().getTextField('Field_1');
    expect(field.getText()).toBe('Prefilled value');
  });

  // No password is given for the copy or for reading it back, so the text can be found only if the
  // output opens without one.
  it('opens an owner-only encrypted file without asking and writes it decrypted', async () => {
    const out = await copyPages([{ bytes: fixture('enc-owner-only.pdf') }]);
    const back = await readBack(out);
    expect(back.texts[0]).toContain('If you can read this, the file was decrypted.');
  });

  it.each(['enc-rc4-128.pdf', 'enc-aes-128.pdf', 'enc-aes-256.pdf'])(
    'needs the password of %s, and opens with either one',
    async (file) => {
      const bytes = fixture(file);
      // A missing password and a wrong one are different kinds, so a caller can tell asking for
      // the first time from asking again.
      expect(await failureKind(copyPages([{ bytes }]))).toBe('encrypted');
      expect(await failureKind(copyPages([{ bytes, password: 'nope' }]))).toBe('wrong-password');
      for (const password of [passwords[file].user, passwords[file].owner]) {
        const back = await readBack(await copyPages([{ bytes, password }]));
        expect(back.texts[0]).toContain('the file was decrypted');
      }
    },
  );

  it('rejects page indices outside the document', async () => {
    // Two pages have the indices 0 and 1, so 2 is the first one past the end.
    await expect(copyPages([{ bytes: fixture('b-2p.pdf'), pages: [2] }])).rejects.toThrow(
      RangeError,
    );
    // An empty list is refused too. It does not mean the whole file, which is what leaving pages
    // out gives.
    await expect(copyPages([{ bytes: fixture('b-2p.pdf'), pages: [] }])).rejects.toThrow(
      RangeError,
    );
  });
});

describe('failures', () => {
  it.each([
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-page-tree-loop.pdf', 'damaged'],
    ['qpdf-testsuite/bad13.pdf', 'damaged'],
    ['qpdf-testsuite/bad18.pdf', 'damaged'],
    ['qpdf-testsuite/bad35.pdf', 'damaged'],
  ])('%s fails as %s in every entry point', async (file, kind) => {
    const bytes = fixture(file);
    expect(await failureKind(loadPdf(bytes))).toBe(kind);
    expect(await failureKind(pageCount(bytes))).toBe(kind);
    expect(await failureKind(visiblePageSizes(bytes))).toBe(kind);
    // The bad file follows a good one, so a failure in a later part must reject the whole merge
    // with that part's own kind.
    expect(await failureKind(copyPages([{ bytes: fixture('a4-1p.pdf') }, { bytes }]))).toBe(kind);
  });

  it('opens a file with junk before its header', async () => {
    const out = await copyPages([{ bytes: fixture('damaged-garbage-before-header.pdf') }]);
    // The header has to be the very first bytes of the output, so the junk is not carried over.
    expect(new TextDecoder().decode(out.subarray(0, 5))).toBe('%PDF-');
    expect((await readBack(out)).texts[0]).toContain('file G');
  });

  it('verifyPdf refuses a result with another page count or broken bytes', async () => {
    const bytes = fixture('c-3p.pdf');
    await expect(verifyPdf(bytes, 3)).resolves.toBeUndefined();
    expect(await failureKind(verifyPdf(bytes, 2))).toBe('damaged');
    // The expected count is right here, so the refusal comes from the cut bytes alone.
    expect(await failureKind(verifyPdf(bytes.subarray(0, bytes.length / 2), 3))).toBe('damaged');
  });
});

describe('sizes', () => {
  // Sizes are in points, after cropping and rotation: a quarter turn swaps 595 x 842 into 842 x
  // 595, a half turn leaves it, and the cropped page counts as 400 x 500, not as its 612 x 792
  // MediaBox.
  it.each([
    [
      'mixed-sizes.pdf',
      [
        [595, 842],
        [612, 792],
        [842, 595],
        [420, 595],
        [612, 1008],
      ],
    ],
    [
      'rotate-0-90-180-270.pdf',
      [
        [595, 842],
        [842, 595],
        [595, 842],
        [842, 595],
      ],
    ],
    [
      'cropbox-offset.pdf',
      [
        [400, 500],
        [595, 842],
      ],
    ],
  ])('visiblePageSizes of %s match what a viewer shows', async (file, expected) => {
    const sizes = await visiblePageSizes(fixture(file));
    // Rounded because paper sizes are not whole points: A4 is about 595.28 x 841.89.
    expect(sizes.map((s) => [Math.round(s.width), Math.round(s.height)])).toEqual(expected);
    expect((await readBack(fixture(file))).sizes).toEqual(expected);
  });

  it('counts pages', async () => {
    expect(await pageCount(fixture('pages-200.pdf'))).toBe(200);
    expect(await pageCount(fixture('enc-aes-256.pdf'), { password: 'user-pass' })).toBe(2);
  });

  it.each([
    'pages-200.pdf',
    'object-streams.pdf',
    'linearized.pdf',
    'incremental-update.pdf',
    'mixed-sizes.pdf',
    'hostile/lying-kid-counts.pdf',
    'hostile/deep-page-tree.pdf',
  ])('counts the pages of %s as a reader shows them', async (file) => {
    // The expected number is what readBack finds, so a count that merely repeated a wrong figure
    // stored in the file would fail.
    expect(await pageCount(fixture(file))).toBe((await readBack(fixture(file))).pages);
  });
});

describe('readablePages of locked files', () => {
  /** A fixture locked by qpdf, its objects in object streams (which are encrypted too). */
  const locked = (file: string, bits: '128' | '256') =>
    new Uint8Array(
      execFileSync('qpdf', [
        '--encrypt',
        'user-pass',
        'owner-pass',
        bits,
        ...(bits === '128' ? ['--use-aes=y'] : []),
        '--',
        '--object-streams=generate',
        `${FIXTURES}/${file}`,
        '-',
      ]),
    );
  /** The work's result, with a check that the file itself was never loaded. */
  async function withoutLoading<T>(bytes: Uint8Array, work: () => Promise<T>): Promise<T> {
    // The spy still calls the real load, so work that loads some other bytes runs as usual.
    const load = vi.spyOn(PDFDocument, 'load');
    try {
      return await work();
    } finally {
      // Compared by identity: only a load handed this very array counts against the work, not one
      // of bytes derived from it.
      const loads = load.mock.calls.filter(([input]) => input === bytes);
      // Restored before the check, so a failing expectation cannot leave the spy in place for
      // later tests.
      load.mockRestore();
      expect(loads).toEqual([]);
    }
  }
  // The third and fourth entries pair up by index: each password with the page count it gives or
  // the kind of failure. The bytes come from a function, so qpdf runs inside the test and not
  // while the cases are collected.
  type Case = [string, () => Uint8Array, (string | undefined)[], (number | string)[]];
  /** No password, the user's, the owner's, a wrong one. */
  const needsPassword = (name: string, bytesOf: () => Uint8Array, pages: number): Case => [
    name,
    bytesOf,
    [undefined, 'user-pass', 'owner-pass', 'not-it'],
    ['encrypted', pages, pages, 'wrong-password'],
  ];
  // The owner-only file opens with no password at all, yet a wrong one is still refused rather
  // than ignored.
  const cases: Case[] = [
    ...['enc-aes-128.pdf', 'enc-aes-256.pdf', 'enc-rc4-128.pdf'].map((file) =>
      needsPassword(file, () => fixture(file), 2),
    ),
    [
      'enc-owner-only.pdf',
      () => fixture('enc-owner-only.pdf'),
      [undefined, '', 'owner-pass', 'not-it'],
      [2, 2, 2, 'wrong-password'],
    ],
    needsPassword('c-3p.pdf, AES-256', () => locked('c-3p.pdf', '256'), 3),
    needsPassword('c-3p.pdf, AES-128', () => locked('c-3p.pdf', '128'), 3),
  ];

  it.each(cases)(
    "%s: a load's verdicts, decrypting only the page tree and content",
    async (_, bytesOf, passwords, expected) => {
      const bytes = bytesOf();
      // Folds both result shapes, a loaded document and a plain count, and any failure into one
      // value, so the two ways of opening can be compared with the same list.
      const verdict = async (work: Promise<{ getPageCount(): number } | { count: number }>) => {
        try {
          const got = await work;
          return 'count' in got ? got.count : got.getPageCount();
        } catch (e) {
          // failureKind takes a promise, so the caught error is wrapped in a rejected one.
          return failureKind(Promise.reject(e));
        }
      };
      const got = await withoutLoading(bytes, async () => {
        const verdicts = [];
        for (const password of passwords)
          verdicts.push(await verdict(readablePages(bytes, { password, measureSaves: true })));
        return verdicts;
      });
      expect(got).toEqual(expected);
      // The full load runs outside withoutLoading, since it may load these very bytes. It has to
      // give the same verdicts as the lighter reading did.
      const full = [];
      for (const password of passwords) full.push(await verdict(loadPdf(bytes, { password })));
      expect(full).toEqual(expected);
    },
  );

  it('finds the deep saves of a locked page, decrypting its content', async () => {
    const bytes = locked('slow-text-then-plain.pdf', '256');
    const reading = withoutLoading(bytes, () =>
      readablePages(bytes, { password: 'user-pass', measureSaves: true }),
    );
    // The count could come from the page tree alone; the deepSaves entry depends on page content,
    // which is encrypted in this file.
    expect(await reading).toEqual({ count: 2, deepSaves: [1] });
  });
});
