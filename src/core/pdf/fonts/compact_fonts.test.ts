/*
 * Compresses real and purpose-built PDFs and checks that their fonts come out smaller while text
 * and drawing stay the same. Input and output are written to temporary files and handed to
 * poppler, qpdf and ghostscript, which must be installed as commands, and are also drawn by pdf.js
 * in process. Drawings are compared pixel by pixel with a small tolerance, as the rewritten fonts
 * need not rasterize to identical samples. For accented glyphs a complete Type 1 font is assembled
 * and encrypted here, from glyph programs taken out of the fixture. The TrueType cases compare the
 * font's tables before and after instead of its glyphs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from '@cantoo/pdf-lib';
import { compressPdf, type CompressionLevel } from '../operations/compress';
import fontkit from '@cantoo/fontkit';
import { compactType1Fonts } from './compact_fonts';
import { withoutUnusedTables } from './truetype_tables';
import { readType1 } from './type1_font';
import { fixture, readBack, renderPageRgb } from '../pdf_test_support';

const SOURCE = 'type1-fonts.pdf';

/**
 * Each call makes a fresh directory, so the before and after files can share one name without
 * overwriting each other.
 */
function tempFile(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'fonts-')), 'file.pdf');
  writeFileSync(file, bytes);
  return file;
}

/**
 * Returns what the command prints and throws if it exits with an error. Latin-1 maps each byte to
 * one character, so comparing two outputs compares their bytes, but text outside ASCII has to be
 * read as UTF-8 instead.
 */
const run = (command: string, args: string[]) =>
  execFileSync(command, args, { encoding: 'latin1', maxBuffer: 1 << 26 });

/** pdffonts' font type column, one entry a font. */
const fontTypes = (file: string) =>
  run('pdffonts', [file])
    .split('\n')
    .slice(2)
    .filter((line) => line.trim())
    .map((line) => line.slice(37, 55).trim());

/** Page `page` drawn by poppler in gray at 72 dpi: width, height and samples. */
function grayPage(file: string, page: number): { width: number; height: number; samples: Buffer } {
  // Without an output name pdftoppm writes the image to standard output; equal -f and -l limit it
  // to the one page.
  const pgm = execFileSync('pdftoppm', [
    '-gray',
    '-r',
    '72',
    '-f',
    `${page}`,
    '-l',
    `${page}`,
    file,
  ]);
  // Just one whitespace character is matched after 255, because the samples start right behind it
  // and may themselves have the value of a space or newline. The header is decoded as Latin-1, so
  // its length in characters is also its length in bytes.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PGM');
  return {
    width: Number(header[1]),
    height: Number(header[2]),
    samples: pgm.subarray(header[0].length),
  };
}

/** The share of pixels of a page that differ by more than a quarter of the gray range. */
function pixelsOff(a: string, b: string, page: number): number {
  const [x, y] = [grayPage(a, page), grayPage(b, page)];
  // Samples are paired by position, which means something only when both pages have the same size.
  expect([y.width, y.height]).toEqual([x.width, x.height]);
  let off = 0;
  for (let i = 0; i < x.samples.length; i++) if (Math.abs(x.samples[i] - y.samples[i]) > 64) off++;
  return off / x.samples.length;
}

/** The same share for pdf.js's drawing (at 72 dpi too), over any of the three channels. */
async function pdfjsPixelsOff(
  a: Uint8Array,
  b: Uint8Array,
  width: number,
  height: number,
  page: number,
) {
  // Each rendering comes back as a function from column and row to the pixel's channels.
  const [x, y] = await Promise.all([renderPageRgb(a, page), renderPageRgb(b, page)]);
  let off = 0;
  // The loops stop one short of the given width and height, while the share is taken of the full
  // page area.
  for (let row = 0; row < height - 1; row++) {
    for (let column = 0; column < width - 1; column++) {
      const [p, q] = [x(column, row), y(column, row)];
      // A pixel counts once, however many of its channels differ.
      if (p.some((v, i) => Math.abs(v - q[i]) > 64)) off++;
    }
  }
  return off / (width * height);
}

