/*
 * Builds a small page tree from PDF text, copies its page into an empty context and checks both
 * the structure and the bytes of the result. The first test follows references through the
 * destination to see what was inherited, shared or left out. The second compares the copier's own
 * dictionary writer with the library's on the same entries.
 */
import {
  PDFArray,
  PDFContext,
  PDFDict,
  PDFName,
  PDFNull,
  PDFNumber,
  PDFObjectParser,
  PDFPageLeaf,
  PDFRawStream,
  PDFRef,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { ObjectCopier } from './object_copier';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The buffer is exactly as large as the object claims to be; writes past its end would be dropped
 * silently, so the returned length has to be compared too.
 */
function written(object: PDFObject): string {
  const buffer = new Uint8Array(object.sizeInBytes());
  const length = object.copyBytesInto(buffer, 0);
  expect(length).toBe(buffer.length);
  return String.fromCharCode(...buffer);
}

/** A page under a tree it inherits from, its content stream and a font as indirect objects. */
function source(): { context: PDFContext; leaf: PDFPageLeaf } {
  const context = PDFContext.create();
  const add = (n: number, text: string) =>
    context.assign(PDFRef.of(n), PDFObjectParser.forBytes(bytesOf(text), context).parseObject());
  add(1, '<< /Type /Pages /Kids [ 3 0 R ] /Count 1 /Rotate 90 /MediaBox [ 0 0 200 300 ] >>');
  add(2, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  add(4, '<< /Length 11 >>\nstream\nBT (x) Tj ET\nendstream');
  // Both font names point at object 2 to test sharing, and the null, the nested dictionaries, the
  // escaped parenthesis and the hex string have to survive copying.
  add(
    3,
    '<< /Type /Page /Parent 1 0 R /Contents 4 0 R /Annots null /Resources << /Font << /F1 2 0 R /F2 2 0 R >> /ProcSet [ /PDF /Text ] >> /Title (a \\) b) /Id <0A0B> >>',
  );
  return { context, leaf: context.lookup(PDFRef.of(3)) as PDFPageLeaf };
}

describe('ObjectCopier', () => {
  it('copies a page as the library does: inherited entries in, parent out, each object once', () => {
    const { context, leaf } = source();
    const dest = PDFContext.create();
    const page = new ObjectCopier(context, dest).page(leaf);
    expect(page).toBeInstanceOf(PDFPageLeaf);
    expect(page.get(PDFName.of('Parent'))).toBeUndefined();
    expect(page.lookup(PDFName.of('Rotate'))).toEqual(PDFNumber.of(90));
    expect(page.lookup(PDFName.of('MediaBox'), PDFArray).size()).toBe(4);
    // Without the second argument a null entry reads as undefined, just like a missing one.
    expect(page.get(PDFName.of('Annots'), true)).toBe(PDFNull);
    const fonts = page.lookup(PDFName.of('Resources'), PDFDict).lookup(PDFName.of('Font'), PDFDict);
    const [f1, f2] = ['F1', 'F2'].map((key) => fonts.get(PDFName.of(key)));
    expect(f1).toBe(f2);
    expect(dest.lookup(f1 as PDFRef, PDFDict).get(PDFName.of('BaseFont'))).toBe(
      PDFName.of('Helvetica'),
    );
    const content = dest.lookup(page.get(PDFName.of('Contents')) as PDFRef);
    expect(content).toBeInstanceOf(PDFRawStream);
    // Identity, not equality: the stream's bytes are shared with the source.
    expect((content as PDFRawStream).contents).toBe(
      (context.lookup(PDFRef.of(4)) as PDFRawStream).contents,
    );
    // Two objects reached, the font and the content stream: nothing of the tree.
    expect(dest.enumerateIndirectObjects()).toHaveLength(2);
  });

  it('writes each copied dictionary byte for byte as the library writes it', () => {
    const { context, leaf } = source();
    const dest = PDFContext.create();
    const page = new ObjectCopier(context, dest).page(leaf);
    const dicts: PDFDict[] = [];
    const collect = (object: PDFObject | undefined) => {
      if (object instanceof PDFDict) {
        // The page itself is a PDFPageLeaf, which the copier's dictionary writer does not serve.
        if (object !== page) dicts.push(object);
        for (const value of object.values()) collect(value);
      }
    };
    collect(page);
    for (const [, object] of dest.enumerateIndirectObjects()) {
      collect(object instanceof PDFRawStream ? object.dict : object);
    }
    // Resources, its Font dictionary, the font and the content stream's dictionary make four; the
    // bound keeps the loop below from passing on an empty list.
    expect(dicts.length).toBeGreaterThanOrEqual(4);
    for (const dict of dicts) {
      // The same entries in the same order, but in a plain PDFDict, so the library's own writer
      // sets the expected bytes. For the font that is 5 + 12 + 16 + 21 = 54 bytes: the brackets
      // with one newline, then three entries.
      const plain = PDFDict.fromMapWithContext(new Map(dict.entries()), dest);
      expect(written(dict)).toBe(written(plain));
    }
  });
});
