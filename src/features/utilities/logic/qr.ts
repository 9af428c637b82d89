// QR code modules for a text and their drawing onto a canvas.

import { create } from 'qrcode';

export interface QrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
}

/**
 * The code of a text as UTF-8 in byte mode at level M, in the smallest version
 * that holds it; null when no version can.
 */
export function qrMatrix(text: string): QrMatrix | null {
  try {
    const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'M',
    });
    const m = code.modules;
    return { size: m.size, dark: (r, c) => m.get(r, c) === 1 };
  } catch {
    return null;
  }
}

/** Text of the caption under a code: at most 50 code units, then "...". */
export function qrCaption(data: string): string {
  return data.length > 50 ? `${data.slice(0, 50)}...` : data;
}

/**
 * Draws the code's modules into the square at (x, y) of side `side` pixels.
 * Module edges fall on whole pixels so neighbouring modules meet without gaps.
 */
export function drawQr(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  x: number,
  y: number,
  side: number,
): void {
  const edge = (i: number) => Math.round((i * side) / matrix.size);
  ctx.fillStyle = '#000000';
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.dark(r, c)) continue;
      ctx.fillRect(x + edge(c), y + edge(r), edge(c + 1) - edge(c), edge(r + 1) - edge(r));
    }
  }
}

export const QR_VIEW = 200;
export const QR_MARGIN = 10;
export const QR_PANEL_INSET = 16;
export const QR_PANEL_RADIUS = 16;

/**
 * The white rounded panel with its code, as the screen shows it, at `scale`
 * pixels per logical pixel; transparent outside the rounded corners.
 */
export function paintQrPanel(canvas: HTMLCanvasElement, matrix: QrMatrix | null, scale: number) {
  const side = (QR_VIEW + 2 * QR_PANEL_INSET) * scale;
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas is not available');
  ctx.clearRect(0, 0, side, side);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(0, 0, side, side, QR_PANEL_RADIUS * scale);
  ctx.fill();
  if (matrix) {
    const offset = (QR_PANEL_INSET + QR_MARGIN) * scale;
    drawQr(ctx, matrix, offset, offset, (QR_VIEW - 2 * QR_MARGIN) * scale);
  }
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}
