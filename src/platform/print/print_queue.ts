// The queue of print-and-save requests, apart from what saving and printing
// need: the dialog's host listens to it from the first screen on, and the
// share and file code load only with a tool that prints.

export interface PrintRequest {
  readonly id: number;
  /** The file name the dialog offers, made safe and ending in ".pdf". */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** How the dialog was closed: a closed dialog is not a saved file. */
export type PrintOutcome = 'saved' | 'printed' | 'cancelled';

// Pending requests, oldest first; the host shows the first one.
type Listener = () => void;
const listeners = new Set<Listener>();
let queue: readonly (PrintRequest & {
  resolve: (outcome: PrintOutcome) => void;
  reject: (error: unknown) => void;
})[] = [];
let nextId = 1;

function publish(): void {
  for (const l of listeners) l();
}

export function subscribePrintRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentPrintRequest(): PrintRequest | null {
  return queue[0] ?? null;
}

/** Closes the request's dialog and settles its caller. */
export function closePrintRequest(id: number, outcome: PrintOutcome = 'cancelled'): void {
  const found = queue.find((r) => r.id === id);
  if (!found) return;
  queue = queue.filter((r) => r !== found);
  publish();
  found.resolve(outcome);
}

/** Drops a request whose dialog cannot be shown; its caller gets the error. */
export function failPrintRequest(id: number, error: unknown): void {
  const found = queue.find((r) => r.id === id);
  if (!found) return;
  queue = queue.filter((r) => r !== found);
  publish();
  found.reject(error);
}

/** Adds a request for the host to show; settles when its dialog is closed. */
export function enqueuePrintRequest(fileName: string, bytes: Uint8Array): Promise<PrintOutcome> {
  return new Promise<PrintOutcome>((resolve, reject) => {
    queue = [...queue, { id: nextId++, fileName, bytes, resolve, reject }];
    publish();
  });
}
