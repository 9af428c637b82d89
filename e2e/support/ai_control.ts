// What browser tests tell the loopback chat-completion stub and read back from it.
import {
  CONTROL_PATH,
  promptOf,
  SCRIPT_PATH,
  type ReceivedRequest,
  type ScriptedReply,
} from '../../test_support/ai_stub';

/** The stub's address, set by the browser-test setup. */
export function aiEndpoint(): string {
  const url = process.env.VITE_AI_ENDPOINT;
  if (!url) throw new Error('VITE_AI_ENDPOINT is not set by the browser-test setup');
  return url;
}

export async function received(): Promise<ReceivedRequest[]> {
  const res = await fetch(aiEndpoint() + CONTROL_PATH);
  return (await res.json()) as ReceivedRequest[];
}

/** The requests whose prompt contains `token` (tests run side by side on one stub). */
export async function requestsWith(token: string): Promise<ReceivedRequest[]> {
  return (await received()).filter((r) => promptOf(r)?.includes(token));
}

/** Answers the next request(s) whose body contains `match` with `reply`. */
export async function script(script: ScriptedReply): Promise<void> {
  const res = await fetch(aiEndpoint() + SCRIPT_PATH, {
    method: 'POST',
    body: JSON.stringify(script),
  });
  if (!res.ok) throw new Error(`the stub refused the script: ${res.status}`);
}

export const unique = () => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
