// Compress, grayscale and lock/unlock, each reached from the PDF category
// screen and run on real files in the browser, results read back with qpdf,
// poppler and the PDF libraries.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { compressPdf } from '../src/core/pdf/operations/compress';
import { pictureWithAlphaPdf, shadedPdf } from '../test_support/generated_pdfs';
import { fixture, pickFixtures, readPdf, saveFromPrintDialog } from './pdf_files';

/**
 * Held at module level so the afterEach hook can close the browser session even when a test stops
 * halfway.
 */
let session: AppSession | undefined;
// The `?.` covers a test that failed before its session was stored. Clearing the variable
// afterwards keeps a later test that fails to open from closing the same session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Stores the session before the first click, so a tile or heading that never shows up still leaves
 * something for afterEach to close. The heading name matches as a substring, and `first()` keeps
 * Playwright's strict mode from rejecting several matches.
 */
async function openTool(tile: string, heading: string): Promise<Page> {
  session = await openApp('/pdf-tools');
  const page = session.page;
  await page.getByText(tile, { exact: true }).click();
  await page.getByRole('heading', { name: heading }).first().waitFor();
  return page;
}

/**
 * Returns a lazy locator, so nothing is looked up until the caller waits on it. A string matches
 * any part of the bar's text; pass a RegExp to anchor it.
 */
function bar(page: Page, text: string | RegExp): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Listening for the chooser starts before the click; awaiting the click first could miss the
 * event. The bytes go over from memory, which lets a test use generated files and pick the file
 * name it wants to see in the result.
 */
async function pickBytes(page: Page, control: Locator, name: string, bytes: Uint8Array) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

/**
 * Joins the chunks only once the stream has ended, then copies them into a plain Uint8Array, the
 * type the other helpers here take.
 */
async function downloaded(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * The command line tools need a path, not bytes. Each call gets its own new directory, so the
 * fixed name out.pdf can't overwrite the file of an earlier call.
 */
function tempPdf(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-')), 'out.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** The largest channel difference of any pixel, as poppler draws the pages. */
function chroma(bytes: Uint8Array): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'ppm-'));
  // Writes one PPM per page into the fresh directory, so the listing below holds nothing else. 30
  // dpi keeps the pixel loop short and is still enough to show colour.
  execFileSync('pdftoppm', ['-r', '30', tempPdf(bytes), path.join(dir, 'p')]);
  let worst = 0;
  for (const name of execFileSync('ls', [dir], { encoding: 'utf8' }).split('\n').filter(Boolean)) {
    const ppm = readFileSync(path.join(dir, name));
    // P6 header: magic, width, height, maxval, each ended by white space.
    let at = 0;
    // Counts white space bytes and stops one past the fourth, where the pixel data starts. With a
    // header of "P6", "248 351" and "255" on three lines, that is 3 + 8 + 4 bytes, so `at` ends at
    // 15.
    for (let fields = 0; fields < 4; at++) if (/\s/.test(String.fromCharCode(ppm[at]))) fields++;
    for (let i = at; i + 2 < ppm.length; i += 3) {
      const [r, g, b] = [ppm[i], ppm[i + 1], ppm[i + 2]];
      // A gray pixel has three equal channels and adds 0, while (200, 180, 150) gives 20, 30 and
      // 50, hence 50. `worst` lives outside both loops, so a single coloured pixel on any page
      // decides the result.
      worst = Math.max(worst, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
    }
  }
  return worst;
}

