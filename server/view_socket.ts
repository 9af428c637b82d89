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
// Device pixels of one view: a bigger ask gets a smaller pixel ratio, since
// Chromium's memory for a capture grows with them.
const MAX_DEVICE_PIXELS = 8 * 1024 * 1024;
/** The largest message the app sends: typed text of 2000 characters, escaped. */
export const MAX_MESSAGE_BYTES = 16 * 1024;
// Inputs waiting for the page; a flood beyond this is dropped, not queued.
const MAX_PENDING_INPUTS = 64;
// A socket that cannot keep up gets fewer frames rather than a growing queue.
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** The view's size from the socket address; null when it is not sensible. */
export function parseViewSize(search: URLSearchParams): ViewSize | null {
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
  if (!ok) return null;
  const fit = Math.sqrt(MAX_DEVICE_PIXELS / (width * height));
  return { width, height, pixelRatio: Math.min(pixelRatio, Math.floor(fit * 100) / 100) };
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

const finite = (...values: unknown[]): boolean =>
  values.every((v) => typeof v === 'number' && Number.isFinite(v));

/** An input of the protocol with fields of the right kinds; null for anything else. */
export function validInput(data: string): ViewInput | null {
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(data) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const input = value as unknown as ViewInput;
  switch (input.type) {
    case 'load':
      return typeof input.url === 'string' ? input : null;
    case 'capture':
      return finite(input.id) ? input : null;
    case 'tap':
      return finite(input.x, input.y) ? input : null;
    case 'scroll':
      return finite(input.x, input.y, input.dx, input.dy) ? input : null;
    case 'text':
      return typeof input.text === 'string' ? input : null;
    case 'key':
      return typeof input.key === 'string' ? input : null;
    case 'back':
    case 'forward':
      return input;
    default:
      return null;
  }
}

/** The socket's close code for the reason a view ends with. */
export function closeCode(reason: CloseReason): number {
  return reason === 'busy' ? 1013 : reason === 'limit' ? 1008 : 1000;
}

/** What the companion sends down one view's socket; nothing once it has closed. */
function viewChannel(socket: WebSocket) {
  const open = () => socket.readyState === socket.OPEN;
  const send = (event: ViewEvent) => {
    if (open()) socket.send(JSON.stringify(event));
  };
  return {
    send,
    closeWith: (reason: CloseReason, message: string) => {
      send({ type: 'closed', reason, message });
      if (open()) socket.close(closeCode(reason), reason);
    },
    frame: (jpeg: Buffer) => {
      if (open() && socket.bufferedAmount < MAX_BUFFERED_BYTES) {
        socket.send(binary(BINARY_FRAME, 0, jpeg));
      }
    },
    capture: (captureId: number, png: Buffer) => {
      if (open()) socket.send(binary(BINARY_CAPTURE, captureId, png));
    },
  };
}

type ViewChannel = ReturnType<typeof viewChannel>;

/** Carries one input out on the page; a capture answers with its PNG or a failure. */
async function applyInput(view: RemoteView, input: ViewInput, channel: ViewChannel) {
  switch (input.type) {
    case 'load':
      await view.load(input.url);
      return;
    case 'capture': {
      const captureId = Number(input.id) >>> 0;
      try {
        channel.capture(captureId, await view.capture());
      } catch {
        channel.send({
          type: 'captureFailed',
          id: captureId,
          message: 'The page could not be captured.',
        });
      }
      return;
    }
    default:
      await view.input(input);
  }
}

export function serveViewSocket(
  socket: WebSocket,
  size: ViewSize,
  views: ViewOpener,
  chromiumAvailable: boolean,
  idleClosers: Map<number, () => void>,
): void {
  const channel = viewChannel(socket);
  const { closeWith } = channel;
  // An oversized or malformed frame: ws has already closed the socket with its
  // code (1009, 1007); the error just must not take the process with it.
  socket.on('error', () => undefined);
  if (!chromiumAvailable) {
    closeWith(
      'chromium-missing',
      'Chromium is not installed on the companion (set CHROMIUM_PATH).',
    );
    return;
  }
  const sink: ViewSink = { frame: channel.frame, event: channel.send, failed: closeWith };
  let socketClosed = false;
  let opened: { id: number; view: RemoteView } | null = null;
  const pending: ViewInput[] = [];

  let waiting = 0;
  const run = (input: ViewInput) => {
    if (!opened || waiting >= MAX_PENDING_INPUTS) return;
    const { id, view } = opened;
    // Only input keeps a view open; anything else was dropped by validInput.
    views.touch(id);
    waiting++;
    void applyInput(view, input, channel)
      .catch(() => undefined)
      .finally(() => waiting--);
  };

  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const input = validInput(data.toString());
    if (!input) return;
    if (opened) run(input);
    else if (pending.length < MAX_PENDING_INPUTS) pending.push(input);
  });
  socket.on('close', () => {
    socketClosed = true;
    if (!opened) return;
    idleClosers.delete(opened.id);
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
      if (socketClosed) {
        await views.close(result.id);
        return;
      }
      idleClosers.set(result.id, () => {
        idleClosers.delete(result.id);
        closeWith('idle', 'The web view was closed after 2 minutes without use.');
      });
      channel.send({ type: 'ready' });
      for (const input of pending.splice(0)) run(input);
    } catch (error) {
      console.error('A web view could not start:', error);
      if (!socketClosed) closeWith('failed', 'The web view could not start.');
    }
  })();
}
