/*
 * Runs rotatePages on fixtures and small built documents, then reads the saved bytes back to see
 * the rotation each page ends with. The cases cover angles beyond one turn, odd stored values,
 * inherited rotation, encrypted input and files that must be refused. quarterTurn, which reduces
 * every angle involved, is also tested alone at the end.
 */
import { PDFDocument, PDFName, PDFNumber } from '@cantoo/pdf-lib';
import { quarterTurn } from '../geometry/quarter_turn';
import { rotatePages } from './rotate';
import { fixture, readBack } from '../pdf_test_support';
import { PdfError } from '../pdf_error';

/** Two pages that carry no /Rotate of their own but inherit one from the page tree. */
async function inheritedRotation(angle: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 400]).drawText('first');
  doc.addPage([300, 400]).drawText('second');
  doc.catalog.Pages().set(PDFName.of('Rotate'), PDFNumber.of(angle));
  return doc.save();
}

describe('rotatePages', () => {
  // Sums wrap at a full circle: a page stored at 270 and turned by 90 comes to 360, which is 0,
  // and -90 on a page at 0 gives 270. 450 acts as 90.
  it.each([
    [90, [90, 180, 270, 0]],
    [180, [180, 270, 0, 90]],
    [-90, [270, 0, 90, 180]],
    [450, [90, 180, 270, 0]],
    [0, [0, 90, 180, 270]],
  ])('adds %i degrees to pages stored at 0, 90, 180 and 270', async (angle, expected) => {
    const back = await readBack(await rotatePages(fixture('rotate-0-90-180-270.pdf'), angle));
    expect(back.rotations).toEqual(expected);
    // The labels show that the pages kept their order and text while only the rotation changed.
    expect(back.labels).toEqual([
      'Page 1: Rotate 0',
      'Page 2: Rotate 90',
      'Page 3: Rotate 180',
      'Page 4: Rotate 270',
    ]);
  });

  // 45 and 2147483648 are not multiples of 90, so they count as 0 and end at 90. -90 counts as 270
  // and comes round to 0; 450 counts as 90 and ends at 180.
  it.each([
    [45, 90],
    [2147483648, 90],
    [-90, 0],
    [450, 180],
  ])(
    'turns a page stored at /Rotate %d by 90 as viewers show it, to %d',
    async (stored, turned) => {
      const doc = await PDFDocument.load(fixture('a4-1p.pdf'));
      // Written straight into the page's dictionary, because the library's setRotation refuses an
      // angle that is not a multiple of 90.
      doc.getPage(0).node.set(PDFName.of('Rotate'), PDFNumber.of(stored));
      const back = await readBack(await rotatePages(await doc.save(), 90));
      expect(back.rotations).toEqual([turned]);
    },
  );

  it('adds to a rotation inherited from the page tree', async () => {
    const back = await readBack(await rotatePages(await inheritedRotation(270), 180));
    // 270 + 180 is 450, which leaves 90. A page at 90 shows its sides swapped, so 300 by 400 reads
    // back as 400 by 300.
    expect(back.rotations).toEqual([90, 90]);
    expect(back.sizes).toEqual([
      [400, 300],
      [400, 300],
    ]);
  });

  it('opens an owner-only file and writes it decrypted', async () => {
    const out = await rotatePages(fixture('enc-owner-only.pdf'), 90);
    // Loading without a password or any option must work on the output.
    expect((await PDFDocument.load(out)).isEncrypted).toBe(false);
    expect((await readBack(out)).rotations).toEqual([90, 90]);
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-page-tree-loop.pdf', 'damaged'],
    ['qpdf-testsuite/bad35.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['enc-aes-256.pdf', 'encrypted'],
  ])('fails on %s as %s', async (file, kind) => {
    // Checks the class and the kind, not the wording, so messages may change freely.
    await expect(rotatePages(fixture(file), 90)).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
  });

  // Angles go to the nearest quarter, 44 down to 0 and 46 up to 90, then into the range 0 to 270.
  // NaN must give 0 so that no page receives an invalid rotation.
  it.each([
    [-90, 270],
    [360, 0],
    [44, 0],
    [46, 90],
    [Number.NaN, 0],
  ])('takes %d as a quarter turn of %i', (angle, turn) => {
    expect(quarterTurn(angle)).toBe(turn);
  });
});
