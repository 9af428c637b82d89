/*
 * Runs the page-number, text-watermark and logo-watermark tools on fixture PDFs in the browser,
 * then reads the saved file back to check what was really drawn. openTool stores the session for
 * afterEach to close and hands back the page; a test then picks a PDF, waits for the first-page
 * preview, applies the tool and takes the bytes from saveFromPrintDialog. Screen positions are in
 * pixels and file positions in PDF points, so the tests convert through the width of the page box.
 * The last block repeats one damaged-file check for each tool.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, PDFNumber } from '@cantoo/pdf-lib';
import { seenTexts } from '../src/core/pdf/pdf_test_support';
import type { Page } from 'playwright-core';
import path from 'node:path';
import type { AppSession } from './support/app';
import { openPdfTool, pickFixtures, readPdf, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openTool(tile: string, heading: string): Promise<Page> {
  session = await openPdfTool(tile, heading);
  return session.page;
}

/**
 * Resolved from the working directory, so the tests have to be started in the project's root
 * folder.
 */
const picture = (name: string) => path.resolve(process.cwd(), 'test_support/fixtures/images', name);

/**
 * The chooser event can fire before click() resolves, so the wait for it has to be in place first.
 */
async function pickPicture(page: Page, control: string, name: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: control }).first().click(),
  ]);
  await chooser.setFiles(picture(name));
}

