// Where the overlay tools put their items on a visible page, shared by the
// engine and the screens' previews so both place them alike.

export const PAGE_NUMBER_POSITIONS = [
  'TopLeft',
  'TopCenter',
  'TopRight',
  'BottomLeft',
  'BottomCenter',
  'BottomRight',
] as const;

export type PageNumberPosition = (typeof PAGE_NUMBER_POSITIONS)[number];

export const PAGE_NUMBER_MARGIN = 30;

/** The label's top-left corner on a W x H page for a label of w x h, all in points. */
export function calculatePosition(
  position: PageNumberPosition,
  W: number,
  H: number,
  w: number,
  h: number,
): { x: number; y: number } {
  const m = PAGE_NUMBER_MARGIN;
  const x = position.endsWith('Left') ? m : position.endsWith('Center') ? (W - w) / 2 : W - w - m;
  const y = position.startsWith('Top') ? m : H - h - m;
  return { x, y };
}

export function pageNumberLabel(page: number, count: number): string {
  return `Page ${page} of ${count}`;
}

/** A box in page fractions: left, top, width, height from 0 to 1 of the visible page. */
export interface FractionRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Helvetica's height (ascent to descent) per point of size, which the preview lays lines out by. */
export const HELVETICA_LINE = 0.925;
