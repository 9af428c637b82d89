// Embedded Type 1 fonts rewritten as CFF (/FontFile3 /Type1C): most of a Type 1
// program is encrypted, which deflate cannot shrink; the same glyphs in CFF
// take a third to a quarter of the space. A font that cannot be converted
// exactly stays as it is.
import {
  PDFDict,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFDocument,
} from '@cantoo/pdf-lib';
import { type1ToCff } from './cff_font';
import { readType1 } from './type1_font';
import type { Budget } from './type2_charstring';

const name = (s: string) => PDFName.of(s);

/**
 * Glyph program operations the fonts of one document may take between them:
 * a hundred full 855-glyph fonts take 12 million; a hostile one cannot take longer.
 */
const MAX_OPERATIONS = 20_000_000;

/** Each embedded font program under `key` (decoded), once, with the descriptors that use it. */
export function fontPrograms(
  doc: PDFDocument,
  key: 'FontFile' | 'FontFile2',
): { ref: PDFRef; stream: PDFRawStream; bytes: Uint8Array; descriptors: PDFDict[] }[] {
  const found = new Map<string, { ref: PDFRef; descriptors: PDFDict[] }>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict) || object.lookup(name('Type')) !== name('FontDescriptor'))
      continue;
    const ref = object.get(name(key));
    if (!(ref instanceof PDFRef)) continue;
    const entry = found.get(ref.tag) ?? { ref, descriptors: [] };
    entry.descriptors.push(object);
    found.set(ref.tag, entry);
  }
  return [...found.values()].flatMap(({ ref, descriptors }) => {
    const stream = doc.context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) return [];
    try {
      return [{ ref, stream, bytes: decodePDFRawStream(stream).decode(), descriptors }];
    } catch {
      return [];
    }
  });
}

/** Converts every embedded Type 1 font it can; returns how many descriptors now use CFF. */
export function compactType1Fonts(doc: PDFDocument): number {
  const budget = { operations: MAX_OPERATIONS };
  let count = 0;
  for (const { stream, bytes, descriptors } of fontPrograms(doc, 'FontFile')) {
    const cff = convert(doc, stream, bytes, budget);
    if (!cff) continue;
    for (const descriptor of descriptors) {
      descriptor.delete(name('FontFile'));
      descriptor.set(name('FontFile3'), cff);
      count++;
    }
  }
  return count;
}

function convert(
  doc: PDFDocument,
  stream: PDFRawStream,
  bytes: Uint8Array,
  budget: Budget,
): PDFRef | null {
  const length1 = stream.dict.lookup(name('Length1'));
  let cff: Uint8Array | null;
  try {
    const font = readType1(bytes, length1 instanceof PDFNumber ? length1.asNumber() : bytes.length);
    cff = font && type1ToCff(font, budget);
  } catch {
    // Whatever a damaged program trips over, the font is left as the file has it.
    return null;
  }
  if (!cff) return null;
  return doc.context.register(doc.context.stream(cff, { Subtype: 'Type1C' }));
}