describe('Type 1 fonts in compress', () => {
  it('rewrites them as CFF: much smaller, the same text, pages drawn alike by poppler and pdf.js', async () => {
    const source = fixture(SOURCE);
    const result = await compressPdf(source, 'medium');
    expect(result.smaller).toBe(true);
    expect(result.size).toBeLessThan(source.length * 0.75);
    const [before, after] = [tempFile(source), tempFile(result.bytes)];
    expect(fontTypes(before)).toEqual(['Type 1', 'Type 1']);
    expect(fontTypes(after)).toEqual(['Type 1C', 'Type 1C']);
    expect(run('qpdf', ['--check', after])).toMatch(/No syntax or stream encoding errors/);
    expect(run('pdftotext', [after, '-'])).toBe(run('pdftotext', [before, '-']));
    for (const page of [1, 2]) {
      expect(pixelsOff(before, after, page)).toBeLessThan(0.001);
      // The size of poppler's image tells the pdf.js comparison how many pixels to visit; both
      // draw at 72 dpi.
      const { width, height } = grayPage(before, page);
      expect(await pdfjsPixelsOff(source, result.bytes, width, height, page)).toBeLessThan(0.001);
    }
    // ghostscript reads them too, without a complaint
    expect(run('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', after])).toBe('');
    const [sourceBack, back] = await Promise.all([readBack(source), readBack(result.bytes)]);
    expect(back.texts).toEqual(sourceBack.texts);
    expect(back.texts[1]).toContain('A program and library for data compression');
  });

  // The lowest level leaves the fonts alone; the highest converts them just as the medium level
  // does above.
  it.each<[CompressionLevel, string]>([
    ['low', 'Type 1'],
    ['high', 'Type 1C'],
  ])('at the %s level they end as %s', async (level, type) => {
    const result = await compressPdf(fixture(SOURCE), level);
    expect(fontTypes(tempFile(result.bytes))).toEqual([type, type]);
  });

  it('leaves a font it cannot read exactly as it was, and converts the others', async () => {
    const doc = await PDFDocument.load(fixture(SOURCE));
    // Descriptors that hold a FontFile entry are the ones with an embedded Type 1 program; the
    // first is about to be damaged, the second stays intact.
    const descriptors = [...doc.context.enumerateIndirectObjects()]
      .map(([, object]) => object)
      .filter((o): o is PDFDict => o instanceof PDFDict && o.has(PDFName.of('FontFile')));
    // This is the reference, not the stream. The new stream is assigned to the same reference, so
    // the descriptor itself is untouched and can later be checked for still holding it.
    const broken = descriptors[0].get(PDFName.of('FontFile'));
    // A program cut off inside its encrypted part.
    doc.context.assign(
      broken as Parameters<typeof doc.context.assign>[0],
      PDFRawStream.of(
        doc.context.obj({ Length1: 400 }),
        new TextEncoder().encode('%!PS-AdobeFont-1.0: Broken\n/FontType 1 def currentfile eexec\n'),
      ),
    );
    // The count is of descriptors switched to CFF, so 1 means that the damaged font was passed
    // over and did not stop the other from being converted.
    expect(compactType1Fonts(doc)).toBe(1);
    expect(descriptors[0].get(PDFName.of('FontFile'))).toBe(broken);
    expect(descriptors[1].has(PDFName.of('FontFile3'))).toBe(true);
    expect(descriptors[1].has(PDFName.of('FontFile'))).toBe(false);
  });
});

/** The Type 1 encryption (eexec or glyph program), `prefix` zero bytes first. */
function encrypt(plain: Uint8Array, key: number, prefix: number): Uint8Array {
  // The leading bytes stay zero in the plain data but are encrypted with the rest; a reader
  // decrypts them and throws them away.
  const data = new Uint8Array(prefix + plain.length);
  data.set(plain, prefix);
  let r = key;
  // The key for each byte depends on the cipher byte before it, so the bytes must be handled in
  // order. With key 4330 a first zero byte becomes 4330 >> 8 = 16, the key moves on to 48945, and
  // a second zero byte becomes 191.
  return data.map((p) => {
    const c = p ^ (r >> 8);
    r = ((c + r) * 52845 + 22719) & 0xffff;
    return c;
  });
}

/** The first number of a decrypted glyph program (its left side bearing). */
function firstNumber(program: Uint8Array): number {
  // Undoes the one- and two-byte number forms: 169 is 30, the pair 248, 136 is 256 + 136 + 108 =
  // 500, and 251, 0 is -108. The program must begin with a number in one of these forms; the
  // five-byte form is not handled.
  const [b, w] = program;
  if (b <= 246) return b - 139;
  return b <= 250 ? (b - 247) * 256 + w + 108 : -(b - 251) * 256 - w - 108;
}

