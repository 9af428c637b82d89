// Pointer, wheel and keyboard input on a remote view's canvas, turned into view inputs.
import { VIEW_KEYS, type ViewInput } from './remote_view_protocol';

const TAP_SLOP_PX = 8;

/** A mouse's side buttons step through the page's history, as in a browser. */
export function historyStepOfButton(button: number): ViewInput | null {
  if (button === 3) return { type: 'back' };
  if (button === 4) return { type: 'forward' };
  return null;
}

/** A key the page gets as a key press, or null for one typed as text (or ignored). */
export function keyInput(event: { key: string; altKey: boolean }): ViewInput | null {
  if (event.altKey && event.key === 'ArrowLeft') return { type: 'back' };
  if (event.altKey && event.key === 'ArrowRight') return { type: 'forward' };
  if ((VIEW_KEYS as readonly string[]).includes(event.key)) return { type: 'key', key: event.key };
  return null;
}

/** CSS pixels per wheel unit: lines count 16, pages a view's height. */
export function wheelUnit(deltaMode: number, viewHeight: number): number {
  return deltaMode === 1 ? 16 : deltaMode === 2 ? viewHeight : 1;
}

/**
 * Sends what the user does on `canvas` (sized `width` × `height` in the view's
 * CSS pixels) and types into `keys`.
 */
export function wireInput(
  canvas: HTMLCanvasElement,
  keys: HTMLInputElement,
  size: { width: number; height: number },
  send: (input: ViewInput) => void,
): void {
  const { width, height } = size;
  const point = (event: { clientX: number; clientY: number }) => {
    const box = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / Math.max(1, box.width)) * width,
      y: ((event.clientY - box.top) / Math.max(1, box.height)) * height,
    };
  };

  // A short press is a tap; a drag scrolls the page the way a finger would.
  let press: {
    id: number;
    x: number;
    y: number;
    lastX: number;
    lastY: number;
    dragged: boolean;
  } | null = null;
  canvas.addEventListener('pointerdown', (event) => {
    const step = historyStepOfButton(event.button);
    if (step) {
      event.preventDefault();
      send(step);
      return;
    }
    const p = point(event);
    press = { id: event.pointerId, x: p.x, y: p.y, lastX: p.x, lastY: p.y, dragged: false };
    canvas.setPointerCapture?.(event.pointerId);
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!press || press.id !== event.pointerId) return;
    const p = point(event);
    if (!press.dragged && Math.hypot(p.x - press.x, p.y - press.y) < TAP_SLOP_PX) return;
    press.dragged = true;
    send({ type: 'scroll', x: p.x, y: p.y, dx: press.lastX - p.x, dy: press.lastY - p.y });
    press.lastX = p.x;
    press.lastY = p.y;
  });
  canvas.addEventListener('pointerup', (event) => {
    if (!press || press.id !== event.pointerId) return;
    if (!press.dragged) {
      send({ type: 'tap', x: press.x, y: press.y });
      keys.focus({ preventScroll: true });
    }
    press = null;
  });
  canvas.addEventListener('pointercancel', () => {
    press = null;
  });
  canvas.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      const p = point(event);
      const unit = wheelUnit(event.deltaMode, height);
      send({ type: 'scroll', x: p.x, y: p.y, dx: event.deltaX * unit, dy: event.deltaY * unit });
    },
    { passive: false },
  );
  keys.addEventListener('keydown', (event) => {
    const input = keyInput(event);
    if (!input) return;
    event.preventDefault();
    send(input);
  });
  keys.addEventListener('input', () => {
    if (keys.value) send({ type: 'text', text: keys.value });
    keys.value = '';
  });
}
