// Checks on raw bytes, before either PDF library is asked to parse them.

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Broken downloads and some writers put data before the header; pdf-lib,
 * pdf.js and qpdf read such a file wherever its header is.
 */
export function hasPdfHeader(bytes: Uint8Array): boolean {
  for (let i = bytes.indexOf(HEADER[0]); i !== -1; i = bytes.indexOf(HEADER[0], i + 1)) {
    let j = 1;
    while (j < HEADER.length && bytes[i + j] === HEADER[j]) j++;
    if (j === HEADER.length) return true;
  }
  return false;
}

/**
 * Whether a declared page count can be true of a file of this size: every
 * page takes at least a reference in a /Kids array, more than a byte even
 * compressed. Checked before anything is sized by the count.
 */
export function plausiblePageCount(count: number, fileSize: number): boolean {
  return Number.isInteger(count) && count >= 0 && count <= fileSize;
}
