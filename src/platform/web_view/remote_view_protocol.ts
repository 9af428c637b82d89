// Messages of a companion remote view, over one WebSocket per view opened at
// REMOTE_VIEW_PATH?width=&height=&dpr= (CSS pixels and the device pixel
// ratio). Text messages are JSON; binary ones are a kind byte, a 32-bit
// request id (0 for frames) and the image.

export const REMOTE_VIEW_PATH = '/companion/view';
export const COMPANION_STATUS_PATH = '/companion/status';

export const BINARY_FRAME = 1; // JPEG of the screencast
export const BINARY_CAPTURE = 2; // PNG at the device pixel ratio

export type ViewInput =
  | { type: 'load'; url: string }
  | { type: 'tap'; x: number; y: number }
  | { type: 'scroll'; x: number; y: number; dx: number; dy: number }
  | { type: 'text'; text: string }
  | { type: 'key'; key: string }
  | { type: 'back' }
  | { type: 'forward' }
  | { type: 'capture'; id: number };

// 'crashed': the page's renderer died; 'limit': the page passed the view's
// memory, processor or frame bound.
export type CloseReason = 'idle' | 'busy' | 'chromium-missing' | 'failed' | 'crashed' | 'limit';

export type ViewEvent =
  | { type: 'ready' }
  | { type: 'pageStarted'; url: string }
  | { type: 'pageFinished'; url: string }
  | { type: 'loadError'; url: string; message: string }
  | { type: 'captureFailed'; id: number; message: string }
  | { type: 'closed'; reason: CloseReason; message: string };

export interface CompanionStatus {
  service: 'tavin-companion';
  chromium: boolean;
  views: { open: number; max: number };
}

/** Keys a remote view presses as keys rather than typing as text. */
export const VIEW_KEYS = [
  'Enter',
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
] as const;
