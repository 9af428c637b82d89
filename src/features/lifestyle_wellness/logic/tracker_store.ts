import {
  openPreferences,
  type PreferenceStore,
} from '../../../platform/preferences/preference_store';

/**
 * What a key gave when read: its value (null while it was never written), and
 * the stored text when some or all of it could not be read. That text is kept
 * aside before the key is written again, so nothing is lost silently.
 */
export interface Loaded<T> {
  value: T | null;
  unreadable: string | null;
}

/** How one preference key is read and written. */
export interface StoredForm<T> {
  readonly key: string;
  read(store: PreferenceStore): Promise<Loaded<T>>;
  /** Null removes the key. */
  write(store: PreferenceStore, value: T | null): Promise<void>;
}

async function typed<T>(
  store: PreferenceStore,
  key: string,
  get: (store: PreferenceStore, key: string) => Promise<T | null>,
): Promise<Loaded<T>> {
  const value = await get(store, key);
  if (value !== null) return { value, unreadable: null };
  // The typed read answers null for a missing key and for one of another type alike.
  const raw = await store.getRaw(key);
  return { value: null, unreadable: raw };
}

export function intForm(key: string): StoredForm<number> {
  return {
    key,
    read: (store) => typed(store, key, (s, k) => s.getInt(k)),
    write: (store, v) => (v === null ? store.remove(key) : store.setInt(key, v)),
  };
}

export function boolForm(key: string): StoredForm<boolean> {
  return {
    key,
    read: (store) => typed(store, key, (s, k) => s.getBool(k)),
    write: (store, v) => (v === null ? store.remove(key) : store.setBool(key, v)),
  };
}

export function doubleForm(key: string): StoredForm<number> {
  return {
    key,
    read: (store) => typed(store, key, (s, k) => s.getDouble(k)),
    write: (store, v) => (v === null ? store.remove(key) : store.setDouble(key, v)),
  };
}

/** A decimal integer as Dart-like parsers read it: sign, digits, blanks around ignored. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function jsonArray(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as unknown[]) : null;
  } catch {
    return null;
  }
}

/** A list of whole numbers stored as their decimal texts. */
export function intListForm(key: string): StoredForm<number[]> {
  return {
    key,
    async read(store) {
      const loaded = await typed(store, key, (s, k) => s.getStringList(k));
      // One element that is not a text fails the typed read: the texts around it still count.
      const elements = loaded.value ?? jsonArray(loaded.unreadable);
      if (elements === null) return { value: null, unreadable: loaded.unreadable };
      const values = elements.map((e) => (typeof e === 'string' ? parseDecimalInt(e) : null));
      const ok = values.filter((v): v is number => v !== null);
      const raw = ok.length === values.length ? null : await store.getRaw(key);
      return { value: ok, unreadable: raw };
    },
    write: (store, v) =>
      v === null
        ? store.remove(key)
        : store.setStringList(
            key,
            v.map((n) => String(n)),
          ),
  };
}

/** A text key holding something else in text form (a date, say). */
export function textForm<T>(
  key: string,
  decode: (text: string) => T | null,
  encode: (value: T) => string,
): StoredForm<T> {
  return {
    key,
    async read(store) {
      const loaded = await typed(store, key, (s, k) => s.getString(k));
      if (loaded.value === null) return { value: null, unreadable: loaded.unreadable };
      const value = decode(loaded.value);
      return value === null
        ? { value: null, unreadable: (await store.getRaw(key)) ?? loaded.value }
        : { value, unreadable: null };
    },
    write: (store, v) => (v === null ? store.remove(key) : store.setString(key, encode(v))),
  };
}

/**
 * A list of records stored whole as the text of a JSON array. Records that
 * cannot be read are left out of the list and their text is kept aside.
 */
export function recordListForm<R>(
  key: string,
  decode: (item: unknown) => R | null,
  encode: (record: R) => string,
): StoredForm<R[]> {
  const parseArray = jsonArray;
  return {
    key,
    async read(store) {
      const text = await store.getString(key);
      const raw = await store.getRaw(key);
      if (raw === null) return { value: null, unreadable: null };
      // A build that kept the array itself rather than its text is read too.
      const items = (text !== null ? parseArray(text) : null) ?? parseArray(raw);
      if (items === null) return { value: [], unreadable: raw };
      const records = items.map(decode);
      const ok = records.filter((r): r is R => r !== null);
      return { value: ok, unreadable: ok.length === records.length ? null : raw };
    },
    write: (store, v) =>
      v === null ? store.remove(key) : store.setString(key, `[${v.map(encode).join(',')}]`),
  };
}

export interface FieldWrite {
  form: StoredForm<unknown>;
  value: unknown;
}

/** Pairs a form with the value to write, keeping the two types together. */
export function put<T>(form: StoredForm<T>, value: T | null): FieldWrite {
  return { form: form as StoredForm<unknown>, value };
}

/** The key under which an unreadable stored text is kept. */
export function asideKey(key: string, at: number): string {
  return `${key}_unreadable_${at}`;
}

/**
 * The one storage layer of the trackers: reads their keys, keeps unreadable
 * texts aside before a key is written over, and writes in call order so the
 * last change is the one stored. A failed write rejects its save, so the
 * screen can say so while it keeps the entry on screen.
 */
export class TrackerStorage {
  private readonly pendingAside = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<PreferenceStore> = openPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  async load<T>(form: StoredForm<T>): Promise<Loaded<T>> {
    const store = await this.open();
    const loaded = await form.read(store);
    if (loaded.unreadable !== null) this.pendingAside.set(form.key, loaded.unreadable);
    return loaded;
  }

  /** Writes the fields in order, each after the one before. */
  save(writes: readonly FieldWrite[]): Promise<void> {
    const run = async () => {
      const store = await this.open();
      for (const { form, value } of writes) {
        const aside = this.pendingAside.get(form.key);
        if (aside !== undefined) {
          await store.setString(asideKey(form.key, this.now()), aside);
          this.pendingAside.delete(form.key);
        }
        await form.write(store, value);
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
