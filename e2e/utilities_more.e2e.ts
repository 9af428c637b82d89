/*
 * Drives the stopwatch, the timer, the device details and the image editor in a browser page and
 * checks what they show. The variable session holds the app of the current test, so the hook can
 * close it even when an assertion has failed. The stopwatch and timer tests pause the page clock
 * before the tool opens, and then step it by known amounts. The image editor tests build a small
 * PNG in the page, hand it over through the file chooser and compare canvas pixels with the app's
 * own colour function. Vitest's resolves does not retry, so the tests wait or step the clock
 * before they read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { filterPixel } from '../src/features/utilities/logic/color_matrix';
import { DEVICE_LABELS } from '../src/features/utilities/logic/device_rows';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  // When openApp throws, nothing was assigned; the optional call then does nothing instead of
  // adding a second error to the first.
  await session?.close();
  // Cleared so that a following test whose opening fails does not close this session a second
  // time.
  session = undefined;
});

/** Opens the utilities grid on a fake clock and taps the named tile. */
async function openTool(tile: string): Promise<Page> {
  session = await openApp('/utilities');
  const { page } = session;
  const tileButton = page.getByRole('button', { name: tile, exact: true });
  // The grid first, on the real clock: a paused one holds back React's reveal of the lazy screen.
  await tileButton.waitFor();
  // A paused clock: time moves only when the test runs it.
  const start = new Date(2026, 11, 21, 9, 0);
  await page.clock.install({ time: start });
  // Jumps ahead to 9:00:01 and stops there. The target has to lie after the installed time,
  // because the clock keeps running from install until this call and cannot be paused in its past.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  // Tapped only after the clock is faked, so that the tool takes its times from the paused clock.
  await tileButton.click();
  return page;
}

