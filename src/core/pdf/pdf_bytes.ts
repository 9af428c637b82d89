// Checks on raw bytes, before either PDF library is asked to parse them.

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Broken downloads put an HTTP response head before the file; readers accept
// a header anywhere in the first kilobyte.
const HEADER_WINDOW = 1024;

export function hasPdfHeader(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, HEADER_WINDOW) - HEADER.length;
  for (let i = 0; i <= end; i++) {
    let j = 0;
    while (j < HEADER.length && bytes[i + j] === HEADER[j]) j++;
    if (j === HEADER.length) return true;
  }
  return false;
}
