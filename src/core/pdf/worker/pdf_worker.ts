// Runs the engine off the UI thread; see engine_client.ts.
import { runEngineCall } from '../engine_operations';
import {
  type EngineFontProgress,
  type EngineReply,
  type EngineRequest,
  toFailure,
} from './engine_protocol';
import { mayDamageState } from '../pdf_error';
import { onFontProgress } from '../fonts/unicode_font';

const scope = self as unknown as DedicatedWorkerGlobalScope;

onFontProgress((fontProgress) => scope.postMessage({ fontProgress } satisfies EngineFontProgress));

scope.onmessage = async (event: MessageEvent<EngineRequest>) => {
  const { id } = event.data;
  let reply: EngineReply;
  const transfer: Transferable[] = [];
  try {
    const value = await runEngineCall(event.data);
    // Bytes go over, not copied: a locked or compressed file comes back
    // inside its result object.
    const parts =
      value instanceof Uint8Array
        ? [value]
        : value !== null && typeof value === 'object'
          ? Object.values(value)
          : [];
    const buffers = new Set(
      parts.flatMap((part) => (part instanceof Uint8Array ? [part.buffer] : [])),
    );
    transfer.push(...buffers);
    reply = { id, ok: true, value };
  } catch (e) {
    reply = { id, ok: false, error: { ...toFailure(e), restart: mayDamageState(e) } };
  }
  scope.postMessage(reply, transfer);
};
