// axe-core over every path in both themes: no serious or critical violation.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { seriousViolations } from './support/axe';
import { setPreference } from './support/preferences';
import { routes } from '../src/app/route_table';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Each slice is a few full page loads; own tests so each has its own time.
const slices = Array.from({ length: Math.ceil(routes.length / 8) }, (_, i) =>
  routes.slice(i * 8, i * 8 + 8).map((r) => r.path),
);

describe.each([
  ['dark', true],
  ['light', false],
] as const)('axe-core in the %s theme', (_theme, dark) => {
  it.each(slices.map((paths, i) => [i + 1, paths] as const))(
    'slice %i has no serious or critical violation',
    async (_slice, paths) => {
      session = await openApp('/');
      const { page } = session;
      await setPreference(page, 'is_dark_mode', dark);
      const found: string[] = [];
      for (const path of paths) {
        await page.goto(session.url(path));
        if (path === '/') await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
        else await page.getByRole('button', { name: 'Back' }).last().waitFor();
        // Colours are measured at rest, after the entrance transitions.
        await page.evaluate(() =>
          Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
        );
        for (const line of await seriousViolations(page)) found.push(`${path} ${line}`);
      }
      expect(found).toEqual([]);
    },
  );
});
