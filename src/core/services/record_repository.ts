import { openPreferences } from '../../platform/preferences/preference_store';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';
import { loadDocuments } from './cloud/backend';
import { MAX_BATCH_WRITES, type DocData } from './cloud/ports';
import { keepAside, readStoredList, serialized, type ListRead } from './cloud/local_storage';
import { withTimeout } from '../utils/with_timeout';

export interface StoredRecord {
  readonly id: string;
  readonly userId: string;
  toJson(): object;
  toMap(): DocData;
}

export interface RecordKind<T extends StoredRecord> {
  /** Preference key of the local list ("local_notes"). */
  localKey: string;
  /** Sub-collection under user/{uid} ("notes"). */
  collection: string;
  /** Field the live query orders by, newest first. */
  orderField: string;
  /** Start of the log line of a failed upload ("Note sync failed: "). */
  syncFailed: string;
  /** Name used in the log line of an unreadable local element. */
  label: string;
  fromJson(json: unknown): T;
  fromMap(data: DocData): T;
  withUser(record: T, userId: string): T;
}

const UPLOAD_MS = 10_000;

/**
 * The local list of one record kind in the preference store and the user's
 * cloud documents of it. Local read-modify-write steps run one at a time.
 */
export class RecordRepository<T extends StoredRecord> {
  constructor(protected readonly kind: RecordKind<T>) {}

  private _read(): Promise<ListRead<T>> {
    return readStoredList(this.kind.localKey, this.kind.label, (e) => this.kind.fromJson(e));
  }

  /** Moves what could not be read to a key of its own, so no write loses it. */
  private _keepAside(unreadable: unknown[]): Promise<void> {
    return keepAside(this.kind.localKey, unreadable);
  }

  private _change(edit: (records: T[]) => T[]): Promise<void> {
    return serialized(this.kind.localKey, async () => {
      const read = await this._read();
      await this._keepAside(read.unreadable);
      await this._saveLocalList(edit(read.items));
    });
  }

  /** The readable records of the local list, in stored order. */
  async getLocal(): Promise<T[]> {
    return (await this._read()).items;
  }

  /** The readable records, and whether anything of the list could not be read (it is kept aside). */
  async readLocal(): Promise<{ records: T[]; unreadable: boolean }> {
    const read = await this._read();
    return { records: read.items, unreadable: read.unreadable.length > 0 };
  }

  saveLocal(record: T): Promise<void> {
    return this._change((list) => [record, ...list.filter((r) => r.id !== record.id)]);
  }

  deleteLocal(id: string): Promise<void> {
    return this._change((list) => list.filter((r) => r.id !== id));
  }

  async _saveLocalList(records: T[]): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setString(this.kind.localKey, JSON.stringify(records.map((r) => r.toJson())));
  }

  async _clearLocal(): Promise<void> {
    await (await openPreferences()).remove(this.kind.localKey);
  }

  private _path(userId: string, id?: string): string {
    const c = `user/${userId}/${this.kind.collection}`;
    return id === undefined ? c : `${c}/${id}`;
  }

  async saveCloud(userId: string, record: T): Promise<void> {
    await (await loadDocuments()).set(this._path(userId, record.id), record.toMap());
  }

  async deleteCloud(userId: string, id: string): Promise<void> {
    await (await loadDocuments()).delete(this._path(userId, id));
  }

  /** The user's records, newest first, after every change; returns the unsubscribe. */
  getStream(
    userId: string,
    onList: (records: T[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    loadDocuments().then(
      (docs) => {
        if (stopped) return;
        stop = docs.watchOrdered(
          this._path(userId),
          this.kind.orderField,
          (list) => {
            let records: T[];
            try {
              records = list.map((d) => this.kind.fromMap(d.data));
            } catch (error) {
              onError(error);
              return;
            }
            onList(records);
          },
          onError,
        );
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Uploads the local list in batches of at most 500 and then clears it; never fails. */
  async syncLocalToCloud(userId: string): Promise<void> {
    try {
      await serialized(this.kind.localKey, async () => {
        const read = await this._read();
        if (read.items.length === 0) return;
        const docs = await loadDocuments();
        for (let i = 0; i < read.items.length; i += MAX_BATCH_WRITES) {
          const batch = docs.batch();
          for (const r of read.items.slice(i, i + MAX_BATCH_WRITES)) {
            batch.set(this._path(userId, r.id), this.kind.withUser(r, userId).toMap());
          }
          await withTimeout(
            batch.commit(),
            UPLOAD_MS,
            () => new Error('Upload timed out after 10 seconds'),
          );
        }
        await this._keepAside(read.unreadable);
        await this._clearLocal();
      });
    } catch (error) {
      debugLog(`${this.kind.syncFailed}${errorText(error)}`);
    }
  }
}
