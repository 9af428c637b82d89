/*
 * Checks by touch input that a list of three PDFs is reordered by holding an entry and dragging
 * it, and left alone by a quick swipe. Both gestures follow the same path and differ in the hold
 * before the first move: 0 ms against 450 ms. The order is read back from the accessible names of
 * the entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pickFixtures } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A finger held on `from`, then moved to `to`, through the browser's real touch input. */
async function holdAndDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs: number,
): Promise<void> {
  // A touchEnd carries an empty list, since the finger is gone, so its x and y go unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  await new Promise((r) => setTimeout(r, holdMs));
  const steps = 12;
  // Twelve equal steps, the last landing exactly on `to`: a drag of 600 px moves 50 px at a time,
  // about 16 ms apart.
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 200));
  await touch('touchEnd', to.x, to.y);
}

async function order(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /\.pdf, position/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // The name is what stands before the first comma, as in "b-2p.pdf, position…".
  return labels.map((l) => l.split(',')[0]);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('reordering with a finger', () => {
  it.each([
    ['the drag handle', true],
    ['the row', false],
  ])('a hold on %s picks the entry up; a quick swipe does not', async (_where, onHandle) => {
    session = await openApp('/merge-pdf', { width: 390, height: 844 });
    const { page } = session;
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await pickFixtures(page, page.getByRole('button', { name: 'Add Files' }), [
      'a4-1p.pdf',
      'b-2p.pdf',
      'c-3p.pdf',
    ]);
    await page.getByText('c-3p.pdf').waitFor();
    const first = page.getByRole('button', { name: /^a4-1p\.pdf, position/ });
    const last = page.getByRole('button', { name: /^c-3p\.pdf, position/ });
    const grip = onHandle ? await centre(first.getByTestId('drag-handle')) : await centre(first);
    const lastBox = await last.boundingBox();
    if (!lastBox) throw new Error('not laid out');
    const below = { x: grip.x, y: lastBox.y + lastBox.height };

    await holdAndDrag(cdp, grip, below, 0);
    // Gives a wrongly started reorder time to show before the order is read once.
    await page.waitForTimeout(300);
    expect(await order(page)).toEqual(['a4-1p.pdf', 'b-2p.pdf', 'c-3p.pdf']);

    // The start point is measured again, because the swipe may have moved the list.
    await holdAndDrag(
      cdp,
      await centre(onHandle ? first.getByTestId('drag-handle') : first),
      below,
      450,
    );
    // Polled, as the new order may appear a moment after the finger lifts.
    await expect.poll(() => order(page)).toEqual(['b-2p.pdf', 'c-3p.pdf', 'a4-1p.pdf']);
  });
});
