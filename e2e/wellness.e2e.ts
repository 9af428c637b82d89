/*
 * Drives the wellness category screen and its tools in a browser page, checking both what the
 * screens show and what they store. Tests act through roles and labels, then read the stored
 * preferences directly, or write them first to set up old or damaged data. Tests that depend on
 * the time open their screen through a helper that pauses the page clock at a known moment. Values
 * that settle after an action are polled, while resolves reads once and serves where the value
 * must already be there. The variable session holds the app of the current test, and the hook
 * closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { inputHandled, swipeRow } from './support/gestures';
import { preference, preferenceKeys, setPreference } from './support/preferences';

let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose openApp threw before anything was assigned.
  await session?.close();
  session = undefined;
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Waits for the labelled element and gives its text once; callers wrap it in a poll where the text
 * may still change.
 */
const text = (page: Page, label: string) => page.getByLabel(label, { exact: true }).textContent();

async function openWellness(): Promise<Page> {
  session = await openApp('/lifestyle-wellness');
  await session.page.getByRole('heading', { name: 'Lifestyle & Wellness' }).waitFor();
  return session.page;
}

async function back(page: Page): Promise<void> {
  // Narrowed to the visible button, because a Back button in a hidden layer would make the locator
  // match twice and the click fail.
  await button(page, 'Back').filter({ visible: true }).click();
}

const MARCH_5_2107 = new Date(2026, 2, 5, 21, 7, 0); // a Thursday

/**
 * Opens a screen on a paused clock that reads `at`; time moves only when the
 * test runs it. The clock also holds back React's reveal of a lazy screen, so
 * the last second before `at` is run once the page is there.
 */
async function openAt(
  path: string,
  at = MARCH_5_2107,
  stored: Record<string, unknown> = {},
): Promise<Page> {
  // The start page is opened first because the preferences belong to the app's origin and have to
  // be in place before the tested screen loads and reads them.
  session = await openApp('/');
  const { page } = session;
  for (const [key, value] of Object.entries(stored)) await setPreference(page, key, value);
  // The clock starts two seconds before the wanted time and is paused one second before it. The
  // second that reveal runs then lands on it: for 21:07:00, install at 21:06:58, pause at
  // 21:06:59.
  await page.clock.install({ time: at.getTime() - 2000 });
  await page.clock.pauseAt(at.getTime() - 1000);
  // Loaded after the clock is installed, so that the screen sees the fake time from its first line
  // of code.
  await page.goto(session.url(path));
  await reveal(page, path);
  return page;
}

/** Runs the paused clock for a second once a lazy screen has loaded, so React shows it. */
async function reveal(page: Page, path: string): Promise<void> {
  // Waits for attached and not for visible, because the layer may be in the document while the
  // paused clock still holds back its content.
  await page.locator(`[data-path="${path}"]`).waitFor({ state: 'attached' });
  // The lazy code has to be loaded before the clock moves; a second run too early would pass
  // without revealing anything.
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
  await page.locator(`[data-path="${path}"] h1`).waitFor();
}

/**
 * Reads the three values one after another, so callers poll the whole array until it matches.
 */
async function summary(page: Page) {
  return [
    await text(page, 'Water intake'),
    await text(page, 'Water goal'),
    await text(page, 'Fasting mode'),
  ];
}

