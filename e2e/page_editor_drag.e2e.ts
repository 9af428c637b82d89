// A drag moves only the selected item; on any other it is the page's drag.
import { afterEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './support/app';
import { openPdfTool, pickFixtures } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function addText(page: Page, fx: number, fy: number, text: string): Promise<Locator> {
  const area = page.getByTestId('page-tap-area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no page box');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
  await page.getByRole('textbox', { name: 'Type something...' }).fill(text);
  await page.getByRole('button', { name: 'Add' }).click();
  // The item's accessible name is built from its text, so each text in a test must differ for the
  // locator to find one item.
  const item = page.getByRole('slider', { name: `Text ${text}` });
  await item.waitFor();
  return item;
}

/** Where an item stands in the page box, in fractions of it. */
async function placeOf(page: Page, item: Locator): Promise<[number, number]> {
  const [area, box] = await Promise.all([
    page.getByTestId('page-tap-area').boundingBox(),
    item.boundingBox(),
  ]);
  if (!area || !box) throw new Error('not shown');
  // Measuring against the page box cancels out a pan that moves page and item together. An item at
  // x = 220 on a page at x = 100, 400 px wide, stands at 0.3.
  return [(box.x - area.x) / area.width, (box.y - area.y) / area.height];
}

async function drag(page: Page, item: Locator, dx: number, dy: number) {
  const box = await item.boundingBox();
  if (!box) throw new Error('not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in five equal steps, so 40 px go as 8, 16, 24, 32 and 40, giving the page a real drag to
  // follow.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

it('the typewriter moves the selected text only', async () => {
  session = await openPdfTool('PDF Editor', 'PDF Editor (Typewriter)');
  const { page } = session;
  await pickFixtures(page, page.getByRole('button', { name: 'Select PDF Document' }), [
    'a4-1p.pdf',
  ]);
  await page.getByRole('img', { name: 'Page 1' }).waitFor();
  const first = await addText(page, 0.3, 0.3, 'First');
  // Adding the second text leaves it selected and the first one not, which both drags below rely
  // on.
  const second = await addText(page, 0.6, 0.7, 'Second');

  const before = await placeOf(page, first);
  // A drag of 40 px moves by about a tenth of the page; a pan leaves only rounding.
  await drag(page, first, 40, 30);
  const after = await placeOf(page, first);
  // Two digits allow a difference below 0.005, far less than the tenth of a page a real move would
  // make.
  expect(after[0]).toBeCloseTo(before[0], 2);
  expect(after[1]).toBeCloseTo(before[1], 2);

  const start = await placeOf(page, second);
  await drag(page, second, 40, 30);
  const [x, y] = await placeOf(page, second);
  // Only the direction is checked, as the exact fraction depends on the size at which the page is
  // shown.
  expect(x).toBeGreaterThan(start[0]);
  expect(y).toBeGreaterThan(start[1]);
});
