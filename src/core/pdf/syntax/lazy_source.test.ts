/*
 * Checks the lazy reader from two sides: what it reads, and what it refuses. Accepted files are
 * opened, their pages taken and loadClosure run, which throws on any reference it cannot resolve;
 * refused ones must throw somewhere on that same path. Copies are compared with those of a full
 * load through readBack, and counts of the objects in the source's context show how little was
 * parsed.
 */
import { PDFDocument, PDFName, PDFNumber, PDFRawStream, StandardFonts } from '@cantoo/pdf-lib';
import { copyPages } from '../engine';
import { LazySource } from './lazy_source';
import { fixture, readBack } from '../pdf_test_support';

/**
 * Each of these must open without giving up, as the copy test asserts before it compares.
 */
const SOUND = [
  'a4-1p.pdf',
  'a3-1p.pdf',
  'letter-1p.pdf',
  'mixed-sizes.pdf',
  'rotate-0-90-180-270.pdf',
  'cropbox-offset.pdf',
  'object-streams.pdf',
  'linearized.pdf',
  'incremental-update.pdf',
  'form-text-field.pdf',
  'image-png-alpha.pdf',
  'non-latin-text.pdf',
  'stream-indirect-length-lf.pdf',
];

describe('LazySource', () => {
  it.each([
    ['a4-1p.pdf', 1],
    ['object-streams.pdf', 3],
    ['incremental-update.pdf', 2],
    ['linearized.pdf', 4],
    ['mixed-sizes.pdf', 5],
    ['stream-indirect-length-lf.pdf', 1],
    ['pages-200.pdf', 200],
  ])('follows the cross-references of %s', (file, pages) => {
    const source = LazySource.open(fixture(file));
    // Counting walks the whole page tree, so a /Count that disagrees with the kids throws here.
    // The source was opened without keepPages, so pages stored at an offset are parsed again by
    // page(i) below.
    expect(source.pageCount()).toBe(pages);
    const leaves = Array.from({ length: pages }, (_, i) => source.page(i).leaf);
    source.loadClosure(leaves);
  });

  it.each([
    'damaged-truncated.pdf',
    'damaged-xref-offsets.pdf',
    'damaged-garbage-before-header.pdf',
    'enc-owner-only.pdf',
    'enc-aes-128.pdf',
    'qpdf-testsuite/bad35.pdf',
    'hostile/lying-kid-counts.pdf',
    'hostile/looped-tree.pdf',
    'hostile/parent-cycle.pdf',
    'hostile/huge-count.pdf',
    'hostile/free-font-entry.pdf',
    'hostile/deep-page-tree.pdf',
  ])('leaves %s to the full load', (file) => {
    // Files fail at different steps: encryption throws in open, a lying count in page(0), a
    // reference to a free entry perhaps not before loadClosure. So the three calls share one
    // closure.
    expect(() => {
      const source = LazySource.open(fixture(file));
      source.loadClosure([source.page(0).leaf]);
    }).toThrow();
  });

  it('parses only what the copied page reaches', () => {
    const source = LazySource.open(fixture('pages-200.pdf'));
    source.loadClosure([source.page(149).leaf]);
    // The page tree's dictionaries are read to check it; of what the pages
    // reach, only page 150's content is.
    const streams = source.context
      .enumerateIndirectObjects()
      .filter(([, object]) => object instanceof PDFRawStream);
    // Every stream looked up is assigned to the context, so a second page's content, or an object
    // stream, would raise this count.
    expect(streams).toHaveLength(1);
    expect(source.page(149).leaf.Contents()).toBeDefined();
  });

  /** Pages that take their box, rotation and (the first) resources from the page tree. */
  async function inheriting(): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    for (const text of ['Inherits all', 'Own resources'])
      doc.addPage([300, 400]).drawText(text, { x: 20, y: 200, font });
    const tree = doc.catalog.Pages();
    const [first, second] = doc.getPages().map((page) => page.node);
    // Both values move up from the first page; the second keeps its own /Resources, which must win
    // over the inherited ones, but loses its /MediaBox below.
    for (const key of ['MediaBox', 'Resources']) {
      const value = first.get(PDFName.of(key));
      if (value) tree.set(PDFName.of(key), value);
    }
    tree.set(PDFName.of('Rotate'), PDFNumber.of(90));
    first.delete(PDFName.of('Resources'));
    for (const leaf of [first, second]) leaf.delete(PDFName.of('MediaBox'));
    return doc.save({ useObjectStreams: false });
  }

  it.each([...SOUND, 'inherited attributes'])('copies %s as the full load does', async (file) => {
    const bytes = file === 'inherited attributes' ? await inheriting() : fixture(file);
    // A source that gives up sends its caller to a full load, and the comparison below would then
    // set a full load against another and prove nothing.
    expect(() => LazySource.open(bytes)).not.toThrow();
    const src = await PDFDocument.load(bytes);
    const full = await PDFDocument.create();
    for (const page of await full.copyPages(src, src.getPageIndices())) full.addPage(page);
    const [lazy, loaded] = await Promise.all([
      readBack(await copyPages([{ bytes }])),
      readBack(await full.save()),
    ]);
    expect(lazy).toEqual(loaded);
  });

  it('reads the newest revision of an update over object streams', async () => {
    const base = await PDFDocument.create();
    const font = await base.embedFont(StandardFonts.Helvetica);
    for (let i = 1; i <= 3; i++)
      base.addPage([300, 300]).drawText(`Page ${i} old`, { x: 20, y: 200, font });
    const updating = await PDFDocument.load(await base.save({ useObjectStreams: true }), {
      forIncrementalUpdate: true,
    });
    updating.getPage(1).drawText('REVISED', {
      x: 20,
      y: 100,
      font: await updating.embedFont(StandardFonts.Helvetica),
    });
    const bytes = await updating.commit({ useObjectStreams: true });
    const source = LazySource.open(bytes);
    // Page 2's number has an entry in both revisions; the newest section is read first and its
    // entry kept.
    source.loadClosure([2, 1, 0].map((i) => source.page(i).leaf));
    expect((await readBack(await copyPages([{ bytes }]))).texts).toEqual([
      'Page 1 old',
      'Page 2 old\nREVISED',
      'Page 3 old',
    ]);
  });

  it('parses only the objects of an object stream that a copy reaches', async () => {
    const doc = await PDFDocument.create();
    const notes = Array.from({ length: 120 }, (_, i) => {
      const note = doc.context.register(
        doc.context.obj({ Type: 'Annot', Subtype: 'Text', Contents: `note ${i}` }),
      );
      doc.addPage([200, 200]).node.set(PDFName.of('Annots'), doc.context.obj([note]));
      return note;
    });
    // Fifty objects a stream: the notes span three streams.
    const source = LazySource.open(await doc.save({ useObjectStreams: true }));
    source.loadClosure([source.page(0).leaf, source.page(119).leaf]);
    // Asks the context, not the source: source.lookup would parse each note and make them all
    // count as loaded.
    const loaded = notes.map((ref) => source.context.lookup(ref) !== undefined);
    expect(loaded.filter(Boolean)).toHaveLength(2);
    expect([loaded[0], loaded[119]]).toEqual([true, true]);
  });
});
