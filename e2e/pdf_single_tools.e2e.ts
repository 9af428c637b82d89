/*
 * Drives the rotate, metadata, text extraction and image conversion tools in a real browser and
 * checks what they hand back. openTool opens a tool's screen and stores the session that afterEach
 * closes, then a pick helper passes in the input. Results arrive by the print dialog, a download,
 * the clipboard or the page itself, and saved files are parsed again instead of trusting the
 * success message. Failure tests wait for the status bar before they count dialogs or buttons,
 * because a count is taken at once and would pass too early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppSession } from './support/app';
import { openPdfTool, pickFixtures, readPdf, saveFromPrintDialog } from './pdf_files';

/**
 * Shared by openTool, the afterEach hook and the tests, which run one after another, so a single
 * variable is enough.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * `permissions` goes straight to openPdfTool; only the clipboard test needs it. The session is
 * stored before the page is returned, so the hook can close it whatever the test does next.
 */
async function openTool(tile: string, heading: string, permissions?: string[]): Promise<Page> {
  session = await openPdfTool(tile, heading, permissions);
  return session.page;
}

function bar(page: Page, text: string | RegExp) {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Looks once and doesn't wait, so call it only after a bar or another sign shows that the tool has
 * finished.
 */
async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
}

/**
 * Resolved from the working directory, so the tests have to be started in the folder that contains
 * test_support.
 */
const picture = (name: string) => path.resolve(process.cwd(), 'test_support/fixtures/images', name);

/**
 * Hands all the names to one chooser in the order given, which the page order of the finished PDF
 * depends on. The wait for the chooser is set up before the click so that the event isn't missed.
 */
async function pickPictures(page: Page, control: string, names: string[]): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: control }).click(),
  ]);
  await chooser.setFiles(names.map(picture));
}

