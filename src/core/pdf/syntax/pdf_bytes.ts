// Checks on raw bytes, before either PDF library is asked to parse them.

/** Each offset where the ASCII text starts, in order. */
export function* asciiOffsets(bytes: Uint8Array, text: string): Generator<number> {
  const first = text.charCodeAt(0);
  for (let i = bytes.indexOf(first); i !== -1; i = bytes.indexOf(first, i + 1)) {
    let j = 1;
    while (j < text.length && bytes[i + j] === text.charCodeAt(j)) j++;
    if (j === text.length) yield i;
  }
}

/** Whether the ASCII text occurs anywhere in the bytes. */
export function containsAscii(bytes: Uint8Array, text: string): boolean {
  return !asciiOffsets(bytes, text).next().done;
}

/**
 * Broken downloads and some writers put data before the header; pdf-lib,
 * pdf.js and qpdf read such a file wherever its header is.
 */
export function hasPdfHeader(bytes: Uint8Array): boolean {
  return containsAscii(bytes, '%PDF-');
}

/**
 * Whether a declared page count can be true of a file of this size: every
 * page takes at least a reference in a /Kids array, more than a byte even
 * compressed. Checked before anything is sized by the count.
 */
export function plausiblePageCount(count: number, fileSize: number): boolean {
  return Number.isInteger(count) && count >= 0 && count <= fileSize;
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
