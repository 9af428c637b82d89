// A compact file for compress: every object that is not a stream packed into
// object streams (the library leaves the catalog and the page tree out, and
// writes dictionaries one entry a line), objects renumbered densely, a
// cross-reference stream with the PNG "up" predictor, identical streams and
// fonts stored once, and only the objects the trailer reaches.
import {
  PDFArray,
  PDFDict,
  PDFInvalidObject,
  PDFName,
  PDFNumber,
  PDFRef,
  PDFStream,
  type PDFDocument,
  type PDFObject,
} from '@cantoo/pdf-lib';
import type { Deflate } from './native_deflate';
import { PdfError } from '../pdf_error';
import { DELIMITER, ascii } from './pdf_syntax';

const name = (s: string) => PDFName.of(s);

/** Objects per object stream: larger ones deflate better, smaller ones read sooner. */
const PER_OBJECT_STREAM = 200;

class Bytes {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  push(part: Uint8Array | string): void {
    const bytes = typeof part === 'string' ? ascii(part) : part;
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  concat(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

/** The library's own bytes of a simple object (strings, names, numbers). */
function leafBytes(object: PDFObject): Uint8Array {
  const out = new Uint8Array(object.sizeInBytes());
  object.copyBytesInto(out, 0);
  return out;
}

/** Writes objects with no more white space than the syntax needs. */
class Serializer {
  constructor(private readonly number: (ref: PDFRef) => number) {}

  write(object: PDFObject, out: Bytes): void {
    const tokens: Uint8Array[] = [];
    this.tokens(object, tokens);
    let last = 0;
    for (const token of tokens) {
      // A space only between two tokens that would otherwise run together.
      if (last !== 0 && !DELIMITER[last] && !DELIMITER[token[0]]) out.push(' ');
      out.push(token);
      last = token[token.length - 1];
    }
  }

  private tokens(object: PDFObject, out: Uint8Array[]): void {
    if (object instanceof PDFRef) {
      const n = this.number(object);
      // A reference to nothing reads as null, as it does in the original.
      out.push(ascii(n === 0 ? 'null' : `${n} 0 R`));
    } else if (object instanceof PDFDict) {
      out.push(ascii('<<'));
      for (const [key, value] of object.entries()) {
        out.push(leafBytes(key));
        this.tokens(value, out);
      }
      out.push(ascii('>>'));
    } else if (object instanceof PDFArray) {
      out.push(ascii('['));
      for (const value of object.asArray()) this.tokens(value, out);
      out.push(ascii(']'));
    } else out.push(leafBytes(object));
  }
}

/** A cheap content hash; equal keys are compared byte for byte before sharing. */
function hash(bytes: Uint8Array): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h >>> 0;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function streamParts(stream: PDFStream): { dict: PDFDict; contents: Uint8Array } {
  stream.updateDict();
  return { dict: stream.dict, contents: stream.getContents() };
}

/** Every object the trailer reaches, in the order of their numbers. */
function reachable(doc: PDFDocument, roots: PDFObject[]): PDFRef[] {
  const seen = new Map<string, PDFRef>();
  const stack = [...roots];
  while (stack.length > 0) {
    const object = stack.pop();
    if (object instanceof PDFRef) {
      if (seen.has(object.tag)) continue;
      const target = doc.context.lookup(object);
      if (target === undefined) continue;
      seen.set(object.tag, object);
      stack.push(target);
    } else if (object instanceof PDFDict) stack.push(...object.values());
    else if (object instanceof PDFStream) stack.push(object.dict);
    else if (object instanceof PDFArray) stack.push(...object.asArray());
  }
  return [...seen.values()].sort(
    (a, b) => a.objectNumber - b.objectNumber || a.generationNumber - b.generationNumber,
  );
}

/**
 * For each object equal to an earlier one, that earlier one. Streams first,
 * then the font dictionaries, which become equal once their streams are.
 */
function duplicates(doc: PDFDocument, refs: PDFRef[]): Map<string, PDFRef> {
  const same = new Map<string, PDFRef>();
  const canonical = (ref: PDFRef) => same.get(ref.tag) ?? ref;
  const serializer = new Serializer(
    (ref) => canonical(ref).objectNumber * 65536 + canonical(ref).generationNumber,
  );
  const keyOf = (object: PDFObject): Uint8Array => {
    const out = new Bytes();
    if (object instanceof PDFStream) {
      const { dict, contents } = streamParts(object);
      const plain = dict.clone(doc.context);
      plain.delete(name('Length'));
      serializer.write(plain, out);
      out.push('stream');
      out.push(contents);
    } else serializer.write(object, out);
    return out.concat();
  };
  const pass = (wanted: (object: PDFObject) => boolean) => {
    const byHash = new Map<number, { ref: PDFRef; key: Uint8Array }[]>();
    for (const ref of refs) {
      if (same.has(ref.tag)) continue;
      const object = doc.context.lookup(ref);
      if (object === undefined || !wanted(object)) continue;
      const key = keyOf(object);
      const h = hash(key);
      const bucket = byHash.get(h) ?? [];
      const earlier = bucket.find((entry) => equalBytes(entry.key, key));
      if (earlier) same.set(ref.tag, earlier.ref);
      else {
        bucket.push({ ref, key });
        byHash.set(h, bucket);
      }
    }
  };
  pass((object) => object instanceof PDFStream);
  const typed = (type: string) => (object: PDFObject) =>
    object instanceof PDFDict && object.lookup(name('Type')) === name(type);
  // Fonts and their parts only: pages, annotations and other dictionaries
  // stay distinct even when they look alike.
  for (const type of ['Encoding', 'FontDescriptor', 'Font']) pass(typed(type));
  return same;
}

/** The document written compactly (see above); it must not be encrypted. */
export async function writeCompactPdf(doc: PDFDocument, deflate: Deflate): Promise<Uint8Array> {
  const trailer = doc.context.trailerInfo;
  const root = trailer.Root;
  if (!root) throw new PdfError('damaged');
  const roots: PDFObject[] = [root];
  if (trailer.Info) roots.push(trailer.Info);
  const all = reachable(doc, roots);
  const same = duplicates(doc, all);
  const kept = all.filter((ref) => !same.has(ref.tag));
  const numbers = new Map<string, number>();
  kept.forEach((ref, i) => numbers.set(ref.tag, i + 1));
  const number = (ref: PDFRef) => numbers.get((same.get(ref.tag) ?? ref).tag) ?? 0;
  const serializer = new Serializer(number);
  const out = new Bytes();
  // Object streams need 1.5; a later version the file declares stays.
  const declared = /%PDF-(\d+)\.(\d+)/.exec(doc.context.header.toString());
  const version =
    declared && Number(declared[1]) * 10 + Number(declared[2]) > 15
      ? `${declared[1]}.${declared[2]}`
      : '1.5';
  out.push(`%PDF-${version}\n%\xe2\xe3\xcf\xd3\n`);
  const offsets: ({ type: 1; offset: number } | { type: 2; stream: number; index: number })[] = [];
  const loose: { n: number; object: PDFObject }[] = [];
  const writeStream = (n: number, dict: PDFDict, contents: Uint8Array) => {
    offsets[n] = { type: 1, offset: out.length };
    const written = dict.clone(doc.context);
    written.set(name('Length'), PDFNumber.of(contents.length));
    out.push(`${n} 0 obj\n`);
    serializer.write(written, out);
    out.push('stream\n');
    out.push(contents);
    out.push('\nendstream\nendobj\n');
  };
  for (const ref of kept) {
    const n = number(ref);
    const object = doc.context.lookup(ref) as PDFObject;
    if (object instanceof PDFStream) {
      const { dict, contents } = streamParts(object);
      writeStream(n, dict, contents);
    } else if (object instanceof PDFInvalidObject) {
      // Bytes the library could not parse (a stream without its end, say) stay
      // a top-level object, where readers that can still make sense of them look.
      offsets[n] = { type: 1, offset: out.length };
      out.push(`${n} 0 obj\n`);
      out.push(leafBytes(object));
      out.push('\nendobj\n');
    } else loose.push({ n, object });
  }
  let next = kept.length + 1;
  for (let start = 0; start < loose.length; start += PER_OBJECT_STREAM) {
    const chunk = loose.slice(start, start + PER_OBJECT_STREAM);
    const body = new Bytes();
    const header: string[] = [];
    for (const [index, { n, object }] of chunk.entries()) {
      header.push(`${n} ${body.length}`);
      serializer.write(object, body);
      body.push('\n');
      offsets[n] = { type: 2, stream: next, index };
    }
    const head = `${header.join(' ')}\n`;
    const data = new Bytes();
    data.push(head);
    data.push(body.concat());
    const dict = doc.context.obj({
      Type: 'ObjStm',
      N: chunk.length,
      First: head.length,
      Filter: 'FlateDecode',
    });
    writeStream(next, dict, await deflate(data.concat()));
    next += 1;
  }
  const xref = next;
  offsets[xref] = { type: 1, offset: out.length };
  const size = xref + 1;
  const widest = Math.max(out.length, next, PER_OBJECT_STREAM);
  const w2 = Math.max(1, Math.ceil(Math.log2(widest + 1) / 8));
  const w3 = Math.max(1, Math.ceil(Math.log2(PER_OBJECT_STREAM + 1) / 8));
  const row = 1 + w2 + w3;
  // Each row behind a PNG "up" filter byte: offsets differ little from row to row.
  const raw = new Uint8Array(size * row);
  const put = (at: number, value: number, width: number) => {
    for (let i = width - 1; i >= 0; i--) {
      raw[at + i] = value & 0xff;
      value = Math.floor(value / 256);
    }
  };
  for (let n = 0; n < size; n++) {
    const entry = offsets[n];
    const at = n * row;
    if (n === 0 || !entry) {
      put(at, 0, 1);
      put(at + 1 + w2, n === 0 ? 0xffff : 0, w3);
    } else if (entry.type === 1) {
      put(at, 1, 1);
      put(at + 1, entry.offset, w2);
    } else {
      put(at, 2, 1);
      put(at + 1, entry.stream, w2);
      put(at + 1 + w2, entry.index, w3);
    }
  }
  const predicted = new Uint8Array(size * (row + 1));
  for (let r = 0; r < size; r++) {
    predicted[r * (row + 1)] = 2;
    for (let i = 0; i < row; i++) {
      const above = r > 0 ? raw[(r - 1) * row + i] : 0;
      predicted[r * (row + 1) + 1 + i] = (raw[r * row + i] - above) & 0xff;
    }
  }
  const xrefDict = doc.context.obj({
    Type: 'XRef',
    Size: size,
    W: [1, w2, w3],
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 12, Columns: row },
  });
  xrefDict.set(name('Root'), root);
  if (trailer.Info) xrefDict.set(name('Info'), trailer.Info);
  if (trailer.ID) xrefDict.set(name('ID'), trailer.ID);
  const xrefOffset = out.length;
  writeStream(xref, xrefDict, await deflate(predicted));
  out.push(`startxref\n${xrefOffset}\n%%EOF\n`);
  return out.concat();
}
