import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pickFixtures } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** An image's RGBA pixels, once it is drawn; null while it is not on the page. */
async function imagePixels(
  page: Page,
  name: string,
): Promise<{ width: number; height: number; data: number[] } | null> {
  const img = page.getByRole('img', { name, exact: true });
  if ((await img.count()) === 0) return null;
  return img.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: [...data] };
  });
}

/** Share of an image's pixels that are not near white, and how many distinct colours it has. */
async function ink(page: Page, name: string): Promise<{ dark: number; colours: number }> {
  await page.getByRole('img', { name }).waitFor();
  const pixels = await imagePixels(page, name);
  if (!pixels) throw new Error(`${name} is not shown`);
  const { data } = pixels;
  let dark = 0;
  const colours = new Set<number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
    colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
  }
  return { dark: dark / (data.length / 4), colours: colours.size };
}

describe('page images off the UI thread', () => {
  it('draws text, embedded fonts and a photo page in the render worker', async () => {
    session = await openApp('/merge-pdf');
    const { page } = session;
    await page.getByRole('heading', { name: 'Merge PDF' }).waitFor();
    const add = page.getByRole('button', { name: 'Add Files' });
    await pickFixtures(page, add, ['a4-1p.pdf', 'non-latin-text.pdf', 'image-large-jpeg.pdf']);
    const text = await ink(page, 'First page of a4-1p.pdf');
    const fonts = await ink(page, 'First page of non-latin-text.pdf');
    const photo = await ink(page, 'First page of image-large-jpeg.pdf');
    expect(page.workers().some((w) => w.url().includes('page_render_worker'))).toBe(true);
    // Text leaves some ink on white; a photo covers the page in many colours.
    for (const drawn of [text, fonts]) expect(drawn.dark).toBeGreaterThan(0.01);
    expect(photo.colours).toBeGreaterThan(50);
  });
});

describe('photo pages in the render worker', () => {
  it('look as pdf.js draws the same pages, turned, cropped and gray alike', async () => {
    session = await openApp('/pdf-page-manager');
    const { page } = session;
    await pickFixtures(page, page.getByRole('button', { name: 'Select PDF File' }), [
      'photo-pages.pdf',
    ]);
    await page.getByText('16 Pages Selected').waitFor();
    // Pages 1–5 take the platform's decoder; 12–16 are the same pages drawn by pdf.js.
    const wanted = [1, 2, 3, 4, 5, 12, 13, 14, 15, 16].map((n) => `Page ${n}`);
    const drawn = new Map<string, { width: number; height: number; data: number[] }>();
    // Rows are built as they come near the screen: scroll on until the row is
    // there, then keep it in view until its image is drawn.
    for (const name of wanted) {
      const row = page.getByRole('button', { name: new RegExp(`^${name}, position`) });
      await expect
        .poll(
          async () => {
            if ((await row.count()) === 0) await page.mouse.wheel(0, 200);
            else await row.scrollIntoViewIfNeeded();
            const pixels = await imagePixels(page, name);
            if (pixels) drawn.set(name, pixels);
            return drawn.has(name);
          },
          { timeout: 30_000 },
        )
        .toBe(true);
    }
    for (let n = 1; n <= 5; n++) {
      const fast = drawn.get(`Page ${n}`);
      const full = drawn.get(`Page ${n + 11}`);
      expect(fast && full).toBeTruthy();
      if (!fast || !full) return;
      expect([fast.width, fast.height]).toEqual([full.width, full.height]);
      let sum = 0;
      for (let i = 0; i < fast.data.length; i++)
        if (i % 4 !== 3) sum += Math.abs(fast.data[i] - full.data[i]);
      expect(sum / ((fast.data.length / 4) * 3), `page ${n}`).toBeLessThan(3);
    }
  });
});
