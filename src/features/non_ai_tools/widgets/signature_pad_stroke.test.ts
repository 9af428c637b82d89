/*
 * Runs lists of samples through PadStroke and compares the marks it returns with exact
 * coordinates, with no canvas or dialog involved.
 */
import { describe, expect, it } from 'vitest';
import { PadStroke, type PadMark } from './signature_pad_dialog';

const pt = (x: number, y: number) => ({ x, y });

/** The ink a stroke of samples leaves on a 100 x 50 pad. */
function ink(samples: [number, number][]): (PadMark | null)[] {
  // The first sample only opens the stroke, so the result has one entry fewer than the samples,
  // nulls included.
  const [first, ...rest] = samples;
  const stroke = new PadStroke(pt(...first), 100, 50);
  return rest.map((s) => stroke.add(pt(...s)));
}

describe('a stroke on the signature pad', () => {
  it('curves through the midpoints once it has three samples', () => {
    expect(
      ink([
        [10, 10],
        [20, 10],
        [30, 20],
      ]),
    ).toEqual([
      { from: pt(10, 10), to: pt(20, 10) },
      { from: pt(15, 10), through: pt(20, 10), to: pt(25, 15) },
    ]);
  });

  // Both 120 and 130 lie past the width of 100. Coming back restarts the points at (80, 45), so
  // (70, 45) is only the second and gives no curve yet.
  it('draws nothing off the pad and joins its way back with a straight segment', () => {
    expect(
      ink([
        [10, 10],
        [90, 40],
        [120, 40],
        [130, 60],
        [80, 45],
        [70, 45],
      ]),
    ).toEqual([
      { from: pt(10, 10), to: pt(90, 40) },
      null,
      null,
      { from: pt(90, 40), to: pt(80, 45) },
      { from: pt(80, 45), to: pt(70, 45) },
    ]);
  });
});
