// Requests to a worker of the engine and their replies, matched by id. A
// worker that dies (out of memory, failed to load) fails what it held; the
// next request starts a fresh one. A worker whose reply says its state may be
// damaged is retired: it finishes what it holds, and new requests go to a
// fresh one, so one bad file never affects the next.
import { type EngineReply, toError } from './engine_protocol';
import { PdfError } from '../pdf_error';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

interface Running {
  worker: Worker;
  pending: Map<number, Pending>;
  retired: boolean;
}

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
  let current: Running | null = null;
  let nextId = 1;

  const retire = (run: Running) => {
    run.retired = true;
    if (current === run) current = null;
    if (run.pending.size === 0) run.worker.terminate();
  };

  const failAll = (run: Running, error: Error) => {
    for (const p of run.pending.values()) p.reject(error);
    run.pending.clear();
    retire(run);
  };

  const running = (): Running => {
    if (current) return current;
    const run: Running = { worker: start(), pending: new Map(), retired: false };
    run.worker.onmessage = (event: MessageEvent<EngineReply>) => {
      if (notice(event.data)) return;
      const reply = event.data;
      const p = run.pending.get(reply.id);
      if (!p) return;
      run.pending.delete(reply.id);
      if (!reply.ok && reply.error.restart) retire(run);
      else if (run.retired && run.pending.size === 0) run.worker.terminate();
      if (reply.ok) p.resolve(reply.value);
      else p.reject(toError(reply.error));
    };
    run.worker.onerror = (event) => {
      event.preventDefault();
      // Offline, a worker whose script was never cached fails to start at all.
      failAll(
        run,
        navigator.onLine === false ? new PdfError('offline') : new Error(event.message || stopped),
      );
    };
    current = run;
    return run;
  };

  return (call) => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const run = running();
      run.pending.set(id, { resolve, reject });
      run.worker.postMessage({ ...call, id });
    });
  };
}
