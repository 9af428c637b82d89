/*
 * Drives the Text to PDF dialog through two tries at the same Chinese text: first with font
 * requests refused, then with the font download held open so that the busy state can be seen. The
 * second try does not type the text again, so it depends on the first leaving the dialog intact.
 * The saved PDF is then read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { readPdf, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('Text to PDF with a font to download', () => {
  it('says so offline and keeps the text; online it shows the download, then the PDF', async () => {
    session = await openApp('/pdf-tools');
    const { page, context } = session;
    await page.getByRole('main').getByRole('button').filter({ hasText: 'Text to PDF' }).click();
    const dialog = page.getByRole('dialog', { name: 'Text to PDF' });
    const text = dialog.getByRole('textbox', { name: 'Text' });
    await dialog.getByRole('textbox', { name: 'Document Title' }).fill('Notes');
    await text.fill('你好世界，今天天气很好。');

    // No network for the fonts, as offline before they were ever cached.
    const refuse = /\.ttf$/;
    await context.route(refuse, (route) => route.abort('internetdisconnected'));
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'downloaded on first use' }).waitFor();
    expect(await text.inputValue()).toBe('你好世界，今天天气很好。');

    await context.unroute(refuse);
    // The download is held until the test has seen it running.
    let letThrough = () => {};
    // A promise's executor runs at once, so letThrough is already the real resolver before a font
    // request can wait on held.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route(/NotoSansSC.*\.ttf/, async (route) => {
      await held;
      await route.continue();
    });
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    await dialog
      .getByRole('status')
      .filter({ hasText: /Loading fonts|Creating PDF/ })
      .waitFor();
    // Checked before letThrough, while the font is still held back, so the busy state cannot end
    // under the test.
    expect(await dialog.getByRole('button', { name: 'Create PDF' }).isDisabled()).toBe(true);
    letThrough();
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('Notes.pdf');
    const pdf = await readPdf(saved.bytes);
    // Whitespace is stripped because layout may break up the extracted text; what is left is the
    // title followed directly by the body.
    expect(pdf.texts[0].replace(/\s+/g, '')).toBe('Notes你好世界，今天天气很好。');
  });
});
