// The web view of the web build: the companion's Chromium shows the page, its
// frames are drawn here, and taps, scrolling and typing go back over the same
// socket.
import { companionSocketUrl, companionStatus } from '../companion/companion';
import {
  BINARY_CAPTURE,
  BINARY_FRAME,
  REMOTE_VIEW_PATH,
  VIEW_KEYS,
  type ViewEvent,
  type ViewInput,
} from './remote_view_protocol';
import type { WebViewController, WebViewHost, WebViewOptions } from './web_view';

/**
 * A capture with no reply after 20 seconds is rejected, so a silent companion cannot leave a
 * caller waiting for ever.
 */
const CAPTURE_TIMEOUT_MS = 20_000;
/**
 * Measured in page pixels from where the press began. A finger that wanders 5 across and 6 down
 * has moved about 7.8 and still taps; 6 and 6 is about 8.5 and drags.
 */
const TAP_SLOP_PX = 8;

/**
 * One capture request still waiting for its answer, kept in a map under its id. Whichever path
 * settles it also takes it out of the map and stops its timer.
 */
interface PendingCapture {
  resolve(png: Uint8Array | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The page size is fixed here, when the view opens: the socket's query, the canvas and the pointer
 * mapping all use it. A surface resized later only stretches the canvas through CSS, and `point`
 * scales positions back.
 */
function openRemoteView({ surface, listener }: WebViewOptions): WebViewController {
  const width = Math.max(1, Math.round(surface.clientWidth));
  const height = Math.max(1, Math.round(surface.clientHeight));
  const pixelRatio = window.devicePixelRatio || 1;

  const canvas = document.createElement('canvas');
  // The canvas holds device pixels while CSS sizes it to the surface: a 400-pixel-wide surface at
  // ratio 2 gets 800 columns, so frames stay sharp.
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  canvas.setAttribute('aria-label', 'Web page');
  canvas.setAttribute('role', 'img');
  Object.assign(canvas.style, {
    width: '100%',
    height: '100%',
    display: 'block',
    touchAction: 'none',
    background: '#ffffff',
  });
  // Typing goes through a field of our own so that phones show their keyboard.
  const keys = document.createElement('input');
  keys.setAttribute('aria-label', 'Type into the web page');
  keys.autocomplete = 'off';
  Object.assign(keys.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
    border: '0',
    padding: '0',
  });
  surface.append(canvas, keys);
  const context2d = canvas.getContext('2d');

  const url = new URL(companionSocketUrl(REMOTE_VIEW_PATH));
  url.searchParams.set('width', String(width));
  url.searchParams.set('height', String(height));
  url.searchParams.set('dpr', String(pixelRatio));
  const socket = new WebSocket(url);
  // The default would deliver Blobs, which the DataView in `onmessage` cannot read.
  socket.binaryType = 'arraybuffer';

  // Holds messages sent before the socket opens, in order, so a caller may load an address right
  // after opening the view.
  const outbox: string[] = [];
  const captures = new Map<number, PendingCapture>();
  let nextCapture = 1;
  let closedByUs = false;
  let closedMessage: string | null = null;
  let drawing = false;
  let latestFrame: Blob | null = null;

  // Once the socket is closing or closed, input is dropped without an error; `capture` therefore
  // checks the state itself.
  const send = (input: ViewInput) => {
    const text = JSON.stringify(input);
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
    else if (socket.readyState === WebSocket.CONNECTING) outbox.push(text);
  };

  const failCaptures = (message: string) => {
    for (const pending of captures.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error(message));
    }
    captures.clear();
  };

  // Only the newest frame is drawn; ones that arrive meanwhile are skipped.
  const drawNext = async () => {
    // `drawing` lets one decode run at a time. If B and C arrive while A decodes, C overwrites B
    // in `latestFrame` and is drawn next.
    if (drawing || !latestFrame || !context2d) return;
    drawing = true;
    const blob = latestFrame;
    latestFrame = null;
    try {
      const bitmap = await createImageBitmap(blob);
      context2d.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
    } catch {
      // A frame that does not decode is skipped; the next one replaces it.
    }
    drawing = false;
    // Picks up a frame that arrived during the decode; with none waiting it returns at once.
    void drawNext();
  };

