export const ALREADY_GRAY = 'This PDF has no colour to remove: it is already grayscale.';

/** What the screen says about pages that became pictures. */
export function rasterizedText(count: number): string {
  return count === 1
    ? '1 page used colours that cannot be converted and was turned into a gray image.'
    : `${count} pages used colours that cannot be converted and were turned into gray images.`;
}
