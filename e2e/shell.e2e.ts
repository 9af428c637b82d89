import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('app shell', () => {
  it('shows "Page Not Found" for an unknown path and Home goes to "/"', async () => {
    session = await openApp('/no-such-tool');
    const { page } = session;
    await page.getByRole('heading', { name: 'Page Not Found' }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(session.url('/'));
    await expect(page.getByRole('heading', { name: 'Page Not Found' }).count()).resolves.toBe(0);
  });
});
