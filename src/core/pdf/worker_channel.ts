// Requests to a worker of the engine and their replies, matched by id. A
// worker that dies (out of memory, failed to load) fails what it held; the
// next request starts a fresh one.
import { type EngineReply, toError } from './engine_protocol';
import { PdfError } from './pdf_error';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * `start` makes the worker (it must spell `new Worker(new URL(...))` itself,
 * so that the bundler finds the worker's code); `stopped` is the message when
 * it dies without saying why; `notice` takes the worker's messages that are
 * not replies (progress), and says whether it took one.
 */
export function workerChannel<Call extends object>(
  start: () => Worker,
  stopped: string,
  notice: (message: object) => boolean = () => false,
): (call: Call) => Promise<unknown> {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker?.terminate();
    worker = null;
  };

  const running = (): Worker => {
    if (worker) return worker;
    const w = start();
    w.onmessage = (event: MessageEvent<EngineReply>) => {
      if (notice(event.data)) return;
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(toError(reply.error));
    };
    w.onerror = (event) => {
      event.preventDefault();
      // Offline, a worker whose script was never cached fails to start at all.
      failAll(
        navigator.onLine === false ? new PdfError('offline') : new Error(event.message || stopped),
      );
    };
    worker = w;
    return w;
  };

  return (call) => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      running().postMessage({ ...call, id });
    });
  };
}