describe('compress', () => {
  it('shrinks the photo page at the chosen level and shows the measured saving', async () => {
    const page = await openTool('Compress PDF', 'Compress PDF');
    // The level choice appears only after a file is picked. `count()` doesn't wait, but openTool
    // has already waited for the screen's heading.
    await expect(page.getByText('Compression Level').count()).resolves.toBe(0);
    await pickFixtures(page, page.getByText('Tap to select PDF'), ['image-large-jpeg.pdf']);
    await page.getByText('Size: 163.07 KB').waitFor();
    await page.getByRole('radio', { name: 'High' }).click();
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('image-large-jpeg_compressed.pdf');
    const original = readFileSync(fixture('image-large-jpeg.pdf')).length;
    expect(saved.bytes.length).toBeLessThan(original / 2);
    expect((await readPdf(saved.bytes)).pages).toBe(1);
    // pdfimages lists type, width, height, colour, components, bits and encoding in that order.
    // The pattern accepts any size from 100 to 9999 pixels a side, but the picture must still be
    // an RGB JPEG with 8 bits a channel.
    expect(
      execFileSync('pdfimages', ['-list', tempPdf(saved.bytes)], { encoding: 'utf8' }),
    ).toMatch(/image\s+\d{3,4}\s+\d{3,4}\s+rgb\s+3\s+8\s+jpeg/);
    // The original size must be the figure shown when the file was picked. The percentage and the
    // new size stay open, as they depend on what the JPEG encoder produces.
    await page
      .getByRole('note')
      .filter({ hasText: /^Saved \d+\.\d%: 163\.07 KB → / })
      .waitFor();
    await bar(page, 'PDF compressed successfully!').waitFor();
  });

  it('re-encodes a picture stored as samples in the worker, its soft mask kept', async () => {
    const page = await openTool('Compress PDF', 'Compress PDF');
    const picture = await pictureWithAlphaPdf();
    await pickBytes(page, page.getByText('Tap to select PDF'), 'picture.pdf', picture);
    await page.getByRole('radio', { name: 'High' }).click();
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    const listed = execFileSync('pdfimages', ['-list', tempPdf(saved.bytes)], { encoding: 'utf8' });
    // The size stays 600 x 400, so the saving comes from the encoding and not from scaling the
    // picture down. The mask on the next line is listed as `image`, not `jpeg`: it has not been
    // put through lossy coding.
    expect(listed).toMatch(/image\s+600\s+400\s+rgb\s+3\s+8\s+jpeg/);
    expect(listed).toMatch(/smask\s+600\s+400\s+gray\s+1\s+8\s+image/);
    expect(saved.bytes.length).toBeLessThan(picture.length);
  });

  it("rewrites a text document's Type 1 fonts as CFF in the worker, its text kept", async () => {
    const page = await openTool('Compress PDF', 'Compress PDF');
    await pickFixtures(page, page.getByText('Tap to select PDF'), ['type1-fonts.pdf']);
    await page.getByRole('radio', { name: 'Medium' }).click();
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    const saved = await saveFromPrintDialog(page);
    const [before, after] = [fixture('type1-fonts.pdf'), tempPdf(saved.bytes)];
    // A copy must lose over a quarter of its size, so tidying a few bytes elsewhere in the file
    // would not pass.
    expect(saved.bytes.length).toBeLessThan(readFileSync(before).length * 0.75);
    const fonts = execFileSync('pdffonts', [after], { encoding: 'utf8' });
    // "Type 1C" is how pdffonts names a Type 1 font embedded as CFF. With the `g` flag each hit is
    // counted, so both fonts must have been converted; no hit gives null, which fails too.
    expect(fonts.match(/Type 1C/g)).toHaveLength(2);
    // The `-` sends the text to standard output. Comparing the whole output of both files catches
    // a lost or remapped glyph anywhere, not just in one sample phrase.
    const text = (file: string) => execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text(after)).toBe(text(before));
  });

  it('offers the original when the copy would not be smaller', async () => {
    // A file compress has already packed: a second pass cannot gain.
    const compact = (
      await compressPdf(new Uint8Array(readFileSync(fixture('object-streams.pdf'))), 'high')
    ).bytes;
    const page = await openTool('Compress PDF', 'Compress PDF');
    // No level is clicked here, so the run uses the one the screen starts with, although the file
    // was packed at 'high'.
    await pickBytes(page, page.getByText('Tap to select PDF'), 'compact.pdf', compact);
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    const message = 'This PDF is already compact: the compressed copy would not be smaller.';
    await bar(page, message).waitFor();
    // `count()` answers at once, so it has to follow the wait for the bar. Asked earlier, it would
    // find zero dialogs simply because the work was still running.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Save original' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('compact.pdf');
    // The original comes back byte for byte and, as the name above shows, without the
    // `_compressed` suffix.
    expect(saved.bytes).toEqual(compact);
  });

  it('a damaged file ends in the failure bar and offers nothing', async () => {
    const page = await openTool('Compress PDF', 'Compress PDF');
    await pickFixtures(page, page.getByText('Tap to select PDF'), ['damaged-truncated.pdf']);
    await page.getByRole('button', { name: 'Compress PDF' }).click();
    await bar(page, 'Error: The PDF file is damaged').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // Another file can be picked at once.
    await pickFixtures(page, page.getByRole('button', { name: /^Selected damaged/ }), [
      'a4-1p.pdf',
    ]);
    await page.getByText('a4-1p.pdf').waitFor();
  });
});

