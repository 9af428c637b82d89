/*
 * Keeps one list of records in step with the sign-in state and notifies subscribers as it loads
 * and changes. The callback registered at construction picks the source: without a user it drops
 * the cloud subscription and reads the local list, with one it uploads the local list and then
 * watches the cloud. `_save` and `_delete` choose their side by `_userId`. A local write starts a
 * reload, while a cloud write shows up through the stream.
 */
import { ChangeNotifier } from './change_notifier';
import { AuthService } from '../services/auth_service';
import type { RecordRepository, StoredRecord } from '../services/record_repository';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';

const CLOUD_WAIT_MS = 15_000;

/**
 * A list of records that follows the sign-in state: the local list while
 * nobody is signed in, the user's cloud documents (after uploading the local
 * list) while somebody is.
 */
export abstract class RecordListStore<T extends StoredRecord> extends ChangeNotifier {
  protected _records: T[] = [];
  private _isLoading = false;
  private _unreadable = false;
  protected _userId: string | null = null;
  private _cloudSubscription: (() => void) | null = null;
  private _lastId = 0;
  private readonly _stopAuth: () => void;

  protected constructor(
    protected readonly _repository: RecordRepository<T>,
    private readonly _name: string,
    private readonly _sortKey: (r: T) => number,
    protected readonly _authService = new AuthService(),
  ) {
    super();
    this._stopAuth = this._init();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Part of the local list could not be read (it is kept aside): the screen says so. */
  get hasUnreadable(): boolean {
    return this._unreadable;
  }

  private _init(): () => void {
    return this._authService.authStateChanges((user) => {
      if (!user) {
        this._userId = null;
        this._cloudSubscription?.();
        this._cloudSubscription = null;
        void this._loadLocal();
        return;
      }
      const uid = user.uid;
      this._userId = uid;
      void this._repository.syncLocalToCloud(uid).then(() => {
        // The upload takes time, and the user may have signed out or changed meanwhile; a watch is
        // started only if this uid is still the current one.
        if (this._userId === uid) this._listenToCloud();
      });
    });
  }

  /** The creation millisecond as text, but never the id of a record that exists. */
  protected _newId(): string {
    // Records made before a reload are not in `_records` yet, so the last id is remembered too.
    // With the clock and the last id both at 1000 this gives 1001, and 1002 if 1001 is in the
    // list.
    let ms = Math.max(Date.now(), this._lastId + 1);
    const taken = new Set(this._records.map((r) => r.id));
    while (taken.has(String(ms))) ms += 1;
    this._lastId = ms;
    return String(ms);
  }

  protected async _save(record: T): Promise<void> {
    if (this._userId === null) {
      await this._repository.saveLocal(record);
      void this._loadLocal();
    } else {
      await this._repository.saveCloud(this._userId, record);
    }
  }

  protected async _delete(id: string): Promise<void> {
    if (this._userId === null) {
      await this._repository.deleteLocal(id);
      void this._loadLocal();
    } else {
      await this._repository.deleteCloud(this._userId, id);
    }
  }

  private async _loadLocal(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const { records: list, unreadable } = await this._repository.readLocal();
      this._unreadable = unreadable;
      // Largest sort key first; the copy leaves the repository's array unsorted.
      this._records = [...list].sort((a, b) => this._sortKey(b) - this._sortKey(a));
    } catch (error) {
      // After a failed read the previous list stays, and the loading state still ends below.
      debugLog(`${this._name} Local Error: ${errorText(error)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  private _listenToCloud(): void {
    const uid = this._userId;
    if (uid === null) return;
    // Records already on show stay visible during the wait; only an empty list counts as loading.
    if (this._records.length === 0) {
      this._isLoading = true;
      this.notifyListeners();
    }
    this._cloudSubscription?.();
    let answered = false;
    setTimeout(() => {
      if (answered || !this._isLoading) return;
      this._isLoading = false;
      this.notifyListeners();
      debugLog(`${this._name}: Firestore loading timeout, showing local data.`);
    }, CLOUD_WAIT_MS);
    this._cloudSubscription = this._repository.getStream(
      uid,
      (list) => {
        answered = true;
        // Snapshots replace the whole list and keep the order they arrive in; only local lists are
        // sorted here.
        this._records = list;
        this._isLoading = false;
        this.notifyListeners();
      },
      (error) => {
        answered = true;
        debugLog(`${this._name} Error: ${errorText(error)}`);
        this._isLoading = false;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this._stopAuth();
    this._cloudSubscription?.();
    super.dispose();
  }
}
