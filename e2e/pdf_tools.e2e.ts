import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { readPdf, saveFromPrintDialog } from './pdf_files';
import { listed } from '../src/core/registry/tool_entry';
import { pdfTools, type PdfToolEntry } from '../src/features/non_ai_tools/registry';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ENTRIES = listed<PdfToolEntry>(pdfTools);
const ALL_TITLES = ENTRIES.map((e) => e.tile.title);
// The search reads a tile's title, description and category.
const PDF_TITLES = ENTRIES.filter(({ tile }) =>
  [tile.title, tile.description, tile.category].some((t) => t && /pdf/i.test(t)),
).map((e) => e.tile.title);

async function open(): Promise<AppSession> {
  session = await openApp('/pdf-tools');
  await session.page.getByRole('heading', { name: 'PDF Toolkit' }).waitFor();
  return session;
}

function tiles(s: AppSession) {
  return s.page.getByRole('main').getByRole('button');
}

async function tileTitles(s: AppSession): Promise<string[]> {
  const names = await tiles(s).allInnerTexts();
  return names.map((n) => n.split('\n')[0].trim()).filter((n) => n !== '');
}

describe('PDF category screen', () => {
  it("lists the registry's tools in order under the banner, and the search filters them", async () => {
    const s = await open();
    const { page } = s;
    await expect(tileTitles(s)).resolves.toEqual(ALL_TITLES);
    await expect(page.getByText('PDF Toolkit Pro').isVisible()).resolves.toBe(true);

    const search = page.getByRole('textbox', { name: 'Search PDF tools' });
    await search.fill('merge');
    await expect(tileTitles(s)).resolves.toEqual(['Merge PDF']);
    await expect(page.getByText('PDF Toolkit Pro').count()).resolves.toBe(0);

    await search.fill('WATERMARK');
    await expect(tileTitles(s)).resolves.toEqual(['Text Watermark', 'Logo Watermark']);

    await search.fill('Pdf');
    const pdfRows = await tileTitles(s);
    expect(pdfRows).toEqual(PDF_TITLES);
    expect(pdfRows).not.toContain('Touch Editor Pro');
    expect(pdfRows).not.toContain('Logo Watermark');
    expect(pdfRows).not.toContain('Grayscale Converter');

    await search.fill('zzz');
    await page.getByText('No matching tools found').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search.inputValue()).resolves.toBe('');
    await expect(tileTitles(s)).resolves.toEqual(ALL_TITLES);
    await expect(page.getByText('PDF Toolkit Pro').isVisible()).resolves.toBe(true);
  });

  it.each([
    ['Merge PDF', '/merge-pdf', 'Merge PDF'],
    ['Split PDF', '/split-pdf', 'Split PDF'],
    ['Page Manager', '/pdf-page-manager', 'Page Manager'],
    ['Compress PDF', '/compress-pdf', null],
  ])('the "%s" tile opens %s', async (title, path, heading) => {
    const s = await open();
    await tiles(s).filter({ hasText: title }).first().click();
    await s.page.waitForURL(s.url(path));
    const shown = s.page.locator(`[data-path="${path}"]`);
    if (heading) await shown.getByRole('heading', { name: heading }).waitFor();
    else await shown.getByRole('heading').waitFor();
    await s.page.getByRole('button', { name: 'Back' }).last().click();
    await s.page.waitForURL(s.url('/pdf-tools'));
  });
});

