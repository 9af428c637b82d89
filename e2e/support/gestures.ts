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

/**
 * Resolves after the page has drawn two frames since the input sent so far: by
 * then its handlers, and the updates they scheduled, have run. A check that a
 * gesture changed nothing waits on this first.
 */
export function inputHandled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
