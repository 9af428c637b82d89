// The library reads every cross-reference stream it meets as /Size (or /Index)
// says, one entry at a time past the end of the data, and keeps a reference
// object for each in a table shared by every document it ever loads: a /Size
// of 2^31 costs minutes and gigabytes, and the full table then fails every
// later file. Each such stream is measured here first, before the library
// sees the file, as page counts are.
import {
  PDFArray,
  PDFContext,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFObjectParser,
  PDFRawStream,
  decodePDFRawStream,
} from '@cantoo/pdf-lib';
import { asciiOffsets } from './pdf_bytes';
import { PdfError } from '../pdf_error';
import { isRegular, latin1 } from './pdf_syntax';

const XREF_TYPE = '/XRef';
/** How far before its /Type an xref stream's object header may be. */
const HEADER_REACH = 4096;
/** Entries listed beyond the data that are let through (read as free by the library). */
const SLACK = 1024;

/** Where the object holding `at` begins: the nearest "N G obj" before it. */
function objectStart(bytes: Uint8Array, at: number): number | undefined {
  const from = Math.max(0, at - HEADER_REACH);
  const text = latin1(bytes, from, at);
  let found: number | undefined;
  for (const m of text.matchAll(/\d+\s+\d+\s+obj\b/g)) found = from + (m.index ?? 0);
  return found;
}

function integer(object: unknown): number | undefined {
  return object instanceof PDFNumber && Number.isInteger(object.asNumber())
    ? object.asNumber()
    : undefined;
}

/** Rows of data the stream really holds. */
function rowsHeld(stream: PDFRawStream, widths: number[]): number {
  const data = decodePDFRawStream(stream).decode();
  const parms = stream.dict.lookup(PDFName.of('DecodeParms'));
  const predictor = parms instanceof PDFDict ? integer(parms.lookup(PDFName.of('Predictor'))) : 1;
  const row = widths.reduce((a, b) => a + b, 0) + ((predictor ?? 1) >= 10 ? 1 : 0);
  return row > 0 ? Math.floor(data.length / row) : 0;
}

/**
 * Throws 'damaged' when a cross-reference stream lists far more entries than
 * its data holds, or more objects than the file has bytes. A stream that
 * cannot be judged is left to the library's own checks. A few entries too
 * many are common in real files and cost nothing.
 */
export function checkXrefStreams(bytes: Uint8Array): void {
  const context = PDFContext.create();
  for (const at of asciiOffsets(bytes, XREF_TYPE)) {
    if (isRegular(bytes[at + XREF_TYPE.length])) continue;
    const start = objectStart(bytes, at);
    if (start === undefined) continue;
    let stream;
    try {
      const body = bytes.indexOf(0x6f, start); // the "o" of "obj"
      stream = PDFObjectParser.forBytes(bytes.subarray(body + 3), context).parseObject();
    } catch {
      continue;
    }
    if (!(stream instanceof PDFRawStream)) continue;
    if (stream.dict.get(PDFName.of('Type')) !== PDFName.of('XRef')) continue;
    if (!plausibleXrefStream(stream, bytes.length)) throw new PdfError('damaged');
  }
}

function plausibleXrefStream(stream: PDFRawStream, fileSize: number): boolean {
  const { dict } = stream;
  const w = dict.lookup(PDFName.of('W'));
  const widths = w instanceof PDFArray ? w.asArray().map(integer) : [];
  if (widths.length !== 3 || widths.some((n) => n === undefined || n < 0 || n > 8)) return false;
  let rows: number;
  try {
    rows = rowsHeld(stream, widths as number[]);
  } catch {
    return false;
  }
  const size = integer(dict.lookup(PDFName.of('Size')));
  if (size === undefined || size < 0 || size > fileSize) return false;
  const index = dict.lookup(PDFName.of('Index'));
  let listed = size;
  if (index instanceof PDFArray) {
    const numbers = index.asArray().map(integer);
    if (numbers.length % 2 !== 0 || numbers.some((n) => n === undefined || n < 0)) return false;
    listed = 0;
    for (let i = 0; i < numbers.length; i += 2) {
      const [first, count] = [numbers[i] as number, numbers[i + 1] as number];
      if (first + count > fileSize) return false;
      listed += count;
    }
  }
  return listed <= rows + SLACK;
}
