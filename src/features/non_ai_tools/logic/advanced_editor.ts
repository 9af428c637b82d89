// The touch editor's own rules: its tools, the items a tap makes, the copy
// and the nudge of the item sheet, and the turn of the rotation handle.
import { named } from '../../../core/theme/colors';
import type { FractionRect } from '../../../core/pdf/geometry/overlay_layout';
import {
  nextItemId,
  type EditorElement,
  type EditorItems,
  type ElementType,
} from './page_editor_items';

export type EditorTool = 'move' | 'text' | 'signature' | 'shape' | 'image';

/** The size in points of what each adding tool places, its top-left corner at the tap. */
export const NEW_SIZES: Record<Exclude<EditorTool, 'move'>, [number, number]> = {
  text: [120, 30],
  signature: [150, 60],
  shape: [100, 50],
  image: [150, 150],
};

/** A new shape's fill: the blue, see-through on screen. */
export const SHAPE_COLOR = (80 << 24) | (named.blue & 0xffffff);

export function newElement(type: ElementType, rect: FractionRect): EditorElement {
  return {
    id: nextItemId(),
    type,
    rect,
    color: type === 'rect' ? SHAPE_COLOR : named.black,
    fontSize: 14,
    opacity: 1,
    rotation: 0,
  };
}

/** The item's name for assistive technology. */
export function elementLabel(item: EditorElement): string {
  return item.type === 'text' ? `Text ${item.text ?? ''}` : `Item ${item.type}`;
}

/** The sheet's copy: a fiftieth of the page right and down, never turned. */
export function duplicateOf(item: EditorElement): EditorElement {
  const r = item.rect;
  return {
    ...item,
    id: nextItemId(),
    rect: { ...r, left: r.left + 0.02, top: r.top + 0.02 },
    rotation: 0,
  };
}

export type NudgeDirection = 'up' | 'down' | 'left' | 'right';

/** The sheet's arrows in their order, each a hundredth of the page. */
export const NUDGES: readonly { direction: NudgeDirection; dx: number; dy: number }[] = [
  { direction: 'up', dx: 0, dy: -0.01 },
  { direction: 'down', dx: 0, dy: 0.01 },
  { direction: 'left', dx: -0.01, dy: 0 },
  { direction: 'right', dx: 0.01, dy: 0 },
];

export function nudged(rect: FractionRect, dx: number, dy: number): FractionRect {
  return { ...rect, left: rect.left + dx, top: rect.top + dy };
}

/** The item of `id` on the page, with its index, or null once it is gone. */
export function findElement(
  items: EditorItems<EditorElement>,
  page: number,
  id: number,
): { item: EditorElement; index: number } | null {
  const list = items.pages[page] ?? [];
  const index = list.findIndex((e) => e.id === id);
  return index < 0 ? null : { item: list[index], index };
}

/** A drag of the rotation handle: the item's centre, the pointer's first angle and the item's turn then. */
export interface Turn {
  cx: number;
  cy: number;
  a0: number;
  r0: number;
}

const angle = (t: { cx: number; cy: number }, x: number, y: number) =>
  Math.atan2(y - t.cy, x - t.cx);

export function startTurn(
  centre: { cx: number; cy: number },
  x: number,
  y: number,
  rotation: number,
): Turn {
  return { ...centre, a0: angle(centre, x, y), r0: rotation };
}

/** The item turns by as much as the pointer has turned about its centre. */
export function turnedRotation(turn: Turn, x: number, y: number): number {
  return turn.r0 + angle(turn, x, y) - turn.a0;
}
