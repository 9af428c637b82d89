// A card shows only the start of a note; laying out all of a long note
// (tens of kilobytes without a break) would stall the grid on every visit.
const MAX_LINES = 20;

/** The start of a text, at most `maxChars` characters and 20 lines, never half a character. */
export function previewText(text: string, maxChars: number): string {
  let end = Math.min(text.length, maxChars);
  let from = 0;
  for (let line = 0; line < MAX_LINES; line++) {
    const next = text.indexOf('\n', from);
    if (next === -1 || next >= end) break;
    from = next + 1;
    if (line === MAX_LINES - 1) end = next;
  }
  const code = text.charCodeAt(end - 1);
  if (end < text.length && code >= 0xd800 && code <= 0xdbff) end -= 1;
  return end < text.length ? text.slice(0, end) : text;
}
