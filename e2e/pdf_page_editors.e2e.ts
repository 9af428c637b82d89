/*
 * Drives the PDF editors in a real browser and judges them mainly by the file they export. A test
 * opens a tool, picks a fixture, taps the page at fractions of its box, places an item and saves
 * through the print dialog; the saved bytes are then read back as text runs, form fields or
 * rendered pixels. Text positions expected in the file come from the same tap fractions times 595
 * x 842 pt, so they hold for A4 only. The open app sits in one module variable, closed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument, PDFTextField } from '@cantoo/pdf-lib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { renderPageToPng } from '../src/core/pdf/rendering/raster';
import { fixture as fixtureBytes, seenTexts } from '../src/core/pdf/pdf_test_support';
import type { AppSession } from './support/app';
import { openPdfTool, pickFixtures, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
// Optional chaining covers a test whose app failed to open; clearing the variable keeps such a
// test from closing the previous session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Answers the tool's file chooser and returns without waiting for the document to load. Callers
 * wait for what they expect, a page image through tapPage or the error text, so damaged files can
 * share this path.
 */
async function openEditor(
  tile: string,
  heading: string,
  file = 'a4-1p.pdf',
  button = 'Select PDF Document',
): Promise<Page> {
  session = await openPdfTool(tile, heading);
  const page = session.page;
  await pickFixtures(page, page.getByRole('button', { name: button }), [file]);
  return page;
}

/** Columns (in points) of the page's central 150 x 60 pt box that hold dark pixels. */
async function darkColumns(bytes: Uint8Array): Promise<number> {
  // Pixels per point: 72 dpi is one pixel per point, so 144 dpi gives two, and the lengths in
  // points below are multiplied by k.
  const k = 2;
  const png = await renderPageToPng(bytes, 0, { dpi: 72 * k });
  const image = await loadImage(Buffer.from(await png.arrayBuffer()));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  // On an A4 page this reads 300 x 120 pixels from (445, 782), that is 2 * (297.5 - 75) and 2 *
  // (421 - 30). Another page size would put the box off centre.
  const band = ctx.getImageData(k * (595 / 2 - 75), k * (842 / 2 - 30), k * 150, k * 60).data;
  const dark = new Set<number>();
  for (let i = 0; i < band.length; i += 4) {
    // Four bytes make a pixel, and red alone is tested. The pixel index modulo the 300-pixel row
    // gives the column, halved to points: i = 2444 is pixel 611, column 11, point 5. The set
    // counts a column once however many of its rows are dark, so the result lies between 0 and
    // 150.
    if (band[i] < 128) dark.add(Math.floor(((i / 4) % (k * 150)) / k));
  }
  return dark.size;
}

