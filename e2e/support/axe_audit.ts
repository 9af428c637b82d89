// axe-core over every path in a theme: no serious or critical violation. Each
// theme is a test file of its own, so the two run side by side.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visitOnOwnPage, type AppSession } from './app';
import { seriousViolations } from './axe';
import { setPreference } from './preferences';
import { routes } from '../../src/app/route_table';

// Each slice is a few full page loads; own tests so each has its own time.
const slices = Array.from({ length: Math.ceil(routes.length / 8) }, (_, i) =>
  routes.slice(i * 8, i * 8 + 8).map((r) => r.path),
);

/** The violations on one path, once its screen is shown and at rest. */
async function violationsAt(page: Page, path: string): Promise<string[]> {
  if (path === '/') await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  else await page.getByRole('button', { name: 'Back' }).last().waitFor();
  // Colours are measured at rest, after the entrance transitions.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  return (await seriousViolations(page)).map((line) => `${path} ${line}`);
}

/** Registers the audit of every path in the dark or the light theme. */
export function auditEveryPath(theme: 'dark' | 'light'): void {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  describe(`axe-core in the ${theme} theme`, () => {
    it.each(slices.map((paths, i) => [i + 1, paths] as const))(
      'slice %i has no serious or critical violation',
      async (_slice, paths) => {
        const opened = await openApp('/');
        session = opened;
        await setPreference(opened.page, 'is_dark_mode', theme === 'dark');
        await opened.page.close();
        const found: string[] = [];
        // A page per path: a crash names its path, and the other paths still get their audit.
        for (const path of paths) {
          const lines = await visitOnOwnPage(opened, path, (page) =>
            violationsAt(page, path),
          ).catch((error: unknown) => [error instanceof Error ? error.message : String(error)]);
          found.push(...lines);
        }
        expect(found).toEqual([]);
      },
    );
  });
}