const latin1Bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const joined = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the write position, moved past each part once it is copied.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

/**
 * A Type 1 font of the fixture's CMR10 "o" and "dieresis" (with their
 * subroutines) and an "odieresis" made of the two by seac, shown by a page.
 */
async function accentedGlyphPdf(): Promise<Uint8Array> {
  const source = await PDFDocument.load(fixture(SOURCE));
  const stream = [...source.context.enumerateIndirectObjects()]
    .map(([, object]) => object)
    .find(
      (o): o is PDFDict =>
        o instanceof PDFDict && String(o.get(PDFName.of('FontName'))).includes('CMR10'),
    )
    ?.lookup(PDFName.of('FontFile'));
  if (!(stream instanceof PDFRawStream)) throw new Error('no CMR10');
  const font = readType1(decodePDFRawStream(stream).decode(), Infinity);
  const [o, dieresis] = [font?.charStrings.get('o'), font?.charStrings.get('dieresis')];
  if (!font || !o || !dieresis) throw new Error('no o or dieresis');
  // 30 500 hsbw; asb 80 60 111 200 seac: "o" and "dieresis" by their standard codes
  const hsbw = [30 + 139, 248, 500 - 364, 13];
  // The first operand must be the accent's own left side bearing, since seac places the accent
  // relative to it; the one-byte form used here holds -107 to 107. The character codes take two
  // bytes: 247, 3 is 111 and 247, 92 is 200.
  const seac = [139 + firstNumber(dieresis), 139 + 80, 139 + 60, 247, 111 - 108, 247, 200 - 108];
  // The escape 12 6 is seac, which also finishes the glyph, so no endchar follows.
  const composite = Uint8Array.from([...hsbw, ...seac, 12, 6]);
  // The stated length includes the four extra bytes that encryption puts in front, matching the
  // lenIV of 4 declared below. One space separates RD from the binary data, and a wrong length
  // would make the reader lose its place.
  const program = (data: Uint8Array, head: string, tail: string) => [
    latin1Bytes(`${head} ${data.length + 4} RD `),
    encrypt(data, 4330, 4),
    latin1Bytes(` ${tail}\n`),
  ];
  // All subroutines are kept at their old numbers, because the copied glyph programs call them by
  // number.
  const subrs = font.subrs.flatMap((s, i) => program(s, `dup ${i}`, 'NP'));
  // The .notdef program is a side bearing of 0, a width of 100, hsbw and endchar.
  const glyphs = [
    ['.notdef', Uint8Array.of(139, 139 + 100, 13, 14)],
    ['o', o],
    ['dieresis', dieresis],
    ['odieresis', composite],
  ] as const;
  // This is the part behind eexec. RD, ND and NP are defined first, since the subroutine and glyph
  // entries that follow are written with them.
  const privatePart = joined([
    latin1Bytes(
      'dup /Private 8 dict dup begin /RD{string currentfile exch readstring pop}executeonly def\n' +
        '/ND{noaccess def}executeonly def /NP{noaccess put}executeonly def /lenIV 4 def\n' +
        `/BlueValues [-22 0 431 448 666 677 683 705] def /Subrs ${font.subrs.length} array\n`,
    ),
    ...subrs,
    latin1Bytes(`ND\n2 index /CharStrings ${glyphs.length} dict dup begin\n`),
    ...glyphs.flatMap(([glyph, data]) => program(data, `/${glyph}`, 'ND')),
    latin1Bytes('end\nend\nreadonly put\nnoaccess put\ndup /FontName get exch definefont pop\n'),
    latin1Bytes('mark currentfile closefile\n'),
  ]);
  // The codes 111 and 200 agree with the standard encoding, by which seac finds its parts; 246 has
  // no glyph there and reaches odieresis only through this font's own encoding.
  const clear = latin1Bytes(
    '%!PS-AdobeFont-1.0: Accented 001.000\n12 dict begin\n/FontName /Accented def\n' +
      '/FontType 1 def\n/PaintType 0 def\n/FontMatrix [0.001 0 0 0.001 0 0] readonly def\n' +
      '/FontBBox {-40 -250 1009 900} readonly def\n/Encoding 256 array\n' +
      '0 1 255 {1 index exch /.notdef put} for\n' +
      'dup 111 /o put\ndup 200 /dieresis put\ndup 246 /odieresis put\nreadonly def\n' +
      'currentdict end\ncurrentfile eexec\n',
  );
  // The whole private part is encrypted once more, with the eexec key, over glyph programs that
  // are already encrypted with theirs.
  const encrypted = encrypt(privatePart, 55665, 4);
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 120]);
  // Length1 and Length2 tell a reader where the clear text ends and the encrypted part stops.
  // Length3 is 0 because the usual trailer of zeros is not written.
  const fontFile = doc.context.register(
    doc.context.stream(joined([clear, encrypted]), {
      Length1: clear.length,
      Length2: encrypted.length,
      Length3: 0,
    }),
  );
  const descriptor = doc.context.obj({
    Type: 'FontDescriptor',
    FontName: 'Accented',
    Flags: 4,
    FontBBox: [-40, -250, 1009, 900],
    ItalicAngle: 0,
    Ascent: 705,
    Descent: -250,
    CapHeight: 683,
    StemV: 40,
    FontFile: fontFile,
  });
  // No Encoding entry is given, so the codes on the page are resolved by the encoding inside the
  // font program, and the test fails if the conversion loses it. Widths needs one entry a code:
  // 246 - 111 + 1 = 136.
  const fontDict = doc.context.register(
    doc.context.obj({
      Type: 'Font',
      Subtype: 'Type1',
      BaseFont: 'Accented',
      FirstChar: 111,
      LastChar: 246,
      Widths: Array.from({ length: 136 }, () => 500),
      FontDescriptor: doc.context.register(descriptor),
    }),
  );
  page.node.setFontDictionary(PDFName.of('F1'), fontDict);
  // The string shows codes 246, 111, 200 and 246: odieresis, o, dieresis, odieresis.
  page.node.set(
    PDFName.of('Contents'),
    doc.context.register(doc.context.stream('BT /F1 72 Tf 20 30 Td <F66FC8F6> Tj ET')),
  );
  return doc.save();
}

