/*
 * Checks the shortcut that draws a page made of one JPEG with the platform's decoder, against
 * pdf.js drawing the same page. For each page of one fixture, `photoPages` and `photoPlacement`
 * decide whether the shortcut applies, and the two renderings are then compared sample by sample.
 * The later tests cover the limit on enlargement and files where the finder must answer null
 * instead of throwing.
 */
import { decodeJpegAt } from './image_codec';
import { openPdfjs } from './pdfjs_document';
import { fixture } from '../pdf_test_support';
import { photoPages, photoPlacement } from './photo_page';
import { renderOpenPage, renderPageToPng } from './raster';
import type { Matrix } from '../geometry/page_geometry';

async function rgba(
  blob: Blob,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(await blob.arrayBuffer()));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height);
}

/**
 * One array serves every test: `openPdfjs` hands pdf.js a copy unless told to hand over, so these
 * bytes stay readable for `photoPages` and for later opens.
 */
const bytes = fixture('photo-pages.pdf');

describe('photo pages', () => {
  // Pages of photo-pages.pdf (make_photo_fixtures.mjs) and whether the
  // platform's decoder may draw them instead of pdf.js.
  it.each([
    [0, 'a photo over the page', true],
    [1, 'the page turned by /Rotate', true],
    [2, 'a crop box of part of the photo, turned', true],
    [3, 'the photo turned on its side by its matrix', true],
    [4, 'a gray photo', true],
    [5, 'text over the photo', false],
    [6, 'an inverting /Decode', false],
    [7, 'a soft mask', false],
    [8, 'a photo short of the page edges', false],
    [9, 'an annotation that shows', false],
    [10, 'an EXIF orientation, which PDF readers ignore', false],
    [11, 'page 1 in a form pdf.js draws', false],
  ])('page %i, %s: fast path %s, pixels as pdf.js draws them', async (index, _, fast) => {
    const doc = await openPdfjs(bytes);
    try {
      const page = await doc.getPage(index + 1);
      // Scale 1 is 72 dpi, the resolution of both renderings below, so the placement judged here
      // is for the canvas size they use.
      const viewport = page.getViewport({ scale: 1 });
      const photo = page.ref && photoPages(bytes)(page.ref, page.view, page.rotate);
      const placement =
        photo &&
        photoPlacement(
          photo,
          viewport.transform as Matrix,
          Math.round(viewport.width),
          Math.round(viewport.height),
        );
      expect(placement !== null).toBe(fast);
      // A decode that failed would leave the page to pdf.js unseen.
      if (photo && placement)
        await expect(
          decodeJpegAt(photo.jpeg, placement.width, placement.height),
        ).resolves.toBeTruthy();

      // `renderPageToPng` passes a photo finder and may take the shortcut. `renderOpenPage` gets
      // none here, so pdf.js draws the reference. For the `false` rows both images come from
      // pdf.js.
      const seen = await rgba(await renderPageToPng(bytes, index, { dpi: 72 }));
      const reference = await rgba(await renderOpenPage(doc, index, { dpi: 72 }));
      expect([seen.width, seen.height]).toEqual([reference.width, reference.height]);
      // Resampling differs a little; a turned, shifted or recoloured photo differs a lot.
      let sum = 0;
      let far = 0;
      for (let i = 0; i < seen.data.length; i++) {
        // Every fourth byte is alpha; leaving it out gives three samples per pixel, which
        // `samples` below counts.
        if (i % 4 === 3) continue;
        const d = Math.abs(seen.data[i] - reference.data[i]);
        sum += d;
        if (d > 40) far++;
      }
      const samples = (seen.data.length / 4) * 3;
      // The mean catches a slight shift over the whole picture, the share of far samples a small
      // area that is badly wrong. A 300 × 200 picture has 180,000 samples, so fewer than 900 may
      // differ by more than 40.
      expect(sum / samples).toBeLessThan(2);
      expect(far / samples).toBeLessThan(0.005);
    } finally {
      await doc.destroy();
    }
  });

  it('leaves a photo shown larger than its pixels to pdf.js', async () => {
    const doc = await openPdfjs(bytes);
    try {
      const page = await doc.getPage(1);
      const photo = page.ref && photoPages(bytes)(page.ref, page.view, page.rotate);
      if (!photo) throw new Error('page 1 is a photo page');
      const place = (dpi: number) => {
        const viewport = page.getViewport({ scale: dpi / 72 });
        const [w, h] = [Math.round(viewport.width), Math.round(viewport.height)];
        return photoPlacement(photo, viewport.transform as Matrix, w, h);
      };
      // 600 pixels over 300 pt: its own size at 144 dpi.
      expect(place(144)).toMatchObject({ width: 600, height: 400 });
      // 300 pt at 150 dpi is 625 pixels, more than the photo's 600, so `photoPlacement` refuses.
      expect(place(150)).toBeNull();
    } finally {
      await doc.destroy();
    }
  });

  // `photoPages` catches both a failed open and a failed read. The null sends `photoImage`, and so
  // `renderPage`, on to pdf.js.
  it('leaves pages it cannot read to pdf.js', () => {
    const find = photoPages(fixture('enc-aes-256.pdf'));
    expect(find({ num: 3, gen: 0 }, [0, 0, 595, 842], 0)).toBeNull();
    expect(
      photoPages(fixture('damaged-xref-offsets.pdf'))({ num: 1, gen: 0 }, [0, 0, 1, 1], 0),
    ).toBeNull();
  });
});
