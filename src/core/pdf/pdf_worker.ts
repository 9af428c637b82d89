// Runs the engine off the UI thread; see engine_client.ts.
import { runEngineCall } from './engine_dispatch';
import type { EngineReply, EngineRequest } from './engine_protocol';
import { PdfError } from './pdf_error';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// A new message can start this handler while an earlier call is still awaited, so each reply
// carries its request's id.
scope.onmessage = async (event: MessageEvent<EngineRequest>) => {
  const { id } = event.data;
  let reply: EngineReply;
  const transfer: Transferable[] = [];
  try {
    const value = await runEngineCall(event.data);
    // Moves the bytes' whole buffer to the receiver instead of copying it; the worker's own view
    // is empty after the post.
    if (value instanceof Uint8Array) transfer.push(value.buffer);
    reply = { id, ok: true, value };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    // Sent as plain fields because structured cloning would drop the PdfError class and its kind.
    reply = {
      id,
      ok: false,
      error: {
        name: error.name,
        message: error.message,
        kind: error instanceof PdfError ? error.kind : undefined,
      },
    };
  }
  scope.postMessage(reply, transfer);
};
