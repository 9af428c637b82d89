import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pickFixtures } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Share of an image's pixels that are not near white, and how many distinct colours it has. */
async function ink(page: Page, name: string): Promise<{ dark: number; colours: number }> {
  const img = page.getByRole('img', { name });
  await img.waitFor();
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
    let dark = 0;
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
    }
    return { dark: dark / (data.length / 4), colours: colours.size };
  });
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
