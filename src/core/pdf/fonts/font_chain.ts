// Which fonts a text is set in: Helvetica when it fits WinAnsi, otherwise the
// shipped Unicode fonts (unicode_font.ts) it needs, chosen by the characters'
// scripts and the glyphs each font really has.
import fontkit from '@cantoo/fontkit';
import { type PDFDocument, type PDFFont, StandardFonts } from '@cantoo/pdf-lib';
import { Encodings } from '@cantoo/pdf-lib/standard-fonts';
import { UserMessageError } from '../pdf_error';
import {
  type FontFile,
  fontFileBytes,
  meantFor,
  type UnicodeFont,
  UNICODE_FONTS,
} from './unicode_font';

/**
 * The fonts a run of text is set in, in order of preference: each character
 * takes the first that has a glyph for it. Helvetica alone when the whole
 * text fits its encoding; otherwise the shipped Unicode fonts the text needs.
 */
export interface FontChain {
  fonts: PDFFont[];
  covers: ((codePoint: number) => boolean)[];
}

export interface TextFonts {
  regular: FontChain;
  bold: FontChain;
}

export interface Segment {
  font: PDFFont;
  text: string;
}

function fitsWinAnsi(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp === 0x0a) continue;
    if (!Encodings.WinAnsi.canEncodeUnicodeCodePoint(cp)) return false;
  }
  return true;
}

// Joiners and variation selectors have no glyph of their own: they stay
// with the character before them.
function isJoining(cp: number): boolean {
  return (
    cp === 0x200c ||
    cp === 0x200d ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff)
  );
}

const coverages = new WeakMap<Uint8Array, (codePoint: number) => boolean>();

/** Which code points a TrueType font has glyphs for. */
function coverage(bytes: Uint8Array): (codePoint: number) => boolean {
  let covers = coverages.get(bytes);
  if (!covers) {
    const font = fontkit.create(bytes);
    if (!('hasGlyphForCodePoint' in font)) throw new Error('A font collection is not a font');
    covers = (cp) => font.hasGlyphForCodePoint(cp);
    coverages.set(bytes, covers);
  }
  return covers;
}

// Control and format characters draw nothing in any font.
const INVISIBLE = /^[\p{Cc}\p{Cf}]$/u;

/** A text holds characters that none of the shipped fonts can draw. */
export class UnsetCharactersError extends UserMessageError {
  constructor(readonly codePoints: number[]) {
    const shown = codePoints
      .slice(0, 5)
      .map(
        (cp) => `${String.fromCodePoint(cp)} (U+${cp.toString(16).toUpperCase().padStart(4, '0')})`,
      );
    const more = codePoints.length > 5 ? ` and ${codePoints.length - 5} more` : '';
    super(`No font of the app can show these characters: ${shown.join(', ')}${more}`);
    this.name = 'UnsetCharactersError';
  }
}

interface Picked {
  font: UnicodeFont;
  covers: (codePoint: number) => boolean;
}

/**
 * The shipped fonts a text needs, in the order its characters take them.
 * The font meant for most of the characters still without a glyph is loaded
 * next, until every character has one or no font is left that is meant for
 * them; a font that turns out to have none of them is left out.
 */
async function pickFonts(text: string, missing: Set<number>): Promise<Picked[]> {
  const left = new Set<number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp !== 0x0a && !isJoining(cp)) left.add(cp);
  }
  const picked: Picked[] = [];
  const tried = new Set<UnicodeFont>();
  for (;;) {
    let best: UnicodeFont | undefined;
    let bestCount = 0;
    for (const font of UNICODE_FONTS) {
      if (tried.has(font)) continue;
      let count = 0;
      for (const cp of left) if (meantFor(font, cp)) count++;
      if (count > bestCount) {
        best = font;
        bestCount = count;
      }
    }
    if (!best) break;
    tried.add(best);
    const covers = coverage(await fontFileBytes(best.regular));
    const found = [...left].filter(covers);
    if (!found.length) continue;
    picked.push({ font: best, covers });
    for (const cp of found) left.delete(cp);
  }
  for (const cp of left) if (!INVISIBLE.test(String.fromCodePoint(cp))) missing.add(cp);
  if (!picked.length) {
    // Still a font to measure lines with and to keep the text in.
    const font = UNICODE_FONTS[0];
    picked.push({ font, covers: coverage(await fontFileBytes(font.regular)) });
  }
  return picked;
}

/**
 * The regular chain for the body and the bold one for the title, embedded in
 * `doc`: Helvetica when everything fits WinAnsi, else subsets of the shipped
 * Unicode fonts. Throws UnsetCharactersError when a character is in none.
 */
export async function embedFonts(
  doc: PDFDocument,
  title: string,
  body: string,
): Promise<TextFonts> {
  if (fitsWinAnsi(title + body)) {
    const all = () => true;
    return {
      regular: { fonts: [await doc.embedFont(StandardFonts.Helvetica)], covers: [all] },
      bold: { fonts: [await doc.embedFont(StandardFonts.HelveticaBold)], covers: [all] },
    };
  }
  doc.registerFontkit(fontkit);
  // A file is embedded once even where both weights use it.
  const embedded = new Map<FontFile, Promise<PDFFont>>();
  const embed = (file: FontFile) => {
    let font = embedded.get(file);
    if (!font) {
      font = fontFileBytes(file).then((bytes) => doc.embedFont(bytes, { subset: true }));
      embedded.set(file, font);
    }
    return font;
  };
  const missing = new Set<number>();
  const chain = async (text: string, bold: boolean): Promise<FontChain> => {
    const picked = await pickFonts(text, missing);
    const fonts = await Promise.all(
      picked.map(({ font }) => embed((bold && font.bold) || font.regular)),
    );
    return {
      fonts,
      covers: picked.map(
        ({ covers }) =>
          (cp: number) =>
            isJoining(cp) || covers(cp),
      ),
    };
  };
  const regular = await chain(body, false);
  // Without a title no bold text is set; no bold font is embedded for it.
  const bold = title ? await chain(title, true) : regular;
  // Drawn, they would be blanks or boxes in a file reported as made.
  if (missing.size) throw new UnsetCharactersError([...missing]);
  return { regular, bold };
}

/** Splits a line into runs of one font each. */
export function segments(line: string, chain: FontChain): Segment[] {
  const out: Segment[] = [];
  for (const ch of line) {
    const cp = ch.codePointAt(0) ?? 0;
    let index = chain.covers.findIndex((covers) => covers(cp));
    const last = out[out.length - 1];
    if (isJoining(cp) && last) index = chain.fonts.indexOf(last.font);
    // A character no font has stays in the first, kept in the text even
    // where it cannot be drawn.
    const font = chain.fonts[Math.max(0, index)];
    if (last && last.font === font) last.text += ch;
    else out.push({ font, text: ch });
  }
  return out;
}
