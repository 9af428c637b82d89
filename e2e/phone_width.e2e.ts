// What a 360-pixel phone must show without sideways scrolling.
import { afterEach, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('every note colour is on screen in the note editor', async () => {
  session = await openApp('/notes', { width: 360, height: 740 });
  const { page } = session;
  await page.getByRole('button', { name: 'New note' }).click();
  const colours = page.getByRole('group', { name: 'Color' }).getByRole('button');
  await colours.first().waitFor();
  const boxes = await colours.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label'), left: r.left, right: r.right };
    }),
  );
  expect(boxes.map((b) => b.name)).toEqual([
    'Slate',
    'Grey',
    'Violet',
    'Blue',
    'Green',
    'Orange',
    'Red',
    'Pink',
  ]);
  expect(boxes.filter((b) => b.left < 0 || b.right > 360).map((b) => b.name)).toEqual([]);
});