/** Taps the shown page at fractions of its box. */
async function tapPage(page: Page, fx: number, fy: number): Promise<void> {
  await page.getByRole('img', { name: 'Page 1' }).waitFor();
  const box = await page.getByTestId('page-tap-area').boundingBox();
  if (!box) throw new Error('no page box');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

describe('typewriter', () => {
  it('puts the typed text where it was placed', async () => {
    const page = await openEditor('PDF Editor', 'PDF Editor (Typewriter)');
    await tapPage(page, 0.5, 0.3);
    await page.getByRole('textbox', { name: 'Type something...' }).fill('Hello typed');
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('slider', { name: 'Text Hello typed' }).waitFor();
    await page.getByRole('button', { name: 'Export PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Edited_a4-1p.pdf');
    const run = (await seenTexts(saved.bytes, 0)).find((t) => t.str === 'Hello typed');
    if (!run) throw new Error('the text is not in the file');
    // A 120 x 30 pt box centred on the tap; the text starts at its top-left.
    expect(run.left).toBeCloseTo(0.5 * 595 - 60, -0.5);
    // Left edge: 297.5 - 60 = 237.5 pt. Baseline, counted from the page top: 252.6 - 15 + 10 =
    // 247.6 pt. The tolerance is half of 10 to the power of minus the precision, so -0.5 allows
    // about 1.6 pt and -0.7 about 2.5 pt.
    expect(run.baseline).toBeCloseTo(0.3 * 842 - 15 + 10, -0.7);
  });
});

describe('a damaged file', () => {
  it.each([
    ['PDF Editor', 'PDF Editor (Typewriter)', 'Select PDF Document'],
    ['Smart Signer', 'Smart Signer', 'Select PDF Document'],
    ['Form Builder', 'PDF Form Builder', 'Select PDF Document'],
    ['Touch Editor Pro', 'Touch Editor Pro', 'Open PDF'],
  ])('in %s says why and takes another file', async (tile, heading, button) => {
    const page = await openEditor(tile, heading, 'damaged-page-tree-loop.pdf', button);
    await page.getByText(/Could not open this PDF/).waitFor();
    // The same page goes on, so the editor has to recover in place. A two-page file shows that the
    // new document really loaded: its second page can be reached and counted.
    await pickFixtures(page, page.getByRole('button', { name: 'Select another PDF' }), [
      'b-2p.pdf',
    ]);
    await page.getByRole('img', { name: 'Page 1' }).waitFor();
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('img', { name: 'Page 2' }).waitFor();
    await page.getByText('Page 2 of 2').waitFor();
  });
});

describe('signature placer', () => {
  it('draws the mouse stroke into the exported page', async () => {
    const page = await openEditor('Smart Signer', 'Smart Signer');
    await tapPage(page, 0.5, 0.5);
    await page.getByText('Create a signature first!').waitFor();
    await page.getByRole('button', { name: 'Sign' }).click();
    const pad = await page.getByLabel('Signature pad').boundingBox();
    if (!pad) throw new Error('no pad');
    await page.mouse.move(pad.x + 20, pad.y + pad.height / 2);
    await page.mouse.down();
    // The steps send 20 move events, so the pad gets a stroke of many points and not one jump. It
    // stops 20 px short of either edge.
    await page.mouse.move(pad.x + pad.width - 20, pad.y + pad.height / 2, { steps: 20 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('img', { name: 'Current signature' }).waitFor();
    await tapPage(page, 0.5, 0.5);
    await page.getByRole('slider', { name: 'Signature' }).waitFor();
    // The selected signature's resize handle: amber, with a black icon.
    const handle = page.getByLabel('Resize');
    expect(await handle.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 193, 7)',
    );
    expect(await handle.locator('svg').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(0, 0, 0)',
    );
    await page.getByRole('button', { name: 'Export PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Signed_a4-1p.pdf');

    // Dark columns across most of the 150 x 60 pt item centred on the page: the drawn line.
    expect(await darkColumns(saved.bytes)).toBeGreaterThan(100);
    // The control: the untouched fixture has few dark columns in the same box, so the high count
    // above has to come from the stroke.
    expect(await darkColumns(fixtureBytes('a4-1p.pdf'))).toBeLessThan(20);
  });
});

describe('form builder', () => {
  it('gives every field its own name so each can be filled', async () => {
    const page = await openEditor('Form Builder', 'PDF Form Builder');
    // Both rounds type the same name, and the export must hold Name and Name_2. The taps lie 0.2 *
    // 842 = 168 pt apart, far more than a field's height of 25 pt, so the second does not land on
    // the first field.
    for (const y of [0.2, 0.4]) {
      await tapPage(page, 0.5, y);
      const name = page.getByRole('textbox', { name: 'Field Name (e.g. Full Name)' });
      await name.fill('Name');
      await page.getByRole('button', { name: 'Create' }).click();
      await name.waitFor({ state: 'detached' });
    }
    // Names a reader could not keep apart are refused.
    await tapPage(page, 0.5, 0.6);
    // A refusal leaves the dialog open, so both names are tried in the same one. Cancel then drops
    // this third field, and the export holds two.
    for (const [typed, refusal] of [
      ['', 'A field needs a name'],
      ['Full.Name', 'A field name cannot contain a period'],
    ]) {
      await page.getByRole('textbox', { name: 'Field Name (e.g. Full Name)' }).fill(typed);
      await page.getByRole('button', { name: 'Create' }).click();
      await page.getByText(refusal).waitFor();
    }
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Export PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Form_a4-1p.pdf');
    const doc = await PDFDocument.load(saved.bytes);
    const fields = doc.getForm().getFields();
    expect(fields.map((f) => f.getName()).sort()).toEqual(['Name', 'Name_2']);
    // Each widget is the placed 150 x 25 pt box, not grown by its border.
    for (const f of fields) {
      const { width, height } = f.acroField.getWidgets()[0].getRectangle();
      expect([width, height]).toEqual([150, 25].map((v) => expect.closeTo(v, 6)));
    }
    // Filled, saved and loaded again: were the two widgets one field, both would read back the
    // same value. The cast is for the compiler alone; a field without setText would fail here.
    fields.forEach((f, i) => (f as PDFTextField).setText(`value ${i}`));
    const again = await PDFDocument.load(await doc.save());
    const values = again
      .getForm()
      .getFields()
      .map((f) => (f as PDFTextField).getText());
    expect(values).toEqual(['value 0', 'value 1']);
  });
});

describe('touch editor', () => {
  it('offers "Open PDF" with a plus icon', async () => {
    session = await openPdfTool('Touch Editor Pro', 'Touch Editor Pro');
    const open = session.page.getByRole('button', { name: 'Open PDF' });
    // The plus: the icon set's path for "Add".
    await open
      .locator('.MuiButton-startIcon svg path[d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z"]')
      .waitFor();
  });

  it('gives the page a 5 px margin and the selected item 40 px handles standing 15 px out', async () => {
    const page = await openEditor('Touch Editor Pro', 'Touch Editor Pro', 'a4-1p.pdf', 'Open PDF');
    await page
      .getByRole('toolbar', { name: 'Tools' })
      .getByRole('button', { name: 'Text' })
      .click();
    await tapPage(page, 0.4, 0.4);
    await page.getByRole('textbox', { name: 'Type here...' }).fill('Handles');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const item = page.getByRole('slider', { name: 'Text Handles' });
    await item.click();
    await page.getByLabel('Rotate').waitFor();

    // The page box fills the view along one side, less the margin on both ends.
    const gaps = await page.getByTestId('page-box').evaluate((box) => {
      const view = box.closest('.react-transform-wrapper')?.parentElement;
      if (!view) throw new Error('no view');
      const b = box.getBoundingClientRect();
      const v = view.getBoundingClientRect();
      return [b.left - v.left, v.right - b.right, b.top - v.top, v.bottom - b.bottom];
    });
    // Opposite gaps are summed per axis, and the smaller sum belongs to the axis the page fills: 5
    // + 5 = 10 px, within 0.5. The other axis may have room to spare.
    const tight = Math.min(gaps[0] + gaps[1], gaps[2] + gaps[3]);
    expect(tight).toBeCloseTo(10, 0);

    const box = await item.boundingBox();
    if (!box) throw new Error('no item box');
    for (const [handle, outerX, outerY] of [
      ['Resize', box.x + box.width + 15, box.y + box.height + 15],
      ['Rotate', box.x - 15, box.y - 15],
    ] as const) {
      const h = await page.getByLabel(handle).boundingBox();
      if (!h) throw new Error(`no ${handle} handle`);
      expect([h.width, h.height], handle).toEqual([40, 40]);
      // Compares the corner facing away from the item: bottom right for Resize, top left for
      // Rotate. With 15 px outside, 25 of the 40 px overlap the item on each axis.
      const [x, y] = handle === 'Resize' ? [h.x + h.width, h.y + h.height] : [h.x, h.y];
      expect(x, handle).toBeCloseTo(outerX, 0);
      expect(y, handle).toBeCloseTo(outerY, 0);
    }
  });

  it('places text, undoes a shape and exports the text where it was placed', async () => {
    const page = await openEditor('Touch Editor Pro', 'Touch Editor Pro', 'a4-1p.pdf', 'Open PDF');
    const tools = page.getByRole('toolbar', { name: 'Tools' });
    await tools.getByRole('button', { name: 'Text' }).click();
    await tapPage(page, 0.3, 0.3);
    await page.getByRole('textbox', { name: 'Type here...' }).fill('Touch text');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('slider', { name: 'Text Touch text' }).waitFor();

    await tools.getByRole('button', { name: 'Shape' }).click();
    await tapPage(page, 0.6, 0.6);
    const shape = page.getByRole('slider', { name: 'Item rect' });
    await shape.waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await shape.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Export PDF' }).click();
    // The export is still running while its print dialog is shown; undo stays usable.
    await page.getByRole('dialog', { name: 'Print or save PDF' }).waitFor();
    // Role queries skip elements hidden from assistive technology, as a page behind a modal dialog
    // usually is, so includeHidden lets the button be found.
    const undo = page.getByRole('button', { name: 'Undo', includeHidden: true });
    expect(await undo.isEnabled()).toBe(true);
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Edited_a4-1p.pdf');
    const run = (await seenTexts(saved.bytes, 0)).find((t) => t.str === 'Touch text');
    if (!run) throw new Error('the text is not in the file');
    // The 120 x 30 pt box starts at the tap; the text is centred in it.
    expect((run.left + run.right) / 2).toBeCloseTo(0.3 * 595 + 60, -0.5);
    // The tap is at y = 252.6 pt, so the baseline has to fall inside the box, between 252.6 and
    // 282.6 pt.
    expect(run.baseline).toBeGreaterThan(0.3 * 842);
    expect(run.baseline).toBeLessThan(0.3 * 842 + 30);
  });
});