describe('Text to PDF and Quick Note dialogs', () => {
  async function openDialog(s: AppSession, tile: string, name: string) {
    await tiles(s).filter({ hasText: tile }).click();
    const dialog = s.page.getByRole('dialog', { name });
    await dialog.waitFor();
    return dialog;
  }

  it('makes a one-page PDF under the typed title, heading above the text', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    await dialog.getByRole('textbox', { name: 'Document Title' }).fill('Trip Plan');
    await dialog.getByRole('textbox', { name: 'Text' }).fill('Day one: museum.\nDay two: lake.');
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    const saved = await saveFromPrintDialog(s.page);
    expect(saved.name).toBe('Trip Plan.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBe(1);
    expect(pdf.sizes[0]).toMatchObject({ width: 595, height: 842, rotation: 0 });
    expect(pdf.texts[0]).toMatch(/^Trip Plan Day one: museum\. ?Day two: lake\.$/);
  });

  it('sets Chinese, Japanese, Korean, Thai and Hindi in the fonts shipped for them', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    await dialog.getByRole('textbox', { name: 'Document Title' }).fill('旅行 Plan');
    const text = '你好世界 こんにちは 안녕하세요 สวัสดี नमस्ते 🚀';
    await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    const saved = await saveFromPrintDialog(s.page);
    const pdf = await readPdf(saved.bytes);
    expect(pdf.texts[0].replace(/\s+/g, '')).toBe(`旅行Plan${text}`.replace(/\s+/g, ''));
  });

  it('names the characters no shipped font has instead of offering a blank page', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    await dialog.getByRole('textbox', { name: 'Text' }).fill('Привет \u{E000}');
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    await dialog
      .getByRole('alert')
      .filter({ hasText: 'No font of the app can show these characters: \u{E000} (U+E000)' })
      .waitFor();
    // The dialog stays, with the text, so it can be mended.
    await expect(dialog.getByRole('textbox', { name: 'Text' }).inputValue()).resolves.toBe(
      'Привет \u{E000}',
    );
  });

  it('an empty title names the file "document"; a long text goes on over more pages', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    const lines = Array.from({ length: 150 }, (_, i) => `Line ${i + 1} of the long text.`);
    await dialog.getByRole('textbox', { name: 'Text' }).fill(lines.join('\n'));
    await dialog.getByRole('button', { name: 'Create PDF' }).click();
    const saved = await saveFromPrintDialog(s.page);
    expect(saved.name).toBe('document.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBeGreaterThan(1);
    const all = pdf.texts.join(' ');
    expect(all).toContain('Line 1 of the long text.');
    expect(all).toContain('Line 150 of the long text.');
  });

  it('Quick Note always heads the page "Quick Note" and names it so', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Quick Note PDF', 'Quick Note');
    await dialog.getByRole('textbox', { name: 'Note' }).fill('Buy milk');
    await dialog.getByRole('button', { name: 'Save as PDF' }).click();
    const saved = await saveFromPrintDialog(s.page);
    expect(saved.name).toBe('Quick Note.pdf');
    const pdf = await readPdf(saved.bytes);
    expect(pdf.pages).toBe(1);
    expect(pdf.texts[0]).toBe('Quick Note Buy milk');
  });

  it('Cancel and Back close a dialog without a PDF; fields start empty each time', async () => {
    const s = await open();
    let dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    await dialog.getByRole('textbox', { name: 'Document Title' }).fill('Draft');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    dialog = await openDialog(s, 'Text to PDF', 'Text to PDF');
    await expect(
      dialog.getByRole('textbox', { name: 'Document Title' }).inputValue(),
    ).resolves.toBe('');
    await s.page.goBack();
    await s.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(s.page.url()).toBe(s.url('/pdf-tools'));
    await s.page.getByRole('heading', { name: 'PDF Toolkit' }).waitFor();
  });

  it('Back closes the print-and-save dialog and stays on the screen', async () => {
    const s = await open();
    const dialog = await openDialog(s, 'Quick Note PDF', 'Quick Note');
    await dialog.getByRole('button', { name: 'Save as PDF' }).click();
    const print = s.page.getByRole('dialog', { name: 'Print or save PDF' });
    await print.waitFor();
    await print.getByText('Quick Note.pdf').waitFor();
    await s.page.goBack();
    await print.waitFor({ state: 'detached' });
    expect(s.page.url()).toBe(s.url('/pdf-tools'));
    await s.page.getByRole('heading', { name: 'PDF Toolkit' }).waitFor();
  });
});
