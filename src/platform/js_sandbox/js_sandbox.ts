// Evaluates outside code in a worker of its own, one worker per call; a
// worker that does not answer in time is ended from here.
import type { SandboxReply, SandboxRequest } from './sandbox_worker';
import { DEFAULT_LIMITS } from './sandbox_eval';

export type SandboxRunner = (body: string) => Promise<unknown>;

// Room for starting the worker and compiling QuickJS beside the code's own deadline.
const WORKER_GRACE_MS = 3000;

export const runInSandboxWorker: SandboxRunner = (body) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sandbox_worker.ts', import.meta.url), { type: 'module' });
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new Error('Player code took too long'));
    }, DEFAULT_LIMITS.deadlineMs + WORKER_GRACE_MS);
    worker.onmessage = (event: MessageEvent<SandboxReply>) => {
      clearTimeout(timer);
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      clearTimeout(timer);
      worker.terminate();
      reject(new Error(event.message || 'Player code could not run'));
    };
    const request: SandboxRequest = { body };
    worker.postMessage(request);
  });