/**
 * pdf-lib draws text in black unless told otherwise, so the page has nothing for the grayscale
 * tool to change.
 */
async function blackTextPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 200]).drawText('Only black text', { x: 20, y: 100, size: 18 });
  return doc.save();
}

describe('grayscale', () => {
  it.each([
    ['a4-1p.pdf', 'Page 1 of file A'],
    ['image-large-jpeg.pdf', ''],
    ['cmyk-photo-text.pdf', 'The text below the picture stays text.'],
  ])('turns %s gray, text kept, under Grayscale_ and its name', async (name, text) => {
    const page = await openTool('Grayscale Converter', 'PDF Grayscale Converter');
    await expect(page.getByRole('button', { name: 'Convert to Grayscale' }).count()).resolves.toBe(
      0,
    );
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [name]);
    await page.getByRole('button', { name: 'Convert to Grayscale' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe(`Grayscale_${name}`);
    // Measures the source first: if the fixture had no colour, the check on the result would pass
    // without proving anything. The limit of 3 below leaves room for rounding and JPEG noise.
    expect(chroma(new Uint8Array(readFileSync(fixture(name))))).toBeGreaterThan(40);
    expect(chroma(saved.bytes)).toBeLessThanOrEqual(3);
    // The photo row passes an empty string, which any text contains, so only the other two rows
    // really test that text survives.
    expect((await readPdf(saved.bytes)).texts[0]).toContain(text);
    // The note appears when a page had to be redrawn as a picture. Its absence means these files
    // were converted in place, unlike the shaded page in the next test.
    await expect(page.getByRole('note').count()).resolves.toBe(0);
  });

  it('draws a shaded page as a gray picture and says so', async () => {
    const page = await openTool('Grayscale Converter', 'PDF Grayscale Converter');
    await pickBytes(
      page,
      page.getByRole('button', { name: 'Select PDF File' }),
      'shaded.pdf',
      await shadedPdf(),
    );
    await page.getByRole('button', { name: 'Convert to Grayscale' }).click();
    const saved = await saveFromPrintDialog(page);
    expect(chroma(saved.bytes)).toBeLessThanOrEqual(3);
    await page
      .getByRole('note')
      .filter({
        hasText: '1 page used colours that cannot be converted and was turned into a gray image.',
      })
      .waitFor();
  });

  it('offers nothing for a file without colour, and a damaged file gives the failure bar', async () => {
    const page = await openTool('Grayscale Converter', 'PDF Grayscale Converter');
    await pickBytes(
      page,
      page.getByRole('button', { name: 'Select PDF File' }),
      'black.pdf',
      await blackTextPdf(),
    );
    await page.getByRole('button', { name: 'Convert to Grayscale' }).click();
    await bar(page, 'This PDF has no colour to remove: it is already grayscale.').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    await pickFixtures(page, page.getByRole('button', { name: 'Pick another PDF' }), [
      'not-pdf-png-renamed.pdf',
    ]);
    // Waiting for the new name makes sure the next click converts this file and not the black one
    // picked before it.
    await page.getByText('not-pdf-png-renamed.pdf').waitFor();
    await page.getByRole('button', { name: 'Convert to Grayscale' }).click();
    await bar(page, 'Error: The file is not a PDF').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

describe('lock and unlock', () => {
  async function openLock(): Promise<Page> {
    return openTool('Lock / Unlock PDF', 'Lock / Unlock PDF');
  }

  // `fill` replaces the whole content, so callers needn't clear the fields between attempts. The
  // labels are matched exactly because "Enter Password" is also the start of the unlock field's
  // label.
  async function typePasswords(page: Page, password: string, confirm?: string) {
    await page.getByLabel('Enter Password', { exact: true }).fill(password);
    if (confirm !== undefined)
      await page.getByLabel('Confirm Password', { exact: true }).fill(confirm);
  }

  it('checks the passwords, locks with AES-256 and shares the verified file', async () => {
    const page = await openLock();
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), ['b-2p.pdf']);
    await page.getByText('b-2p.pdf').waitFor();
    const lock = page.getByRole('button', { name: 'Lock PDF', exact: true });
    // The rows also fix the order of the checks. Three spaces count as empty, and 'abc' against
    // 'abd' is both too short and different, yet the mismatch is reported, so length comes last.
    // Each message differs, so a bar left from the row before can't satisfy the wait.
    for (const [password, confirm, message] of [
      ['   ', '   ', 'Please enter a password'],
      ['abc', 'abd', 'Passwords do not match'],
      ['abc', 'abc', 'Password must be at least 4 characters'],
    ]) {
      await typePasswords(page, password, confirm);
      await lock.click();
      await bar(page, message).waitFor();
    }
    // Only the first entry has outer spaces, yet the two must match, and qpdf then opens the file
    // with the bare form. Both prove that the spaces are trimmed; the Cyrillic letters test that a
    // password outside ASCII is encoded as qpdf expects.
    await typePasswords(page, '  s3cret-ключ  ', 's3cret-ключ');
    const [download] = await Promise.all([page.waitForEvent('download'), lock.click()]);
    expect(download.suggestedFilename()).toBe('b-2p_locked.pdf');
    const bytes = await downloaded(download);
    const shown = execFileSync(
      'qpdf',
      ['--password=s3cret-ключ', '--show-encryption', tempPdf(bytes)],
      { encoding: 'utf8' },
    );
    // Revision 6 with AESv3 is how qpdf reports AES-256 as defined in PDF 2.0.
    expect(shown).toMatch(/R = 6/);
    expect(shown).toMatch(/AESv3/);
    await bar(page, 'PDF locked successfully!').waitFor();
    // Back to no file, inputs empty.
    await page.getByRole('button', { name: 'Select PDF' }).waitFor();
    await expect(page.getByLabel('Enter Password', { exact: true }).count()).resolves.toBe(0);
  });

  it('unlocks with the right password only; the file and typed text stay after a failure', async () => {
    const page = await openLock();
    await page.getByRole('tab', { name: '🔓 Unlock PDF' }).click();
    const locked = new Uint8Array(readFileSync(fixture('enc-aes-256.pdf')));
    // The upper case extension is deliberate: the result must be Report_unlocked.pdf, so the old
    // extension has to be removed whatever its case.
    await pickBytes(page, page.getByRole('button', { name: 'Select PDF' }), 'Report.PDF', locked);
    await expect(page.getByLabel('Confirm Password').count()).resolves.toBe(0);
    const field = page.getByLabel('Enter Password to Unlock', { exact: true });
    const unlock = page.getByRole('button', { name: 'Unlock PDF', exact: true });
    await field.fill('not-it');
    await unlock.click();
    await bar(page, 'Error unlocking PDF. Wrong password or corrupted file.').waitFor();
    await expect(field.inputValue()).resolves.toBe('not-it');
    await field.fill('user-pass');
    const [download] = await Promise.all([page.waitForEvent('download'), unlock.click()]);
    expect(download.suggestedFilename()).toBe('Report_unlocked.pdf');
    const bytes = await downloaded(download);
    // No password is given, so qpdf could not open the file at all if the user password were still
    // in force.
    expect(
      execFileSync('qpdf', ['--show-encryption', tempPdf(bytes)], { encoding: 'utf8' }),
    ).toMatch(/File is not encrypted/);
    const pdf = await readPdf(bytes);
    expect(pdf.pages).toBe(2);
    expect(pdf.texts[0]).toContain('If you can read this, the file was decrypted.');
    await bar(page, 'PDF unlocked successfully!').waitFor();
  });

  it('a damaged file ends in the failure bar and nothing is shared', async () => {
    const page = await openLock();
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF' }), [
      'damaged-truncated.pdf',
    ]);
    // Two equal passwords of six characters pass every check of the form, so the failure below can
    // only come from the file.
    await typePasswords(page, 'secret', 'secret');
    let downloads = 0;
    // Attached before the click so that no download can slip by uncounted. The counter is read
    // only after the failure bar has appeared, when the attempt is over.
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Lock PDF', exact: true }).click();
    await bar(page, 'Error processing file: The PDF file is damaged').waitFor();
    expect(downloads).toBe(0);
    // The button reads "Change PDF" instead of "Select PDF", the label it has when no file is
    // held.
    await page.getByRole('button', { name: 'Change PDF' }).waitFor();
  });
});