/**
 * A PNG opens with an 8 byte signature, then the IHDR chunk's 4 byte length and 4 byte type, which
 * puts the width at byte 16 and the height at 20. DataView reads big-endian by default, as PNG
 * needs. Passing `byteOffset` keeps this right for an array that starts partway into its buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('rotate', () => {
  it('adds the chosen turn to every page and offers Rotated_<name>', async () => {
    const page = await openTool('Rotate PDF', 'Rotate PDF');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF to Rotate' }), [
      'rotate-0-90-180-270.pdf',
    ]);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
    // Five quarter turns make 450 degrees, which must wrap round to 90 and not run past the last
    // choice.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Right' }).click();
    await expect(
      page.getByRole('radio', { name: '90°' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: 'Rotate and save' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Rotated_rotate-0-90-180-270.pdf');
    const pdf = await readPdf(saved.bytes);
    // The pages start at 0, 90, 180 and 270. The turn is added to each one's own rotation, so the
    // last becomes 360, stored as 0; setting 90 everywhere would fail here.
    expect(pdf.sizes.map((s) => s.rotation)).toEqual([90, 180, 270, 0]);
    // The printed text names the rotation the page had at first, so it shows that page 2 is still
    // the second page.
    expect(pdf.texts[1]).toContain('Page 2: Rotate 90');
  });

  it('a damaged file ends in the failure bar, offers nothing and lets another be picked', async () => {
    const page = await openTool('Rotate PDF', 'Rotate PDF');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF to Rotate' }), [
      'damaged-truncated.pdf',
    ]);
    // A failed preview doesn't block the tool: the button can still be pressed, and the error then
    // comes from the rotation itself.
    await page.getByText('Failed to load preview').waitFor();
    await page.getByRole('button', { name: 'Rotate and save' }).click();
    await bar(page, 'Error: The PDF file is damaged').waitFor();
    await expectNoDialog(page);
    await pickFixtures(page, page.getByRole('button', { name: 'Select another PDF' }), [
      'a4-1p.pdf',
    ]);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
  });
});

describe('metadata', () => {
  it('shows the entries, writes them exactly as typed and offers Edited_<name>', async () => {
    const page = await openTool('Metadata Editor', 'Edit PDF Metadata');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['a4-1p.pdf']);
    const field = (label: string) => page.getByRole('textbox', { name: label });
    // The fields are filled once the file has been read, so the first one is polled. The others
    // are then read directly, as they come from the same file.
    await expect.poll(() => field('Title').inputValue()).toBe('Fixture A: one A4 page');
    await expect(field('Author').inputValue()).resolves.toBe('Fixture Author');
    await expect(field('Keywords').inputValue()).resolves.toBe('fixture a4 plain');
    // An emptied field has to be saved as an empty title, not skipped with the old title left in
    // place. The odd spacing in the keywords likewise shows that they are neither trimmed nor
    // split and joined again.
    await field('Title').fill('');
    await field('Keywords').fill(' tax,  2026 , draft');
    await page.getByRole('button', { name: 'Update Metadata' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Edited_a4-1p.pdf');
    // By default pdf-lib writes its own producer and modification date while loading. Without this
    // option the test would read pdf-lib's producer instead of the one in the saved file.
    const doc = await PDFDocument.load(saved.bytes, { updateMetadata: false });
    expect([doc.getTitle(), doc.getAuthor(), doc.getKeywords(), doc.getProducer()]).toEqual([
      '',
      'Fixture Author',
      ' tax,  2026 , draft',
      'Tavin PDF Tools',
    ]);
    // A fixed time, so saving must not have replaced the creation date with the current one.
    expect(doc.getCreationDate()?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('a damaged file gives the red failure bar and keeps the picker', async () => {
    const page = await openTool('Metadata Editor', 'Edit PDF Metadata');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'damaged-truncated.pdf',
    ]);
    // No button is pressed first: this tool reads the file as soon as it is picked, so the error
    // shows up right away.
    await bar(page, 'Error: The PDF file is damaged').waitFor();
    await page.getByRole('button', { name: 'Select PDF File' }).waitFor();
    await expectNoDialog(page);
  });
});

describe('text extraction', () => {
  // Without these grants the browser may refuse or prompt for the page's clipboard calls, both the
  // tool's write and the test's own read.
  const clipboard = ['clipboard-read', 'clipboard-write'];

  it('shows the text of every page in order and copies it', async () => {
    const page = await openTool('Text Extractor', 'PDF Text Extractor', clipboard);
    await page.getByText('No PDF selected').waitFor();
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), ['c-3p.pdf']);
    const text = page.getByLabel('Extracted text');
    await text.waitFor();
    const shown = await text.innerText();
    // Matches come back in the order they appear, so one comparison checks that each page is there
    // once and in sequence.
    expect(shown.match(/Page \d of file C/g)).toEqual([
      'Page 1 of file C',
      'Page 2 of file C',
      'Page 3 of file C',
    ]);
    await page.getByRole('button', { name: 'Copy All Text' }).click();
    await bar(page, 'Text copied to clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Splitting into lines requires the sentence to stand on a line of its own, so the line breaks
    // must have been copied too.
    expect(copied.split('\n')).toContain('The quick brown fox jumps over the lazy dog.');
    expect(copied.match(/Page \d of file C/g)).toHaveLength(3);
  });

  it('a damaged file gives the failure bar and an empty panel, and Change picks again', async () => {
    const page = await openTool('Text Extractor', 'PDF Text Extractor');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'damaged-truncated.pdf',
    ]);
    await bar(page, 'Extraction Error: The PDF file is damaged').waitFor();
    await page.getByText('No text found in this PDF').waitFor();
    await expect(page.getByRole('button', { name: 'Copy All Text' }).isDisabled()).resolves.toBe(
      true,
    );
    await pickFixtures(page, page.getByRole('button', { name: 'Change' }), ['non-latin-text.pdf']);
    await page.getByText('Страница 1: Привет, мир!').waitFor();
  });

  it('reads a page pdf.js cannot read in the file from the copy split gives', async () => {
    const page = await openTool('Text Extractor', 'PDF Text Extractor');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'qpdf-testsuite/bad24.pdf',
    ]);
    const text = page.getByLabel('Extracted text');
    await text.waitFor();
    // An exact match, so a page label, a warning or stray white space in the panel would fail as
    // well.
    await expect(text.innerText()).resolves.toBe('Potato');
    await expect(bar(page, /Error/).count()).resolves.toBe(0);
  });

  it('leaves out a page that takes too long, naming it, and reads the rest', async () => {
    const page = await openTool('Text Extractor', 'PDF Text Extractor');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'slow-text-then-plain.pdf',
    ]);
    await bar(page, 'Page 1 took too long to read and was left out').waitFor();
    const shown = await page.getByLabel('Extracted text').innerText();
    // "Page 1 of file A" is text printed on the plain page that follows the slow one, not the
    // number of the page left out. `startsWith` also rules out a blank gap where the slow page
    // would have been.
    expect(shown.startsWith('Page 1 of file A')).toBe(true);
  });

  it('can be cancelled while it reads, and another file picked', async () => {
    const page = await openTool('Text Extractor', 'PDF Text Extractor');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'slow-text-pages.pdf',
    ]);
    // Cancel is there only while the reading goes on, so the fixture has to be slow enough for the
    // click to land. Afterwards the picker carries its first label again, and late results must
    // not raise an error bar.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), ['c-3p.pdf']);
    await page.getByText('Page 3 of file C').waitFor();
    await expect(bar(page, /Error/).count()).resolves.toBe(0);
  });
});

describe('PDF to images', () => {
  it('shows every page and shares one as page_<n>.png at 200 dpi', async () => {
    const page = await openTool('PDF to Image', 'PDF to Image');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), ['mixed-sizes.pdf']);
    await page.getByText('5 Pages').waitFor();
    await page.getByRole('img', { name: 'Page 1', exact: true }).waitFor();
    await expect(page.getByRole('button', { name: /^Share page \d$/ }).count()).resolves.toBe(5);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share page 3' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('page_3.png');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    // Page 3 is A4 landscape: 842 x 595 points at 200 / 72 pixels a point.
    expect(pngSize(new Uint8Array(Buffer.concat(chunks)))).toEqual([2339, 1654]);
  });

  it('draws a page pdf.js cannot read in the file from the copy split gives', async () => {
    const page = await openTool('PDF to Image', 'PDF to Image');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'qpdf-testsuite/bad-xref-entry.pdf',
    ]);
    await page.getByText('1 Pages').waitFor();
    const image = page.getByRole('img', { name: 'Page 1', exact: true });
    await image.waitFor();
    // Letter at the cells' 72 dpi: the page itself, not a placeholder.
    await expect(
      image.evaluate((img) => [
        (img as HTMLImageElement).naturalWidth,
        (img as HTMLImageElement).naturalHeight,
      ]),
    ).resolves.toEqual([612, 792]);
    await expect(bar(page, /Error/).count()).resolves.toBe(0);
  });

  // pdf.js alone would show two pages of the looped tree; the engine calls it damaged.
  it.each(['damaged-truncated.pdf', 'hostile/looped-tree.pdf'])(
    'a damaged file (%s) gives the failure bar and the picker comes back',
    async (file) => {
      const page = await openTool('PDF to Image', 'PDF to Image');
      await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [file]);
      await bar(page, 'Error converting: The PDF file is damaged').waitFor();
      // The page count must fall back to zero, so no cells or share buttons are left over from a
      // partly read file.
      await page.getByText('0 Pages').waitFor();
      await expect(page.getByRole('button', { name: /^Share page/ }).count()).resolves.toBe(0);
      await page.getByRole('button', { name: 'Select PDF' }).waitFor();
    },
  );
});

describe('images to PDF', () => {
  // Follows the page's resources to its XObject dictionary and resolves the first reference in it.
  // This finds the picture because each page made by the tool is expected to hold just one.
  // `contents` of the result is the stream as stored, before any filter is undone.
  function firstImage(doc: PDFDocument, index: number): PDFRawStream {
    const xobjects = doc.getPage(index).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    return doc.context.lookup(xobjects?.values()[0]) as PDFRawStream;
  }

  it('makes one A4 page a picture in list order, the JPEG as it is', async () => {
    const page = await openTool('Image to PDF', 'Image to PDF');
    await page.getByText('No images selected').waitFor();
    await pickPictures(page, 'Add Images', ['photo-exif-6.jpg', 'graphic-alpha.png']);
    // Appends to the list, which is now JPEG, PNG, JPEG. Removing image 1 leaves PNG, JPEG and
    // renumbers them, so the JPEG must show up as image 2 and land on the second page.
    await pickPictures(page, 'Add one image', ['photo-exif-6.jpg']);
    await page.getByText('3 images selected').waitFor();
    await page.getByRole('button', { name: 'Remove image 1' }).click();
    await page.getByText('2 images selected').waitFor();
    await page.getByRole('img', { name: 'Image 2: photo-exif-6.jpg' }).waitFor();

    await page.getByRole('button', { name: 'Create PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Images_to_PDF.pdf');
    const doc = await PDFDocument.load(saved.bytes);
    expect(
      doc.getPages().map((p) => [Math.round(p.getWidth()), Math.round(p.getHeight())]),
    ).toEqual([
      [595, 842],
      [595, 842],
    ]);
    // Page 1 holds the PNG, whose transparency has to survive as a soft mask. Page 2 must contain
    // the JPEG file's exact bytes, which rules out any decoding and encoding again.
    expect(firstImage(doc, 0).dict.get(PDFName.of('SMask'))).toBeDefined();
    expect(firstImage(doc, 1).contents).toEqual(
      new Uint8Array(readFileSync(picture('photo-exif-6.jpg'))),
    );

    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByText('No images selected').waitFor();
    // With the list empty there is nothing to build, so the button must be off. The wait above
    // lets the screen settle before this single look.
    await expect(page.getByRole('button', { name: 'Create PDF' }).isDisabled()).resolves.toBe(true);
  });

  it('a picture that cannot be read ends in the failure bar and offers nothing', async () => {
    const page = await openTool('Image to PDF', 'Image to PDF');
    await pickPictures(page, 'Add Images', ['not-an-image.jpg']);
    await page.getByRole('button', { name: 'Create PDF' }).click();
    // The bad picture is accepted when picked and fails only when the PDF is made. The button
    // stays enabled afterwards, so the user can try again.
    await bar(page, 'Error creating PDF: image failed to load').waitFor();
    await expectNoDialog(page);
    await expect(page.getByRole('button', { name: 'Create PDF' }).isEnabled()).resolves.toBe(true);
  });
});