describe('an accented glyph made of two (seac)', () => {
  it('is drawn from its parts as poppler, ghostscript and pdf.js draw the Type 1 font', async () => {
    const source = await accentedGlyphPdf();
    const result = await compressPdf(source, 'medium');
    const [before, after] = [tempFile(source), tempFile(result.bytes)];
    expect(fontTypes(before)).toEqual(['Type 1']);
    expect(fontTypes(after)).toEqual(['Type 1C']);
    expect(run('pdftotext', [after, '-'])).toBe(run('pdftotext', [before, '-']));
    // Read as UTF-8 here, as the Latin-1 of run() would split the "ö" into two characters.
    expect(execFileSync('pdftotext', [after, '-'], { encoding: 'utf8' })).toContain('öo');
    // The accent is drawn: the page is not what "o" alone would give.
    const { samples } = grayPage(before, 1);
    expect(samples.filter((v) => v < 128).length).toBeGreaterThan(1000);
    expect(pixelsOff(before, after, 1)).toBeLessThan(0.001);
    expect(await pdfjsPixelsOff(source, result.bytes, 300, 120, 1)).toBeLessThan(0.001);
    const gsPage = (file: string) =>
      execFileSync('gs', [
        '-q',
        '-dNOPAUSE',
        '-dBATCH',
        '-sDEVICE=pgmraw',
        '-r72',
        '-sOutputFile=-',
        file,
      ]);
    // The whole output is compared, PGM header included; with equal lengths and equal headers,
    // only samples can add to the count.
    const [x, y] = [gsPage(before), gsPage(after)];
    expect(y.length).toBe(x.length);
    let off = 0;
    for (let i = 0; i < x.length; i++) if (Math.abs(x[i] - y[i]) > 64) off++;
    expect(off / x.length).toBeLessThan(0.001);
  });
});

