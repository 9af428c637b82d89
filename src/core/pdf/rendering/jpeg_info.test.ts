/*
 * Checks what is learned from a JPEG's markers, and that colour profiles can be cut out without
 * touching other bytes. The helpers build each segment with its length, and jpeg joins them
 * between the start and end markers. The order of the parts matters: a frame has to come before
 * the scan, since jpegInfo answers as soon as it meets the scan.
 */
import { readFileSync } from 'node:fs';
import { fixturePath } from '../../../../test_support/fixtures';
import { jpegInfo, withoutColourProfile } from './jpeg_info';
import { ascii } from '../syntax/pdf_syntax';

// JPEGs built from their markers: only the segments before the scan are read.
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
/**
 * The body stops after the channel count, without the per-channel entries a real frame has;
 * jpegInfo needs just these 6 bytes. Height comes before width, high byte first.
 */
const frame = (marker: number, width: number, height: number, components: number, bits = 8) =>
  segment(marker, [bits, height >> 8, height & 0xff, width >> 8, width & 0xff, components]);
const SOS = segment(0xda, [1, 1, 0, 0, 63, 0]);
const exif = (little: boolean, orientation: number) => {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  // Good for values below 256 only, which covers the offset 8 and the count 1 used here.
  const u32 = (n: number) => (little ? [n, 0, 0, 0] : [0, 0, 0, n]);
  const order = little ? [0x49, 0x49] : [0x4d, 0x4d];
  // One 12-byte directory entry: tag 0x0112, type 3, count 1, then the value in the first two of
  // its four bytes. The offset 8 written below puts the directory right behind the 8-byte TIFF
  // header.
  const entry = [...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0];
  return segment(0xe1, [
    ...ascii('Exif\0\0'),
    ...order,
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...entry,
  ]);
};
const adobe = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 2]);
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat(), 0xff, 0xd9]);

describe('jpegInfo', () => {
  it.each([
    ['a baseline RGB frame', jpeg(frame(0xc0, 640, 480, 3), SOS), [640, 480, 3, 1, 8, false]],
    ['a progressive gray one', jpeg(frame(0xc2, 300, 2, 1), SOS), [300, 2, 1, 1, 8, false]],
    ['12-bit CMYK', jpeg(frame(0xc1, 5, 7, 4, 12), SOS), [5, 7, 4, 1, 12, false]],
    [
      'an EXIF turn, little-endian',
      jpeg(exif(true, 6), frame(0xc0, 4, 3, 3), SOS),
      [4, 3, 3, 6, 8, false],
    ],
    [
      'an EXIF turn, big-endian',
      jpeg(exif(false, 8), frame(0xc0, 4, 3, 3), SOS),
      [4, 3, 3, 8, 8, false],
    ],
    [
      'an EXIF orientation out of range',
      jpeg(exif(true, 9), frame(0xc0, 4, 3, 3), SOS),
      [4, 3, 3, 1, 8, false],
    ],
    [
      'an Adobe marker and fill bytes',
      jpeg(adobe, [0xff], frame(0xc0, 4, 3, 4), SOS),
      [4, 3, 4, 1, 8, true],
    ],
    [
      'a Huffman table that looks like a frame',
      jpeg(frame(0xc4, 9, 9, 3), frame(0xc0, 1, 1, 1), SOS),
      [1, 1, 1, 1, 8, false],
    ],
  ])('reads %s', (_, bytes, [width, height, components, orientation, precision, isAdobe]) => {
    // The expected tuple lists orientation before precision, so [4, 3, 3, 6, 8, false] means
    // orientation 6 at 8 bits.
    expect(jpegInfo(bytes)).toEqual({
      width,
      height,
      components,
      orientation,
      precision,
      adobe: isAdobe,
    });
  });

  // The cut segment shows the bounds check: the frame starts at byte 2 with length 8, so it ends
  // at 2 + 2 + 8 = 12, past the 10 bytes kept.
  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a scan before any frame', jpeg(SOS)],
    ['the end before the scan', jpeg(frame(0xc0, 4, 3, 3))],
    ['a segment past the end', jpeg(frame(0xc0, 4, 3, 3), SOS).subarray(0, 10)],
    ['a zero width', jpeg(frame(0xc0, 0, 3, 3), SOS)],
    ['two channels', jpeg(frame(0xc0, 4, 3, 2), SOS)],
    ['garbage between segments', jpeg(frame(0xc0, 4, 3, 3), [0x00], SOS)],
  ])('refuses %s', (_, bytes) => {
    expect(jpegInfo(bytes)).toBeNull();
  });

  it('reads the orientation of a camera photo', () => {
    const photo = readFileSync(fixturePath('images/photo-exif-6.jpg'));
    expect(jpegInfo(new Uint8Array(photo))?.orientation).toBe(6);
  });
});

describe('withoutColourProfile', () => {
  const icc = segment(0xe2, [...ascii('ICC_PROFILE\0'), 1, 1, 9, 9, 9]);
  // Shares marker 0xe2 with the profiles, so only the text at its start tells them apart.
  const otherApp2 = segment(0xe2, [...ascii('MPF\0'), 1, 2]);

  it('drops every profile segment and keeps the rest byte for byte', () => {
    // One profile sits on each side of the frame, so the kept bytes have to be joined from several
    // pieces.
    const bytes = jpeg(icc, frame(0xc0, 4, 3, 3), icc, otherApp2, SOS);
    expect(Array.from(withoutColourProfile(bytes))).toEqual(
      Array.from(jpeg(frame(0xc0, 4, 3, 3), otherApp2, SOS)),
    );
  });

  it('hands back the same bytes when there is no profile', () => {
    const bytes = jpeg(frame(0xc0, 4, 3, 3), SOS);
    // toBe asks for the very same array, not an equal copy.
    expect(withoutColourProfile(bytes)).toBe(bytes);
  });
});
