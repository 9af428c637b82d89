/*
 * Runs the utilities grid and a selection of its tools in a real browser, comparing what the
 * screens show with exact expected values. Most tests go through openTool, which opens the grid in
 * a fresh context and taps a tile; the others call openApp themselves because they need the grid
 * or a set clock first. Either way the session lands in one module variable, which is closed after
 * each test even when an assertion fails. Steps inside a test build on each other, so their order
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { listed } from '../src/core/registry/tool_entry';
import { utilityTools } from '../src/features/utilities/registry';

/**
 * Holds the session of the running test. It is cleared after closing, so that a test whose openApp
 * fails does not close the previous session a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Opens the utilities grid and taps the named tile. */
async function openTool(tile: string, options: { permissions?: string[] } = {}): Promise<Page> {
  session = await openApp('/utilities', options);
  const { page } = session;
  await page.getByRole('button', { name: tile }).click();
  return page;
}

/**
 * The exact match keeps 'Total' from also finding 'Total Months'. The text is read once, without
 * polling for a value, so a caller must know that the screen is already up to date.
 */
async function text(page: Page, name: string): Promise<string> {
  return (await page.getByLabel(name, { exact: true }).first().textContent()) ?? '';
}

/**
 * Reads the page's own clipboard that openApp puts in place of the system's, so it sees only what
 * this page has copied.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

/**
 * Title and path pairs taken from the app's own registry, so a tool added there is covered by the
 * grid test without a change here.
 */
const TILES = listed(utilityTools).map((e): [string, string] => [e.tile.title, e.path]);

/**
 * Computed colours come back in rgb() form however the style was written, which is why the
 * expectations use that form.
 */
const background = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);

describe('utilities grid', () => {
  it("opens each of the registry's tools in order and Back returns to the grid", async () => {
    session = await openApp('/utilities');
    const { page } = session;
    // allTextContents does not wait for elements to appear, so the heading is awaited first;
    // otherwise the list could be read while still empty.
    await page.getByRole('heading', { name: 'Utility Toolbox' }).waitFor();
    const tiles = page.getByRole('list', { name: 'Utilities' }).getByRole('button');
    await expect(tiles.allTextContents()).resolves.toEqual(TILES.map(([t]) => t));
    for (const [title, path] of TILES) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await page.waitForURL(session.url(path));
      // The screens underneath can stay in the document, so the last Back button is the one
      // belonging to the screen on top.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.waitForURL(session.url('/utilities'));
    }
    await expect(tiles.count()).resolves.toBe(TILES.length);
  });

  it('takes the light card colour in the light theme while the BMI screen stays dark', async () => {
    session = await openApp('/utilities');
    const { page } = session;
    // The preference is stored as JSON text, hence the string 'false'. It is written behind the
    // running app's back, and the reload makes the app start from it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_dark_mode', 'false'));
    await page.reload();
    await expect(background(page, 'Calculator')).resolves.toBe('rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'BMI Calc' }).click();
    // The colour is read from the parent of the topmost main element, as that is where this
    // screen's background sits.
    await expect(
      page
        .getByRole('main')
        .last()
        .evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor),
    ).resolves.toBe('rgb(15, 23, 42)');
  });
});

describe('calculator', () => {
  it('adds 0.1 and 0.2 to the full double and refuses a division by zero', async () => {
    const page = await openTool('Calculator');
    const press = async (keys: string[]) => {
      for (const k of keys) await page.getByRole('button', { name: k, exact: true }).click();
    };
    await press(['0', 'Point', '1', 'Plus']);
    // The typed leading zero is not shown in the expression: 0, Point, 1 appears as .1.
    await expect(text(page, 'Expression')).resolves.toBe('.1 +');
    await press(['0', 'Point', '2', 'Equals']);
    // The nearest double to 0.1 + 0.2 is not 0.3; the display is expected to show all its digits,
    // unrounded.
    await expect(text(page, 'Display')).resolves.toBe('0.30000000000000004');
    // The expected 6 is 3 × 2: pressing Multiply goes on from the 3 on the display, and the
    // pending 5 + does not enter the result.
    await press(['Clear', '5', 'Plus', '3', 'Multiply', '2', 'Equals']);
    await expect(text(page, 'Display')).resolves.toBe('6');
    // In JavaScript 9 / 0 gives Infinity, so the word Error shows that the calculator deals with a
    // zero divisor itself.
    await press(['9', 'Divide', '0', 'Equals']);
    await expect(text(page, 'Display')).resolves.toBe('Error');
  });
});

