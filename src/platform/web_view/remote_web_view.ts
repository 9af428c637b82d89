// The web view of the web build: the companion's Chromium shows the page, its
// frames are drawn here, and taps, scrolling and typing go back over the same
// socket.
import { companionSocketUrl, companionStatus } from '../companion/companion';
import { CaptureRequests } from './remote_view_captures';
import { wireInput } from './remote_view_input';
import {
  BINARY_CAPTURE,
  BINARY_FRAME,
  REMOTE_VIEW_PATH,
  type ViewEvent,
  type ViewInput,
} from './remote_view_protocol';
import type { WebViewController, WebViewHost, WebViewListener, WebViewOptions } from './web_view';

const LOST = 'The connection to the Tavin companion service was lost.';

/** The canvas the frames are drawn on and the field that takes typing, added to `surface`. */
function mountView(surface: HTMLElement, width: number, height: number, pixelRatio: number) {
  const canvas = document.createElement('canvas');
  // The bitmap is sized in device pixels while the style stretches it over the surface: 400 CSS
  // pixels at a ratio of 2.5 give 1000.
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
  return { canvas, keys };
}

/** Draws JPEG frames on `canvas`: only the newest, those that arrive meanwhile are skipped. */
function framePainter(canvas: HTMLCanvasElement): (frame: Blob) => void {
  const context2d = canvas.getContext('2d');
  let drawing = false;
  let latestFrame: Blob | null = null;
  // One decode runs at a time. If B and C arrive while A decodes, C overwrites B in `latestFrame`
  // and is drawn once A is done.
  const drawNext = async () => {
    if (drawing || !latestFrame || !context2d) return;
    drawing = true;
    const blob = latestFrame;
    // Emptied before the await, so a frame that arrives during the decode is kept, and the call at
    // the end stops when none did.
    latestFrame = null;
    try {
      const bitmap = await createImageBitmap(blob);
      context2d.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
    } catch {
      // A frame that does not decode is skipped; the next one replaces it.
    }
    // Reached after a failed decode too; otherwise one bad frame would block all later ones.
    drawing = false;
    void drawNext();
  };
  return (frame) => {
    latestFrame = frame;
    void drawNext();
  };
}

/** Passes a page event to the listener; returns the close message when the view ends. */
function dispatchEvent(
  event: ViewEvent,
  listener: WebViewListener,
  captures: CaptureRequests,
): string | null {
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
    case 'captureFailed':
      captures.settle(event.id, { failure: event.message });
      break;
    // Only hands the message back: the listener hears of the end from the socket's close handler,
    // so it is told once.
    case 'closed':
      return event.message;
    case 'ready':
      break;
  }
  return null;
}

function openRemoteView({ surface, listener }: WebViewOptions): WebViewController {
  // Read once, at opening. A surface without a layout box measures 0 and is raised to 1. If the
  // surface changes size later, the canvas is stretched and wireInput scales pointer positions by
  // its current box.
  const width = Math.max(1, Math.round(surface.clientWidth));
  const height = Math.max(1, Math.round(surface.clientHeight));
  const pixelRatio = window.devicePixelRatio || 1;
  const { canvas, keys } = mountView(surface, width, height, pixelRatio);
  const paint = framePainter(canvas);

  const url = new URL(companionSocketUrl(REMOTE_VIEW_PATH));
  url.searchParams.set('width', String(width));
  url.searchParams.set('height', String(height));
  url.searchParams.set('dpr', String(pixelRatio));
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';

  // Inputs sent while the socket still connects, such as a first `loadUrl`, kept in order until it
  // opens. Once it is closing or closed, `send` drops them silently.
  const outbox: string[] = [];
  const captures = new CaptureRequests();
  let closedByUs = false;
  let closedMessage: string | null = null;

  const send = (input: ViewInput) => {
    const text = JSON.stringify(input);
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
    else if (socket.readyState === WebSocket.CONNECTING) outbox.push(text);
  };

  socket.onopen = () => {
    for (const text of outbox.splice(0)) socket.send(text);
  };
  socket.onmessage = (message: MessageEvent<ArrayBuffer | string>) => {
    if (typeof message.data === 'string') {
      const event = JSON.parse(message.data) as ViewEvent;
      // Other events return null, which must not wipe a close message already received.
      closedMessage = dispatchEvent(event, listener, captures) ?? closedMessage;
      return;
    }
    const data = message.data;
    // Byte 0 is the kind, bytes 1 to 4 the request id in big-endian order (0, 0, 0, 7 is id 7),
    // and the image starts at byte 5.
    const view = new DataView(data);
    const kind = view.getUint8(0);
    const payload = new Uint8Array(data, 5);
    // A capture is copied with `slice` so that its buffer holds the PNG alone, without the five
    // header bytes.
    if (kind === BINARY_FRAME) paint(new Blob([payload], { type: 'image/jpeg' }));
    else if (kind === BINARY_CAPTURE) captures.settle(view.getUint32(1), { png: payload.slice() });
  };
  socket.onclose = () => {
    // Without a `closed` event first, the socket ended unannounced and counts as a lost
    // connection.
    const message = closedMessage ?? LOST;
    captures.failAll(message);
    if (!closedByUs) listener.closed(message);
  };

  wireInput(canvas, keys, { width, height }, send);

  return {
    loadUrl: (address) => send({ type: 'load', url: address }),
    goBack: () => send({ type: 'back' }),
    goForward: () => send({ type: 'forward' }),
    capture: () => {
      // Closing or closed: `send` would drop the message and the caller would wait for the capture
      // timeout. While connecting, the request is queued, with its timeout already running.
      if (socket.readyState > WebSocket.OPEN) {
        return Promise.reject(new Error(closedMessage ?? 'The web view is closed.'));
      }
      return captures.request((id) => send({ type: 'capture', id }));
    },
    close: () => {
      // Set before the socket closes, so its close handler does not report to the listener an end
      // the caller asked for. Captures fail here first with their own message; left to that
      // handler, they could get the lost-connection text.
      closedByUs = true;
      captures.failAll('The web view is closed.');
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
