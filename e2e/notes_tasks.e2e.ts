/*
 * Drives the notes and tasks screens in a browser and checks each step twice over, by what the
 * page shows and by what is kept in storage. Tests put their session in a shared variable, which
 * the hook after them closes, so no test inherits data from another. The helpers find elements by
 * role and accessible name, so those names are part of what is tested. The tests run from an empty
 * screen through adding, changing and deleting, then cover damaged storage and the move of local
 * entries into a new account. Steps within a test depend on the entries left by the steps before
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inputHandled, swipeRow } from './support/gestures';
import { preference } from './support/preferences';
import { openApp, type AppSession } from './support/app';

// Runs on the embedded backend (no Firebase settings in the test build).

let session: AppSession | undefined;
// The session is still undefined when openApp itself failed, hence the optional call. Resetting it
// keeps a later failed open from closing the same session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A missing key and a stored empty list both come back as [], so a test that must tell them apart
 * reads the preference itself and expects null. Text that is not JSON makes the parse throw and
 * fails the test.
 */
async function storedList(page: Page, key: string): Promise<Record<string, unknown>[]> {
  const raw = await preference(page, key);
  return typeof raw === 'string' ? (JSON.parse(raw) as Record<string, unknown>[]) : [];
}

/**
 * The text is matched as a part of the status, and first() keeps two statuses with the same words
 * from failing the strict locator.
 */
