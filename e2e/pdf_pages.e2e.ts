/*
 * Runs the merge, split and page manager tools end to end. A test opens a tool by its path, picks
 * fixtures, edits the list or the range, then reads the exported PDF back or checks how a failure
 * is shown. Several fixtures carry page numbers and a file letter in their text, so page order can
 * be compared as strings; sizes and rotations are compared as numbers. Helpers for keyboard
 * dragging and for reading entry labels check the order on screen as well. The session is shared
 * through a module variable and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inputHandled } from './support/gestures';
import { openApp, type AppSession } from './support/app';
import { catchPrints, pickFixtures, readPdf, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
// Closes whatever session the test stored, even when the test threw halfway; with nothing opened
// it does nothing.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function open(path: string, heading: string): Promise<Page> {
  session = await openApp(path);
  await session.page.getByRole('heading', { name: heading }).waitFor();
  return session.page;
}

/**
 * Matches by role alone, so it can also find a bar without text; callers filter by the message
 * they expect.
 */
function messageBar(page: Page) {
  return page.getByRole('status');
}

/** Moves a sortable entry with the keyboard: Space picks it up, arrows move, Space drops. */
async function moveEntry(page: Page, label: string | RegExp, steps: number): Promise<void> {
  // The element itself: its name changes with its position once it is dropped.
  const entry = await page.getByRole('button', { name: label }).elementHandle();
  if (!entry) throw new Error(`no entry ${String(label)}`);
  // The list announces each step of a drag in its live region; it measures the
  // entries again a frame later, and a key pressed before that is measured
  // from the old place.
  const announced = () =>
    entry.evaluate((el) => {
      // Walks up from the entry and takes the live region found under the nearest ancestor that
      // has one. With none, the empty string matches neither announcement pattern, so the polls
      // keep trying until they time out.
      for (let node = el.parentElement; node; node = node.parentElement) {
        const live = node.querySelector('[id^="DndLiveRegion-"]');
        if (live) return live.textContent ?? '';
      }
      return '';
    });
  await entry.focus();
  await page.keyboard.press('Space');
  await expect.poll(announced).toMatch(/ over position \d+ of \d+$/);
  await inputHandled(page);
  // The sign picks the key and the size the number of presses: -2 sends ArrowUp twice, 0 drops the
  // entry where it was. Each press must change the announcement, so one that moves nothing times
  // out here instead of passing unnoticed.
  for (let i = 0; i < Math.abs(steps); i++) {
    const before = await announced();
    await page.keyboard.press(steps < 0 ? 'ArrowUp' : 'ArrowDown');
    await expect.poll(announced).not.toBe(before);
    await inputHandled(page);
  }
  await page.keyboard.press('Space');
  // Returning only after the drop is announced lets callers read the new order straight away.
  await expect.poll(announced).toMatch(/ moved to position \d+ of \d+$/);
}

/**
 * Returns the part of each label before its first comma, in document order: "c-3p.pdf, position 1"
 * gives "c-3p.pdf". It reads once without waiting, so callers must let the list settle first or
 * poll.
 */
async function entryNames(page: Page, prefix: RegExp): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: prefix })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.split(',')[0]);
}

