// Lines of text wrapped to a width, for whichever font `width` measures.

/** Breaks one word that is wider than the box into pieces that fit. */
function breakWord(word: string, maxWidth: number, width: (s: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let pieceWidth = 0;
  for (const ch of word) {
    const w = width(ch);
    if (piece && pieceWidth + w > maxWidth) {
      pieces.push(piece);
      piece = '';
      pieceWidth = 0;
    }
    piece += ch;
    pieceWidth += w;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/**
 * Wraps at blanks to `maxWidth`; a word wider than that is broken inside.
 * A line's width is the sum of its words' and blanks' widths, so each word is
 * measured once however long the line grows.
 */
export function wrapText(text: string, maxWidth: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const paragraphStart = lines.length;
    let line = '';
    let lineWidth = 0;
    let blank = '';
    for (const token of paragraph.match(/ +|[^ ]+/g) ?? []) {
      if (token.startsWith(' ')) {
        // Indentation at the start of a paragraph is kept; blanks where a
        // line wraps are not.
        if (line || lines.length === paragraphStart) {
          if (line || blank) blank += token;
          else {
            line = token;
            lineWidth = width(token);
          }
        }
        continue;
      }
      const w = width(token);
      const blankWidth = blank ? width(blank) : 0;
      if (line && lineWidth + blankWidth + w <= maxWidth) {
        line += blank + token;
        lineWidth += blankWidth + w;
      } else {
        if (line) lines.push(line);
        if (w <= maxWidth) {
          line = token;
          lineWidth = w;
        } else {
          const pieces = breakWord(token, maxWidth, width);
          line = pieces.pop() ?? '';
          lineWidth = width(line);
          lines.push(...pieces);
        }
      }
      blank = '';
    }
    lines.push(line);
  }
  return lines;
}