/** A TrueType font's tables by tag. */
function tables(font: Uint8Array): Map<string, Uint8Array> {
  // The view takes the array's own offset and length, since the font may be a slice of a larger
  // buffer.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const out = new Map<string, Uint8Array>();
  // The table count is at byte 4 and the records of 16 bytes start at byte 12: tag, checksum,
  // offset, length. The map keeps the order of the directory, which a test below compares, and its
  // values are views into the font, not copies.
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + i * 16;
    const [offset, length] = [view.getUint32(at + 8), view.getUint32(at + 12)];
    out.set(
      String.fromCharCode(...font.subarray(at, at + 4)),
      font.subarray(offset, offset + length),
    );
  }
  return out;
}

/** The whole-file checksum a sound TrueType font has. */
function fileChecksum(font: Uint8Array): number {
  // The sum runs over 32-bit words, so the length is rounded up to a multiple of four with zeros
  // behind it: 5 bytes become 8.
  const padded = new Uint8Array((font.length + 3) & ~3);
  padded.set(font);
  const view = new DataView(padded.buffer);
  let sum = 0;
  // The unsigned shift keeps the sum within 32 bits, wrapping on overflow as the format's
  // checksums do.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

describe('TrueType fonts in compress', () => {
  it('lose the layout tables no PDF reader uses; the rest, the text and the page stay', async () => {
    const ttf = readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    // Embedding the full font keeps its layout tables, so there is something to remove.
    const font = await doc.embedFont(ttf, { subset: false });
    doc
      .addPage([400, 120])
      .drawText('Kerning AVA, ligature fi, ÀÉÎõü', { x: 20, y: 50, size: 24, font });
    const source = await doc.save();
    const result = await compressPdf(source, 'medium');
    const back = await PDFDocument.load(result.bytes);
    const stream = [...back.context.enumerateIndirectObjects()]
      .map(([, o]) => (o instanceof PDFDict ? o.lookup(PDFName.of('FontFile2')) : undefined))
      .find((o) => o instanceof PDFRawStream);
    if (!(stream instanceof PDFRawStream)) throw new Error('no TrueType font');
    const trimmed = decodePDFRawStream(stream).decode();
    const [was, now] = [tables(new Uint8Array(ttf)), tables(trimmed)];
    // Comparing the tags as lists checks their order too: the remaining tables must stay in the
    // order of the original directory.
    expect([...now.keys()]).toEqual(
      [...was.keys()].filter(
        (tag) => !['GPOS', 'GSUB', 'GDEF', 'MATH', 'kern', 'FFTM'].includes(tag),
      ),
    );
    // The head table is left out because it holds the checksum adjustment, which changes with the
    // rest of the file.
    for (const [tag, data] of now) if (tag !== 'head') expect(data).toEqual(was.get(tag));
    // A correct adjustment in head brings the sum of any whole font to this constant, so a stale
    // one would show here.
    expect(fileChecksum(trimmed)).toBe(0xb1b0afba);
    expect(result.size).toBeLessThan(source.length * 0.95);
    const [before, after] = [tempFile(source), tempFile(result.bytes)];
    expect(run('qpdf', ['--check', after])).toMatch(/No syntax or stream encoding errors/);
    expect(run('pdftotext', [after, '-'])).toBe(run('pdftotext', [before, '-']));
    expect(pixelsOff(before, after, 1)).toBeLessThan(0.001);
    expect(await pdfjsPixelsOff(source, result.bytes, 400, 120, 1)).toBeLessThan(0.001);
  });

  it('are left as they are when they have nothing to lose', async () => {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const ttf = readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
    // The library's subsets carry no layout tables.
    const font = await doc.embedFont(ttf, { subset: true });
    doc.addPage([300, 100]).drawText('Subset', { x: 20, y: 40, size: 20, font });
    // The document is saved and loaded again to get at the font stream as it is written to the
    // file.
    const subset = [
      ...(await PDFDocument.load(await doc.save())).context.enumerateIndirectObjects(),
    ]
      .map(([, o]) => (o instanceof PDFDict ? o.lookup(PDFName.of('FontFile2')) : undefined))
      .find((o) => o instanceof PDFRawStream);
    if (!(subset instanceof PDFRawStream)) throw new Error('no TrueType font');
    expect(withoutUnusedTables(decodePDFRawStream(subset).decode())).toBeNull();
    // Eight bytes are too few even for the 12-byte header, and the answer must be null rather than
    // an exception.
    expect(withoutUnusedTables(new Uint8Array(8))).toBeNull();
  });
});
