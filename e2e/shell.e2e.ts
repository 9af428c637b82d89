import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visitOnOwnPage, type AppSession } from './support/app';
import { routes } from '../src/app/route_table';
import { PINNED_PATHS } from '../test_support/route_paths';

let session: AppSession | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test that opens no session
// from closing the old one again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const search = (page: Page) => page.getByRole('textbox', { name: 'Search tools' });
const cardTitles = (page: Page) =>
  page
    .getByRole('list', { name: 'Tools' })
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.querySelector('h3')?.textContent ?? null));
const homeLayer = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-path="/"]');
    return el ? { scrollTop: el.scrollTop, hidden: getComputedStyle(el).visibility } : null;
  });
const columns = (page: Page) =>
  page
    .getByRole('list', { name: 'Tools' })
    .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);

describe('start and home screen', () => {
  it('shows the splash and then the home screen', async () => {
    session = await openApp('/');
    const { page, context } = session;
    // An init script takes effect from the next navigation on, and `openApp` has already loaded
    // the page, hence the reload below. The observer starts before the app's own scripts and
    // records the splash even if it is gone when the test looks.
    await context.addInitScript(() => {
      const w = window as unknown as { sawSplash: boolean };
      w.sawSplash = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading Tavin"]')) w.sawSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { sawSplash: boolean }).sawSplash)).toBe(
      true,
    );
  });

  it('filters the catalog as typed, without trimming', async () => {
    session = await openApp('/');
    const { page } = session;
    await search(page).fill('caption');
    expect(await cardTitles(page)).toEqual([
      'AI Content Creator',
      'Social Media & Marketing',
      'AI Caption Generator',
    ]);
    // The trailing space is part of the query: 'timer' alone finds two cards in the next test,
    // 'timer ' finds none.
    await search(page).fill('timer ');
    expect(await cardTitles(page)).toEqual([]);
    // One space counts as a query and matches 27 cards, while the empty field after clearing shows
    // 9.
    await search(page).fill(' ');
    expect(await cardTitles(page)).toHaveLength(27);
    await search(page).fill('pdf');
    expect(await cardTitles(page)).toEqual(['PDF Toolkit']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    expect(await search(page).inputValue()).toBe('');
    expect(await cardTitles(page)).toHaveLength(9);
    expect(await page.getByRole('button', { name: 'Clear search' }).count()).toBe(0);
  });

  it('switches layout at 600/601 and 900/901 and keeps the query', async () => {
    session = await openApp('/', { width: 600 });
    const { page } = session;
    await search(page).fill('timer');
    // Each row is width, expected column count, and whether the wide layout applies; the pairs sit
    // on either side of a breakpoint.
    const layouts: [number, number, boolean][] = [
      [600, 1, false],
      [601, 2, false],
      [900, 2, false],
      [901, 3, true],
    ];
    for (const [width, cols, wide] of layouts) {
      await page.setViewportSize({ width, height: 800 });
      // The layout follows the resize with a delay, so the column count is polled before the
      // single reads below it.
      await expect.poll(() => columns(page)).toBe(cols);
      expect(await page.getByRole('heading', { name: 'All Tools' }).count()).toBe(wide ? 1 : 0);
      expect(await page.getByRole('navigation', { name: 'Main' }).count()).toBe(wide ? 1 : 0);
      expect(await search(page).inputValue()).toBe('timer');
      expect(await page.getByRole('button', { name: 'Clear search' }).count()).toBe(wide ? 0 : 1);
      expect(await cardTitles(page)).toEqual(['Meditation Timer', 'Fasting Timer']);
    }
  });

  it.each([360, 600, 901, 950, 1000, 1280])(
    'at %i px every card shows its title and description unclipped',
    async (width) => {
      session = await openApp('/', { width, height: 800 });
      const { page } = session;
      await page.getByRole('list', { name: 'Tools' }).waitFor();
      const clipped = await page
        .getByRole('list', { name: 'Tools' })
        .getByRole('button')
        .evaluateAll((cards) =>
          cards
            .filter((c) => c.scrollHeight > c.clientHeight + 1)
            .map((c) => c.querySelector('h3')?.textContent),
        );
      expect(clipped).toEqual([]);
    },
  );

  it('returns from a pushed tool to the same query and scroll position', async () => {
    session = await openApp('/', { width: 390, height: 700 });
    const { page } = session;
    // The space query gives the long list, which makes the page tall enough to scroll far.
    await search(page).fill(' ');
    const card = page.getByRole('button', { name: 'Habit Tracker' });
    await card.scrollIntoViewIfNeeded();
    const before = await homeLayer(page);
    // Without a large starting offset, a layer that came back at the top could pass the comparison
    // at the end.
    expect(before?.scrollTop).toBeGreaterThan(1000);
    await card.click();
    await page.waitForURL(session.url('/lifestyle/habits'));
    await page.getByRole('heading', { name: 'Habit Tracker' }).waitFor();
    // The home layer stays in the document under the pushed page, only hidden. Were it removed,
    // this would read undefined and fail.
    expect((await homeLayer(page))?.hidden).toBe('hidden');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(session.url('/'));
    expect(await search(page).inputValue()).toBe(' ');
    expect((await homeLayer(page))?.scrollTop).toBe(before?.scrollTop);
    // The browser's own Back works the same way.
    await page.getByRole('button', { name: 'Sleep Tracker' }).click();
    await page.waitForURL(session.url('/lifestyle/sleep'));
    await page.goBack();
    await page.waitForURL(session.url('/'));
    expect(await search(page).inputValue()).toBe(' ');
  });

  it('sends the sidebar items where they lead', async () => {
    session = await openApp('/', { width: 1280 });
    const { page } = session;
    const targets: [string, string][] = [
      ['AI Tools', '/social-marketing'],
      ['Documents', '/pdf-tools'],
      ['Media', '/youtube-tools'],
      ['Utilities', '/utilities'],
    ];
    const sidebar = page.getByRole('navigation', { name: 'Main' });
    for (const [label, path] of targets) {
      await sidebar.getByRole('button', { name: label }).click();
      await page.waitForURL(session.url(path));
      // Each round must end on the home screen, since the next click needs its sidebar.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(session.url('/'));
    }
    // These items leave the address at home.
    for (const label of ['Recent Files', 'Favorites', 'Dashboard']) {
      await sidebar.getByRole('button', { name: label }).click();
      expect(page.url()).toBe(session.url('/'));
    }
    await page.getByRole('button', { name: 'Notifications' }).click();
    expect(page.url()).toBe(session.url('/'));
  });

  it('brings a stored light mode back after a reload', async () => {
    session = await openApp('/');
    const { page } = session;
    const background = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-path="/"]');
        return el ? getComputedStyle(el).backgroundColor : '';
      });
    await expect.poll(background).toBe('rgb(15, 23, 42)');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_dark_mode', 'false'));
    await page.reload();
    await expect.poll(background).toBe('rgb(241, 245, 249)');
    // The browser's bar follows the page, not the dark colour index.html starts with.
    const barColour = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      );
    await expect.poll(barColour).toBe('rgba(241, 245, 249, 1)');
  });
});

