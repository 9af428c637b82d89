/*
 * Sends touch events to the merge screen's file list and checks what separates a drag from a
 * swipe: a finger that rests until the entry reports itself picked up moves it, while one that
 * moves at once leaves the order alone. Both gestures run in one test on the same three files. The
 * quick one comes first, since it must leave the starting order for the hold that follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pickFixtures } from './pdf_files';
import { inputHandled } from './support/gestures';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A finger put down on `from`, then moved to `to`, through the browser's real
 * touch input. With `held`, the finger stays down until `held` resolves (the
 * entry picked up) before it moves; without, it moves at once.
 */
async function holdAndDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  held?: () => Promise<void>,
): Promise<void> {
  // The protocol wants an empty point list on touchEnd; the constant id makes the start and the
  // moves one and the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from.x, from.y);
  await held?.();
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on the target: a drag of 240 pixels
  // goes 20 at a time.
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    // A finger moves over frames, not all at once; the drop target follows the last frame.
    if (held) await inputHandled(page);
  }
  await touch('touchEnd', to.x, to.y);
}

async function order(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /\.pdf, position/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // The label begins with the file name, so the part before the first comma is enough; a fixture
  // with a comma in its name would be cut short.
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
    // Keeps the grip's x, so the drag is purely vertical and ends at the bottom edge of the last
    // row.
    const below = { x: grip.x, y: lastBox.y + lastBox.height };

    await holdAndDrag(page, cdp, grip, below);
    await inputHandled(page);
    expect(await order(page)).toEqual(['a4-1p.pdf', 'b-2p.pdf', 'c-3p.pdf']);

    // The start point is measured again in case the swipe scrolled the list. The finger then rests
    // until aria-pressed turns true, the sign that the entry was picked up.
    await holdAndDrag(
      page,
      cdp,
      await centre(onHandle ? first.getByTestId('drag-handle') : first),
      below,
      () => expect.poll(() => first.getAttribute('aria-pressed')).toBe('true'),
    );
    // Polled, because the new order may be rendered a little after the finger lifts.
    await expect.poll(() => order(page)).toEqual(['b-2p.pdf', 'c-3p.pdf', 'a4-1p.pdf']);
  });
});
