/*
 * Pins the quick parser to the library's own by running both over the same short texts. One table
 * holds syntax that must come out identical, the other holds input that must come back undefined
 * so that the library reads it. Both tables are then fed to the outline reading, which is compared
 * with the full one, so a row added to either is tested twice.
 */
import {
  PDFContext,
  PDFDict,
  PDFName,
  PDFObjectParser,
  PDFPageLeaf,
  PDFRawStream,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { PlainObjectParser } from './object_parser';

/**
 * One byte per character by its code, so Ü becomes the single byte 0xdc, not two bytes of UTF-8.
 * Characters above 0xff would wrap and must stay out of the samples.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** What an object reads as: its class and its serialisation, a stream's data included. */
function shape(object: PDFObject): string {
  const data =
    object instanceof PDFRawStream ? ` data=${Array.from(object.contents).join(',')}` : '';
  // A stream's own class hides that of its dictionary, which is chosen by /Type and must agree as
  // well.
  const dict = object instanceof PDFRawStream ? ` ${object.dict.constructor.name}` : '';
  return `${object.constructor.name}${dict} ${object.toString()}${data}`;
}

/**
 * Each parser gets a context of its own. A text the quick one gives up on leaves `plain`
 * undefined, which never equals the library's string, so a refusal fails the comparison too.
 */
function both(text: string): { plain: string | undefined; library: string } {
  const bytes = bytesOf(text);
  const plain = new PlainObjectParser(bytes, PDFContext.create()).parse(0);
  const library = PDFObjectParser.forBytes(bytes, PDFContext.create()).parseObject();
  return { plain: plain && shape(plain), library: shape(library) };
}

/**
 * Several rows sit on an edge: 9007199254740991 is the largest number taken, and in /C 4 followed
 * by a comment and 0 R, the comment counts as space, so the value is the reference 4 0 R.
 */
const READ = [
  '<< /Type /Page /Parent 2 0 R /MediaBox [ 0 0 595.28 841.89 ] /Contents [ 5 0 R ] >>',
  '<</Type/Pages/Kids[3 0 R 4 0 R]/Count 2>>',
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Resources << /Font << /F1 7 0 R >> /XObject << >> >> /Annots [ ] >>',
  '<< /A -12 /B +.5 /C 3. /D -0.25 /E 007 /F 123456789012345 /G 9007199254740991 >>',
  '<< /A [1 2] /B 3 0 R /C 4 %comment\n 0 R /D 5 >>',
  '[ 1 0 R 2 (a) <4142> /N true false null ]',
  '[(nested (parens) here) (escaped \\) paren) (back\\\\slash) (\\(open)]',
  '<< /S (a\rb\nc) /H <41 42\n43> /Ü /é >>',
  '<< /Length 5 >>\nstream\r\nhello\nendstream',
  '<< /Length 5 >>stream\nhello endstream',
  '<< /Length 5 >>\nstream \r\nhello\r\nendstream',
  '<< /Length 0 /Type /Page >>\nstream\nendstream',
  '% a comment first\n<< /K /V >>',
  '/Name',
  '42',
  '4 0 R',
  '<< /Type /Page /Parent 2 0 R /R << /Length 1 >> stream\na\nendstream >>',
];

/**
 * Each text trips one check. With /Length 3 the data would be "hel", and "lo" stands where
 * "endstream" must; 9007199254740993 rounds to 9007199254740992, one above the limit.
 */
const LEFT: [string, string][] = [
  ['an escape in a name', '<< /A#20B 1 >>'],
  ['an indirect stream length', '<< /Length 9 0 R >>\nstream\nhello\nendstream'],
  ['a length that misses "endstream"', '<< /Length 3 >>\nstream\nhello\nendstream'],
  ['a length past the end', '<< /Length 99 >>\nstream\nhello\nendstream'],
  ['a keyword run into a word', '[ trueish ]'],
  ['an unclosed array', '[ 1 2'],
  ['an unclosed string', '(abc'],
  ['an unclosed dictionary', '<< /A 1'],
  ['a key that is not a name', '<< 1 2 >>'],
  ['a reference with a fraction', '1.5 0 R'],
  ['a number past the safe integers', '9007199254740993'],
  ['a malformed number', '[ 1-2 ]'],
  ['an unknown token', '@'],
  ['a bad value deep in a page', '<< /Type /Page /Parent 2 0 R /Resources << /F [ 1 @ ] >> >>'],
  ['an escape deep in a page', '<< /Type /Page /Parent 2 0 R /Resources << /F#31 1 >> >>'],
];

const parser = (text: string) => new PlainObjectParser(bytesOf(text), PDFContext.create());

describe('PlainObjectParser', () => {
  it.each(READ)('reads %j as the library does', (text) => {
    const { plain, library } = both(text);
    expect(plain).toBe(library);
  });

  it.each(LEFT)('leaves %s to the library', (_, text) => {
    expect(parser(text).parse(0)).toBeUndefined();
  });

  // The walk of the page tree reads pages in outline: it may leave a page to
  // the full read, but never takes one the full read refuses, and agrees with
  // it on /Type and /Parent.
  it.each([...READ, ...LEFT.map(([, text]) => text)])('outlines %j as it reads it', (text) => {
    const full = parser(text).parse(0);
    const outline = parser(text).parseOutline(0);
    // Non-dictionaries and streams end here, as does the page holding a nested stream: its
    // dictionary is not built, so no length can be looked up.
    if (outline === undefined) return;
    // Fails also when `full` is undefined, which catches an outline accepted where the full read
    // gave up.
    expect(full).toBeInstanceOf(outline.constructor);
    for (const key of ['Type', 'Parent']) {
      // Identity holds across the two parsers because equal names and references are shared
      // objects. A key missing on both sides compares as undefined.
      expect(outline.get(PDFName.of(key))).toBe((full as PDFDict).get(PDFName.of(key)));
    }
  });

  it('outlines a page with its nested values left unbuilt', () => {
    const page =
      '<< /Type /Page /Parent 2 0 R /Resources << /Font << /F1 7 0 R >> >> /MediaBox [ 0 0 1 1 ] >>';
    const outline = parser(page).parseOutline(0);
    expect(outline).toBeInstanceOf(PDFPageLeaf);
    expect(outline?.keys()).toEqual([PDFName.of('Type'), PDFName.of('Parent')]);
  });

  it('reads from an offset and shares the file bytes for stream data', () => {
    const bytes = bytesOf('junk << /Length 2 >>\nstream\nab\nendstream');
    // The five bytes of "junk " put the dictionary at offset 5.
    const stream = new PlainObjectParser(bytes, PDFContext.create()).parse(5);
    expect(stream).toBeInstanceOf(PDFRawStream);
    const { contents } = stream as PDFRawStream;
    expect(Array.from(contents)).toEqual([0x61, 0x62]);
    // The bytes checked above prove the range; the same buffer proves that no copy was made.
    expect(contents.buffer).toBe(bytes.buffer);
  });
});