describe('installed app', () => {
  it('opens offline once the service worker has cached the shell', async () => {
    // `openApp` blocks service workers unless asked, so the other tests run without one.
    session = await openApp('/', { serviceWorkers: true });
    const { page, context } = session;
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
    await page.evaluate(async () => {
      // Resolves once a worker is active, which comes after its install step. The registration is
      // not returned, as it cannot be passed out of the page.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // A full page load with no network, on a path this session has not opened before, so the
    // answer has to come from the worker.
    await page.goto(session.url('/utilities'));
    await page.getByRole('heading', { name: 'Utility Toolbox' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  });
});

describe('route table', () => {
  it('holds the pinned paths', () => {
    expect(routes.map((r) => r.path).sort()).toEqual([...PINNED_PATHS].sort());
  });

  // Every path is a full page load; in slices, so each test has its own time.
  const slices = Array.from({ length: Math.ceil(routes.length / 12) }, (_, i) =>
    routes.slice(i * 12, i * 12 + 12).map((r) => r.path),
  );
  it.each(slices.map((paths, i) => [i + 1, paths] as const))(
    'opens paths of slice %i as pages that are not the error page',
    async (_slice, paths) => {
      session = await openApp('/');
      const opened = session;
      await opened.page.close();
      for (const path of paths) {
        await visitOnOwnPage(opened, path, async (page) => {
          if (path === '/') {
            await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
          } else {
            await page.getByRole('button', { name: 'Back' }).last().waitFor();
          }
          expect(await page.getByRole('heading', { name: 'Page Not Found' }).count(), path).toBe(0);
        });
      }
    },
  );

  it('a deep link asks for its screen and the route table at once, not one after the other', async () => {
    session = await openApp('/merge-pdf');
    const { page } = session;
    await page.getByRole('heading', { name: 'Merge PDF' }).first().waitFor();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    );
    expect(preloaded).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/merge_pdf_screen-/),
        expect.stringMatching(/^\/assets\/route_table-/),
      ]),
    );
  });

  it('shows "Page Not Found" for an unknown path and Home goes to "/"', async () => {
    session = await openApp('/no-such-tool');
    const { page } = session;
    await page.getByRole('heading', { name: 'Page Not Found' }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(session.url('/'));
    await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
    expect(await page.getByRole('heading', { name: 'Page Not Found' }).count()).toBe(0);
  });
});