describe('wellness category screen', () => {
  it('shows the stored water and fasting state, after each tool and on pull-down', async () => {
    const page = await openWellness();
    // Nothing is stored yet, so these are the defaults: no intake, a goal of 2500 ml and no fast.
    await expect.poll(() => summary(page)).toEqual(['0', '/2500 ml', 'Eating']);
    // No prompt at opening: browsers refuse one that no user action asked for.
    await expect(page.evaluate(() => Notification.permission)).resolves.toBe('default');

    await button(page, 'Hydration').click();
    await page.getByRole('heading', { name: 'Water Reminder' }).waitFor();
    await button(page, 'Add 250 ml').click();
    await back(page);
    // The category screen has to read the store again on return; the value from its first opening
    // would still be 0.
    await expect.poll(() => summary(page)).toEqual(['250', '/2500 ml', 'Eating']);

    // A pattern, because the accessible name of this tile holds more than its title or may change
    // with its state.
    await page.getByRole('button', { name: /Fasting Timer/ }).click();
    await button(page, 'Start Fasting').click();
    await back(page);
    await expect.poll(() => text(page, 'Fasting mode')).toBe('Fasting');
    await expect(page.locator('[data-icon="hourglass-half"]').count()).resolves.toBe(1);

    // Another build of the app wrote while this screen was open: pulling down reads it.
    await setPreference(page, 'water_current', 1234);
    await setPreference(page, 'water_target', 3000);
    const card = page.getByRole('region', { name: 'Daily Progress' });
    // Opening the fasting tile scrolled the page; the pull starts from its top.
    await card.evaluate((el) => {
      const layer = el.closest('[data-path]');
      if (layer) layer.scrollTop = 0;
    });
    const box = await card.boundingBox();
    if (!box) throw new Error('no summary card');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The drag covers 190 px in ten steps, so the page receives a run of moves as from a finger
    // and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => summary(page)).toEqual(['1234', '/3000 ml', 'Fasting']);
    // The pull opened no tool.
    expect(page.url()).toBe(session?.url('/lifestyle-wellness'));
  });

  it('lists the fourteen tools under their sections and opens each path', async () => {
    const page = await openWellness();
    const sections = page.locator('section');
    // Compares the section names in document order, so a moved section fails as well as a missing
    // one.
    await expect(
      sections.evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))),
    ).resolves.toEqual([
      'Habit Management',
      'Health & Activity',
      'Mind & Body',
      'AI Wellness Assistants',
    ]);
    await expect(sections.getByRole('button').count()).resolves.toBe(14);
    await button(page, 'Nutrition Calc').click();
    // The tool opens under /lifestyle, not below the path of the category screen.
    await page.waitForURL(session?.url('/lifestyle/nutrition') ?? '');
  });
});

