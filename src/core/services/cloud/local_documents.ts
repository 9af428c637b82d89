/*
 * Keeps a map from full document path to fields in memory, filled from one preference key on first
 * use and written back whole with each change. Single writes and batch commits alike become lists
 * of Write records for apply, which queues them under that key, builds a changed copy, stores it,
 * and only then swaps it in and calls the watchers. Reads and queries work from the same map and
 * hand out copies. Timestamps travel through JSON as tagged objects and are rebuilt on load.
 */
import {
  CloudTimestamp,
  SERVER_TIMESTAMP,
  type DocData,
  type DocValue,
  type DocumentsPort,
  type QueryDoc,
  type WriteBatchPort,
} from './ports';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { keepAside, readStored, serialized, writeJson } from './local_storage';

// Documents kept on the device, with the cloud store's semantics where the app
// relies on them: replacing and merged sets, server times, batches that apply
// whole, and ordered live queries told of every write at once.

const DOCS_KEY = 'local_backend_documents';

type Stored = Record<string, DocData>;

/**
 * JSON has no type for a timestamp, so 1.5 seconds is written as { __ts: [1, 500000000] } for
 * decode to recognise. Server time markers must be resolved before this, since JSON.stringify
 * drops symbol values from objects.
 */
function encode(v: DocValue): unknown {
  if (v instanceof CloudTimestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encode);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encode(x)]));
  }
  return v;
}

function decode(v: unknown): DocValue {
  if (Array.isArray(v)) return v.map(decode);
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const ts = o.__ts;
    // A map that has other keys beside __ts stays a map.
    if (Array.isArray(ts) && Object.keys(o).length === 1) {
      return new CloudTimestamp(Number(ts[0]), Number(ts[1]));
    }
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, decode(x)]));
  }
  return v as DocValue;
}

const isPlainObject = (v: unknown): v is object =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Arrays and maps are rebuilt at every depth, so a caller who changes a result does not change the
 * cached document. Timestamps can be shared because their fields are readonly.
 */
function copy(v: DocValue): DocValue {
  if (v instanceof CloudTimestamp || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(copy);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]));
}

const copyData = (d: DocData) => copy(d) as DocData;

function resolveServerTimes(v: DocValue, now: CloudTimestamp): DocValue {
  if (v === SERVER_TIMESTAMP) return now;
  if (v instanceof CloudTimestamp || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => resolveServerTimes(x, now));
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolveServerTimes(x, now)]));
}

/**
 * Collections and documents alternate along a path: "user/u1" has two segments and names a
 * document, "user/u1/notes" has three and names a collection. A leading, trailing or doubled slash
 * gives an empty segment and is refused.
 */
function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  const parts = path.split('/');
  if (parts.some((p) => p === '') || parts.length % 2 !== (kind === 'document' ? 0 : 1)) {
    throw new Error(`Invalid ${kind} path: ${path}`);
  }
  return parts;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