describe('BMI', () => {
  it('shows the starting index and converts to imperial', async () => {
    const page = await openTool('BMI Calc');
    const result = page.getByRole('status', { name: 'Your BMI' });
    // textContent joins label, number and verdict without spaces. The figures agree with 70 kg at
    // 170 cm: 70 / 1.7² = 24.2, and the ideal range is 18.5 to 24.9 times 2.89.
    await expect(result.textContent()).resolves.toBe('Your BMI24.2Normal');
    await page.getByText('Ideal weight: 53.5 - 72.0 kg').waitFor();
    await page.getByRole('button', { name: 'Imperial' }).click();
    await page.getByText('Ideal weight: 117.9 - 158.7 lbs').waitFor();
    await page.getByText('5\'7"').waitFor();
    await page.getByText('154 lbs').waitFor();
    // Only the units change: 154 lbs and 5'7" are the same body, so the index must stay at 24.2.
    await expect(result.textContent()).resolves.toBe('Your BMI24.2Normal');
  });
});

describe('tip and loan', () => {
  it('splits the bill three ways', async () => {
    const page = await openTool('Tip Calc');
    await expect(text(page, 'Total')).resolves.toBe('$57.50');
    // Two presses take the count from one person to three: 57.50 / 3 = 19.17, and a tip share of
    // 2.50 means 7.50 in all on a bill of 50.
    await page.getByRole('button', { name: 'More people' }).click();
    await page.getByRole('button', { name: 'More people' }).click();
    const box = page.getByRole('group', { name: 'Per Person' });
    await box.getByText('$19.17').waitFor();
    await box.getByText('(incl. $2.50 tip)').waitFor();
    // Text that is no number counts as a bill of zero, so the total reads $0.00 and not NaN.
    await page.getByRole('textbox', { name: 'Bill Amount' }).fill('abc');
    await expect(text(page, 'Total')).resolves.toBe('$0.00');
  });

  it('shows the monthly payment and follows the term', async () => {
    const page = await openTool('Loan Calc');
    await expect(text(page, 'Monthly Payment')).resolves.toBe('$927.01');
    // Follows from the other two figures: 180 payments of 927.01 make about 166,862, which is
    // 66.9K more than the 100,000 borrowed.
    await expect(text(page, 'Interest')).resolves.toBe('$66.9K');
    await expect(text(page, 'Total Months')).resolves.toBe('180');
    // End moves a focused slider to its maximum, here 30 years, without having to aim a drag at a
    // pixel.
    await page.getByRole('slider', { name: 'Loan Term' }).focus();
    await page.keyboard.press('End');
    // 30 years at 7.5 %: 100000 × r(1+r)^360 / ((1+r)^360 − 1) with r = 0.075 / 12.
    await expect(text(page, 'Monthly Payment')).resolves.toBe('$699.21');
    await expect(text(page, 'Total Months')).resolves.toBe('360');
  });
});

