/*
 * Drives the web page to PDF screen against locally served pages and checks the PDF it produces.
 * The main test goes from the address field to the view's canvas, captures two differently
 * coloured regions, saves through the print dialog, and then reads the file back and renders its
 * pages. Colours link the two ends: the red and blue seen in the view must appear on pages one and
 * two. The other tests open the app from different base addresses to check a refusal and a missing
 * companion.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { readPdf, renderPageRgb, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Rgb = [number, number, number];

/**
 * Limits instead of exact values leave room for small colour shifts from scaling or encoding. Both
 * tests reject black, white and mixtures such as (150, 0, 150).
 */
const isRed = ([r, g, b]: Rgb) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: Rgb) => b > 200 && r < 60 && g < 60;

/** The colour the view shows at its centre, from the frames drawn on its canvas. */
function viewCentre(page: Page): Promise<Rgb> {
  return page.getByRole('img', { name: 'Web page' }).evaluate((canvas: HTMLCanvasElement) => {
    // Samples a single pixel. Without a context the channels fall back to 0, and that black counts
    // as neither red nor blue, so a waiting caller goes on polling.
    const data = canvas
      .getContext('2d')
      ?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return [data?.[0] ?? 0, data?.[1] ?? 0, data?.[2] ?? 0] as Rgb;
  });
}

async function waitForView(page: Page, test: (rgb: Rgb) => boolean): Promise<void> {
  let seen: Rgb = [0, 0, 0];
  // Frames reach the canvas some time after a navigation or a scroll, so the colour is sampled
  // repeatedly for up to 15 s.
  await expect
    .poll(async () => test((seen = await viewCentre(page))), {
      timeout: 15_000,
      message: `view shows ${String(seen)}`,
    })
    .toBe(true);
}

async function openTool(base?: string): Promise<Page> {
  session = await openApp('/pdf-tools', { baseUrl: base });
  const { page } = session;
  await page.getByText('Web to PDF', { exact: true }).click();
  await page.getByRole('heading', { name: 'Web to PDF' }).waitFor();
  return page;
}

describe('web page to PDF', () => {
  it('browses a page, captures two views and saves them as a two-page PDF', async () => {
    const pages = inject('pagesUrl');
    const page = await openTool();
    const address = page.getByRole('textbox', { name: 'Address' });
    // The start address opens with the screen.
    await expect.poll(() => address.inputValue(), { timeout: 15_000 }).toBe(`${pages}/start`);
    await expect(page.getByRole('button', { name: 'Capture & Save' }).isEnabled()).resolves.toBe(
      true,
    );

    // The address is read back after Enter, and only then is the colour awaited, so the capture
    // below cannot take the start page.
    await address.fill(`${pages}/regions`);
    await address.press('Enter');
    await expect.poll(() => address.inputValue(), { timeout: 15_000 }).toBe(`${pages}/regions`);
    await waitForView(page, isRed);
    await page.getByRole('button', { name: 'Add View' }).click();
    await page.getByRole('status').getByText('Page Added! Total pages: 1').waitFor();

    const box = await page.getByRole('img', { name: 'Web page' }).boundingBox();
    if (!box) throw new Error('the view has no box');
    // Wheel events go to whatever lies under the pointer, so it has to be over the view before the
    // scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3400);
    // Blue shows that the scrolled region has arrived; a capture before that could store the red
    // region twice.
    await waitForView(page, isBlue);
    await page.getByRole('button', { name: 'Add View' }).click();
    await page.getByRole('status').getByText('Page Added! Total pages: 2').waitFor();

    await page.getByRole('button', { name: 'Finish PDF (2)' }).click();
    const saved = await saveFromPrintDialog(page);
    // Pins the file name as a fixed prefix followed by exactly thirteen digits.
    expect(saved.name).toMatch(/^WebConvert_\d{13}\.pdf$/);
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBe(2);
    expect(pdf.sizes.map((s) => [s.width, s.height])).toEqual([
      [595, 842],
      [595, 842],
    ]);
    // The middle of the area inside the margins shows each view's region.
    const first = await renderPageRgb(saved.bytes, 1);
    // Column 297 is the middle of a page 595 wide, well inside the margins, while (20, 20) below
    // lies in the corner margin.
    const second = await renderPageRgb(saved.bytes, 2);
    expect(isRed(first(297, 300))).toBe(true);
    expect(isBlue(second(297, 300))).toBe(true);
    // The margins stay paper.
    expect(first(20, 20)).toEqual([255, 255, 255]);
    await page.getByRole('button', { name: 'Capture & Save' }).waitFor();
  });

  it('refuses a loopback page where private addresses are not allowed', async () => {
    const pages = inject('pagesUrl');
    // Same pages, other server: this base address serves the app where loopback targets are
    // refused, so the start address itself already fails.
    const page = await openTool(inject('strictBaseUrl'));
    const alert = page.getByRole('alert');
    await alert.getByText(`Could not load ${pages}/start`).waitFor({ timeout: 15_000 });
    await alert
      .getByText('127.0.0.1 is a loopback address, which web page to PDF does not open.')
      .waitFor();
  });

  it('says that it needs the companion where none answers', async () => {
    const page = await openTool(inject('staticBaseUrl'));
    await page
      .getByText('Web page to PDF needs the Tavin companion service in the web version.')
      .waitFor();
    // Besides the message, the capture button has to be disabled, since there is no view to
    // capture.
    await expect(page.getByRole('button', { name: 'Add View' }).isDisabled()).resolves.toBe(true);
  });
});