describe('merge', () => {
  it('merges picked files in list order, reordered by drag, into Merged_Document.pdf', async () => {
    const page = await open('/merge-pdf', 'Merge PDF');
    await page.getByText('No files selected').waitFor();
    // count() does not wait, so it is read after the empty-list text has appeared; before that, a
    // zero could just mean that the screen was not ready.
    await expect(page.getByRole('button', { name: 'Merge' }).count()).resolves.toBe(0);

    const add = page.getByRole('button', { name: 'Add Files' });
    await pickFixtures(page, add, ['a4-1p.pdf']);
    await page.getByText('a4-1p.pdf').waitFor();
    // One file is not enough to merge.
    await expect(page.getByRole('button', { name: 'Merge' }).count()).resolves.toBe(0);
    // A second pick adds to the list instead of replacing it, which gives 1 + 2 + 3 = 6 pages in
    // the merged file.
    await pickFixtures(page, add, ['b-2p.pdf', 'c-3p.pdf']);
    for (const name of ['a4-1p.pdf', 'b-2p.pdf', 'c-3p.pdf']) {
      await page.getByRole('img', { name: `First page of ${name}` }).waitFor();
    }
    await page
      .getByText(/^\d+\.\d KB$/)
      .first()
      .waitFor();

    // From third place to first, past both others; the merged file must follow this order and not
    // the order of picking.
    await moveEntry(page, /^c-3p\.pdf, position/, -2);
    await expect(entryNames(page, /\.pdf, position/)).resolves.toEqual([
      'c-3p.pdf',
      'a4-1p.pdf',
      'b-2p.pdf',
    ]);

    await page.getByRole('button', { name: 'Merge' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Merged_Document.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBe(6);
    expect(pdf.texts.map((t) => /Page \d of file [A-C]/.exec(t)?.[0])).toEqual([
      'Page 1 of file C',
      'Page 2 of file C',
      'Page 3 of file C',
      'Page 1 of file A',
      'Page 1 of file B',
      'Page 2 of file B',
    ]);
    // The list stays as it was, ready for another merge.
    await expect(entryNames(page, /\.pdf, position/)).resolves.toHaveLength(3);
  });

  it('a long press and drag moves an entry; a short one does not', async () => {
    const page = await open('/merge-pdf', 'Merge PDF');
    await pickFixtures(page, page.getByRole('button', { name: 'Add Files' }), [
      'a4-1p.pdf',
      'b-2p.pdf',
      'c-3p.pdf',
    ]);
    const first = page.getByRole('button', { name: /^a4-1p\.pdf, position/ });
    const last = page.getByRole('button', { name: /^c-3p\.pdf, position/ });
    // Both boxes are measured once and serve both gestures, which works because the first gesture
    // must leave the order alone.
    const from = await first.boundingBox();
    const to = await last.boundingBox();
    if (!from || !to) throw new Error('entries not laid out');
    const x = from.x + 100;
    // Moved at once: a scroll gesture, not a drag.
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, to.y + to.height, { steps: 8 });
    await page.mouse.up();
    await inputHandled(page);
    await expect(entryNames(page, /\.pdf, position/)).resolves.toEqual([
      'a4-1p.pdf',
      'b-2p.pdf',
      'c-3p.pdf',
    ]);
    // Held first: the entry is picked up and dropped below the last one.
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Polling the pressed state waits until the hold has been recognised, so the test needs no
    // copy of the delay. Moving earlier would repeat the scroll gesture above.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await page.mouse.move(x, to.y + to.height, { steps: 12 });
    // The drop target follows the pointer a frame later.
    await inputHandled(page);
    await page.mouse.up();
    await expect
      .poll(() => entryNames(page, /\.pdf, position/))
      .toEqual(['b-2p.pdf', 'c-3p.pdf', 'a4-1p.pdf']);
  });

  it('keeps every page size and rotation; removing and clearing edit the list', async () => {
    const page = await open('/merge-pdf', 'Merge PDF');
    const add = page.getByRole('button', { name: 'Add Files' });
    await pickFixtures(page, add, [
      'letter-1p.pdf',
      'a4-landscape-1p.pdf',
      'a3-1p.pdf',
      'rotate-0-90-180-270.pdf',
      'b-2p.pdf',
    ]);
    // Its two pages must be missing from the result: three single pages and the four rotated ones
    // make the seven entries expected below.
    await page.getByRole('button', { name: 'Remove b-2p.pdf' }).click();
    await expect(entryNames(page, /\.pdf, position/)).resolves.toHaveLength(4);
    await page.getByRole('button', { name: 'Merge' }).click();
    const pdf = await readPdf((await saveFromPrintDialog(page)).bytes);
    // Width and height are those of the unrotated page, so a page turned by 90 still reads 595 x
    // 842 and differs in its rotation alone.
    expect(pdf.sizes).toEqual([
      { width: 612, height: 792, rotation: 0 },
      { width: 842, height: 595, rotation: 0 },
      { width: 842, height: 1191, rotation: 0 },
      { width: 595, height: 842, rotation: 0 },
      { width: 595, height: 842, rotation: 90 },
      { width: 595, height: 842, rotation: 180 },
      { width: 595, height: 842, rotation: 270 },
    ]);

    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('No files selected').waitFor();
  });

  it.each(['damaged-truncated.pdf', 'not-pdf-png-renamed.pdf', 'damaged-zero-bytes.pdf'])(
    'a bad file (%s) ends the merge with the failure bar and offers nothing',
    async (bad) => {
      const page = await open('/merge-pdf', 'Merge PDF');
      await pickFixtures(page, page.getByRole('button', { name: 'Add Files' }), ['a4-1p.pdf', bad]);
      await page.getByRole('button', { name: 'Merge' }).click();
      // The failure bar marks the end of the merge; looking for a dialog before it would prove
      // little. The button must be enabled afterwards, so the failed run has not left the tool
      // locked.
      await messageBar(page)
        .filter({ hasText: /^Error: / })
        .waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      await expect(page.getByRole('button', { name: 'Merge' }).isEnabled()).resolves.toBe(true);
    },
  );
  it('a file without pages ends the merge with a message naming it', async () => {
    const page = await open('/merge-pdf', 'Merge PDF');
    await pickFixtures(page, page.getByRole('button', { name: 'Add Files' }), [
      'a4-1p.pdf',
      'hostile/zero-pages.pdf',
    ]);
    await page.getByRole('button', { name: 'Merge' }).click();
    await messageBar(page)
      .filter({ hasText: 'zero-pages.pdf: The PDF file has no pages' })
      .waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

describe('split', () => {
  // The pattern finds the button by its first label or by one that says Selected. Waiting for the
  // file name keeps a caller from typing a range before the picked file has arrived.
  async function pickForSplit(page: Page, name: string) {
    await pickFixtures(page, page.getByRole('button', { name: /Tap to select PDF|Selected/ }), [
      name,
    ]);
    await page.getByText(name).waitFor();
  }

  it('asks for a file first', async () => {
    const page = await open('/split-pdf', 'Split PDF');
    await page.getByText('Tap to select PDF').waitFor();
    await expect(page.getByRole('button', { name: 'Extract Pages' }).count()).resolves.toBe(0);
  });

  it('extracts the typed range under a name that records it, then says so', async () => {
    const page = await open('/split-pdf', 'Split PDF');
    await pickForSplit(page, 'c-3p.pdf');
    await page.getByText(/^\d+\.\d\d KB$/).waitFor();
    await page.getByRole('textbox', { name: 'Start Page' }).fill('2');
    await page.getByRole('textbox', { name: 'End Page' }).fill('3');
    await page.getByRole('button', { name: 'Extract Pages' }).click();
    const saved = await saveFromPrintDialog(page);
    // The name is the source name without its extension plus the typed range. Both ends are
    // included, so 2 to 3 gives two pages.
    expect(saved.name).toBe('c-3p_pages_2_to_3.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.texts.map((t) => /Page \d of file C/.exec(t)?.[0])).toEqual([
      'Page 2 of file C',
      'Page 3 of file C',
    ]);
    await messageBar(page).filter({ hasText: 'PDF Pages Extracted successfully!' }).waitFor();
  });

  it('extracts the pages a viewer shows from a file whose page counts lie', async () => {
    const page = await open('/split-pdf', 'Split PDF');
    // Picked directly because pickForSplit waits for the exact string it was given, folder
    // included, while the wait below looks for the bare file name.
    await pickFixtures(page, page.getByRole('button', { name: /Tap to select PDF/ }), [
      'hostile/lying-kid-counts.pdf',
    ]);
    await page.getByText('lying-kid-counts.pdf').waitFor();
    await page.getByRole('textbox', { name: 'Start Page' }).fill('3');
    await page.getByRole('textbox', { name: 'End Page' }).fill('5');
    await page.getByRole('button', { name: 'Extract Pages' }).click();
    const pdf = await readPdf((await saveFromPrintDialog(page)).bytes);
    expect(pdf.texts.map((t) => /Page \d of file H/.exec(t)?.[0])).toEqual([
      'Page 3 of file H',
      'Page 4 of file H',
      'Page 5 of file H',
    ]);
  });

  it.each([
    ['Print', true],
    ['Cancel', false],
  ] as const)(
    '"%s" in the print-and-save dialog ends the split; success is said only for a print',
    async (button, saysSuccess) => {
      const page = await open('/split-pdf', 'Split PDF');
      // Has to run after open, since it patches the page already loaded, and before Print is
      // pressed, since it records calls only from then on.
      const lastPrinted = await catchPrints(page);
      await pickForSplit(page, 'a4-1p.pdf');
      // No range is typed: for a one-page file the tool falls back to 1 to 1, as the name in the
      // dialog shows.
      await page.getByRole('button', { name: 'Extract Pages' }).click();
      const dialog = page.getByRole('dialog', { name: 'Print or save PDF' });
      await dialog.getByText('a4-1p_pages_1_to_1.pdf').waitFor();
      await dialog.getByRole('button', { name: button }).click();
      await dialog.waitFor({ state: 'detached' });
      const extractButton = page.getByRole('button', { name: 'Extract Pages' });
      // The button coming back marks the end of the split. Only then does a missing success
      // message mean something in the Cancel case.
      await expect.poll(() => extractButton.isEnabled()).toBe(true);
      const success = messageBar(page).filter({ hasText: 'PDF Pages Extracted successfully!' });
      const printed = await lastPrinted();
      if (saysSuccess) {
        await success.waitFor();
        expect(printed?.name).toBe('a4-1p_pages_1_to_1.pdf');
        expect((await readPdf(printed?.bytes ?? new Uint8Array())).pages).toBe(1);
      } else {
        await expect(success.count()).resolves.toBe(0);
        expect(printed).toBeNull();
      }
    },
  );

  // Three ways to be invalid: an end past page 3, a start below page 1, and a start after the end.
  // All of them must give the same message.
  it.each([
    ['3', '9'],
    ['0', '2'],
    ['3', '2'],
  ])('the range %s to %s of a 3-page file gives the failure bar', async (start, end) => {
    const page = await open('/split-pdf', 'Split PDF');
    await pickForSplit(page, 'c-3p.pdf');
    await page.getByRole('textbox', { name: 'Start Page' }).fill(start);
    await page.getByRole('textbox', { name: 'End Page' }).fill(end);
    await page.getByRole('button', { name: 'Extract Pages' }).click();
    await messageBar(page)
      .filter({
        hasText: 'Error splitting PDF: Invalid page range. This document has 3 pages.',
      })
      .waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('a damaged file gives the failure bar', async () => {
    const page = await open('/split-pdf', 'Split PDF');
    await pickForSplit(page, 'damaged-truncated.pdf');
    await page.getByRole('button', { name: 'Extract Pages' }).click();
    await messageBar(page)
      .filter({ hasText: /^Error splitting PDF: / })
      .waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('keeps a kept page rotated and sized as it was', async () => {
    const page = await open('/split-pdf', 'Split PDF');
    await pickForSplit(page, 'rotate-0-90-180-270.pdf');
    // An empty start counts as page 1, which the file name below records. Pages 1 and 2 of the
    // fixture carry rotations 0 and 90.
    await page.getByRole('textbox', { name: 'Start Page' }).fill('');
    await page.getByRole('textbox', { name: 'End Page' }).fill('2');
    await page.getByRole('button', { name: 'Extract Pages' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('rotate-0-90-180-270_pages_1_to_2.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.sizes.map((s) => s.rotation)).toEqual([0, 90]);
  });
});

describe('page manager', () => {
  it('shows each page, deletes and reorders, and applies the new order', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    await page.getByText('Manage PDF Pages').waitFor();
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), ['c-3p.pdf']);
    await page.getByText('3 Pages Selected').waitFor();
    for (const n of [1, 2, 3]) await page.getByRole('img', { name: `Page ${n}` }).waitFor();
    await expect(page.getByText('Status: Original Position').count()).resolves.toBe(3);

    await page.getByRole('button', { name: 'Delete page 1', exact: true }).click();
    await page.getByText('2 Pages Selected').waitFor();
    // With page 1 gone, pages 2 and 3 stand at positions 1 and 2, so both count as moved.
    await expect(page.getByText('Status: Moved').count()).resolves.toBe(2);
    // Labels keep the original page number while the position changes, so Page 3 can still be
    // found by that name after the deletion.
    await moveEntry(page, /^Page 3, position/, -1);
    await expect(entryNames(page, /^Page \d, position/)).resolves.toEqual(['Page 3', 'Page 2']);

    await page.getByRole('button', { name: 'Apply changes' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Managed_c-3p.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.texts.map((t) => /Page \d of file C/.exec(t)?.[0])).toEqual([
      'Page 3 of file C',
      'Page 2 of file C',
    ]);
  });

  it('an unchanged order copies every page with its own size and rotation', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'mixed-sizes.pdf',
    ]);
    await page.getByText('5 Pages Selected').waitFor();
    await page.getByRole('button', { name: 'Apply changes' }).click();
    const pdf = await readPdf((await saveFromPrintDialog(page)).bytes);
    expect(pdf.sizes.map((s) => [s.width, s.height])).toEqual([
      [595, 842],
      [612, 792],
      [842, 595],
      [420, 595],
      [612, 1008],
    ]);
  });

  it('a long file lists as soon as its first thumbnails are in and can be applied meanwhile', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'pages-200.pdf',
    ]);
    await page.getByText('200 Pages Selected').waitFor();
    // Names match as substrings by default, so in a list this long "Delete page 1" could also find
    // the button of page 10; exact rules that out.
    await page.getByRole('button', { name: 'Delete page 1', exact: true }).click();
    await page.getByText('199 Pages Selected').waitFor();
    await page.getByRole('button', { name: 'Apply changes' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Managed_pages-200.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBe(199);
    // Index 0 holds the former page 2 and index 198 the former page 200, so the deletion shifted
    // the rest by one and cut nothing from the end.
    expect(pdf.texts[0]).toContain('Page 2 of 200');
    expect(pdf.texts[198]).toContain('Page 200 of 200');
  });

  it('draws the thumbnails of the rows on screen only', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'pages-200.pdf',
    ]);
    await page.getByRole('img', { name: 'Page 1', exact: true }).waitFor();
    // Only the rows near the screen are built, not all 200.
    const rows = page.getByRole('button', { name: /^Page \d+, position/ });
    expect(await rows.count()).toBeLessThan(40);
    // Scrolls every element that overflows by more than 10 px, and the window too, so the test
    // need not know which one scrolls the list. Each goes to its end in one jump, which the check
    // on page 100 relies on.
    await page.evaluate(() => {
      for (const e of document.querySelectorAll('*'))
        if (e.scrollHeight > e.clientHeight + 10) e.scrollTop = e.scrollHeight;
      window.scrollTo(0, document.body.scrollHeight);
    });
    await page.getByRole('img', { name: 'Page 200', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Page 200, position 200' }).waitFor();
    expect(await rows.count()).toBeLessThan(40);
    // The jump passed over the middle of the list without drawing it.
    await expect(page.getByRole('img', { name: 'Page 100', exact: true }).count()).resolves.toBe(0);
    // Deleting a row far down the list deletes that page.
    await page.getByRole('button', { name: 'Delete page 199', exact: true }).click();
    await page.getByText('199 Pages Selected').waitFor();
    await page.getByRole('button', { name: 'Page 200, position 199' }).waitFor();
  });

  it('lists a page that is slow to draw at once, and applies it', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'hostile/unbalanced-saves.pdf',
    ]);
    // Waits for the count and not for a page image, so listing and applying are not made to depend
    // on the drawing.
    await page.getByText('1 Pages Selected').waitFor();
    await page.getByRole('button', { name: 'Apply changes' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Managed_unbalanced-saves.pdf');
  });

  it('a file that does not load shows no pages and no message', async () => {
    const page = await open('/pdf-page-manager', 'Page Manager');
    // The load's end: the only trace of its failure is the developers' log.
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('Thumb error: '));
    // The console listener above is set up before this pick; a message logged while the file is
    // being handed over would otherwise be missed.
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'not-pdf-png-renamed.pdf',
    ]);
    await failed;
    await page.getByText('0 Pages Selected').waitFor();
    await expect(page.getByRole('button', { name: 'Apply changes' }).count()).resolves.toBe(0);
    // The status element may be present without text, so only one holding a visible character
    // counts as a message.
    await expect(messageBar(page).filter({ hasText: /\S/ }).count()).resolves.toBe(0);
  });
});
