// The sandbox's own thread: player code never runs in the app's realm.
import { evaluateInSandbox } from './sandbox_eval';

export interface SandboxRequest {
  body: string;
}
export type SandboxReply = { ok: true; value: unknown } | { ok: false; message: string };

self.onmessage = async (event: MessageEvent<SandboxRequest>) => {
  let reply: SandboxReply;
  try {
    reply = { ok: true, value: await evaluateInSandbox(event.data.body) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
