/*
 * Runs extractPageTexts on fixture PDFs and compares the outcome with text known beforehand.
 * Failures are told apart by class and kind, not by message, so rewording an error leaves these
 * cases alone.
 */
import { describe, expect, it } from 'vitest';
import { extractPageTexts } from './text_extraction';
import { fixture } from './pdf_test_support';
import { PdfError } from './pdf_error';

describe('extractPageTexts', () => {
  // Each row lists the first line of every page, with '' for a page that yields no text.
  it.each([
    ['c-3p.pdf', ['Page 1 of file C', 'Page 2 of file C', 'Page 3 of file C']],
    ['image-large-jpeg.pdf', ['']],
  ])('%s gives the text of each page in order', async (name, firstLines) => {
    const pages = await extractPageTexts(fixture(name));
    expect(pages.map((p) => p.split('\n')[0])).toEqual(firstLines);
  });

  it('keeps lines apart and Unicode as it is', async () => {
    const [page] = await extractPageTexts(fixture('non-latin-text.pdf'));
    const lines = page.split('\n');
    expect(lines.length).toBeGreaterThan(3);
    expect(lines).toContain('Страница 1: Привет, мир!');
    expect(lines).toContain('Latin with accents: déjà vu, Grüße, naïve.');
  });

  it.each([
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['enc-aes-256.pdf', 'encrypted'],
  ])('%s fails as %s', async (name, kind) => {
    // Without the class check, a foreign error carrying the same kind would pass.
    await expect(extractPageTexts(fixture(name))).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
  });
});
