/*
 * Registers an account through the sign-up form, deletes it from the profile page and checks that
 * the app ends on the sign-in page, at a phone size and at a desktop size. The session is held
 * outside the test so that the hook can close it even when a step fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('deleting the account', () => {
  it.each([
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ])('ends on the sign-in page with its message (%s)', async (_size, width, height) => {
    session = await openApp('/register', { width, height });
    const { page } = session;
    // Exact matching keeps "Password" from also finding "Confirm Password", and the visibility
    // filter drops hidden fields with the same label; fill() throws when more than one element
    // matches.
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Email').fill('dana.ray@example.com');
    await field('Password').fill('correct horse 2');
    await field('Confirm Password').fill('correct horse 2');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForURL(session.url('/'));
    await page.goto(session.url('/profile'));
    await page.getByText('dana.ray@example.com', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('dialog', { name: 'Delete Account?' }).waitFor();
    await page.getByRole('button', { name: 'Confirm Delete' }).click();
    await page.getByRole('status').filter({ hasText: 'Account deleted.' }).first().waitFor();
    // The history is unwound to its first entry, which then becomes the sign-in page.
    await expect
      .poll(async () => ({
        url: page.url(),
        depth: await page.evaluate(() => (window.history.state as { depth?: number }).depth),
      }))
      .toEqual({ url: session.url('/login'), depth: 0 });
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  });
});