async function message(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/**
 * Locators are looked up again at each use, so these stay right after the list has grown, shrunk
 * or changed order.
 */
const notes = (page: Page) => page.getByRole('list', { name: 'Notes' }).getByRole('listitem');
const tasks = (page: Page) => page.getByRole('list', { name: 'Tasks' }).getByRole('listitem');

async function writeNote(page: Page, title: string, content: string): Promise<void> {
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.getByRole('dialog', { name: 'New Note' });
  await editor.getByLabel('Title', { exact: true }).fill(title);
  await editor.getByLabel('Content', { exact: true }).fill(content);
  await editor.getByRole('button', { name: 'Save Note' }).click();
  // Waiting until the dialog is gone keeps the next click from landing on a closing editor.
  // Whether a note was made is left for the caller to check.
  await editor.waitFor({ state: 'detached' });
}

async function longPress(page: Page, text: string): Promise<void> {
  // The delay holds the mouse button down for 800 ms between press and release. A plain click on
  // the same button opens the editor instead of the menu. The text may be in the title or the
  // body, but must match one note only.
  await notes(page).filter({ hasText: text }).getByRole('button').click({ delay: 800 });
}

/**
 * Gives the figures in the order total, pending, done, so three tasks with one ticked read as
 * ['3', '2', '1']. The three are read by separate calls and may straddle an update, which is why
 * checks after a change poll.
 */
async function counts(page: Page): Promise<string[]> {
  const panel = page.getByRole('group', { name: 'Counts' });
  return Promise.all(
    ['Total', 'Pending', 'Done'].map(
      async (c) => (await panel.getByLabel(c, { exact: true }).textContent()) ?? '',
    ),
  );
}

async function quickAdd(page: Page, text: string): Promise<void> {
  // The text goes in as given, blanks included, so that the tests can see how the screen treats
  // them. fill replaces whatever the field held.
  await page.getByLabel('Quick task', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
}

describe('notes screen', () => {
  it('writes, edits, copies and deletes notes', async () => {
    // The copy step reads the clipboard back from inside the page, which the browser refuses
    // without these permissions.
    session = await openApp('/notes', { permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = session;
    await page.getByText('No notes yet').waitFor();
    await page.getByText('Tap + to create your first note').waitFor();

    // Nothing typed: the editor closes and no note is made.
    await page.getByRole('button', { name: 'Add note' }).click();
    await page
      .getByRole('dialog', { name: 'New Note' })
      .getByRole('button', { name: 'Save Note' })
      .click();
    await page.getByRole('dialog', { name: 'New Note' }).waitFor({ state: 'detached' });
    await expect(storedList(page, 'local_notes')).resolves.toEqual([]);

    // Back closes the editor, not the screen.
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('dialog', { name: 'New Note' }).getByLabel('Title').fill('dropped');
    // The address check below is what tells a closed editor from a left screen: the dialog would
    // be gone in both cases.
    await page.goBack();
    await page.getByRole('dialog', { name: 'New Note' }).waitFor({ state: 'detached' });
    expect(page.url()).toBe(session.url('/notes'));
    await page.getByText('No notes yet').waitFor();

    await page.getByRole('button', { name: 'New note' }).click();
    const editor = page.getByRole('dialog', { name: 'New Note' });
    await editor.getByLabel('Title', { exact: true }).fill('Shopping');
    await editor.getByLabel('Content', { exact: true }).fill('milk');
    // The colour is picked here only, then compared after saving and again after the edit, to show
    // that changing the content leaves it alone.
    await editor.getByRole('button', { name: 'Violet' }).click();
    await editor.getByRole('button', { name: 'Save Note' }).click();
    await notes(page).filter({ hasText: 'Shopping' }).getByText('Just now').waitFor();
    // Kept for the edit further down, which must give back the same id and createdAt. It is read
    // once, without polling, so the note has to be in storage by the time its row shows.
    const [stored] = await storedList(page, 'local_notes');
    expect(stored).toMatchObject({ title: 'Shopping', content: 'milk', color: 0x3c7c3aed });

    // A body without a title is enough to make a note; only the editor with both fields empty was
    // dropped above.
    await writeNote(page, '', 'only a body');
    await expect.poll(() => notes(page).count()).toBe(2);
    // Newest first.
    await expect(notes(page).first().textContent()).resolves.toContain('only a body');

    // Editing keeps the id and moves the note to the top.
    await notes(page).filter({ hasText: 'Shopping' }).getByRole('button').click();
    const edit = page.getByRole('dialog', { name: 'Edit Note' });
    await expect(edit.getByLabel('Title', { exact: true }).inputValue()).resolves.toBe('Shopping');
    await edit.getByLabel('Content', { exact: true }).fill('milk and eggs');
    await edit.getByRole('button', { name: 'Update Note' }).click();
    // Shopping was second until now, so finding its new content in the first row shows both the
    // saved text and the new order. The wait also puts the storage read after the save.
    await expect.poll(async () => notes(page).first().textContent()).toContain('milk and eggs');
    const afterEdit = await storedList(page, 'local_notes');
    // Looked up by title, so this check does not depend on the order in which the list is stored.
    expect(afterEdit.find((n) => n.title === 'Shopping')).toMatchObject({
      id: stored.id,
      createdAt: stored.createdAt,
      content: 'milk and eggs',
      color: 0x3c7c3aed,
    });

    await longPress(page, 'Shopping');
    await page.getByRole('button', { name: 'Copy Content' }).click();
    await message(page, 'Copied!');
    // The copied text is the title, a blank line, then the content.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'Shopping\n\nmilk and eggs',
    );

    await longPress(page, 'Shopping');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Edit Note' })
      .getByRole('button', { name: 'Close' })
      .click();
    await page.getByRole('dialog', { name: 'Edit Note' }).waitFor({ state: 'detached' });
    // Closing the editor opened from the menu must leave the user on the notes screen, just as
    // going back did for a new note.
    expect(page.url()).toBe(session.url('/notes'));

    await longPress(page, 'Shopping');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await message(page, 'Note deleted');
    await expect.poll(() => notes(page).count()).toBe(1);
    await longPress(page, 'only a body');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('No notes yet').waitFor();
    await expect(storedList(page, 'local_notes')).resolves.toEqual([]);
  });
});

describe('task screen', () => {
  it('adds, ticks and deletes tasks with the counts following', async () => {
    session = await openApp('/tasks');
    const { page } = session;
    await page.getByText('No tasks yet').waitFor();
    await expect(counts(page)).resolves.toEqual(['0', '0', '0']);

    // Three spaces count as no task. The field must keep them as typed, since a refused entry is
    // not cleared.
    await quickAdd(page, '   ');
    await message(page, 'Please enter a task');
    await expect(page.getByLabel('Quick task', { exact: true }).inputValue()).resolves.toBe('   ');

    await quickAdd(page, '  Buy milk  ');
    await message(page, 'Task added!');
    // An exact name match still ignores blanks at the ends, so this wait does not prove the trim.
    // The stored title compared further down does.
    await page.getByRole('checkbox', { name: 'Buy milk', exact: true }).waitFor();
    await expect(page.getByLabel('Quick task', { exact: true }).inputValue()).resolves.toBe('');
    await expect.poll(() => counts(page)).toEqual(['1', '1', '0']);

    // The dialog edits the quick-add text: Cancel leaves it there.
    await page.getByRole('button', { name: 'New task' }).click();
    // The locator is used again for the second opening, since it finds whichever dialog with this
    // name is open at the time.
    const dialog = page.getByRole('dialog', { name: 'Add New Task' });
    await dialog.getByLabel('Task', { exact: true }).fill('Walk dog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    const quick = page.getByLabel('Quick task', { exact: true });
    await expect(quick.inputValue()).resolves.toBe('Walk dog');
    // Enter adds the text that Cancel left behind. With the button before it and the dialog after
    // it, the three tasks are added in three different ways.
    await quick.press('Enter');
    await page.getByRole('checkbox', { name: 'Walk dog' }).waitFor();

    await page.getByRole('button', { name: 'New task' }).click();
    await dialog.getByLabel('Task', { exact: true }).fill('Pay rent');
    await dialog.getByRole('button', { name: 'Add Task' }).click();
    await message(page, 'Task added!');
    await expect.poll(() => counts(page)).toEqual(['3', '3', '0']);
    // Newest first.
    await expect(
      tasks(page)
        .getByRole('checkbox')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).resolves.toEqual(['Pay rent', 'Walk dog', 'Buy milk']);

    const milk = page.getByRole('checkbox', { name: 'Buy milk' });
    await milk.click();
    await expect.poll(() => milk.getAttribute('aria-checked')).toBe('true');
    // Ticking moves one task from pending to done, 3 = 2 + 1, and leaves the total alone.
    await expect.poll(() => counts(page)).toEqual(['3', '2', '1']);
    expect(
      (await storedList(page, 'local_tasks')).find((t) => t.title === 'Buy milk'),
    ).toMatchObject({ isCompleted: true });
    // Unticking and ticking again tests both directions and leaves Buy milk done, which the counts
    // in the following steps rely on.
    await page.getByRole('checkbox', { name: 'Buy milk' }).click();
    await expect.poll(() => counts(page)).toEqual(['3', '3', '0']);
    await page.getByRole('checkbox', { name: 'Buy milk' }).click();
    await expect.poll(() => counts(page)).toEqual(['3', '2', '1']);

    await page.getByRole('button', { name: 'Delete Walk dog' }).click();
    // Walk dog was pending, so the total goes from 3 to 2 and pending from 2 to 1, while done
    // stays at 1.
    await expect.poll(() => counts(page)).toEqual(['2', '1', '1']);

    // A swipe toward the end does nothing; toward the start deletes.
    const swipe = (title: string, dx: number) =>
      swipeRow(page, tasks(page).filter({ hasText: title }), dx);
    await swipe('Pay rent', 250);
    // A swipe that changes nothing leaves nothing to poll for. Without this wait the counts could
    // be read before the gesture was handled, and the check would pass too early.
    await inputHandled(page);
    await expect(counts(page)).resolves.toEqual(['2', '1', '1']);
    await swipe('Pay rent', -250);
    await expect.poll(() => counts(page)).toEqual(['1', '0', '1']);
    await expect((await storedList(page, 'local_tasks')).map((t) => t.title)).toEqual(['Buy milk']);

    // A delete that cannot be stored brings the swiped row back into view.
    await page.evaluate(() => {
      // The replacement stays in force until the page is loaded again, so nothing after this point
      // can store anything. That is why this step comes last.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await swipe('Buy milk', -250);
    const row = tasks(page).filter({ hasText: 'Buy milk' });
    // The last child of the row is the part that slides. The final two numbers of the matrix are
    // its offset, so the row is back when both are 0.
    await expect
      .poll(() => row.evaluate((el) => getComputedStyle(el.lastElementChild as Element).transform))
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect(counts(page)).resolves.toEqual(['1', '0', '1']);
  });
});

describe('a damaged stored list', () => {
  it.each([
    ['/notes', 'local_notes'],
    ['/tasks', 'local_tasks'],
  ])('on %s says it was kept aside', async (route, key) => {
    // Local storage belongs to the site's address, so a page of the app must be open before the
    // bad value can be written. The later goto then loads the list with that value already in
    // place.
    session = await openApp('/');
    const { page } = session;
    // The prefix is the one Capacitor's Preferences plugin puts before its keys on the web by
    // default. The value is not JSON, so it cannot be parsed as a list.
    await page.evaluate((k) => localStorage.setItem(`CapacitorStorage.${k}`, 'garbage'), key);
    await page.goto(session.url(route));
    await message(page, 'Some saved entries could not be read; they were kept aside.');
  });
});

describe('notes and tasks across sign-in', () => {
  it('shows what was made signed out in the account after registering', async () => {
    session = await openApp('/notes');
    const { page } = session;
    await page.getByText('No notes yet').waitFor();
    await writeNote(page, 'offline note', 'written before the account');
    // The next step loads a new page, so the note must be on the list before leaving this one.
    await notes(page).filter({ hasText: 'offline note' }).waitFor();
    await page.goto(session.url('/tasks'));
    await page.getByText('No tasks yet').waitFor();
    await quickAdd(page, 'offline task');
    await page.getByRole('checkbox', { name: 'offline task' }).waitFor();
    await expect(storedList(page, 'local_notes')).resolves.toHaveLength(1);
    await expect(storedList(page, 'local_tasks')).resolves.toHaveLength(1);

    await page.goto(session.url('/login'));
    await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    // Only visible fields count, as a hidden one with the same label would make the locator
    // ambiguous. The exact match keeps Password from also finding Confirm Password.
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Email').fill('sam.ross@example.com');
    await field('Password').fill('long enough 42');
    await field('Confirm Password').fill('long enough 42');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    // Arriving on the home page marks the end of registering. Loading another page sooner could
    // cut it short.
    await page.waitForURL(session.url('/'));

    await page.goto(session.url('/notes'));
    await notes(page).filter({ hasText: 'written before the account' }).waitFor();
    await page.goto(session.url('/tasks'));
    await page.getByRole('checkbox', { name: 'offline task' }).waitFor();
    await expect.poll(() => counts(page)).toEqual(['1', '1', '0']);
    // Reads the raw value because storedList would show an emptied list and a removed key alike.
    // It polls because the local copy may go only after the account's copy is on screen.
    await expect.poll(() => preference(page, 'local_notes')).toBeNull();
    await expect.poll(() => preference(page, 'local_tasks')).toBeNull();

    // Signed in, changes go to the account's documents.
    await page.getByRole('checkbox', { name: 'offline task' }).click();
    await expect.poll(() => counts(page)).toEqual(['1', '0', '1']);
    await expect(preference(page, 'local_tasks')).resolves.toBeNull();
  });
});
