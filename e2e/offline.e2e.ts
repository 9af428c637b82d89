// One visit online, then the network off: every on-device tool does its job
// from what the service worker cached, without having been opened before.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { seenTexts } from '../src/core/pdf/pdf_test_support';
import { OFFLINE_MESSAGE } from '../src/core/pdf/pdf_error';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { fixture, pickFixtures, readPdf, saveFromPrintDialog, type PdfFacts } from './pdf_files';

/**
 * One session and one page serve the tests below in order, so the offline state and the worker's
 * cache carry over from one to the next. A file removed from the cache stays removed.
 */
let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openApp('/', { serviceWorkers: true });
  page = session.page;
  await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  // The page sets this mark on its root element when the offline cache is filled. Going offline
  // sooner would test a half-filled cache. The fill may take 60 s of the hook's 90 s, leaving the
  // rest for opening the app. The null stands where an argument for the function would go.
  await page.waitForFunction(() => document.documentElement.dataset.offlineFill === 'done', null, {
    timeout: 60_000,
  });
  await clearHttpCache();
  await session.context.setOffline(true);
}, 90_000);

// The browser's own cache holds what the visit fetched: only the worker's cache may count.
async function clearHttpCache(): Promise<void> {
  // Needs a Chromium browser, since it speaks the DevTools protocol. The command empties the HTTP
  // cache and leaves Cache Storage, where the service worker keeps its files, as it was.
  const cdp = await session.context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

afterAll(() => session.close());

async function open(path: string, heading: string | RegExp): Promise<void> {
  // A goto loads the whole document anew, so the page itself and its scripts must come from the
  // worker too, not from what is already in memory. The path parameter hides the imported path
  // module inside this function.
  await page.goto(session.url(path));
  await page.getByRole('heading', { name: heading }).first().waitFor();
}

/**
 * These are functions because page is set only in beforeAll; a locator built while the file loads
 * would have no page to use. With a pattern as the name, exact has no effect.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
const status = (text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

async function savedPdf(): Promise<PdfFacts> {
  return readPdf((await saveFromPrintDialog(page)).bytes);
}

async function download(start: () => Promise<void>): Promise<Uint8Array> {
  // The wait for the event is set up together with the click. Clicking first could let the
  // download begin before anything listens for it.
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  return downloaded(file);
}

async function downloaded(file: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  // Collects the file in pieces and joins them, so a caller can check the bytes or hand them to
  // another tool without a file on disk.
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

async function pickPdfBytes(control: string, name: string, bytes: Uint8Array): Promise<void> {
  // The chooser event is awaited alongside the click for the same reason as a download. The file
  // is given from memory, which lets a job feed one tool's output into the next step.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(control).click()]);
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

async function pickPicture(control: string, name: string): Promise<void> {
  // first() allows for the same label on more than one button.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(control).first().click(),
  ]);
  // Resolved from the working directory, so the tests must be started from the folder that holds
  // test_support.
  await chooser.setFiles(path.resolve(process.cwd(), 'test_support/fixtures/images', name));
}

/** Opens a page editor on a one-page file and taps the page at fractions of its box. */
async function openEditor(urlPath: string, heading: string, pick = 'Select PDF Document') {
  await open(urlPath, heading);
  // Returns once the file is handed over, not once the page is drawn; tapPage does that waiting.
  // The pick argument is for an editor whose button has another label.
  await pickFixtures(page, button(pick), ['a4-1p.pdf']);
}

async function tapPage(fx: number, fy: number): Promise<void> {
  // The page image must be there before the box is measured, or the tap could miss the page. On a
  // box 400 px wide starting at x = 100, a fraction of 0.5 taps at x = 300.
  await page.getByRole('img', { name: 'Page 1' }).waitFor();
  const box = await page.getByTestId('page-tap-area').boundingBox();
  if (!box) throw new Error('no page box');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

async function exportedTexts(): Promise<string[]> {
  const saved = await saveFromPrintDialog(page);
  // Gives the text pieces of the first page as separate strings. toContain on this array needs one
  // piece equal to the expected text; a piece that merely includes it does not count.
  return (await seenTexts(saved.bytes, 0)).map((t) => t.str);
}

async function textToPdf(title: string, text: string): Promise<void> {
  await open('/pdf-tools', 'PDF Toolkit');
  // The pattern is tied to the start of the name only, so the button may carry more text after its
  // title. Nothing is awaited after Create PDF, because one caller expects a file and another a
  // refusal.
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Text to PDF/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Text to PDF' });
  await dialog.getByRole('textbox', { name: 'Document Title' }).fill(title);
  await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
  await dialog.getByRole('button', { name: 'Create PDF' }).click();
}

// Each job as a user does it, and what its output must hold when read back.
const JOBS: [string, () => Promise<void>][] = [
  [
    'merge',
    async () => {
      await open('/merge-pdf', 'Merge PDF');
      await pickFixtures(page, button('Add Files'), ['a4-1p.pdf', 'b-2p.pdf']);
      await button('Merge').click();
      // One page from the first file and two from the second make three.
      expect((await savedPdf()).pages).toBe(3);
    },
  ],
  [
    'split',
    async () => {
      await open('/split-pdf', 'Split PDF');
      await pickFixtures(page, page.getByRole('button', { name: /Tap to select PDF/ }), [
        'c-3p.pdf',
      ]);
      await page.getByRole('textbox', { name: 'Start Page' }).fill('2');
      await page.getByRole('textbox', { name: 'End Page' }).fill('3');
      await button('Extract Pages').click();
      // Pages 2 to 3 are taken out, so the first page of the result must be page 2 of the source.
      // A range starting one page off would fail here.
      expect((await savedPdf()).texts[0]).toContain('Page 2 of file C');
    },
  ],
  [
    'text to PDF, Latin text',
    async () => {
      await textToPdf('Trip Plan', 'Day one: museum.');
      expect((await savedPdf()).texts[0]).toContain('Day one: museum.');
    },
  ],
  [
    'rotate',
    async () => {
      await open('/rotate-pdf', 'Rotate PDF');
      await pickFixtures(page, button('Select PDF to Rotate'), ['a4-1p.pdf']);
      await page.getByRole('img', { name: 'First page preview' }).waitFor();
      await button('Right').click();
      await button('Rotate and save').click();
      // One press of Right is a quarter turn, read back from the saved page as 90 degrees.
      expect((await savedPdf()).sizes[0].rotation).toBe(90);
    },
  ],
  [
    'metadata',
    async () => {
      await open('/pdf-metadata', 'Edit PDF Metadata');
      await pickFixtures(page, button('Select PDF File'), ['a4-1p.pdf']);
      const title = page.getByRole('textbox', { name: 'Title' });
      // Waits until the file's own title has been read into the field. Typing before that could be
      // overwritten when the old title arrives.
      await expect.poll(() => title.inputValue()).toBe('Fixture A: one A4 page');
      await title.fill('Offline title');
      await button('Update Metadata').click();
      expect((await savedPdf()).pages).toBe(1);
    },
  ],
  [
    'text extraction',
    async () => {
      await open('/pdf-text-extractor', 'PDF Text Extractor');
      await pickFixtures(page, button('Select PDF'), ['c-3p.pdf']);
      // Looks for text from page 3, so output that stops after the first page does not pass.
      await page
        .getByLabel('Extracted text')
        .getByText(/Page 3 of file C/)
        .waitFor();
    },
  ],
  [
    'PDF to images',
    async () => {
      await open('/pdf-to-image', 'PDF to Image');
      await pickFixtures(page, button('Select PDF'), ['c-3p.pdf']);
      await page.getByRole('img', { name: 'Page 3', exact: true }).waitFor();
      const png = await download(() => button('Share page 1').click());
      // A PNG file starts with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3
      // are compared.
      expect(Buffer.from(png.subarray(1, 4)).toString()).toBe('PNG');
    },
  ],
  [
    'compress',
    async () => {
      await open('/compress-pdf', 'Compress PDF');
      await pickFixtures(page, page.getByText('Tap to select PDF'), ['image-large-jpeg.pdf']);
      await page.getByRole('radio', { name: 'High' }).click();
      await button('Compress PDF').click();
      const saved = await saveFromPrintDialog(page);
      // The result is measured against the fixture on disk, so a file handed back unchanged fails.
      expect(saved.bytes.length).toBeLessThan(readFileSync(fixture('image-large-jpeg.pdf')).length);
    },
  ],
  [
    'grayscale',
    async () => {
      await open('/pdf-grayscale', 'PDF Grayscale Converter');
      await pickFixtures(page, button('Select PDF File'), ['a4-1p.pdf']);
      await button('Convert to Grayscale').click();
      // The page's words must still be readable as text after the colours are converted.
      expect((await savedPdf()).texts[0]).toContain('Page 1 of file A');
    },
  ],
  [
    'lock and unlock',
    async () => {
      await open('/lock-unlock-pdf', /Lock/);
      await pickFixtures(page, button('Select PDF'), ['b-2p.pdf']);
      // Without exact, this label would also match the longer one used for unlocking.
      await page.getByLabel('Enter Password', { exact: true }).fill('s3cret');
      await page.getByLabel('Confirm Password', { exact: true }).fill('s3cret');
      const locked = await download(() => button('Lock PDF').click());
      await status('PDF locked successfully!').waitFor();
      await page.getByRole('tab', { name: '🔓 Unlock PDF' }).click();
      // The file just locked is fed back in, so the unlock half depends on the lock half having
      // produced a real file.
      await pickPdfBytes('Select PDF', 'locked.pdf', locked);
      await page.getByLabel('Enter Password to Unlock', { exact: true }).fill('s3cret');
      const unlocked = await download(() => button('Unlock PDF').click());
      // readPdf is given no password here, so the file has to open without one, with both pages
      // still there.
      expect((await readPdf(unlocked)).pages).toBe(2);
    },
  ],
  [
    'page manager',
    async () => {
      await open('/pdf-page-manager', 'Page Manager');
      await pickFixtures(page, button('Select PDF File'), ['c-3p.pdf']);
      // The count shows that the pages are loaded. The second count, after the delete, holds back
      // Apply changes until the removal has taken effect.
      await page.getByText('3 Pages Selected').waitFor();
      await button('Delete page 1').click();
      await page.getByText('2 Pages Selected').waitFor();
      await button('Apply changes').click();
      expect((await savedPdf()).pages).toBe(2);
    },
  ],
  [
    'images to PDF',
    async () => {
      await open('/image-to-pdf', 'Image to PDF');
      await pickPicture('Add Images', 'photo-exif-6.jpg');
      // Accepts either wording of the count. The wait matters because the picture has to be taken
      // in before the PDF is made.
      await page.getByText('1 images selected').or(page.getByText('1 image selected')).waitFor();
      await button('Create PDF').click();
      expect((await savedPdf()).pages).toBe(1);
    },
  ],
  [
    'page numbers',
    async () => {
      await open('/pdf-page-numberer', 'Page Numberer');
      await pickFixtures(page, button('Select PDF File'), ['c-3p.pdf']);
      await page.getByRole('img', { name: 'First page preview' }).waitFor();
      await button('Add page numbers').click();
      // Index 2 is the third page. The fixture's own text there reads "Page 3 of file C", so it
      // cannot be mistaken for the added number.
      expect((await savedPdf()).texts[2]).toContain('Page 3 of 3');
    },
  ],
  [
    'text watermark',
    async () => {
      await open('/watermark-pdf', 'Text Watermark');
      await pickFixtures(page, button('Select PDF File'), ['a4-1p.pdf']);
      await page.getByRole('img', { name: 'First page preview' }).waitFor();
      await page.getByRole('textbox', { name: 'Watermark text' }).fill('SECRET');
      await button('Apply watermark').click();
      expect(await exportedTexts()).toContain('SECRET');
    },
  ],
  [
    'image watermark',
    async () => {
      await open('/pdf-image-watermark', 'Logo Watermark');
      await pickFixtures(page, button('Select PDF File'), ['a4-1p.pdf']);
      await page.getByRole('img', { name: 'First page preview' }).waitFor();
      await pickPicture('Select Logo / Image', 'graphic-alpha.png');
      await page.getByRole('img', { name: 'Logo' }).waitFor();
      await button('Apply watermark').click();
      const saved = await saveFromPrintDialog(page);
      const doc = await PDFDocument.load(saved.bytes);
      // A PDF page draws a picture through an XObject named in its resources, so the entry must be
      // there once the logo is on the page.
      expect(doc.getPage(0).node.Resources()?.toString()).toMatch(/XObject/);
    },
  ],
  [
    'typewriter',
    async () => {
      await openEditor('/pdf-typewriter', 'PDF Editor (Typewriter)');
      await tapPage(0.5, 0.3);
      await page.getByRole('textbox', { name: 'Type something...' }).fill('Typed offline');
      await button('Add').click();
      await button('Export PDF').click();
      expect(await exportedTexts()).toContain('Typed offline');
    },
  ],
  [
    'signature',
    async () => {
      await openEditor('/pdf-signature', 'Smart Signer');
      await button('Sign').click();
      const pad = await page.getByLabel('Signature pad').boundingBox();
      if (!pad) throw new Error('no pad');
      // The stroke runs across the middle of the pad, 20 px clear of both sides. The ten steps
      // send moves along the way, as a hand would, instead of one jump to the end.
      await page.mouse.move(pad.x + 20, pad.y + pad.height / 2);
      await page.mouse.down();
      await page.mouse.move(pad.x + pad.width - 20, pad.y + pad.height / 2, { steps: 10 });
      await page.mouse.up();
      await button('Done').click();
      // Done only finishes the drawing; this tap places it on the page. The placed item has the
      // slider role, and export waits for it.
      await tapPage(0.5, 0.5);
      await page.getByRole('slider', { name: 'Signature' }).waitFor();
      await button('Export PDF').click();
      const saved = await saveFromPrintDialog(page);
      const doc = await PDFDocument.load(saved.bytes);
      expect(doc.getPage(0).node.Resources()?.toString()).toMatch(/XObject/);
    },
  ],
  [
    'form builder',
    async () => {
      await openEditor('/pdf-form-builder', 'PDF Form Builder');
      await tapPage(0.5, 0.2);
      await page.getByRole('textbox', { name: 'Field Name (e.g. Full Name)' }).fill('Name');
      await button('Create').click();
      await button('Export PDF').click();
      const saved = await saveFromPrintDialog(page);
      const doc = await PDFDocument.load(saved.bytes);
      // Compares the whole list, so a second field made by accident would fail as well as a wrong
      // name.
      expect(
        doc
          .getForm()
          .getFields()
          .map((f) => f.getName()),
      ).toEqual(['Name']);
    },
  ],
  [
    'touch editor',
    async () => {
      await openEditor('/pdf-editor', 'Touch Editor Pro', 'Open PDF');
      // The Text tool has to be chosen before the tap, which then opens the text box. Searching
      // within the toolbar keeps other buttons named Text out.
      await page
        .getByRole('toolbar', { name: 'Tools' })
        .getByRole('button', { name: 'Text' })
        .click();
      await tapPage(0.3, 0.3);
      await page.getByRole('textbox', { name: 'Type here...' }).fill('Touch offline');
      await button('Add').click();
      await button('Export PDF').click();
      expect(await exportedTexts()).toContain('Touch offline');
    },
  ],
  [
    'a utility',
    async () => {
      await open('/utilities', 'Utility Toolbox');
      await button('Tip Calc').click();
      // No amounts are typed, so the total comes from the values the calculator starts with and
      // changes if those do.
      await page.getByLabel('Total', { exact: true }).first().getByText('$57.50').waitFor();
    },
  ],
  [
    'a tracker',
    async () => {
      // Uses goto directly, with no heading to wait for; the click below waits for its button to
      // appear. One press must bring the total to exactly 250.
      await page.goto(session.url('/lifestyle/water'));
      await button('Add 250 ml').click();
      await expect
        .poll(() => page.getByLabel('Total', { exact: true }).first().textContent())
        .toBe('250');
    },
  ],
  [
    'notes, signed out',
    async () => {
      await page.goto(session.url('/notes'));
      await button('New note').click();
      const editor = page.getByRole('dialog', { name: 'New Note' });
      await editor.getByLabel('Title', { exact: true }).fill('Plane');
      await editor.getByLabel('Content', { exact: true }).fill('Written offline');
      await editor.getByRole('button', { name: 'Save Note' }).click();
      await page.getByRole('list', { name: 'Notes' }).getByText('Plane').waitFor();
    },
  ],
  [
    'tasks, signed out',
    async () => {
      await page.goto(session.url('/tasks'));
      await page.getByLabel('Quick task', { exact: true }).fill('Pack bags');
      await button('Add task').click();
      await page.getByRole('checkbox', { name: 'Pack bags', exact: true }).waitFor();
    },
  ],
];

describe('offline after one visit', () => {
  // The first entry of each pair is used only as the test's title.
  it.each(JOBS)('%s', async (_job, run) => {
    await run();
  });

  it('a prompt screen shows its form and says on Generate that the AI needs a connection', async () => {
    await page.goto(session.url('/lifestyle/nutrition'));
    await page.getByRole('textbox', { name: 'Enter food item or meal...' }).fill('an apple');
    // The form itself must work offline; only the request to the AI is refused, with a message
    // instead of a failed screen.
    await button('Generate with AI').click();
    await page.getByText(/You are offline: the AI needs an internet connection/).waitFor();
  });

  it('text to PDF in a script whose font was never fetched says the font needs a connection, and keeps the text', async () => {
    // Chinese characters, unlike the Latin text of the job above, need a font that is not part of
    // the offline cache.
    const text = '你好世界';
    await textToPdf('旅行', text);
    await page.getByText(/The font this text needs is downloaded on first use/).waitFor();
    const dialog = page.getByRole('dialog', { name: 'Text to PDF' });
    await expect(dialog.getByRole('textbox', { name: 'Text' }).inputValue()).resolves.toBe(text);
    // The dialog must stay open with its text and an enabled button, so the user can try again
    // once connected.
    await expect(dialog.getByRole('button', { name: 'Create PDF' }).isEnabled()).resolves.toBe(
      true,
    );
  });
});

// Last: these take files out of the cache, as if the fill had not reached them.
describe('a part of the app that was never cached', () => {
  async function uncache(name: RegExp): Promise<void> {
    // Only the pattern's source text is sent into the page and made into a new pattern there, so
    // flags such as i would be lost.
    const removed = await page.evaluate(async (source) => {
      const pattern = new RegExp(source);
      const cache = await caches.open('tavin-assets');
      let count = 0;
      for (const req of await cache.keys()) {
        // Deleting gives true or false, which becomes 1 or 0, so the count holds entries really
        // removed and not just matched.
        if (pattern.test(new URL(req.url).pathname)) count += Number(await cache.delete(req));
      }
      return count;
    }, name.source);
    // If a built file gets another name, the pattern matches nothing and the test stops here,
    // instead of running with the file still cached.
    expect(removed).toBeGreaterThan(0);
    // Emptied again so that the removed file cannot be served from the browser's own cache.
    await clearHttpCache();
  }

  it('a screen says so in words', async () => {
    await uncache(/\/merge_pdf_screen-/);
    // Not opened through the helper, because the screen's heading cannot appear when its code is
    // missing.
    await page.goto(session.url('/merge-pdf'));
    await page.getByRole('alert').getByText(OFFLINE_MESSAGE).waitFor();
  });

  // The dialog first: without the engine the split never gets to it.
  it.each([
    ['print dialog', /\/print_dialog_view-/],
    ['engine worker', /\/pdf_worker-/],
  ])('a tool whose %s is missing says so and keeps the picked file', async (_part, file) => {
    // The dialog stays missing during the engine case, which is harmless to that case because the
    // engine is needed earlier.
    await uncache(file);
    await open('/split-pdf', 'Split PDF');
    await pickFixtures(page, page.getByRole('button', { name: /Tap to select PDF/ }), ['c-3p.pdf']);
    await button('Extract Pages').click();
    await status(OFFLINE_MESSAGE).waitFor();
    // The file's name still on screen shows that the failure did not clear the user's choice.
    await page.getByText('c-3p.pdf').waitFor();
  });
});
