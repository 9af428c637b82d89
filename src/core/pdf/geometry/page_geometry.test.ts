import { frameOf, fromUserSpace, toUserSpace } from './page_geometry';

// A crop box away from the origin, so an offset left out shows.
const BOX = { x0: 100, y0: 150, x1: 500, y1: 650 };

describe('page geometry', () => {
  it.each([
    // rotation, visible size, user-space point under the visible top-left and top-right corners
    [0, [400, 500], [100, 650], [500, 650]],
    [90, [500, 400], [100, 150], [100, 650]],
    [180, [400, 500], [500, 150], [100, 150]],
    [270, [500, 400], [500, 650], [500, 150]],
    [-90, [500, 400], [500, 650], [500, 150]],
    [45, [400, 500], [100, 650], [500, 650]],
  ])(
    'a page at /Rotate %i shows the crop box as a viewer does',
    (rotate, size, topLeft, topRight) => {
      const frame = frameOf(BOX, rotate);
      expect([frame.width, frame.height]).toEqual(size);
      expect(toUserSpace(frame, 0, 0)).toEqual(topLeft);
      expect(toUserSpace(frame, frame.width, 0)).toEqual(topRight);
      const back = fromUserSpace(frame, ...toUserSpace(frame, 37, 81));
      expect(back[0]).toBeCloseTo(37, 9);
      expect(back[1]).toBeCloseTo(81, 9);
    },
  );
});