describe('date and age', () => {
  it('computes an age and a difference from picked dates', async () => {
    session = await openApp('/utilities');
    const { page } = session;
    // Months count from 0, so this is 16 December 2026 at 10:00. It is set before the tool is
    // opened, so that the tool takes it as today; timers go on running.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
    await page.getByRole('button', { name: 'Date & Age' }).click();
    await page.getByRole('button', { name: 'Choose Date' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: /switch to year view/ }).click();
    await dialog.getByRole('radio', { name: '1990' }).click();
    await dialog.getByRole('radio', { name: 'March' }).click();
    // The exact match matters for day numbers: a loose '7' would also find 17 and 27.
    await dialog.getByRole('gridcell', { name: '7', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'March 7, 1990' }).waitFor();
    const age = page.getByRole('status', { name: 'Your Age' });
    await age.getByText('36 Years').waitFor();
    // From 10:00 on 16 December to midnight on 7 March 2027 there are 80 days and 14 hours, which
    // shows as 80. The birthday in 2026 has passed, hence 36 years.
    await age.getByText('Next Birthday in: 80 days left').waitFor();

    await page.getByRole('tab', { name: 'Date Difference' }).click();
    await page.getByRole('button', { name: 'Start Date: Select' }).click();
    await dialog.getByRole('gridcell', { name: '1', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // One date alone gives no result; the status element must be absent, not merely empty.
    await expect(page.getByRole('status', { name: 'Time Difference' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'End Date: Select' }).click();
    await dialog.getByRole('gridcell', { name: '16', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The end day is not counted: the 1st to the 16th of the same month is 15 days.
    await expect(page.getByRole('status', { name: 'Time Difference' }).textContent()).resolves.toBe(
      'Time Difference15 Total Days\n(0 Years, 0 Months, 15 Days)',
    );
    // Switching tabs must not lose the picked birth date.
    await page.getByRole('tab', { name: 'Age Calculator' }).click();
    await page.getByRole('button', { name: 'March 7, 1990' }).waitFor();
  });
});

describe('unit converter', () => {
  it('converts as typed, follows the category and copies the result', async () => {
    const page = await openTool('Unit Converter', { permissions: CLIPBOARD });
    const amount = page.getByRole('textbox', { name: 'Amount' });
    const result = page.getByRole('status', { name: 'Result' });
    await amount.fill('1');
    // The text joins label, value, unit and the Copy button's caption. The starting pair turns 1
    // into 0.001 km.
    await expect(result.textContent()).resolves.toBe('Result0.001kmCopy');
    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'TEMPERATURE' }).click();
    await amount.fill('100');
    await expect(result.textContent()).resolves.toBe('Result212fahrenheitCopy');
    // After the swap the conversion runs from Fahrenheit to Celsius: (98.6 − 32) × 5 / 9 = 37.
    await page.getByRole('button', { name: 'Swap units' }).click();
    await amount.fill('98.6');
    await expect(result.textContent()).resolves.toBe('Result37celsiusCopy');
    await result.getByRole('button', { name: 'Copy' }).click();
    await page.getByRole('status').getByText('Copied!').waitFor();
    await expect(clipboardText(page)).resolves.toBe('37 celsius');
    // A comma is not taken as a decimal sign, so 1,5 is reported as invalid. An empty field is a
    // separate case: it shows no result at all and no error.
    await amount.fill('1,5');
    await result.getByText('Invalid input').waitFor();
    await amount.fill('');
    await expect(result.count()).resolves.toBe(0);
  });
});

describe('password generator', () => {
  it('makes passwords from the chosen classes and keeps the recent ones', async () => {
    const page = await openTool('Password Gen', { permissions: CLIPBOARD });
    const password = page.getByLabel('Generated password');
    await expect(password.textContent()).resolves.toHaveLength(16);
    await expect(text(page, 'Strength')).resolves.toBe('Very Strong');
    // Switching these three off leaves symbols as the only class. Each switch makes a new
    // password, so with the first one the recent list holds four, newest first.
    for (const name of ['Uppercase (A-Z)', 'Lowercase (a-z)', 'Numbers (0-9)']) {
      await page.getByRole('switch', { name }).click();
    }
    const symbols = (await password.textContent()) ?? '';
    // Anchors and the count together require that all 16 characters are symbols; one leftover
    // letter or digit would fail the match.
    expect(symbols).toMatch(/^[!@#$%^&*()_+\-=[\]{}|;:,.<>?]{16}$/);
    const recent = page.getByRole('list', { name: 'Recent Passwords' }).getByRole('listitem');
    await expect(recent.count()).resolves.toBe(4);
    await expect(recent.first().textContent()).resolves.toBe(symbols);
    // With the last class off there is nothing to draw from, so the message appears and the
    // previous password stays, still ready to be copied.
    await page.getByRole('switch', { name: 'Symbols (!@#$%)' }).click();
    await page.getByText('Please select at least one character type').waitFor();
    await expect(password.textContent()).resolves.toBe(symbols);
    await expect(text(page, 'Strength')).resolves.toBe('Medium');
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Password copied!').waitFor();
    await expect(clipboardText(page)).resolves.toBe(symbols);
  });
});

/** Decodes a PNG with the browser's own decoder and reads the code in it. */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  // Only serialisable values cross between test and page, so the PNG goes in as base64 and the raw
  // pixels come back the same way.
  const { width, height, rgba } = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let out = '';
    // Spreading the whole array into one call could exceed the engine's argument limit. At 696 ×
    // 696 pixels of 4 bytes there are 1,937,664 bytes, handled in 60 pieces of at most 32,768.
    for (let i = 0; i < data.length; i += 0x8000) {
      out += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(out) };
  }, png.toString('base64'));
  const pixels = new Uint8ClampedArray(Buffer.from(rgba, 'base64'));
  // Pins the size of the saved image as well, so this helper only suits files of 696 × 696 pixels.
  expect([width, height]).toEqual([696, 696]);
  // Gives undefined when no code is found, which then fails the caller's comparison with the text.
  return jsQR(pixels, width, height)?.data;
}

describe('QR generator', () => {
  it('saves the code as qr_code.png that decodes back to the trimmed text', async () => {
    const page = await openTool('QR Generator', { permissions: CLIPBOARD });
    await expect(page.getByRole('button', { name: 'Share QR Code' }).count()).resolves.toBe(0);
    const input = page.getByRole('textbox', { name: 'Enter Text or URL' });
    // Nothing is left of this input after trimming, so no code may be drawn.
    await input.fill('  \n ');
    await page.getByRole('button', { name: 'Generate QR Code' }).click();
    await expect(page.getByRole('img', { name: 'qr code' }).count()).resolves.toBe(0);
    // The ü and ß check that characters outside ASCII survive both encoding and decoding.
    const data = 'https://example.org/tavin?q=grüße';
    await input.fill(`  ${data} \n`);
    await page.getByRole('button', { name: 'Generate QR Code' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await expect(text(page, 'QR data')).resolves.toBe(data);
    // The wait starts together with the click; begun afterwards, it could miss the download event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share / Save' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('qr_code.png');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const png = Buffer.concat(chunks);
    await expect(decodeQr(page, png)).resolves.toBe(data);
    // The Email button only fills the input with a prefix. The code on screen still stands for the
    // last generated text, and that is what Copy Data must take.
    await page.getByRole('button', { name: 'Email' }).click();
    await expect(input.inputValue()).resolves.toBe('mailto:');
    await expect(text(page, 'QR data')).resolves.toBe(data);
    await page.getByRole('button', { name: 'Copy Data' }).click();
    await page.getByText('Data copied!').waitFor();
    await expect(clipboardText(page)).resolves.toBe(data);
  });
});

describe('colour picker', () => {
  it('takes a preset, copies its text and saves it once', async () => {
    const page = await openTool('Color Picker', { permissions: CLIPBOARD });
    await expect(text(page, 'HEX')).resolves.toBe('#FF0000');
    await page.getByRole('button', { name: 'blue', exact: true }).click();
    await expect(text(page, 'HEX')).resolves.toBe('#2196F3');
    await expect(text(page, 'RGB')).resolves.toBe('rgb(33, 150, 243)');
    // Worked from rgb(33, 150, 243): lightness is (243 + 33) / 510 = 54%, saturation 210 / 234 =
    // 90%, and hue 60 × (4 − 117 / 210) = 207.
    await expect(text(page, 'HSL')).resolves.toBe('hsl(207, 90%, 54%)');
    await page.getByRole('button', { name: 'Copy RGB' }).click();
    await page.getByText('Copied: rgb(33, 150, 243)').waitFor();
    await expect(clipboardText(page)).resolves.toBe('rgb(33, 150, 243)');
    await page.getByRole('button', { name: 'Save colour' }).click();
    // The second press on the same colour must not add a duplicate entry.
    await page.getByRole('button', { name: 'Save colour' }).click();
    const saved = page.getByRole('list', { name: 'Saved Colors' }).getByRole('listitem');
    await expect(saved.count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(saved.count()).resolves.toBe(0);
  });
});

describe('text tools', () => {
  it('counts as typed and transforms in place', async () => {
    const page = await openTool('Text Tools', { permissions: CLIPBOARD });
    const input = page.getByRole('textbox', { name: 'Text' });
    await input.fill('Hello world.\nHow are you?');
    const stats = await Promise.all(
      ['Words', 'Chars', 'No Spaces', 'Lines', 'Sentences'].map((n) => text(page, n)),
    );
    // Each line has 12 characters and the line break is one more, making 25. No Spaces leaves out
    // the three blanks but still counts the line break, hence 22.
    expect(stats).toEqual(['5', '25', '22', '2', '2']);
    await input.fill('hello world. this is IT');
    await page.getByRole('button', { name: 'Sentence case' }).click();
    // Capitals inside a sentence are lowered too, so IT becomes it.
    await expect(input.inputValue()).resolves.toBe('Hello world. This is it');
    await page.getByRole('button', { name: 'Add Line Numbers' }).click();
    // Each transform works on what the previous one left in the field, so the number goes in front
    // of the recased text.
    await expect(input.inputValue()).resolves.toBe('1. Hello world. This is it');
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Text copied!').waitFor();
    await expect(clipboardText(page)).resolves.toBe('1. Hello world. This is it');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(input.inputValue()).resolves.toBe('');
    // An empty field must count as no words, although splitting an empty string in JavaScript can
    // yield one empty piece.
    await expect(text(page, 'Words')).resolves.toBe('0');
  });
});