  socket.onopen = () => {
    for (const text of outbox.splice(0)) socket.send(text);
  };
  socket.onmessage = (message: MessageEvent<ArrayBuffer | string>) => {
    if (typeof message.data === 'string') {
      const event = JSON.parse(message.data) as ViewEvent;
      switch (event.type) {
        case 'pageStarted':
          listener.pageStarted(event.url);
          break;
        case 'pageFinished':
          listener.pageFinished(event.url);
          break;
        case 'loadError':
          listener.loadFailed(event.url, event.message);
          break;
        case 'captureFailed': {
          // An answer that comes after its timeout finds no entry and is ignored.
          const pending = captures.get(event.id);
          captures.delete(event.id);
          if (pending) {
            clearTimeout(pending.timer);
            pending.reject(new Error(event.message));
          }
          break;
        }
        case 'closed':
          // Only remembered here; the listener hears it from `onclose`, so one ending is reported
          // once.
          closedMessage = event.message;
          break;
        case 'ready':
          break;
      }
      return;
    }
    const data = message.data;
    const view = new DataView(data);
    const kind = view.getUint8(0);
    // The header takes five bytes: the kind at 0, the big-endian id at 1 to 4, then the image.
    const payload = new Uint8Array(data, 5);
    if (kind === BINARY_FRAME) {
      latestFrame = new Blob([payload], { type: 'image/jpeg' });
      void drawNext();
    } else if (kind === BINARY_CAPTURE) {
      const id = view.getUint32(1);
      const pending = captures.get(id);
      captures.delete(id);
      if (pending) {
        clearTimeout(pending.timer);
        // The copy gives the caller an array whose buffer holds the PNG alone, without the header
        // bytes.
        pending.resolve(payload.slice());
      }
    }
  };
  socket.onclose = () => {
    const message = closedMessage ?? 'The connection to the Tavin companion service was lost.';
    failCaptures(message);
    if (!closedByUs) listener.closed(message);
  };

  // Maps a window position to page pixels. On a page 400 wide shown 200 wide, a point 50 from the
  // left edge becomes x = 100.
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
    // A mouse's side buttons step through the page's history, as in a browser.
    if (event.button === 3 || event.button === 4) {
      event.preventDefault();
      send({ type: event.button === 3 ? 'back' : 'forward' });
      return;
    }
    const p = point(event);
    press = { id: event.pointerId, x: p.x, y: p.y, lastX: p.x, lastY: p.y, dragged: false };
    // Keeps moves and the release coming here when the pointer leaves the canvas during a drag.
    canvas.setPointerCapture?.(event.pointerId);
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!press || press.id !== event.pointerId) return;
    const p = point(event);
    // The slop counts only until the first drag step; after that even small moves scroll, also
    // back near the start.
    if (!press.dragged && Math.hypot(p.x - press.x, p.y - press.y) < TAP_SLOP_PX) return;
    press.dragged = true;
    // The page follows the finger: moving up from y = 300 to 290 gives dy = 10, which scrolls
    // down.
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
      // Wheel deltas may count lines (mode 1) or pages (mode 2) instead of pixels; 3 lines become
      // 48 pixels.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? height : 1;
      send({ type: 'scroll', x: p.x, y: p.y, dx: event.deltaX * unit, dy: event.deltaY * unit });
    },
    { passive: false },
  );
  keys.addEventListener('keydown', (event) => {
    if (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault();
      send({ type: event.key === 'ArrowLeft' ? 'back' : 'forward' });
      return;
    }
    // Stopping the default keeps these keys out of the field. Other keys fall through to it and
    // leave as text from the `input` handler.
    if ((VIEW_KEYS as readonly string[]).includes(event.key)) {
      event.preventDefault();
      send({ type: 'key', key: event.key });
    }
  });
  keys.addEventListener('input', () => {
    if (keys.value) send({ type: 'text', text: keys.value });
    keys.value = '';
  });

  return {
    loadUrl: (address) => send({ type: 'load', url: address }),
    goBack: () => send({ type: 'back' }),
    goForward: () => send({ type: 'forward' }),
    capture: () =>
      new Promise<Uint8Array | null>((resolve, reject) => {
        // Without this check the request would be dropped by `send` and fail only at the timeout.
        // While still connecting, it waits in the outbox instead.
        if (socket.readyState > WebSocket.OPEN) {
          reject(new Error(closedMessage ?? 'The web view is closed.'));
          return;
        }
        const id = nextCapture++;
        const timer = setTimeout(() => {
          captures.delete(id);
          reject(new Error('The capture took too long.'));
        }, CAPTURE_TIMEOUT_MS);
        captures.set(id, { resolve, reject, timer });
        send({ type: 'capture', id });
      }),
    close: () => {
      // Set before the socket closes, since `onclose` runs later and must not report a closing the
      // caller asked for.
      closedByUs = true;
      failCaptures('The web view is closed.');
      socket.close();
      canvas.remove();
      keys.remove();
    },
  };
}

export const remoteWebViewHost: WebViewHost = {
  async availability() {
    const status = await companionStatus();
    if (!status) return { available: false, missing: 'companion' };
    if (!status.chromium) return { available: false, missing: 'chromium' };
    return { available: true };
  },
  open: openRemoteView,
};