/**
 * Waits for the timer element to exist, then reads its text once. A value that has still to change
 * is not waited for, so a test moves the clock first.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('timer', { name, exact: true }).textContent();

/**
 * The exact name matters for short labels: a loose "Start" would also match a longer name
 * containing it, and a click on a locator with two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('stopwatch', () => {
  it('runs, takes two laps newest first, stops, continues and resets', async () => {
    const page = await openTool('Stopwatch');
    await expect(shown(page, 'Elapsed time')).resolves.toBe('00:00.00');
    await button(page, 'Start').click();
    // 1250 ms give the first lap 00:01.25. The 2000 ms that follow bring the total to 3250 ms,
    // which is 00:03.25 both for the second lap and after Stop.
    await page.clock.runFor(1250);
    await button(page, 'Lap').click();
    await page.clock.runFor(2000);
    await button(page, 'Lap').click();
    await button(page, 'Stop').click();
    await expect(shown(page, 'Elapsed time')).resolves.toBe('00:03.25');
    // Time that passes while the stopwatch is stopped must not count, neither now nor after the
    // next Start.
    await page.clock.runFor(5000);
    await expect(shown(page, 'Elapsed time')).resolves.toBe('00:03.25');
    const rows = page.getByRole('list', { name: 'Laps' }).getByRole('listitem');
    // The text of a row joins its label and its time without a space, so "Lap 2" and "00:03.25"
    // read as "Lap 200:03.25".
    const laps = await rows.allTextContents();
    // Each lap holds the total time at its press, the latest on top.
    expect(laps).toEqual(['Lap 200:03.25', 'Lap 100:01.25']);
    await button(page, 'Start').click();
    // The kept 3.25 s plus 61 s make 64.25 s, shown as 01:04.25. Had the 5 stopped seconds
    // counted, it would read 01:09.25.
    await page.clock.runFor(61_000);
    await button(page, 'Stop').click();
    await expect(shown(page, 'Elapsed time')).resolves.toBe('01:04.25');
    await button(page, 'Reset').click();
    await expect(shown(page, 'Elapsed time')).resolves.toBe('00:00.00');
    // After a reset the list itself is gone, not merely empty.
    await expect(page.getByRole('list', { name: 'Laps' }).count()).resolves.toBe(0);
  });
});

describe('timer', () => {
  it('counts a picked 3 s down, finishes one second after zero and OK restores it', async () => {
    const page = await openTool('Stopwatch');
    await page.getByRole('tab', { name: 'Timer' }).click();
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:05:00');
    await page.getByText('Tap to set').waitFor();
    await button(page, 'Timer dial').click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Set Timer' });
    // The hours already stand at 0, so this tap tests the lower bound: the value stays 00 and
    // neither turns negative nor wraps round.
    await button(page, 'Less Hours').click();
    await expect(sheet.getByLabel('Hours', { exact: true }).textContent()).resolves.toBe('00');
    // From 00:05:00, five taps take the minutes to 0 and three bring the seconds to 3.
    for (let i = 0; i < 5; i++) await button(page, 'Less Minutes').click();
    for (let i = 0; i < 3; i++) await button(page, 'More Seconds').click();
    await sheet.getByRole('button', { name: 'Set Timer' }).click();
    // Let the sheet slide away on the paused clock.
    await page.clock.runFor(500);
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:00:03');
    await button(page, 'Start').click();
    await expect(page.getByText('Tap to set').count()).resolves.toBe(0);
    const seen: string[] = [];
    // Steps one second at a time, so that a skipped or doubled tick would show in the collected
    // list.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(1000);
      seen.push((await shown(page, 'Remaining time')) ?? '');
    }
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00']);
    // Reaching 00:00:00 does not finish the timer. The dialog comes with the next second, so a 3 s
    // countdown reports its end 4 s after Start.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await page.clock.runFor(1000);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Timer Complete!').waitFor();
    await dialog.getByText('Your countdown has finished.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(500);
    // OK brings back the picked duration, not the five minutes the screen opened with.
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:00:03');
  });

  it('takes a preset while running, pauses and resumes', async () => {
    const page = await openTool('Stopwatch');
    await page.getByRole('tab', { name: 'Timer' }).click();
    await button(page, 'Start').click();
    await page.clock.runFor(2000);
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:04:58');
    // While it runs the dial opens nothing.
    await button(page, 'Timer dial').click();
    await expect(page.getByText('Set Timer').count()).resolves.toBe(0);
    // A preset replaces the remaining time but does not stop the countdown: the next second turns
    // 00:10:00 into 00:09:59 without another Start.
    await button(page, '10m').click();
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:10:00');
    await page.clock.runFor(1000);
    await button(page, 'Pause').click();
    // Five seconds pass while paused and leave 00:09:59 as it is.
    await page.clock.runFor(5000);
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:09:59');
    await button(page, 'Start').click();
    await page.clock.runFor(1000);
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:09:58');
    // Switching tabs stops neither tool.
    await page.getByRole('tab', { name: 'Stopwatch' }).click();
    // These two seconds run with the stopwatch tab in front, and the timer still goes from
    // 00:09:58 to 00:09:56.
    await page.clock.runFor(2000);
    await page.getByRole('tab', { name: 'Timer' }).click();
    await expect(shown(page, 'Remaining time')).resolves.toBe('00:09:56');
  });
});

describe('device information', () => {
  it('shows the browser build rows and the window metrics', async () => {
    // The window size is given here because the display rows below are compared with it.
    session = await openApp('/utilities', { width: 390, height: 844 });
    const { page } = session;
    await button(page, 'Device Info').click();
    await page.getByRole('heading', { name: 'Device Information' }).waitFor();
    const rows = page.getByRole('list', { name: 'Device details' }).getByRole('listitem');
    // Reading the texts of a list does not wait and would give an empty array before the rows
    // exist.
    await rows.first().waitFor();
    const texts = await rows.allTextContents();
    expect(texts).toHaveLength(DEVICE_LABELS.length);
    // Row i has to begin with label i, which checks the order too and leaves the value after the
    // label open.
    texts.forEach((t, i) => expect(t.startsWith(DEVICE_LABELS[i])).toBe(true));
    expect(texts).toContain('Is Physical DeviceYes');
    const display = page.getByRole('list', { name: 'Display Information' });
    await expect(
      display.getByRole('listitem', { name: 'Logical Size' }).textContent(),
    ).resolves.toBe('Logical Size390 x 844');
    await expect(display.getByRole('listitem', { name: 'Resolution' }).textContent()).resolves.toBe(
      'Resolution390 x 844 px',
    );
    // Swapping width and height checks that the metrics follow a resize without a reload.
    await page.setViewportSize({ width: 844, height: 390 });
    await display.getByText('844 x 390', { exact: true }).waitFor();
  });
});

/** Four opaque colours in a 2 × 2 PNG, encoded by the browser. */
const SWATCH = [
  [200, 100, 50, 255],
  [0, 255, 0, 255],
  [255, 255, 255, 255],
  [10, 20, 30, 255],
];

