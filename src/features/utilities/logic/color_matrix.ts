// The image editor's colour filters as 4 × 5 matrices over R, G, B, A in 0..255.

export const FILTER_NAMES = ['None', 'Grayscale', 'Invert', 'Sepia'] as const;
export type FilterName = (typeof FILTER_NAMES)[number];

/** Rows give new R, G, B, A from old R, G, B, A and a constant. */
export type ColorMatrix = readonly number[];

const GRAY = [0.2126, 0.7152, 0.0722, 0, 0];

export const FILTER_MATRICES: Record<Exclude<FilterName, 'None'>, ColorMatrix> = {
  Grayscale: [...GRAY, ...GRAY, ...GRAY, 0, 0, 0, 1, 0],
  Invert: [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0],
  Sepia: [
    0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
  ],
};

const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

/** Runs the matrix over RGBA pixels in place; each result is clamped to 0..255. */
export function applyColorMatrix(pixels: Uint8ClampedArray | Uint8Array, m: ColorMatrix): void {
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const a = pixels[i + 3];
    pixels[i] = clamp(m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4]);
    pixels[i + 1] = clamp(m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9]);
    pixels[i + 2] = clamp(m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14]);
    pixels[i + 3] = clamp(m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19]);
  }
}

/** One pixel through a filter, for tests and previews of a single colour. */
export function filterPixel(filter: FilterName, rgba: readonly number[]): number[] {
  const px = new Uint8ClampedArray(rgba);
  if (filter !== 'None') applyColorMatrix(px, FILTER_MATRICES[filter]);
  return [...px];
}
