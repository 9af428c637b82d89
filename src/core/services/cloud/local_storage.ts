import { openPreferences } from '../../../platform/preferences/preference_store';

// The embedded backend keeps its accounts and documents as JSON texts in the
// device's preference store; writes of one key run one at a time.

const chains = new Map<string, Promise<unknown>>();

export async function readJson(key: string): Promise<unknown> {
  const text = await (await openPreferences()).getString(key);
  if (text === null) return null;
  return JSON.parse(text) as unknown;
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  await (await openPreferences()).setString(key, JSON.stringify(value));
}

export async function removeKey(key: string): Promise<void> {
  await (await openPreferences()).remove(key);
}

/** Runs read-modify-write steps of one key in order, each after the previous finished. */
export function serialized<T>(key: string, step: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const next = previous.then(step, step);
  chains.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}
