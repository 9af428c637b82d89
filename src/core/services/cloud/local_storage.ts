import { openPreferences } from '../../../platform/preferences/preference_store';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';

// JSON texts in the device's preference store: the local lists of notes and
// tasks, and the embedded backend's accounts and documents. Whatever cannot be
// read is kept aside under "<key>_unreadable" before the key is written again,
// so a damaged value is never silently replaced; writes of one key run one at a time.

const chains = new Map<string, Promise<unknown>>();

export type StoredValue =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown; text: string }
  | { kind: 'unreadable'; raw: string };

export async function readStored(key: string): Promise<StoredValue> {
  const prefs = await openPreferences();
  const text = await prefs.getString(key);
  if (text === null) {
    // Null stands for a missing key and for one that holds no text alike.
    const raw = await prefs.getRaw(key);
    return raw === null ? { kind: 'none' } : { kind: 'unreadable', raw };
  }
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown, text };
  } catch {
    return { kind: 'unreadable', raw: text };
  }
}

/** A stored value that is not needed whole (a session, a counter): anything unreadable reads as null. */
export async function readJson(key: string): Promise<unknown> {
  const stored = await readStored(key);
  return stored.kind === 'json' ? stored.value : null;
}

export interface ListRead<T> {
  items: T[];
  /** The whole stored text or the elements that could not be read. */
  unreadable: unknown[];
}

/** Reads a stored list element by element; `label` starts the log lines of what was skipped. */
export async function readStoredList<T>(
  key: string,
  label: string,
  readItem: (element: unknown) => T,
): Promise<ListRead<T>> {
  const stored = await readStored(key);
  if (stored.kind === 'none') return { items: [], unreadable: [] };
  if (stored.kind === 'unreadable' || !Array.isArray(stored.value)) {
    debugLog(`${label}: local list unreadable, kept aside at the next save`);
    return { items: [], unreadable: [stored.kind === 'json' ? stored.text : stored.raw] };
  }
  const read: ListRead<T> = { items: [], unreadable: [] };
  for (const element of stored.value) {
    try {
      read.items.push(readItem(element));
    } catch (error) {
      debugLog(`${label}: skipped an unreadable local entry: ${errorText(error)}`);
      read.unreadable.push(element);
    }
  }
  return read;
}

export const asideKey = (key: string) => `${key}_unreadable`;

/** What a screen says when part of its stored list could not be read and was kept aside. */
export const UNREADABLE_MESSAGE = 'Some saved entries could not be read; they were kept aside.';

/** Adds what could not be read to the key's aside list, keeping everything kept there before. */
export async function keepAside(key: string, unreadable: readonly unknown[]): Promise<void> {
  if (unreadable.length === 0) return;
  const aside = asideKey(key);
  const earlier = await readStored(aside);
  const kept =
    earlier.kind === 'none'
      ? []
      : earlier.kind === 'unreadable'
        ? [earlier.raw]
        : Array.isArray(earlier.value)
          ? earlier.value
          : [earlier.value];
  // A write that failed after its aside was kept finds the same value again.
  const seen = new Set(kept.map((v) => JSON.stringify(v)));
  const added = unreadable.filter((v) => !seen.has(JSON.stringify(v)));
  if (added.length > 0) await writeJson(aside, [...kept, ...added]);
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