/**
 * PNG is lossless, so the editor receives exactly these colours. They are opaque because a canvas
 * stores colour multiplied by alpha, and translucent pixels could come back rounded.
 */
async function swatchPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate((pixels) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 2;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // Flattening gives 4 × 4 = 16 channel values, the length that a 2 × 2 ImageData demands; it
    // throws on a length that does not fit.
    ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels.flat()), 2, 2), 0, 0);
    // A data URL carries its base64 payload after the comma; Buffer.from needs that part alone.
    return canvas.toDataURL('image/png').split(',')[1];
  }, SWATCH);
  return Buffer.from(base64, 'base64');
}

/** The RGBA pixels the preview canvas shows, top-left first. */
async function previewPixels(page: Page, filter: string): Promise<number[][]> {
  // The accessible name includes the filter, so a canvas still labelled with another filter is not
  // read.
  const flat = await page
    .getByRole('img', { name: `Image with filter ${filter}` })
    .evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      return [...ctx.getImageData(0, 0, canvas.width, canvas.height).data];
    });
  const out: number[][] = [];
  // Cuts the flat channel list into pixels: the 16 values of the swatch give slices at 0, 4, 8 and
  // 12.
  for (let i = 0; i < flat.length; i += 4) out.push(flat.slice(i, i + 4));
  return out;
}

async function pickPng(page: Page, control: string, name: string, png: Buffer): Promise<void> {
  // The wait for the chooser is registered before the click. Clicking first could let the event
  // pass before anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, control).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
}

/**
 * Gives the attribute as text, 'true' or 'false', or null when it is missing, so callers compare
 * with strings.
 */
const pressed = (page: Page, chip: string) =>
  page
    .getByRole('group', { name: 'Filters' })
    .getByRole('button', { name: chip })
    .getAttribute('aria-pressed');

describe('image editor', () => {
  it.each(['Sepia', 'Invert', 'Grayscale'] as const)(
    'previews the picked PNG through %s, pixel by pixel',
    async (filter) => {
      session = await openApp('/utilities');
      const { page } = session;
      await button(page, 'Image Editor').click();
      await page.getByRole('heading', { name: 'Basic Image Editor' }).waitFor();
      const png = await swatchPng(page);
      await pickPng(page, 'Select Image', 'swatch.png', png);
      await page.getByRole('img', { name: 'Image with filter None' }).waitFor();
      await expect(pressed(page, 'None')).resolves.toBe('true');
      const chips = page.getByRole('group', { name: 'Filters' }).getByRole('button');
      await expect(chips.allTextContents()).resolves.toEqual([
        'None',
        'Grayscale',
        'Invert',
        'Sepia',
      ]);
      await button(page, filter).click();
      // A second tap keeps the filter chosen.
      await button(page, filter).click();
      await expect(pressed(page, filter)).resolves.toBe('true');
      await page.getByRole('img', { name: `Image with filter ${filter}` }).waitFor();
      const shown = await previewPixels(page, filter);
      // The expected pixels come from the app's filter function, one by one, so each channel on
      // the canvas must equal its result.
      expect(shown).toEqual(SWATCH.map((px) => filterPixel(filter, px)));
      // Without this, a filter function that returned its input would pass the comparison above
      // with an unfiltered preview.
      expect(shown).not.toEqual(SWATCH);
      // The editor changes no file: saving is only announced.
      await button(page, 'Save Image').click();
      await page.getByText('Feature coming soon!').waitFor();
    },
  );

  it('shows a newly picked image unfiltered', async () => {
    session = await openApp('/utilities');
    const { page } = session;
    await button(page, 'Image Editor').click();
    const png = await swatchPng(page);
    await pickPng(page, 'Select Image', 'one.png', png);
    await button(page, 'Sepia').click();
    await expect(pressed(page, 'Sepia')).resolves.toBe('true');
    // The second file has the same bytes under another name, so the return to None comes from the
    // act of picking and not from different pixels.
    await pickPng(page, 'Change Image', 'two.png', png);
    await page.getByRole('img', { name: 'Image with filter None' }).waitFor();
    await expect(pressed(page, 'None')).resolves.toBe('true');
    await expect(pressed(page, 'Sepia')).resolves.toBe('false');
  });
});