// The cloud store's order of value types, then values within a type.
function typeRank(v: DocValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof CloudTimestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

function compare(a: DocValue, b: DocValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Different types are ordered by rank alone: a number against a string gives 2 - 4 = -2, so the
  // number comes first.
  if (ra !== rb) return ra - rb;
  if (a instanceof CloudTimestamp && b instanceof CloudTimestamp) {
    // A difference of 0 in seconds is falsy, so only then do the nanoseconds decide.
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // Two nulls, two arrays or two maps count as equal here; query then orders them by id.
  return 0;
}

type Write =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update'; path: string; data: DocData }
  | { kind: 'delete'; path: string };

interface Watcher {
  collection: string;
  field: string;
  onNext: (docs: QueryDoc[]) => void;
}

class LocalDocuments implements DocumentsPort {
  /**
   * Null until the first load ends. Later writes replace the map and do not change it in place,
   * which is what lets a failed write leave it as it was.
   */
  private docs: Stored | null = null;
  /** Read but not yet kept aside: the next write keeps it first. */
  private unreadable: unknown[] = [];
  private readonly watchers = new Set<Watcher>();

  private async load(): Promise<Stored> {
    if (this.docs) return this.docs;
    const stored = await readStored(DOCS_KEY);
    const loaded: Stored = {};
    const unreadable: unknown[] = [];
    if (stored.kind === 'unreadable') unreadable.push(stored.raw);
    else if (stored.kind === 'json' && !isPlainObject(stored.value)) unreadable.push(stored.text);
    else if (stored.kind === 'json') {
      // Each entry is judged alone, so one damaged document does not cost the others. An entry
      // such as "user/u1": 5 is set aside together with its path.
      for (const [path, data] of Object.entries(stored.value as Record<string, unknown>)) {
        if (isPlainObject(data)) loaded[path] = decode(data) as DocData;
        else unreadable.push({ [path]: data });
      }
    }
    // Loads are not queued, so another one, and even a write after it, may have finished during
    // the wait. Its map is kept, as this read may be older.
    if (this.docs) return this.docs;
    if (unreadable.length > 0)
      debugLog('Local documents: unreadable data kept aside at the next write');
    this.docs = loaded;
    this.unreadable = unreadable;
    return this.docs;
  }

  /** Applies all writes or none, stores them, then tells the watchers. */
  private apply(writes: Write[]): Promise<void> {
    // Every path is checked before the step is queued, so one bad path stops the whole batch
    // before anything is loaded or stored.
    for (const w of writes) checkPath(w.path, 'document');
    return serialized(DOCS_KEY, async () => {
      const current = await this.load();
      // The changes go into a shallow copy; an update that throws below leaves the cached map and
      // the stored text untouched.
      const next: Stored = { ...current };
      // One time serves the whole batch, so all its server time markers get the same value.
      const now = CloudTimestamp.fromMillis(Date.now());
      for (const w of writes) {
        if (w.kind === 'delete') {
          Reflect.deleteProperty(next, w.path);
          continue;
        }
        const data = resolveServerTimes(w.data, now) as DocData;
        if (w.kind === 'update') {
          if (!next[w.path]) throw new Error(`No document to update: ${w.path}`);
          // Fields are replaced whole: { a: 1, m: { x: 1 } } updated with { m: { y: 2 } } becomes
          // { a: 1, m: { y: 2 } }.
          next[w.path] = { ...next[w.path], ...data };
        } else {
          // A merge into a missing document is the same as a plain set.
          next[w.path] = w.merge && next[w.path] ? { ...next[w.path], ...data } : data;
        }
      }
      // This has to come before writeJson, which overwrites the only other copy of the unreadable
      // data. If it fails, the list is still there for the next write.
      await keepAside(DOCS_KEY, this.unreadable);
      this.unreadable = [];
      await writeJson(
        DOCS_KEY,
        Object.fromEntries(Object.entries(next).map(([p, d]) => [p, encode(d)])),
      );
      // Memory changes only after the store has accepted the text, so a failed save is not shown
      // to readers or watchers.
      this.docs = next;
      // Only the direct collection counts: a write to "user/u1/notes/n1" reaches watchers of
      // "user/u1/notes", not those of "user".
      const touched = new Set(writes.map((w) => parentOf(w.path)));
      // The loop runs over a copy, so a callback may start or stop watching without disturbing
      // this round.
      for (const watcher of [...this.watchers]) {
        if (touched.has(watcher.collection)) watcher.onNext(this.query(watcher));
      }
    });
  }

  /**
   * The prefix ends in a slash, so "user/u1/notes" does not match "user/u1/notes2/x", and a
   * further slash in the rest marks a document of a deeper collection. The sort compares b with a
   * for descending order; equal values fall back to descending ids, n2 before n1.
   */
  private query(w: Watcher): QueryDoc[] {
    const docs = this.docs ?? {};
    const prefix = w.collection + '/';
    return Object.entries(docs)
      .filter(
        ([p, d]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/') && w.field in d,
      )
      .map(([p, d]) => ({ id: p.slice(prefix.length), data: copyData(d) }))
      .sort((a, b) => compare(b.data[w.field], a.data[w.field]) || (a.id < b.id ? 1 : -1));
  }

  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void> {
    return this.apply([{ kind: 'set', path, data, merge: options?.merge ?? false }]);
  }

  update(path: string, data: DocData): Promise<void> {
    return this.apply([{ kind: 'update', path, data }]);
  }

  async get(path: string): Promise<DocData | null> {
    checkPath(path, 'document');
    const d = (await this.load())[path];
    return d ? copyData(d) : null;
  }

  delete(path: string): Promise<void> {
    return this.apply([{ kind: 'delete', path }]);
  }

  /**
   * Only documents that exist themselves are listed: with "user/u1/notes/n1" stored but not
   * "user/u1", the collection "user" has no ids.
   */
  async listIds(collectionPath: string): Promise<string[]> {
    checkPath(collectionPath, 'collection');
    const prefix = collectionPath + '/';
    return Object.keys(await this.load())
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  /**
   * Writes are only collected here; their paths are first checked at commit, which applies them in
   * the order they were added.
   */
  batch(): WriteBatchPort {
    const writes: Write[] = [];
    return {
      set: (path, data) => {
        writes.push({ kind: 'set', path, data, merge: false });
      },
      delete: (path) => {
        writes.push({ kind: 'delete', path });
      },
      commit: () => this.apply(writes),
    };
  }

  watchOrdered(
    collectionPath: string,
    field: string,
    onNext: (docs: QueryDoc[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const watcher: Watcher = { collection: collectionPath, field, onNext };
    // Covers a stop that comes before the load ends, when the watcher is not yet in the set and
    // deleting it would do nothing.
    let live = true;
    try {
      checkPath(collectionPath, 'collection');
    } catch (error) {
      // Deferred so that the caller has the returned stop function before the error arrives.
      queueMicrotask(() => onError(error));
      return () => undefined;
    }
    this.load().then(
      () => {
        if (!live) return;
        // Registering and the first report happen without a wait between them, so no write slips
        // through: an earlier one is already in the map, a later one finds the watcher.
        this.watchers.add(watcher);
        onNext(this.query(watcher));
      },
      (error: unknown) => {
        if (live) onError(error);
      },
    );
    return () => {
      live = false;
      this.watchers.delete(watcher);
    };
  }
}

/**
 * The cache and the watchers belong to an instance, so a write through a second one would not
 * reach the watchers of the first.
 */
let shared: LocalDocuments | undefined;

/** One instance per app, as with the cloud store. */
export function openLocalDocuments(): DocumentsPort {
  shared ??= new LocalDocuments();
  return shared;
}

/** A fresh instance with nothing cached (tests: as after a restart). */
export function newLocalDocuments(): DocumentsPort {
  return new LocalDocuments();
}
