/*
 * Checks the filters on single pixels with hand-worked sums, then on a buffer. The single-pixel
 * cases go through filterPixel, which works on a copy, while the buffer case calls
 * applyColorMatrix and reads the changes from the same array.
 */
import { describe, expect, it } from 'vitest';
import { applyColorMatrix, FILTER_MATRICES, filterPixel } from './color_matrix';

describe('colour filters', () => {
  it.each([
    ['None', [200, 100, 50, 128], [200, 100, 50, 128]],
    ['Invert', [200, 100, 50, 128], [55, 155, 205, 128]],
    ['Invert', [0, 255, 0, 255], [255, 0, 255, 255]],
    // 0.2126·200 + 0.7152·100 + 0.0722·50 = 117.63
    ['Grayscale', [200, 100, 50, 255], [118, 118, 118, 255]],
    ['Grayscale', [255, 255, 255, 7], [255, 255, 255, 7]],
    // 0.393·200 + 0.769·100 + 0.189·50 = 164.95; 0.349·200 + 0.686·100 + 0.168·50 = 146.8;
    // 0.272·200 + 0.534·100 + 0.131·50 = 114.35
    ['Sepia', [200, 100, 50, 255], [165, 147, 114, 255]],
    // White through sepia passes 255 on red and green and is clamped there.
    ['Sepia', [255, 255, 255, 255], [255, 255, 239, 255]],
  ] as const)('%s turns %j into %j', (filter, from, to) => {
    expect(filterPixel(filter, from)).toEqual(to);
  });

  it('runs over every pixel of a buffer and keeps alpha', () => {
    // Two pixels with different alphas, 40 and 0, would show a wrong step between pixels or an
    // alpha that was inverted along with the colours.
    const px = new Uint8ClampedArray([10, 20, 30, 40, 250, 240, 230, 0]);
    applyColorMatrix(px, FILTER_MATRICES.Invert);
    expect([...px]).toEqual([245, 235, 225, 40, 5, 15, 25, 0]);
  });
});
