/*
 * Checks how samples are read out of an image XObject. Plain rows are filtered the way a PNG
 * encoder does it and must come back unchanged from unpredictPng, so both sides have to use the
 * same neighbours and the same Paeth tie order. Small streams built on one shared context then go
 * through readImage, which must give a JPEG's bytes, 8-bit samples, or null for a picture that has
 * to stay as it is.
 */
import { PDFContext, PDFRawStream } from '@cantoo/pdf-lib';
import { readImage, unpredictPng } from './image_stream';

/** Rows filtered with PNG row type `types[r]`, the way an encoder writes them. */
function predict(rows: number[][], types: number[], bpp: number): Uint8Array {
  const out: number[] = [];
  rows.forEach((row, r) => {
    // The first row has zeros above it, matching unpredictPng, which takes up and upLeft as 0 when
    // r is 0.
    const above = r > 0 ? rows[r - 1] : row.map(() => 0);
    out.push(types[r]);
    row.forEach((x, i) => {
      // Neighbours come from the plain rows, not from the filtered output, because the decoder
      // guesses from bytes it has already restored. At 3 bytes a pixel, left is the same channel
      // of the pixel before.
      const left = i >= bpp ? row[i - bpp] : 0;
      const upLeft = i >= bpp ? above[i - bpp] : 0;
      const up = above[i];
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // On a tie left wins over up, and up over upLeft; any other order could subtract a guess the
      // decoder does not add back.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const guess = [0, left, up, (left + up) >> 1, paeth][types[r]];
      // Differences wrap at a byte: 0 with a guess of 255 is stored as 1, and 1 + 255 masks back
      // to 0.
      out.push((x - guess) & 0xff);
    });
  });
  return Uint8Array.from(out);
}

describe('unpredictPng', () => {
  const rows = [
    [10, 200, 30, 250, 5, 60],
    [0, 255, 128, 7, 7, 7],
    [90, 80, 70, 60, 50, 40],
    [255, 0, 255, 0, 255, 0],
    [1, 2, 3, 4, 5, 6],
  ];

  it.each([
    ['one byte a pixel', 1, [0, 1, 2, 3, 4]],
    ['three bytes a pixel', 3, [4, 3, 2, 1, 0]],
    ['Paeth throughout', 3, [4, 4, 4, 4, 4]],
  ])('undoes every row type, %s', (_, bpp, types) => {
    const plain = unpredictPng(predict(rows, types, bpp), 6 / bpp, bpp);
    expect(Array.from(plain ?? [])).toEqual(rows.flat());
  });

  it('leaves out a partial last row and refuses an unknown row type', () => {
    const data = predict(rows.slice(0, 2), [1, 2], 3);
    // Two rows of 1 + 6 bytes make 14; without the last 2, the 12 left hold one whole row of 7, so
    // 6 samples come out.
    expect(unpredictPng(data.subarray(0, data.length - 2), 2, 3)?.length).toBe(6);
    expect(unpredictPng(Uint8Array.from([5, 1, 2, 3]), 3, 1)).toBeNull();
  });
});

describe('readImage', () => {
  const context = PDFContext.create();
  const gray = Uint8Array.from([0, 64, 128, 255, 32, 16]);

  function image(
    entries: Record<string, unknown>,
    data: Uint8Array = gray,
    deflate = true,
  ): PDFRawStream {
    // The entries are spread last, so a case can override any default, such as Width or
    // BitsPerComponent.
    const dict = {
      Type: 'XObject',
      Subtype: 'Image',
      Width: 3,
      Height: 2,
      BitsPerComponent: 8,
      ...entries,
    };
    // flateStream sets Filter itself, so a case that names its own filter has to pass deflate as
    // false.
    return deflate ? context.flateStream(data, dict) : context.stream(data, dict);
  }

  it('takes a JPEG as it is, its colour model from its space', () => {
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    for (const [space, model] of [
      ['DeviceCMYK', 'cmyk'],
      ['DeviceRGB', 'rgb'],
    ]) {
      const read = readImage(
        context,
        image({ ColorSpace: space, Filter: 'DCTDecode' }, jpeg, false),
      );
      expect(read).toEqual({ width: 3, height: 2, model, source: { kind: 'jpeg', bytes: jpeg } });
    }
  });

  it('reads 8-bit gray samples behind Flate', () => {
    const read = readImage(context, image({ ColorSpace: 'DeviceGray', Decode: [0, 1] }));
    expect(read?.model).toBe('gray');
    expect(read?.source).toEqual({
      kind: 'pixels',
      width: 3,
      height: 2,
      components: 1,
      samples: gray,
    });
  });

  it('undoes a PNG predictor of an RGB picture and reads an ICC profile for its model', () => {
    const rgb = [
      [1, 2, 3, 40, 50, 60, 200, 100, 0],
      [9, 8, 7, 6, 5, 4, 3, 2, 1],
    ];
    // The profile can be empty because only its N entry is read: 3 channels mean RGB.
    const profile = context.register(context.stream(new Uint8Array(0), { N: 3 }));
    const read = readImage(
      context,
      image(
        {
          ColorSpace: ['ICCBased', profile],
          DecodeParms: { Predictor: 15, Colors: 3, Columns: 3 },
        },
        predict(rgb, [4, 2], 3),
      ),
    );
    expect(read?.model).toBe('rgb');
    expect(read?.source.kind === 'pixels' && Array.from(read.source.samples)).toEqual(rgb.flat());
  });

  // Each case changes the 3 by 2 gray picture that reads well above. Height 3, for one, needs 9
  // samples where the stream holds 6.
  it.each([
    ['a stencil mask', { ColorSpace: 'DeviceGray', ImageMask: true }],
    ['a colour key mask', { ColorSpace: 'DeviceGray', Mask: [0, 10] }],
    ['an inverting /Decode', { ColorSpace: 'DeviceGray', Decode: [1, 0] }],
    ['a palette', { ColorSpace: ['Indexed', 'DeviceRGB', 1, '<000000ffffff>'] }],
    ['CMYK samples', { ColorSpace: 'DeviceCMYK' }],
    ['16-bit samples', { ColorSpace: 'DeviceGray', BitsPerComponent: 16 }],
    ['a TIFF predictor', { ColorSpace: 'DeviceGray', DecodeParms: { Predictor: 2 } }],
    [
      'predictor columns other than the width',
      { ColorSpace: 'DeviceGray', DecodeParms: { Predictor: 12, Columns: 2 } },
    ],
    ['too few samples', { ColorSpace: 'DeviceGray', Height: 3 }],
    ['no width', { ColorSpace: 'DeviceGray', Width: 0 }],
  ])('leaves alone %s', (_, entries) => {
    expect(readImage(context, image(entries))).toBeNull();
  });

  it('leaves alone a filter it cannot undo', () => {
    const jpx = image({ ColorSpace: 'DeviceRGB', Filter: 'JPXDecode' }, gray, false);
    expect(readImage(context, jpx)).toBeNull();
  });
});
