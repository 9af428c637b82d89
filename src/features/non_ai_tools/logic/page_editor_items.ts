// The items of the page editors: per page lists in drawing order, the
// selection, per page undo, and the step from a page box to points of the
// visible page that the engine draws in.
import type { DrawItem } from '../../../core/pdf/operations/draw_items';
import type { FractionRect } from '../../../core/pdf/geometry/overlay_layout';

export interface PageSize {
  width: number;
  height: number;
}

export interface EditorItem {
  /** Stable for the item's life; undo finds an item's latest state by it. */
  readonly id: number;
  rect: FractionRect;
}

export interface Selection {
  page: number;
  index: number;
}

export interface EditorItems<T extends EditorItem> {
  pages: T[][];
  selection: Selection | null;
}

export function emptyItems<T extends EditorItem>(pageCount: number): EditorItems<T> {
  return { pages: Array.from({ length: pageCount }, () => []), selection: null };
}

let lastId = 0;
export function nextItemId(): number {
  lastId += 1;
  return lastId;
}

/**
 * A box of `size` points on a page of `page` points at a tap given in page
 * fractions: centred on it, or with its top-left corner there.
 */
export function boxAtTap(
  tap: { x: number; y: number },
  size: [number, number],
  page: PageSize,
  anchor: 'center' | 'corner',
): FractionRect {
  const width = size[0] / page.width;
  const height = size[1] / page.height;
  return anchor === 'center'
    ? { left: tap.x - width / 2, top: tap.y - height / 2, width, height }
    : { left: tap.x, top: tap.y, width, height };
}

/**
 * The debug log's account of a tap that adds an item: the point in the page
 * box, the box's size and the page's in points, then the fractions.
 */
export function addElementLog(
  tap: { x: number; y: number },
  box: { width: number; height: number },
  page: PageSize,
): string[] {
  const n = (v: number) => v.toFixed(1);
  return [
    `ADD ELEMENT: localPos=(${n(tap.x * box.width)}, ${n(tap.y * box.height)}) constraints=${n(box.width)}x${n(box.height)} physSize=${n(page.width)}x${n(page.height)}`,
    `CALC: rx=${tap.x.toFixed(4)} ry=${tap.y.toFixed(4)}`,
  ];
}

/** The rectangle in points of the visible page, top-left origin, y downwards. */
export function pointsRect(rect: FractionRect, page: PageSize) {
  return {
    x: rect.left * page.width,
    y: rect.top * page.height,
    width: rect.width * page.width,
    height: rect.height * page.height,
  };
}

function withPage<T extends EditorItem>(
  state: EditorItems<T>,
  page: number,
  list: T[],
  selection: Selection | null,
): EditorItems<T> {
  const pages = state.pages.slice();
  pages[page] = list;
  return { pages, selection };
}

/** Appends an item on top of the page's items; with `select` it becomes the selection. */
export function addItem<T extends EditorItem>(
  state: EditorItems<T>,
  page: number,
  item: T,
  select = true,
): EditorItems<T> {
  const list = [...state.pages[page], item];
  return withPage(state, page, list, select ? { page, index: list.length - 1 } : state.selection);
}

/** Inserts an item right after `index`, and selects it. */
export function insertAfter<T extends EditorItem>(
  state: EditorItems<T>,
  page: number,
  index: number,
  item: T,
): EditorItems<T> {
  const list = state.pages[page].slice();
  list.splice(index + 1, 0, item);
  return withPage(state, page, list, { page, index: index + 1 });
}

export function updateItem<T extends EditorItem>(
  state: EditorItems<T>,
  page: number,
  index: number,
  change: Partial<T>,
): EditorItems<T> {
  const list = state.pages[page].slice();
  if (!list[index]) return state;
  list[index] = { ...list[index], ...change };
  return withPage(state, page, list, state.selection);
}

/** Removes the item; the others keep their order and the selection is cleared. */
export function removeItem<T extends EditorItem>(
  state: EditorItems<T>,
  page: number,
  index: number,
): EditorItems<T> {
  const list = state.pages[page].filter((_, i) => i !== index);
  return withPage(state, page, list, null);
}

