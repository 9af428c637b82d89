// One WebSocket is one remote view: opened with the socket, closed with it.
import type { WebSocket } from 'ws';
import {
  BINARY_CAPTURE,
  BINARY_FRAME,
  type CloseReason,
  type ViewEvent,
  type ViewInput,
} from '../src/platform/web_view/remote_view_protocol.ts';
import type { ViewManager } from './view_manager.ts';
import type { RemoteView, ViewSink, ViewSize } from './remote_view.ts';

export type ViewOpener = ViewManager<{ size: ViewSize; sink: ViewSink }, RemoteView>;

const MAX_SIDE = 4096;
// A socket that cannot keep up gets fewer frames rather than a growing queue.
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** The view's size from the socket address; null when it is not sensible. */
export function parseViewSize(search: URLSearchParams): ViewSize | null {
  // A missing width or height becomes 0 and fails the lower bound; text becomes NaN, which fails
  // every comparison. Rounding comes first, so 0.5 counts as 1. Only a missing `dpr` falls back to
  // 1; an empty one reads as 0 and is rejected.
  const width = Math.round(Number(search.get('width')));
  const height = Math.round(Number(search.get('height')));
  const pixelRatio = Number(search.get('dpr') ?? '1');
  const ok =
    width >= 1 &&
    width <= MAX_SIDE &&
    height >= 1 &&
    height <= MAX_SIDE &&
    pixelRatio >= 0.5 &&
    pixelRatio <= 4;
  return ok ? { width, height, pixelRatio } : null;
}

/**
 * Puts one byte of kind and a four-byte big-endian id before the payload: id 258 is written as 0,
 * 0, 1, 2. The unsigned shift keeps the id in the range `writeUInt32BE` accepts.
 */
function binary(kind: number, id: number, payload: Buffer): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt8(kind, 0);
  head.writeUInt32BE(id >>> 0, 1);
  return Buffer.concat([head, payload]);
}

/**
 * Checks no more than that `type` is a string; the other fields are still unknown, so `handle`
 * tests them before use.
 */
function parseInput(data: string): ViewInput | null {
  try {
    const value = JSON.parse(data) as { type?: unknown };
    return value && typeof value.type === 'string' ? (value as ViewInput) : null;
  } catch {
    return null;
  }
}

const finite = (...values: unknown[]): boolean =>
  values.every((v) => typeof v === 'number' && Number.isFinite(v));

export function serveViewSocket(
  socket: WebSocket,
  size: ViewSize,
  views: ViewOpener,
  chromiumAvailable: boolean,
  idleClosers: Map<number, () => void>,
): void {
  const send = (event: ViewEvent) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
  };
  // The event has to go first, since `send` drops everything once the socket is closing. Code 1013
  // tells the client to try again later, 1000 is a normal end.
  const closeWith = (reason: CloseReason, message: string) => {
    send({ type: 'closed', reason, message });
    socket.close(reason === 'busy' ? 1013 : 1000, reason);
  };
  if (!chromiumAvailable) {
    closeWith(
      'chromium-missing',
      'Chromium is not installed on the companion (set CHROMIUM_PATH).',
    );
    return;
  }
  const sink: ViewSink = {
    frame: (jpeg) => {
      // Only frames are skipped when the buffer is full; captures and events are sent regardless.
      if (socket.readyState === socket.OPEN && socket.bufferedAmount < MAX_BUFFERED_BYTES) {
        socket.send(binary(BINARY_FRAME, 0, jpeg));
      }
    },
    event: send,
  };
  let socketClosed = false;
  let opened: { id: number; view: RemoteView } | null = null;
  const pending: string[] = [];

  const handle = async (data: string) => {
    if (!opened) return;
    const { id, view } = opened;
    const input = parseInput(data);
    if (!input) return;
    // Comes before the fields are checked, so any message with a string `type` restarts the idle
    // clock.
    views.touch(id);
    switch (input.type) {
      case 'load':
        if (typeof input.url === 'string') await view.load(input.url);
        return;
      case 'capture': {
        // The id is sent back with the image or the failure, so the client can match the answer to
        // its request. A missing id becomes 0.
        const captureId = Number(input.id) >>> 0;
        try {
          const png = await view.capture();
          if (socket.readyState === socket.OPEN)
            socket.send(binary(BINARY_CAPTURE, captureId, png));
        } catch (error) {
          send({
            type: 'captureFailed',
            id: captureId,
            message: error instanceof Error ? error.message : String(error),
          });
        }
        return;
      }
      case 'tap':
        if (finite(input.x, input.y)) await view.input(input);
        return;
      case 'scroll':
        if (finite(input.x, input.y, input.dx, input.dy)) await view.input(input);
        return;
      case 'text':
      case 'key':
        if (typeof (input.type === 'text' ? input.text : input.key) === 'string')
          await view.input(input);
        return;
      case 'back':
      case 'forward':
        await view.input(input);
        return;
    }
  };

  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const text = data.toString();
    // Input that arrives before the view exists waits in `pending`. A failing input is dropped
    // here, as nothing awaits the promise.
    if (opened) void handle(text).catch(() => undefined);
    else pending.push(text);
  });
  socket.on('close', () => {
    socketClosed = true;
    if (!opened) return;
    idleClosers.delete(opened.id);
    // Does nothing when the manager has already closed the view, for example for being idle.
    void views.close(opened.id);
  });

  void (async () => {
    try {
      const result = await views.openView({ size, sink });
      if (!result.ok) {
        closeWith(
          'busy',
          `The companion is busy: ${views.max} web views are open. Close one and try again.`,
        );
        return;
      }
      opened = { id: result.id, view: result.view };
      // The socket closed during the opening, when its close handler found `opened` still null and
      // returned. The view must be closed here or it would keep its slot until the idle timer ran
      // out.
      if (socketClosed) {
        await views.close(result.id);
        return;
      }
      // Stored under the view's id and removed before the socket closes, so the callback does not
      // stay in the map after use.
      idleClosers.set(result.id, () => {
        idleClosers.delete(result.id);
        closeWith('idle', 'The web view was closed after 2 minutes without use.');
      });
      send({ type: 'ready' });
      // Waiting for each queued input before the next keeps the order in which they were sent.
      for (const text of pending.splice(0)) await handle(text).catch(() => undefined);
    } catch (error) {
      if (!socketClosed)
        closeWith(
          'failed',
          `The web view could not start: ${error instanceof Error ? error.message : String(error)}`,
        );
    }
  })();
}