describe('water tracker', () => {
  it('adds, changes the goal, keeps the goal parsing and resets', async () => {
    session = await openApp('/lifestyle/water');
    const { page } = session;
    await page.getByText('No entries for today').waitFor();
    // The taps run in order, so the log expected below is the reverse: 500, 250, 100, with a sum
    // of 850.
    for (const ml of [100, 250, 500]) await button(page, `Add ${ml} ml`).click();
    await expect.poll(() => text(page, 'Total')).toBe('850');
    const rows = page.getByRole('list', { name: 'Recent Log' }).getByRole('listitem');
    // The digit right after "ml" is the start of the entry's time, which the test leaves open
    // because this screen runs on the real clock.
    await expect(rows.allTextContents()).resolves.toEqual([
      expect.stringMatching(/^\+500 ml\d/),
      expect.stringMatching(/^\+250 ml\d/),
      expect.stringMatching(/^\+100 ml\d/),
    ]);
    // The history is stored as strings, newest first, while the total is stored as a number.
    await expect(preference(page, 'water_history')).resolves.toEqual(['500', '250', '100']);
    await expect(preference(page, 'water_current')).resolves.toBe(850);
    // The 100 and 250 buttons show the glass, the 500 one the bottle.
    await expect(page.locator('[data-icon="glass-water"]').count()).resolves.toBe(2);
    await expect(page.locator('[data-icon="bottle-water"]').count()).resolves.toBe(1);

    // Opens the dialog by tapping the goal line, whose number varies, and returns only when the
    // dialog has left the document, so that the next call cannot find the old one.
    const setGoal = async (typed: string) => {
      await page.getByText(/^of \d+ ml$/).click();
      const dialog = page.getByRole('dialog', { name: 'Daily Water Goal' });
      await dialog.getByLabel('Daily goal').fill(typed);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    await setGoal('3000');
    await page.getByText('of 3000 ml').waitFor();
    await expect(preference(page, 'water_target')).resolves.toBe(3000);
    // Text that is no number falls back to 2500 and does not keep the 3000 set before.
    await setGoal('abc');
    await page.getByText('of 2500 ml').waitFor();
    // Zero is accepted as a goal and is not treated like unreadable text. With 850 ml drunk the
    // ring must read 100, although a division by this goal gives no usable share.
    await setGoal('0');
    // Any intake fills the ring of a goal of 0.
    await expect(
      page.getByRole('progressbar', { name: 'Water progress' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('100');

    // Reset clears the intake and the log but keeps the goal: the stored target is still 0. With
    // no intake the ring of that goal reads 0, not 100.
    await button(page, 'Reset').click();
    await page.getByText('No entries for today').waitFor();
    await expect(text(page, 'Total')).resolves.toBe('0');
    await expect(
      page.getByRole('progressbar', { name: 'Water progress' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('0');
    await expect(preference(page, 'water_history')).resolves.toEqual([]);
    await expect(preference(page, 'water_target')).resolves.toBe(0);
  });

  it('keeps an unreadable log aside instead of overwriting it, and says so', async () => {
    session = await openApp('/');
    const { page } = session;
    // One entry reads as a number and the other does not, so the list as a whole counts as
    // unreadable.
    await setPreference(page, 'water_history', ['250', 'lots']);
    await setPreference(page, 'water_current', 250);
    await page.goto(session.url('/lifestyle/water'));
    await page.getByRole('status').filter({ hasText: 'could not be read' }).waitFor();
    // The total comes from its own record, which is intact, and so survives the damaged log.
    await expect.poll(() => text(page, 'Total')).toBe('250');
    await button(page, 'Add 100 ml').click();
    // The new entry goes in front of the readable 250, and "lots" is no longer in the live list.
    await expect.poll(() => preference(page, 'water_history')).toEqual(['100', '250']);
    const aside = (await preferenceKeys(page)).filter((k) =>
      k.startsWith('water_history_unreadable_'),
    );
    expect(aside).toHaveLength(1);
    // The copy is the raw text of the old list, held as one string, so nothing of the unreadable
    // entry is lost.
    await expect(preference(page, aside[0])).resolves.toBe('["250","lots"]');
  });
  it.each([
    ['/lifestyle/habits', 'habits'],
    ['/lifestyle/mood', 'mood_history'],
  ])('on %s, a damaged list says it was kept aside', async (route, key) => {
    session = await openApp('/');
    const { page } = session;
    // The text breaks off inside an object, so parsing it as JSON fails.
    await setPreference(page, key, '[{"name":"Walk", cut');
    await page.goto(session.url(route));
    await page.getByRole('status').filter({ hasText: 'could not be read' }).waitFor();
  });

  it('says so when the store is full and keeps the entry on screen', async () => {
    session = await openApp('/lifestyle/water');
    const { page } = session;
    await page.getByText('No entries for today').waitFor();
    await page.evaluate(() => {
      // Replaces the method on the prototype, so storage writes through setItem fail from here on
      // while reads still work. It is done after the screen has loaded, so that only the new entry
      // meets the error.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await button(page, 'Add 500 ml').click();
    await page
      .getByRole('status')
      .filter({ hasText: /^Could not save: / })
      .waitFor();
    await expect(text(page, 'Total')).resolves.toBe('500');
    // Null shows that the entry exists on screen only; a total left in the store would contradict
    // the message.
    await expect(preference(page, 'water_current')).resolves.toBeNull();
  });
});

describe('sleep tracker', () => {
  it('shows the sample week and stores a logged night with the week', async () => {
    // The paused date is a Thursday, so the week runs from Friday to Wednesday and ends with
    // Today.
    const page = await openAt('/lifestyle/sleep');
    const bars = page.getByRole('list', { name: 'Weekly Sleep Trends' }).getByRole('listitem');
    await expect
      .poll(() => bars.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))))
      .toEqual([
        'Fri 6.0 hours',
        'Sat 8.0 hours',
        'Sun 7.0 hours',
        'Mon 6.0 hours',
        'Tue 8.0 hours',
        'Wed 7.0 hours',
        'Today 6.0 hours',
      ]);
    await expect(text(page, 'Last night hours')).resolves.toBe('7.5');
    // The sample week is display only: opening the screen must not write it to the store.
    await expect(preferenceKeys(page)).resolves.toEqual([]);

    await button(page, 'Log Sleep').click();
    const dialog = page.getByRole('dialog', { name: 'Log Sleep' });
    await dialog.getByRole('slider', { name: 'Hours slept' }).focus();
    // One key press moves the slider by its step, here from 7.5 to 8.0 hours.
    await page.keyboard.press('ArrowRight');
    await expect(dialog.getByLabel('Chosen hours').textContent()).resolves.toBe('8.0 hours');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Let the dialog close on the paused clock.
    await page.clock.runFor(500);
    await expect.poll(() => text(page, 'Last night hours')).toBe('8.0');
    await expect(preference(page, 'sleep_last_night')).resolves.toBe(8);
    // Compared as text, not as parsed values, because "6.0" and "8.0" must keep their decimal,
    // which JSON.stringify would drop from a whole number.
    const week = (await preference(page, 'sleep_history')) as string;
    expect(
      week.startsWith('[{"day":"Fri","hours":6.0,"quality":"Good"},{"day":"Sat","hours":8.0,'),
    ).toBe(true);
    // Logging a night stores the week but adds no eighth bar.
    await expect(bars.count()).resolves.toBe(7);
  });
});

describe('fasting timer', () => {
  it('starts a fast, shows it again after a reload, and ends it', async () => {
    // Given a time of its own, five past eight in the evening, so that the label must show a
    // padded twelve-hour 08:05 PM.
    const page = await openAt('/lifestyle/fasting', new Date(2026, 2, 5, 20, 5, 0));
    await expect.poll(() => text(page, 'Fasting clock')).toBe('Ready?');
    await page.getByText('Set your goal: 16:8').waitFor();
    await button(page, 'Start Fasting').click();
    // The clock stands still between the tap and this reading, so the count is exactly zero.
    await expect.poll(() => text(page, 'Fasting clock')).toBe('00:00:00');
    await page.clock.runFor(1000);
    await expect.poll(() => text(page, 'Fasting clock')).toBe('00:00:01');
    await page.getByText('Started at: 08:05 PM').waitFor();
    await expect(preference(page, 'fasting_is_fasting')).resolves.toBe(true);
    // Stored as local time without a zone mark, to the millisecond, and equal to the paused time
    // because the clock had not moved before the tap.
    await expect(preference(page, 'fasting_start_time')).resolves.toBe('2026-03-05T20:05:00.000');

    await page.getByRole('radio', { name: '18:6' }).click();
    // Jumps two hours on top of the second already run. The reload then has to work out the
    // elapsed time from the stored start, since the running screen's state is gone.
    await page.clock.fastForward(2 * 3600 * 1000);
    await page.reload();
    // After a reload the clock is still paused, so the lazy screen needs its second again.
    await reveal(page, '/lifestyle/fasting');
    // A little over two hours: the second that reveals the screen may or may not have ticked.
    await expect.poll(() => text(page, 'Fasting clock')).toMatch(/^02:00:0[12]$/);
    // The goal is not stored: a new visit starts at 16:8.
    await expect(
      page.getByRole('radio', { name: '16:8' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');

    await button(page, 'End Fast').click();
    await expect.poll(() => text(page, 'Fasting clock')).toBe('Ready?');
    await expect(preference(page, 'fasting_is_fasting')).resolves.toBe(false);
    // Ending a fast removes the start time and does not leave an old one beside the false flag.
    await expect(preference(page, 'fasting_start_time')).resolves.toBeNull();
  });

  it('reads a start time stored with microseconds and shows no negative clock', async () => {
    // A start after the device's clock, as after the clock was set back.
    const page = await openAt('/lifestyle/fasting', new Date(2026, 2, 5, 12, 0, 0), {
      fasting_is_fasting: true,
      fasting_start_time: '2026-03-05T13:00:00.000123',
    });
    await expect.poll(() => text(page, 'Fasting clock')).toBe('00:00:00');
    // The six-digit fraction has to parse, and the start is still shown as stored. The difference
    // is minus one hour, which the clock shows as 00:00:00.
    await page.getByText('Started at: 01:00 PM').waitFor();
  });
});

describe('medication and habit checklists', () => {
  it('adds, ticks and deletes medications, storing colours as numbers', async () => {
    session = await openApp('/lifestyle/medicine');
    const { page } = session;
    const rows = page.getByRole('list', { name: 'Medications' }).getByRole('listitem');
    // The first rows show once the lazy screen has read its records: slower beside other workers.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    // The two rows on screen are samples; nothing is stored until the user changes the list.
    await expect(preference(page, 'medicines')).resolves.toBeNull();

    await button(page, 'Add Medication').click();
    const dialog = page.getByRole('dialog', { name: 'Add Medication' });
    // Pressed with the fields still empty: the dialog has to stay open and add nothing.
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByLabel('Medicine Name').fill('Iron');
    await dialog.getByLabel('Dosage (e.g. 10mg)').fill('5mg');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(3);
    // Ticked before the store is read, so one comparison covers the added row and its taken flag.
    await page.getByRole('checkbox', { name: 'Iron' }).check();
    // Polled because the write follows the tick. The record is a JSON string, so it is parsed
    // first; the first change also stores the two sample rows.
    await expect
      .poll(async () => JSON.parse((await preference(page, 'medicines')) as string) as unknown)
      .toEqual([
        {
          name: 'Multivitamin',
          dose: '1 tablet',
          time: '08:00 AM',
          taken: false,
          color: 4280391411,
        },
        { name: 'Omega-3', dose: '500mg', time: '12:30 PM', taken: false, color: 4283215696 },
        { name: 'Iron', dose: '5mg', time: '', taken: true, color: 4280391411 },
      ]);
    // A swipe of 250 px toward the end removes a medication, unlike in the habit list, where this
    // direction does nothing.
    await swipeRow(page, rows.filter({ hasText: 'Omega-3' }), 250);
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('Multivitamin'), expect.stringContaining('Iron')]);
    // The reload shows that the deletion and the tick reached the store and were not just on
    // screen.
    await page.reload();
    await expect.poll(() => rows.count()).toBe(2);
    await expect(page.getByRole('checkbox', { name: 'Iron' }).isChecked()).resolves.toBe(true);
  });

  it('adds, ticks and deletes habits; of two with one name the swiped one goes', async () => {
    session = await openApp('/lifestyle/habits');
    const { page } = session;
    const rows = page.getByRole('list', { name: 'Habits' }).getByRole('listitem');
    // The first rows show once the lazy screen has read its records: slower beside other workers.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    // The same name twice on purpose: rows found by name instead of by place would tick or delete
    // the wrong one, or both.
    for (const name of ['Walk', 'Walk']) {
      await button(page, 'New Habit').click();
      const dialog = page.getByRole('dialog', { name: 'New Habit' });
      await dialog.getByLabel('Habit name').fill(name);
      await dialog.getByRole('button', { name: 'Add' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    // Ticks the second of the two, which makes them distinguishable from here on. One of 3 + 2
    // habits is done, hence 1/5.
    await page.getByRole('checkbox', { name: 'Walk' }).last().check();
    await expect.poll(() => text(page, 'Daily Goal')).toBe('Daily Goal: 1/5');
    const stored = JSON.parse((await preference(page, 'habits')) as string) as unknown[];
    // Skips the three sample habits, leaving the two added ones in the order they were entered.
    expect(stored.slice(3)).toEqual([
      { name: 'Walk', done: false, icon: 61452, color: 4280391411 },
      { name: 'Walk', done: true, icon: 61452, color: 4280391411 },
    ]);
    // A swipe toward the end does nothing; toward the start deletes.
    await swipeRow(page, rows.filter({ hasText: 'Walk' }).first(), 250);
    // The count is 5 before the swipe as well, so it proves something only once the input has been
    // handled.
    await inputHandled(page);
    await expect(rows.count()).resolves.toBe(5);
    await swipeRow(page, rows.filter({ hasText: 'Walk' }).first(), -250);
    await expect.poll(() => rows.count()).toBe(4);
    // The unticked first row was swiped, so the remaining Walk has to be the ticked one. The
    // locator would also fail here if both rows were left.
    await expect(page.getByRole('checkbox', { name: 'Walk' }).isChecked()).resolves.toBe(true);
    // Deleting an unfinished habit lowers the total and leaves the done count alone: 1/5 becomes
    // 1/4.
    await expect(text(page, 'Daily Goal')).resolves.toBe('Daily Goal: 1/4');
  });
});

describe('mood tracker', () => {
  it('logs a mood with its note and time, behind which the sample stays', async () => {
    const page = await openAt('/lifestyle/mood');
    const entries = page.getByRole('list', { name: 'Recent Entries' }).getByRole('listitem');
    await expect.poll(() => entries.count()).toBe(1);
    // No mood is chosen yet, so there is nothing to log.
    await expect(button(page, 'Log Mood').isDisabled()).resolves.toBe(true);
    await page.getByRole('radio', { name: 'Meh' }).click();
    await page.getByLabel('Note').fill('Long day');
    await button(page, 'Log Mood').click();
    // The message bar loads on first use; the paused clock would hold back its reveal.
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(1000);
    await page.getByRole('status').filter({ hasText: 'Mood logged successfully!' }).waitFor();
    await expect.poll(() => entries.count()).toBe(2);
    // Saving clears the choice and the note, so a second tap cannot log the same mood again.
    await expect(button(page, 'Log Mood').isDisabled()).resolves.toBe(true);
    await expect(page.getByLabel('Note').inputValue()).resolves.toBe('');
    // The date comes from the paused clock, 21:07 on March 5. The new entry stands first and the
    // sample is written after it, so the first save makes the sample part of the stored list.
    await expect(preference(page, 'mood_history')).resolves.toBe(
      '[{"mood":"Meh","note":"Long day","date":"Mar 5, 9:07 PM"},' +
        '{"mood":"Happy","note":"Finished my project early!","date":"Today, 10:30 AM"}]',
    );
  });

  it('gives the typed note back when the mood could not be saved', async () => {
    const page = await openAt('/lifestyle/mood');
    // Writes through setItem fail from now on, after the screen has opened normally.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.getByRole('radio', { name: 'Meh' }).click();
    await page.getByLabel('Note').fill('Long day');
    await button(page, 'Log Mood').click();
    // As after a successful save, the message bar first has to load and then needs a second of the
    // paused clock to appear.
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(1000);
    await page
      .getByRole('status')
      .filter({ hasText: /^Could not save: / })
      .waitFor();
    // The field is emptied on success, so the text still being here shows that a failed save does
    // not cost the user the note.
    await expect(page.getByLabel('Note').inputValue()).resolves.toBe('Long day');
  });
});

describe('meditation timer', () => {
  const hide = (page: Page, hidden: boolean) =>
    page.evaluate((h) => {
      // Sets a property on the document itself, which takes precedence over the browser's getter.
      // It must be configurable, or the second call could not define it again.
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      // The browser sends no event for a redefined property, so the test sends the one that a real
      // change would bring.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  it('counts down on the clock and catches up when the page is shown again', async () => {
    const start = MARCH_5_2107;
    const page = await openAt('/lifestyle/meditation', start);
    await expect.poll(() => text(page, 'Time left')).toBe('5:00');
    await expect(
      page.getByRole('button', { name: '5 min' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: '10 min' }).click();
    await expect.poll(() => text(page, 'Time left')).toBe('10:00');
    // Reset returns to five minutes, not to the ten just chosen.
    await button(page, 'Reset').click();
    await expect.poll(() => text(page, 'Time left')).toBe('5:00');

    await button(page, 'Start').click();
    await page.getByText('Breathe Deeply...').waitFor();
    await page.clock.runFor(3000);
    await expect.poll(() => text(page, 'Time left')).toBe('4:57');

    // Hidden, the page gets no timers; the clock goes on all the same.
    await hide(page, true);
    // Moves the date without firing timers, to 63 s after the start. The countdown began at that
    // start, so 5:00 less 1:03 leaves 3:57; counting ticks alone would still show 4:57.
    await page.clock.setSystemTime(start.getTime() + 63_000);
    await hide(page, false);
    await expect.poll(() => text(page, 'Time left')).toBe('3:57');

    await button(page, 'Pause').click();
    await page.getByText('Ready to focus?').waitFor();
    // Five seconds pass while paused and must not come off the 3:57.
    await page.clock.runFor(5000);
    await expect(text(page, 'Time left')).resolves.toBe('3:57');
    await button(page, 'Start').click();

    // Past the end while hidden: shown again, it has stopped at 0:00.
    await hide(page, true);
    // Twenty minutes after the start is far more than the 3:57 left, so the remaining time has to
    // stop at zero and not turn negative.
    await page.clock.setSystemTime(start.getTime() + 20 * 60_000);
    await hide(page, false);
    await page.getByText('Ready to focus?').waitFor();
    await expect(text(page, 'Time left')).resolves.toBe('0:00');
    // No preset is marked at 0:00, the five-minute one included, although the countdown began from
    // it.
    const lit = await page
      .getByRole('button', { name: /min$/ })
      .evaluateAll((c) => c.map((e) => e.getAttribute('aria-pressed')));
    expect(lit).toEqual(['false', 'false', 'false']);
  });
});

describe('focus sounds', () => {
  // Reads the audio elements straight from the document, so the tests check what the browser is
  // playing and not only what the screen says.
  const audio = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('audio')].map((a) => ({
        paused: a.paused,
        src: a.currentSrc,
        loop: a.loop,
      })),
    );

  it('plays a sound made on the device, replaces it with another and stops it', async () => {
    session = await openApp('/lifestyle/focus-sounds');
    const { page } = session;
    await page.getByText('Select a sound to focus').waitFor();
    await button(page, 'Rainfall').click();
    await expect.poll(() => text(page, 'Now playing')).toBe('Rainfall');
    const first = await audio(page);
    // A blob address means that the sound is held in the page and not fetched from a server, and
    // loop keeps it going until it is stopped.
    expect(first).toEqual([{ paused: false, src: expect.stringMatching(/^blob:/), loop: true }]);

    await button(page, 'Ocean Waves').click();
    await expect.poll(() => text(page, 'Now playing')).toBe('Ocean Waves');
    const second = await audio(page);
    // Still one element, now with another source: the first sound was replaced and does not play
    // underneath the second.
    expect(second).toHaveLength(1);
    expect(second[0].paused).toBe(false);
    expect(second[0].src).not.toBe(first[0].src);
    await expect(button(page, 'Rainfall').getAttribute('aria-pressed')).resolves.toBe('false');

    // Rapid taps: only the last chosen sound plays, and the interrupted one is no error.
    await button(page, 'Forest Birds').click();
    // Tapped without waiting for the first sound to start. Changing the source interrupts a
    // pending play call, which the browser reports as a rejection, and that must not reach the
    // user as an error.
    await button(page, 'White Noise').click();
    await expect.poll(() => text(page, 'Now playing')).toBe('White Noise');
    await expect.poll(async () => (await audio(page))[0].paused).toBe(false);
    await expect(page.getByRole('status').filter({ hasText: 'Error' }).count()).resolves.toBe(0);

    // A tap on the playing sound stops it; the element stays in the document, paused.
    await button(page, 'White Noise').click();
    await expect.poll(() => text(page, 'Now playing')).toBe('Select a sound to focus');
    await expect.poll(async () => (await audio(page))[0].paused).toBe(true);

    await back(page);
    // Leaving the screen removes the audio element as well, so no sound can go on behind another
    // screen.
    await expect.poll(() => audio(page)).toEqual([]);
  });
});