export function selectedItem<T extends EditorItem>(state: EditorItems<T>): T | null {
  const s = state.selection;
  return s ? (state.pages[s.page]?.[s.index] ?? null) : null;
}

const UNDO_DEPTH = 10;

/**
 * Undo of additions, page by page: a snapshot is which items a page held
 * before a tap that could add one. Undo brings that set back, each item as
 * it is now (moves and edits since are kept), an item deleted since as it
 * was last seen.
 */
export class PageUndo<T extends EditorItem> {
  private readonly stacks = new Map<number, number[][]>();
  private readonly latest = new Map<number, T>();

  snapshot(state: EditorItems<T>, page: number): void {
    this.remember(state);
    const stack = this.stacks.get(page) ?? [];
    stack.push(state.pages[page].map((item) => item.id));
    if (stack.length > UNDO_DEPTH) stack.shift();
    this.stacks.set(page, stack);
  }

  /** The state with the page's newest snapshot restored, or null when it has none. */
  undo(state: EditorItems<T>, page: number): EditorItems<T> | null {
    const ids = this.stacks.get(page)?.pop();
    if (!ids) return null;
    this.remember(state);
    const list = ids.map((id) => this.latest.get(id)).filter((item): item is T => Boolean(item));
    return withPage(state, page, list, null);
  }

  private remember(state: EditorItems<T>): void {
    for (const list of state.pages) for (const item of list) this.latest.set(item.id, item);
  }
}

/**
 * A field name no other field has: a taken name gets the next free number
 * ("Name_2" after "Name_1", "Name_2" after "Name").
 */
export function uniqueFieldName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const m = /^(.*?)(\d+)$/.exec(name);
  const base = m ? m[1] : `${name}_`;
  let n = m ? Number(m[2]) + 1 : 2;
  while (taken.has(`${base}${n}`)) n += 1;
  return `${base}${n}`;
}

/** Red, green and blue of an ARGB colour. */
export function rgbOf(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

// What each editor's item becomes in the file: drawn as its preview shows it.

export interface TypewriterElement extends EditorItem {
  text: string;
  color: number;
  fontSize: number;
}

export function typewriterDrawItem(item: TypewriterElement, page: PageSize): DrawItem {
  return {
    kind: 'text',
    ...pointsRect(item.rect, page),
    text: item.text,
    fontSize: item.fontSize,
    color: rgbOf(item.color),
    wrap: true,
  };
}

export interface SignatureElement extends EditorItem {
  imageBytes: Blob;
  opacity: number;
}

export function signatureDrawItem(item: SignatureElement, page: PageSize): DrawItem {
  return {
    kind: 'signature',
    ...pointsRect(item.rect, page),
    image: item.imageBytes,
    fit: 'fill',
    opacity: item.opacity,
  };
}

export interface FormFieldElement extends EditorItem {
  fieldName: string;
}

export function fieldDrawItem(item: FormFieldElement, page: PageSize): DrawItem {
  return { kind: 'field', ...pointsRect(item.rect, page), name: item.fieldName };
}

export type ElementType = 'text' | 'image' | 'signature' | 'rect';

export interface EditorElement extends EditorItem {
  type: ElementType;
  text?: string;
  imageBytes?: Blob;
  /** ARGB; a shape's own alpha shows through, in the file too. */
  color: number;
  fontSize: number;
  opacity: number;
  /** Radians, clockwise, about the box's centre. */
  rotation: number;
}

export function touchDrawItem(item: EditorElement, page: PageSize): DrawItem {
  const place = {
    ...pointsRect(item.rect, page),
    rotation: (item.rotation * 180) / Math.PI,
    opacity: item.opacity,
  };
  if (item.type === 'text') {
    return {
      kind: 'text',
      ...place,
      text: item.text ?? '',
      fontSize: item.fontSize,
      color: rgbOf(item.color),
      bold: true,
      align: 'center',
      valign: 'middle',
      wrap: true,
    };
  }
  if (item.type === 'rect') {
    const alpha = ((item.color >>> 24) & 0xff) / 255;
    return { kind: 'rect', ...place, fill: rgbOf(item.color), opacity: item.opacity * alpha };
  }
  if (!item.imageBytes) throw new Error('The item has no picture');
  return { kind: item.type, ...place, image: item.imageBytes, fit: 'fill' };
}
