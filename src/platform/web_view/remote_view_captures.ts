// Capture requests of a remote view waiting for their PNG, by request id.
const CAPTURE_TIMEOUT_MS = 20_000;

interface PendingCapture {
  resolve(png: Uint8Array | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class CaptureRequests {
  private readonly pending = new Map<number, PendingCapture>();
  private nextId = 1;

  /** A new request; `send` asks for it under the id given. */
  request(send: (id: number) => void): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The capture took too long.'));
      }, CAPTURE_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      send(id);
    });
  }

  /** The reply to one request; replies to unknown or expired ids are dropped. */
  settle(id: number, outcome: { png: Uint8Array } | { failure: string }): void {
    const pending = this.take(id);
    if (!pending) return;
    if ('png' in outcome) pending.resolve(outcome.png);
    else pending.reject(new Error(outcome.failure));
  }

  failAll(message: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id, { failure: message });
  }

  private take(id: number): PendingCapture | undefined {
    const pending = this.pending.get(id);
    this.pending.delete(id);
    if (pending) clearTimeout(pending.timer);
    return pending;
  }
}