/**
 * boundingBox gives null for an element that isn't visible; the throw then names the test id.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

describe('page numbers', () => {
  it('shows the label where the file gets it and numbers every page', async () => {
    const page = await openTool('Page Numbering', 'Page Numberer');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['c-3p.pdf']);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
    await page.getByRole('radio', { name: 'TopLeft' }).click();
    const pageBox = await box(page, 'page-box');
    const label = await box(page, 'page-number-preview');
    // Pixels per PDF point, for a page 595 points wide: a box of 476 px gives 0.8, and a 30-point
    // margin then shows as 24 px.
    const k = pageBox.width / 595;
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 points, so 31.5 passes
    // and 32 fails.
    expect((label.x - pageBox.x) / k).toBeCloseTo(30, -0.5);
    expect((label.y - pageBox.y) / k).toBeCloseTo(30, -0.5);
    await expect(page.getByTestId('page-number-preview').innerText()).resolves.toBe('Page 1 of 3');

    await page.getByRole('button', { name: 'Add page numbers' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Numbered_c-3p.pdf');
    const pdf = await readPdf(saved.bytes);
    pdf.texts.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of 3`));
    // The text must match as one whole run. If none does, run is undefined and the next line fails
    // the test.
    const [run] = (await seenTexts(saved.bytes, 0)).filter((t) => t.str === 'Page 1 of 3');
    expect(run.left).toBeCloseTo(30, -0.5);
    expect(run.baseline).toBeLessThan(50);
    // The preview's label is as wide as the file's, so both are set alike.
    expect(Math.abs(run.right - run.left - label.width / k)).toBeLessThan(3);
  });
});

describe('text watermark', () => {
  it('puts the typed text at the dragged box centre, turned as shown', async () => {
    const page = await openTool('Text Watermark', 'Text Watermark');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['a4-1p.pdf']);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
    await page.getByRole('textbox', { name: 'Watermark text' }).fill('SECRET');
    const pageBox = await box(page, 'page-box');
    const mark = page.getByRole('slider', { name: 'Watermark box' });
    const start = await mark.boundingBox();
    if (!start) throw new Error('no watermark box');
    const dx = pageBox.width * 0.1;
    // The grab point lies 10 px inside the box's corner, and the later moves keep that offset, so
    // the box shifts by dx alone. A tenth of the page width takes its centre from 0.5 to the 0.6
    // expected below, with the height unchanged.
    await page.mouse.move(start.x + 10, start.y + 10);
    await page.mouse.down();
    await page.mouse.move(start.x + 10 + dx / 2, start.y + 10, { steps: 3 });
    await page.mouse.move(start.x + 10 + dx, start.y + 10, { steps: 3 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Apply watermark' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Watermarked_a4-1p.pdf');
    const [run] = (await seenTexts(saved.bytes, 0)).filter((t) => t.str === 'SECRET');
    expect(run.angle).toBeCloseTo(45, 1);
    expect(run.size).toBeCloseTo(60, 1);
    // From the baseline's middle up to the middle of the line.
    const up = 60 * (0.925 / 2 - 0.207);
    // up is 60 * 0.2555 = 15.33 points. At 45 degrees, up from the baseline runs left and toward
    // the top, and y counts downward here, so both coordinates lose 15.33 * 0.7071, about 10.84.
    const cx = (run.left + run.right) / 2 - up * Math.SQRT1_2;
    const cy = run.baseline - up * Math.SQRT1_2;
    expect(cx).toBeCloseTo(0.6 * 595, -0.5);
    expect(cy).toBeCloseTo(0.5 * 842, -0.5);
  });
});

describe('logo watermark', () => {
  it('places the picked picture in the box, faded, on every page', async () => {
    const page = await openTool('Logo Watermark', 'Logo Watermark');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['b-2p.pdf']);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
    // Until a logo is picked the button is absent, not just disabled.
    await expect(page.getByRole('button', { name: 'Apply watermark' }).count()).resolves.toBe(0);
    await pickPicture(page, 'Select Logo / Image', 'graphic-alpha.png');
    await page.getByRole('img', { name: 'Logo' }).waitFor();
    await page.getByRole('button', { name: 'Apply watermark' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Watermarked_b-2p.pdf');
    const doc = await PDFDocument.load(saved.bytes);
    for (const p of doc.getPages()) {
      const resources = p.node.Resources();
      const xobjects = resources?.lookup(PDFName.of('XObject'), PDFDict);
      // The entries are references, so each is looked up in the document before its type is
      // tested. PDFName.of returns the same object for the same name, which is why === works on
      // Subtype.
      const images = (xobjects?.values() ?? [])
        .map((ref) => doc.context.lookup(ref))
        .filter((o): o is PDFRawStream => o instanceof PDFRawStream)
        .filter((o) => o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
      // Width counts the image's own samples, not its drawn size, so the size of the box plays no
      // part.
      expect(
        images.map((i) => (i.dict.get(PDFName.of('Width')) as PDFNumber).asNumber()),
      ).toContain(60);
      // ca is the opacity for fills and images. A state without it gives undefined and an entry
      // that isn't a dictionary gives null; toContain passes over both.
      const states = resources?.lookup(PDFName.of('ExtGState'), PDFDict);
      const alphas = (states?.values() ?? []).map((s) =>
        s instanceof PDFDict
          ? (s.get(PDFName.of('ca')) as PDFNumber | undefined)?.asNumber()
          : null,
      );
      expect(alphas).toContain(0.3);
    }
  });

  it('refuses a file that is not a picture with a message', async () => {
    const page = await openTool('Logo Watermark', 'Logo Watermark');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['a4-1p.pdf']);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
    await pickPicture(page, 'Select Logo / Image', 'not-an-image.jpg');
    await page.getByRole('status').filter({ hasText: 'This picture could not be read' }).waitFor();
    await expect(page.getByRole('button', { name: 'Apply watermark' }).count()).resolves.toBe(0);
  });
});

// The third column names the apply button. It is null for the logo tool, which shows no such
// button before a logo is picked, so that row skips the press.
describe.each([
  ['Page Numbering', 'Page Numberer', 'Add page numbers'],
  ['Text Watermark', 'Text Watermark', 'Apply watermark'],
  ['Logo Watermark', 'Logo Watermark', null],
])('%s with a damaged file', (tile, heading, apply) => {
  it('shows the failure state and lets another file be picked', async () => {
    const page = await openTool(tile, heading);
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'damaged-truncated.pdf',
    ]);
    await page.getByText('Failed to load preview').waitFor();
    if (apply) {
      // The button stays usable after the failed preview, so pressing it has to end in a message
      // and no open dialog.
      await page.getByRole('button', { name: apply }).click();
      await page
        .getByRole('status')
        .filter({ hasText: 'Error: The PDF file is damaged' })
        .waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    }
    // The failure must not be final: a good file picked through the renamed control brings the
    // preview back.
    await pickFixtures(page, page.getByRole('button', { name: 'Select another PDF' }), [
      'a4-1p.pdf',
    ]);
    await page.getByRole('img', { name: 'First page preview' }).waitFor();
  });
});
