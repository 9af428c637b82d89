// Where a point of the page as the user sees it (crop box, /Rotate applied,
// origin top-left, y downwards, in points) lies in the page's user space, and
// back. Everything placed on the preview goes through here, so it lands on
// the same spot of the file whatever the page's size, rotation or crop box.
import { PDFName, PDFNumber, PDFRef, type PDFPage } from '@cantoo/pdf-lib';

/** An affine map [a b c d e f]: x' = a·x + c·y + e, y' = b·x + d·y + f (PDF's order). */
export type Matrix = [number, number, number, number, number, number];

export interface PageFrame {
  /** The visible page's size in points. */
  width: number;
  height: number;
  /** The page's /Rotate as a quarter turn. */
  rotation: 0 | 90 | 180 | 270;
  /** Visible frame to user space. */
  matrix: Matrix;
}

/** The shown area of a page: the crop box within the media box, in user space. */
export interface PageBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function quarter(angle: number): 0 | 90 | 180 | 270 {
  if (!Number.isInteger(angle) || angle % 90 !== 0) return 0;
  return (((angle % 360) + 360) % 360) as 0 | 90 | 180 | 270;
}

/** /Rotate as viewers read it (inherited, maybe indirect): a multiple of 90, anything else taken as 0. */
export function viewerRotation(page: PDFPage): 0 | 90 | 180 | 270 {
  const rotate = page.node.getInheritableAttribute(PDFName.of('Rotate'));
  const value = rotate instanceof PDFRef ? page.doc.context.lookup(rotate) : rotate;
  return quarter(value instanceof PDFNumber ? value.asNumber() : 0);
}

/** The frame of a page box seen at a rotation, as a viewer shows it (angles not a multiple of 90 count as 0). */
export function frameOf(box: PageBox, rotate: number): PageFrame {
  const { x0, y0, x1, y1 } = box;
  const w = Math.max(0, x1 - x0);
  const h = Math.max(0, y1 - y0);
  const rotation = quarter(rotate);
  // Each row: where the visible top-left corner is and which way the visible
  // x and y axes run in user space.
  const matrices: Record<typeof rotation, Matrix> = {
    0: [1, 0, 0, -1, x0, y1],
    90: [0, 1, 1, 0, x0, y0],
    180: [-1, 0, 0, 1, x1, y0],
    270: [0, -1, -1, 0, x1, y1],
  };
  const sideways = rotation === 90 || rotation === 270;
  return {
    width: sideways ? h : w,
    height: sideways ? w : h,
    rotation,
    matrix: matrices[rotation],
  };
}

export function pageFrame(page: PDFPage): PageFrame {
  const m = page.getMediaBox();
  const c = page.getCropBox();
  return frameOf(
    {
      x0: Math.max(m.x, c.x),
      y0: Math.max(m.y, c.y),
      x1: Math.min(m.x + m.width, c.x + c.width),
      y1: Math.min(m.y + m.height, c.y + c.height),
    },
    viewerRotation(page),
  );
}

export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** `outer` after `inner`: first `inner`, then `outer`. */
export function compose(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [
    a * A + c * B,
    b * A + d * B,
    a * C + c * D,
    b * C + d * D,
    a * E + c * F + e,
    b * E + d * F + f,
  ];
}

export function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** A visible point (top-left origin, y down) in user space. */
export function toUserSpace(frame: PageFrame, x: number, y: number): [number, number] {
  return apply(frame.matrix, x, y);
}

/** A user-space point in the visible frame. */
export function fromUserSpace(frame: PageFrame, x: number, y: number): [number, number] {
  return apply(invert(frame.matrix), x, y);
}

/**
 * User space of an item whose own axes start at (x, y) of the visible frame,
 * x to the right and y upwards as PDF drawing expects, turned clockwise on
 * the visible page by `degrees` about that point.
 */
export function itemMatrix(frame: PageFrame, x: number, y: number, degrees = 0): Matrix {
  const t = (degrees * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  // In a y-down frame the usual rotation turns clockwise; the item's y is flipped up.
  return compose(frame.matrix, [cos, sin, sin, -cos, x, y]);
}

/** A visible axis-aligned box in user space, as the smallest enclosing rectangle. */
export function userRect(
  frame: PageFrame,
  box: { x: number; y: number; width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const corners = [
    toUserSpace(frame, box.x, box.y),
    toUserSpace(frame, box.x + box.width, box.y + box.height),
  ];
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.abs(xs[0] - xs[1]),
    height: Math.abs(ys[0] - ys[1]),
  };
}
