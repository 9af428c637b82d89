/*
 * Drives the account screens in a real browser, from registration through sign-out, sign-in and
 * profile edits to the upload of notes and tasks stored while signed out. Each test opens its own
 * session and leaves it in a module variable for the hook to close. The helpers find fields and
 * messages on the page, while checks of stored data read the browser's local storage directly.
 * Where a screen is only a placeholder, the checks that depend on it are skipped with a console
 * message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

// Runs on the embedded backend (no Firebase settings in the test build).

let session: AppSession | undefined;
// Clearing the variable matters if the next openApp throws: the hook would otherwise close the
// same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const EMAIL = 'ann.lee@example.com';
const PASSWORD = 'correct horse 1';

/** Reads a preference the way the app stores it (Capacitor's web store, JSON text values). */
function preference(page: Page, key: string): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the key is passed as an
  // argument. A missing key gives null instead of reaching the JSON parser.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

async function message(page: Page, text: string): Promise<void> {
  // Takes the first match because Playwright's waitFor throws when a locator matches several
  // elements.
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

async function isStandIn(page: Page): Promise<boolean> {
  // Screens load with their page: judge only once the top page has drawn its heading.
  await page.getByRole('heading').filter({ visible: true }).first().waitFor();
  // count() answers at once without waiting, which is why the heading is awaited first; otherwise
  // a page still loading would pass for a finished screen.
  return (await page.getByText(/is not available in this version yet/).count()) > 0;
}

/** The visible field of that label (pages below the top one stay mounted, hidden). */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function fillSignIn(page: Page, password: string): Promise<void> {
  // The spaces around the address are deliberate: signing in must work despite them.
  await field(page, 'Email').fill(`  ${EMAIL} `);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('accounts on the embedded backend', () => {
  it('registers, signs out, refuses a wrong password, signs in and edits the profile', async () => {
    session = await openApp('/login', { width: 1280 });
    const { page } = session;
    await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await field(page, 'Email').fill(EMAIL);
    await field(page, 'Password').fill(PASSWORD);
    // The trailing space alone makes the two entries differ, so the mismatch message also shows
    // that passwords are compared untrimmed.
    await field(page, 'Confirm Password').fill(`${PASSWORD} `);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await message(page, 'Passwords do not match');
    await field(page, 'Confirm Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForURL(session.url('/'));

    // The password is kept only as a salted hash.
    const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    expect(stored).not.toContain(PASSWORD);
    expect(stored).toContain(EMAIL);

    // Remembered because the signed-out check of the home page further down depends on it too,
    // after the tab has moved on.
    const homeBuilt = !(await isStandIn(page));
    if (!homeBuilt) {
      console.log('home screen not built on this branch: its top-bar checks are left to the merge');
    } else {
      // Wide layout: the profile chip names the user by the address before "@".
      await page.getByText('ann.lee', { exact: true }).click();
      await page.waitForURL(session.url('/profile'));
      // Narrowing the window switches the layout while the app is running, so going back must show
      // the Profile button of the small layout.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Profile' }).waitFor();
    }

    await page.goto(session.url('/profile'));
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByText(EMAIL, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(session.url('/login'));
    if (homeBuilt) {
      // Home stays open to a signed-out visitor and offers Sign In, unlike the profile page, which
      // redirects at the end of this test.
      await page.goto(session.url('/'));
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL(session.url('/login'));
    }

    await fillSignIn(page, 'not the password');
    await message(page, 'Login Failed: Exception: Incorrect password.');
    await fillSignIn(page, PASSWORD);
    // The greeting is awaited before the address.
    await page.getByText('Welcome back!').waitFor();
    await page.waitForURL(session.url('/'));

    await page.goto(session.url('/profile'));
    await page.getByText('Dark Mode').waitFor();
    await page.getByRole('switch', { name: 'Theme' }).click();
    await page.getByText('Light Mode').waitFor();
    // The switch starts on dark, so one click must store false and not just change the label.
    expect(await preference(page, 'is_dark_mode')).toBe(false);

    await page.getByRole('button', { name: /Edit Profile/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Profile' });
    await dialog.getByLabel('Display Name', { exact: true }).fill('  Ann Lee  ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await message(page, 'Profile updated!');
    await page.getByText('Ann Lee', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page
      .getByRole('dialog', { name: 'Delete Account?' })
      .getByText(/notes and tasks/)
      .waitFor();
    // Cancelling must leave the account and its session in place, as the log-out that follows
    // needs both.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(session.url('/login'));
    // With nobody signed in, opening the profile by its address must lead back to the sign-in
    // page.
    await page.goto(session.url('/profile'));
    await page.waitForURL(session.url('/login'));
  });

  it('uploads notes and tasks made while signed out at the next sign-in', async () => {
    // Registers first and signs out again, so the account exists before the records are made
    // without it.
    session = await openApp('/register', { width: 390 });
    const { page } = session;
    await field(page, 'Email').fill(EMAIL);
    await field(page, 'Password').fill(PASSWORD);
    await field(page, 'Confirm Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.waitForURL(session.url('/'));
    await page.goto(session.url('/profile'));
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(session.url('/login'));

    const note = {
      id: '1767261600000',
      title: 'offline',
      content: 'made signed out',
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.000',
      color: 4280166715,
      userId: '',
    };
    const task = {
      id: '1767261600001',
      title: 'call',
      isCompleted: false,
      createdAt: '2026-01-01T10:00:00.001',
      userId: '',
    };
    await page.evaluate(
      ([n, t]) => {
        // Encoded twice because the store keeps each value as JSON and the value here is itself
        // JSON text: an empty list would be stored as "[]" with its quotes.
        localStorage.setItem('CapacitorStorage.local_notes', JSON.stringify(JSON.stringify([n])));
        localStorage.setItem('CapacitorStorage.local_tasks', JSON.stringify(JSON.stringify([t])));
      },
      [note, task] as const,
    );

    // A full page load starts the app afresh, so it meets the records just written to storage.
    await page.goto(session.url('/notes'));
    if (await isStandIn(page)) {
      console.log(
        'notes and task screens not built on this branch: the upload is covered by the store tests',
      );
      return;
    }
    await page.goto(session.url('/tasks'));
    await page.goto(session.url('/login'));
    await fillSignIn(page, PASSWORD);
    await page.waitForURL(session.url('/'));
    await page.goto(session.url('/notes'));
    await page.getByText('offline').waitFor();
    await page.goto(session.url('/tasks'));
    await page.getByText('call').waitFor();
    // Polled because the local copies may be removed a little after the uploaded items appear;
    // null means the key is gone, not that it holds an empty list.
    await expect.poll(() => preference(page, 'local_notes')).toBeNull();
    await expect.poll(() => preference(page, 'local_tasks')).toBeNull();
    // Seeing the items on screen does not prove where they are kept, so the backend's own stored
    // documents are searched as well.
    const docs = String(await preference(page, 'local_backend_documents'));
    expect(docs).toContain('made signed out');
    // The quotes make this match a whole JSON text value, not "call" inside a longer word.
    expect(docs).toContain('"call"');
  });
});
