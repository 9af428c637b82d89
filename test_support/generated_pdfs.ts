// Small PDFs that tests make when no fixture shows the case: built with the
// PDF library and @napi-rs/canvas, in memory.
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument, PDFName } from '@cantoo/pdf-lib';

/**
 * One 600 x 400 page filled by a PNG with an alpha channel, stored as deflated
 * RGB samples with a soft mask; both carry a photo's gradient and grain, so
 * a JPEG of either would be smaller than its samples.
 */
export async function pictureWithAlphaPdf(): Promise<Uint8Array> {
  const canvas = createCanvas(600, 400);
  const context = canvas.getContext('2d');
  const image = context.createImageData(600, 400);
  let seed = 1;
  for (let i = 0; i < image.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = (i >> 2) % 600;
    const y = Math.floor(i / 2400);
    const grain = (seed >>> 28) - 8;
    image.data[i] = ((i & 3) === 3 ? (y * 255) / 400 : (x * 255) / 600) + grain;
  }
  context.putImageData(image, 0, 0);
  const doc = await PDFDocument.create();
  const png = await doc.embedPng(await canvas.encode('png'));
  doc.addPage([600, 400]).drawImage(png, { x: 0, y: 0, width: 600, height: 400 });
  return doc.save();
}

/**
 * One 300 x 200 page with the text "Shaded page" and an axial shading from red
 * to blue (what a rewrite to gray cannot handle), or, when `plain`, a blue box.
 */
export async function shadedPdf(plain = false): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 200]);
  const { context } = doc;
  const font = await doc.embedFont('Helvetica');
  page.drawText('Shaded page', { x: 20, y: 150, size: 20, font });
  const fn = context.obj({ FunctionType: 2, Domain: [0, 1], C0: [1, 0, 0], C1: [0, 0, 1], N: 1 });
  const shading = context.obj({
    ShadingType: 2,
    ColorSpace: 'DeviceRGB',
    Coords: [0, 0, 300, 0],
    Function: fn,
  });
  if (!plain) {
    page.node
      .Resources()
      ?.set(PDFName.of('Shading'), context.obj({ Sh0: context.register(shading) }));
  }
  const draw = plain ? '0 0 1 rg 20 20 100 60 re f' : 'q 20 20 260 100 re W n /Sh0 sh Q';
  const stream = context.flateStream(Uint8Array.from(draw, (c) => c.charCodeAt(0)));
  page.node.addContentStream(context.register(stream));
  return doc.save();
}
