import type { Locator, Page } from 'playwright-core';

/** Drags a row sideways with the mouse, `dx` pixels (negative: towards the start). */
export async function swipeRow(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 70 : box.x + 70;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}
