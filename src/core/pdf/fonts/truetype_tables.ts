// Embedded TrueType fonts without the tables no PDF reader uses: a PDF places
// every glyph itself, so the layout tables (substitutions, positioning,
// kerning), the digital signature and tool stamps only take space. Outlines,
// hints, metrics, character maps and names stay byte for byte.
import { PDFName, PDFNumber, PDFRawStream, type PDFDocument } from '@cantoo/pdf-lib';
import { fontPrograms } from './compact_fonts';

const UNUSED = new Set(['GPOS', 'GSUB', 'GDEF', 'BASE', 'JSTF', 'MATH', 'DSIG', 'kern', 'FFTM']);
const REQUIRED = ['head', 'glyf', 'loca', 'maxp', 'hhea', 'hmtx'];

interface Table {
  tag: string;
  data: Uint8Array;
}

/** The sum of a table's big-endian 32-bit words, zeros added to a whole word. */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] << 24) |
        ((data[i + 1] ?? 0) << 16) |
        ((data[i + 2] ?? 0) << 8) |
        (data[i + 3] ?? 0)) >>>
      0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** The font without its unused tables; null when it has none or is not a plain TrueType font. */
export function withoutUnusedTables(font: Uint8Array): Uint8Array | null {
  if (font.length < 12) return null;
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const version = view.getUint32(0);
  // 0x00010000 or 'true'; collections and CFF-based fonts are left alone.
  if (version !== 0x00010000 && version !== 0x74727565) return null;
  const count = view.getUint16(4);
  if (12 + count * 16 > font.length) return null;
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.length) return null;
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  const kept = tables.filter((t) => !UNUSED.has(t.tag));
  if (kept.length === tables.length) return null;
  if (!REQUIRED.every((tag) => kept.some((t) => t.tag === tag))) return null;
  const head = kept.find((t) => t.tag === 'head');
  if (!head || head.data.length < 12) return null;

  const n = kept.length;
  const entrySelector = Math.floor(Math.log2(n));
  const searchRange = 16 * 2 ** entrySelector;
  let size = 12 + n * 16;
  const offsets = kept.map((t) => {
    const offset = size;
    size += (t.data.length + 3) & ~3;
    return offset;
  });
  const out = new Uint8Array(size);
  const o = new DataView(out.buffer);
  o.setUint32(0, 0x00010000);
  o.setUint16(4, n);
  o.setUint16(6, searchRange);
  o.setUint16(8, entrySelector);
  o.setUint16(10, n * 16 - searchRange);
  kept.forEach((t, i) => {
    out.set(t.data, offsets[i]);
    if (t.tag === 'head') o.setUint32(offsets[i] + 8, 0);
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = t.tag.charCodeAt(k);
    o.setUint32(at + 4, checksum(out.subarray(offsets[i], offsets[i] + t.data.length)));
    o.setUint32(at + 8, offsets[i]);
    o.setUint32(at + 12, t.data.length);
  });
  const headAt = offsets[kept.indexOf(head)];
  o.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

const name = (s: string) => PDFName.of(s);

/** Trims every embedded TrueType font (/FontFile2) that has unused tables; returns how many. */
export function trimTrueTypeFonts(doc: PDFDocument): number {
  let count = 0;
  for (const { ref, stream, bytes } of fontPrograms(doc, 'FontFile2')) {
    const trimmed = withoutUnusedTables(bytes);
    if (!trimmed) continue;
    const dict = stream.dict.clone(doc.context);
    for (const key of ['Filter', 'DecodeParms', 'Length', 'DL']) dict.delete(name(key));
    dict.set(name('Length1'), PDFNumber.of(trimmed.length));
    doc.context.assign(ref, PDFRawStream.of(dict, trimmed));
    count++;
  }
  return count;
}
