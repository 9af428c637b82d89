/*
 * Checks the touch editor's pure rules on plain objects, with no canvas or page: how new items
 * look, how copies and nudges move them, how an item is found again and how dragging the handle
 * turns it. The cases share one starting rectangle given in fractions of the page, so the
 * functions must return new rectangles and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { named } from '../../../core/theme/colors';
import {
  duplicateOf,
  elementLabel,
  findElement,
  newElement,
  nudged,
  NUDGES,
  startTurn,
  turnedRotation,
} from './advanced_editor';
import { emptyItems, type EditorElement, type ElementType } from './page_editor_items';

const rect = { left: 0.5, top: 0.25, width: 0.2, height: 0.1 };

describe('new items', () => {
  it.each<[ElementType, number]>([
    ['text', named.black],
    ['signature', named.black],
    ['image', named.black],
    // The blue at alpha 80, so the page shows through on screen.
    ['rect', 0x502196f3],
  ])('a new %s is drawn in %s, 14 high, opaque and unturned', (type, color) => {
    const item = newElement(type, rect);
    expect(item).toMatchObject({ type, rect, fontSize: 14, opacity: 1, rotation: 0 });
    // The shift by >>> 0 reads both sides as unsigned 32-bit numbers. A colour built with bit
    // operations can come out negative: -16777216 and 0xff000000 have the same bits and must count
    // as equal.
    expect(item.color >>> 0).toBe(color >>> 0);
  });

  it('gives every item an id of its own', () => {
    const ids = new Set(Array.from({ length: 5 }, () => newElement('rect', rect).id));
    expect(ids.size).toBe(5);
  });

  it.each<[Partial<EditorElement>, string]>([
    [{ type: 'text', text: 'Hello' }, 'Text Hello'],
    [{ type: 'text' }, 'Text '],
    [{ type: 'signature' }, 'Item signature'],
    [{ type: 'rect' }, 'Item rect'],
  ])('names %o as "%s"', (fields, label) => {
    // The fields are laid over a fresh text item that has no text. The second case therefore
    // expects 'Text ' with its trailing space, from the empty fallback in the label.
    expect(elementLabel({ ...newElement('text', rect), ...fields })).toBe(label);
  });
});

describe('the item sheet', () => {
  it('copies a turned item unturned, a fiftieth of the page right and down, leaving it as it was', () => {
    const item: EditorElement = {
      ...newElement('text', rect),
      text: 'Hi',
      color: named.red,
      fontSize: 30,
      opacity: 0.4,
      rotation: 1.2,
    };
    // A deep copy, so that a change to the nested rect would show up too; a shallow copy would
    // share that rect and hide it.
    const before = structuredClone(item);
    const copy = duplicateOf(item);
    // The id is taken from the copy itself, which leaves it out of this comparison; the check
    // below makes sure it differs from the original's.
    expect(copy).toEqual({
      ...before,
      id: copy.id,
      rect: { ...rect, left: 0.52, top: 0.27 },
      rotation: 0,
    });
    expect(copy.rect.left).toBeCloseTo(0.52, 12);
    expect(copy.id).not.toBe(item.id);
    expect(item).toEqual(before);
  });

  it.each([
    ['up', { left: 0.5, top: 0.24 }],
    ['down', { left: 0.5, top: 0.26 }],
    ['left', { left: 0.49, top: 0.25 }],
    ['right', { left: 0.51, top: 0.25 }],
  ])('nudges %s by a hundredth of the page, keeping the size', (direction, at) => {
    const step = NUDGES.find((n) => n.direction === direction);
    // Fails with a clear message if a direction is missing, and narrows the type so that step can
    // be used below.
    if (!step) throw new Error(`no ${direction} arrow`);
    const moved = nudged(rect, step.dx, step.dy);
    // Compared with a tolerance because sums such as 0.25 + 0.01 need not be exact in floating
    // point.
    expect(moved.left).toBeCloseTo(at.left, 12);
    expect(moved.top).toBeCloseTo(at.top, 12);
    expect([moved.width, moved.height]).toEqual([rect.width, rect.height]);
  });

  it('finds the item it was opened for by id, wherever it has moved in the list, and not once gone', () => {
    const items = emptyItems<EditorElement>(2);
    const [a, b, c] = [
      newElement('rect', rect),
      newElement('text', rect),
      newElement('rect', rect),
    ];
    // On page 1 the wanted item now comes last, so index 2 shows that the search goes by id and
    // not by the order of creation.
    items.pages[1] = [c, a, b];
    expect(findElement(items, 1, b.id)).toEqual({ item: b, index: 2 });
    expect(findElement(items, 0, b.id)).toBeNull();
    // Page 5 lies past the end of the list, and the search must answer null there instead of
    // throwing.
    expect(findElement(items, 5, b.id)).toBeNull();
    items.pages[1] = [c, a];
    expect(findElement(items, 1, b.id)).toBeNull();
  });
});

describe('the rotation handle', () => {
  const centre = { cx: 100, cy: 100 };
  it.each([
    // From right of the centre to below it: a quarter turn clockwise on screen.
    ['a quarter turn clockwise', 110, 100, 100, 110, 0, Math.PI / 2],
    ['a quarter turn back', 100, 110, 110, 100, 0, -Math.PI / 2],
    ['on top of the turn it had', 110, 100, 100, 110, 1, 1 + Math.PI / 2],
    ['no move, no turn', 90, 80, 90, 80, 0.3, 0.3],
  ])('%s', (_name, x0, y0, x1, y1, r0, expected) => {
    // For the first case the pointer starts at angle 0 and ends at π/2, since y grows downwards on
    // screen. The result is 0 + π/2 - 0.
    const turn = startTurn(centre, x0, y0, r0);
    expect(turnedRotation(turn, x1, y1)).toBeCloseTo(expected, 10);
  });

  it('turns by the same visible angle when the pointer crosses the line behind the centre', () => {
    const turn = startTurn(centre, 90, 99, 0);
    // Behind the centre atan2 jumps between -π and π. The pointer goes from about -3.042 to 3.042,
    // so the raw result is about 6.084 although the visible turn is small.
    const turned = turnedRotation(turn, 90, 101);
    // Sine and cosine ignore whole turns, so this brings 6.084 back to about -0.199, which is the
    // expected -2 · atan(1/10).
    const visible = Math.atan2(Math.sin(turned), Math.cos(turned));
    expect(visible).toBeCloseTo(-2 * Math.atan2(1, 10), 10);
  });
});
