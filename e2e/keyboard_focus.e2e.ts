// Tabs through every screen in both themes: each stop must look different
// while it has keyboard focus, or a keyboard user cannot tell where they are.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { setPreference } from './support/preferences';
import { routes } from '../src/app/route_table';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Beyond this many stops a screen's list repeats the same controls.
const MAX_STOPS = 40;

/**
 * Moves focus one stop on and compares the stop's look with focus and
 * without; returns a description of the stop, and whether it showed focus.
 */
async function nextStop(
  page: Page,
): Promise<{ id: string; shown: boolean; again: boolean } | null> {
  await page.keyboard.press('Tab');
  return page.evaluate(async () => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const walked = window as unknown as { walkedStops?: WeakSet<Element> };
    walked.walkedStops ??= new WeakSet();
    const again = walked.walkedStops.has(el);
    walked.walkedStops.add(el);
    // A text field shows focus on its frame, not on the bare input.
    const frame = el.closest<HTMLElement>('.MuiInputBase-root') ?? el;
    const parts = [frame, ...frame.querySelectorAll<HTMLElement>(':scope > fieldset')];
    // Only the stop's own transitions: a focus ripple inside it pulses for ever.
    const settle = () =>
      Promise.all(
        parts
          .flatMap((p) => p.getAnimations())
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      );
    const look = () =>
      parts
        .flatMap((p) => {
          const s = getComputedStyle(p);
          const after = getComputedStyle(p, '::after');
          return [
            s.outlineStyle === 'none' ? 'none' : `${s.outlineWidth} ${s.outlineColor}`,
            s.boxShadow,
            s.backgroundColor,
            s.borderColor,
            s.borderWidth,
            after.transform,
          ];
        })
        .join('|');
    await settle();
    const focused = look();
    el.blur();
    await settle();
    const unfocused = look();
    el.focus();
    await settle();
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
    return { id: `${el.tagName.toLowerCase()} "${label}"`, shown: focused !== unfocused, again };
  });
}

async function unmarkedStops(page: Page): Promise<string[]> {
  const unmarked: string[] = [];
  for (let i = 0; i < MAX_STOPS; i++) {
    const stop = await nextStop(page);
    if (!stop) continue;
    // Back at a stop seen before: the whole screen has been walked.
    if (stop.again) break;
    if (!stop.shown) unmarked.push(stop.id);
  }
  return unmarked;
}

async function ready(page: Page, path: string) {
  if (path === '/wide') await page.getByRole('navigation', { name: 'Main' }).waitFor();
  else if (path === '/') await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  else await page.getByRole('button', { name: 'Back' }).last().waitFor();
}

const SLICE = 6;
const slices = Array.from({ length: Math.ceil(routes.length / SLICE) }, (_, i) =>
  routes.slice(i * SLICE, i * SLICE + SLICE).map((r) => r.path),
);

describe.each([
  ['dark', true],
  ['light', false],
] as const)('keyboard focus in the %s theme', (_theme, dark) => {
  it.each(slices.map((paths, i) => [i + 1, paths] as const))(
    'slice %i: every tab stop shows that it has focus',
    async (_slice, paths) => {
      session = await openApp('/');
      const { page } = session;
      await setPreference(page, 'is_dark_mode', dark);
      const found: string[] = [];
      for (const path of paths) {
        await page.goto(session.url(path));
        await ready(page, path);
        for (const stop of await unmarkedStops(page)) found.push(`${path} ${stop}`);
      }
      expect(found).toEqual([]);
    },
  );

  it('the wide layout: sidebar and tiles show focus', async () => {
    session = await openApp('/', { width: 1280, height: 800 });
    const { page } = session;
    await setPreference(page, 'is_dark_mode', dark);
    await page.reload();
    await ready(page, '/wide');
    expect(await unmarkedStops(page)).toEqual([]);
  });
});
