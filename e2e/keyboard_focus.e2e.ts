// Tabs through every screen in both themes: each stop must look different
// while it has keyboard focus, or a keyboard user cannot tell where they are,
// and be at least 24 x 24 pixels, or a finger misses it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { walkStops } from './support/focus_stops';
import { setPreference } from './support/preferences';
import { routes } from '../src/app/route_table';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * "/wide" is not an address that is opened here but a key from the wide layout test, whose sign of
 * being ready is the sidebar. Other screens are ready once their last Back button shows.
 */
async function ready(page: Page, path: string) {
  if (path === '/wide') await page.getByRole('navigation', { name: 'Main' }).waitFor();
  else if (path === '/') await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  else await page.getByRole('button', { name: 'Back' }).last().waitFor();
}

/**
 * Splits the routes so that one test does not have to walk them all: 14 routes would give ceil(14
 * / 6) = 3 slices of 6, 6 and 2.
 */
const SLICE = 6;
const slices = Array.from({ length: Math.ceil(routes.length / SLICE) }, (_, i) =>
  routes.slice(i * SLICE, i * SLICE + SLICE).map((r) => r.path),
);

describe.each([
  ['dark', true],
  ['light', false],
] as const)('keyboard focus in the %s theme', (_theme, dark) => {
  it.each(slices.map((paths, i) => [i + 1, paths] as const))(
    'slice %i: every tab stop shows focus and is big enough to tap',
    async (_slice, paths) => {
      // One session serves the whole slice, so the theme is set once and then each path is loaded
      // in the same page.
      session = await openApp('/');
      const { page } = session;
      await setPreference(page, 'is_dark_mode', dark);
      const found: string[] = [];
      for (const path of paths) {
        await page.goto(session.url(path));
        await ready(page, path);
        const { unmarked, small } = await walkStops(page);
        // The path goes into each line because the list is checked only after the whole slice has
        // been walked.
        for (const stop of unmarked) found.push(`${path} no focus shown: ${stop}`);
        for (const stop of small) found.push(`${path} under 24 px: ${stop}`);
      }
      expect(found).toEqual([]);
    },
  );

  it('the wide layout: sidebar and tiles show focus', async () => {
    session = await openApp('/', { width: 1280, height: 800 });
    const { page } = session;
    await setPreference(page, 'is_dark_mode', dark);
    // "/" was loaded before the theme was set, so it is loaded again before the walk.
    await page.reload();
    await ready(page, '/wide');
    expect(await walkStops(page)).toEqual({ unmarked: [], small: [] });
  });
});
