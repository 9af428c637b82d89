/*
 * Runs the notes and tasks stores through signed-out, signed-in and switching states, using a fake
 * account port, a memory key-value store and a local documents port. A test chooses the state with
 * `fake.emit`, and the store reacts through the sign-in callback it registered when it was built.
 * Much of that work is started without being awaited, so expectations poll until the list or flag
 * settles. Tests that need control over the cloud's answer replace `watchOrdered` before building
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesProvider } from './notes_provider';
import { TasksProvider } from './tasks_provider';
import { setCloudPorts } from '../services/cloud/backend';
import { newLocalDocuments } from '../services/cloud/local_documents';
import type { DocumentsPort, QueryDoc } from '../services/cloud/ports';
import { fakeAccounts, testUser } from '../services/cloud/testing/fake_accounts';
import { Note } from '../models/note_model';
import { Task } from '../models/task_model';
import { TaskRepository } from '../services/task_repository';
import { onDebugLog } from '../../platform/debug_log/debug_log';
import { memoryKeyValue, setPreferencesPort } from '../../platform/preferences/preference_store';

let fake: ReturnType<typeof fakeAccounts>;
let documents: DocumentsPort;
let lines: string[];
let stopLog: () => void;
const stores: { dispose(): void }[] = [];
beforeEach(() => {
  // The ports must be in place before a test builds a store, because the constructor subscribes to
  // the sign-in state at once.
  setPreferencesPort(memoryKeyValue());
  fake = fakeAccounts();
  documents = newLocalDocuments();
  setCloudPorts({ accounts: fake.port, documents });
  lines = [];
  stopLog = onDebugLog((l) => lines.push(l));
});
afterEach(() => {
  stopLog();
  // `splice(0)` empties the array while handing over its items, so no store is disposed again
  // after a later test.
  for (const s of stores.splice(0)) s.dispose();
  vi.useRealTimers();
});

function track<T extends { dispose(): void }>(store: T): T {
  stores.push(store);
  return store;
}

describe('notes and tasks stores', () => {
  it('signed out, an empty note is stored and first in the list once reloaded', async () => {
    const store = track(new NotesProvider());
    await expect.poll(() => store.isLoading).toBe(false);
    await store.addNote('old', '', 1);
    await store.addNote('', '', 0xff1e293b);
    // `_save` starts the local reload without awaiting it, so the list may still be the old one
    // when the add resolves.
    await expect.poll(() => store.notes.map((n) => n.title)).toEqual(['', 'old']);
    expect(store.notes[0].userId).toBe('');
  });

  it('records made in the same millisecond get distinct ids', async () => {
    // Only `Date` is frozen; the real timers keep running, which the polling below depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 10));
    const store = track(new TasksProvider());
    await expect.poll(() => store.isLoading).toBe(false);
    // All three ids are drawn in one frozen millisecond, so the clock alone would give the same id
    // three times. The last id handed out pushes the next one up: now, now + 1, now + 2.
    await Promise.all([store.addTask('a'), store.addTask('b'), store.addTask('c')]);
    await expect.poll(() => store.tasks.length).toBe(3);
    const now = new Date(2026, 0, 1, 10).getTime();
    expect(store.tasks.map((t) => t.id).sort()).toEqual([now, now + 1, now + 2].map(String));
  });

  it('counts pending and completed tasks, and toggling an unknown id does nothing', async () => {
    const store = track(new TasksProvider());
    await expect.poll(() => store.isLoading).toBe(false);
    for (const t of ['1', '2', '3', '4', '5']) await store.addTask(t);
    await expect.poll(() => store.tasks.length).toBe(5);
    await store.toggleTask(store.tasks[0].id);
    await expect.poll(() => store.completedCount).toBe(1);
    // The poll above has seen the first toggle in the list, so index 1 is now read from the
    // reloaded tasks and names a different one.
    await store.toggleTask(store.tasks[1].id);
    await store.toggleTask('missing');
    // Five tasks with two toggled leave 3 pending and 2 completed; the unknown id moves neither
    // count.
    await expect.poll(() => [store.pendingCount, store.completedCount]).toEqual([3, 2]);
  });

  it('signed in with an empty cloud list: loading, then not at the first snapshot', async () => {
    // Emitted before the store exists, so the first state the store hears is already the signed-in
    // one.
    fake.emit(testUser());
    const store = track(new NotesProvider());
    const states: boolean[] = [];
    store.subscribe(() => states.push(store.isLoading));
    // Exactly two notifications: one when the watch starts on an empty list, one when the first
    // snapshot arrives.
    await expect.poll(() => states).toEqual([true, false]);
  });

  it('without an answer the loading ends after 15 seconds; a late snapshot still replaces the list', async () => {
    vi.useFakeTimers();
    fake.emit(testUser());
    // Holds the store's snapshot callback, so the test decides when the cloud answers.
    let deliver: (docs: QueryDoc[]) => void = () => undefined;
    setCloudPorts({
      accounts: fake.port,
      documents: {
        ...documents,
        // Keeps the callback and never calls it, which leaves the store waiting.
        watchOrdered: (_c, _f, onNext) => ((deliver = onNext), () => undefined),
      },
    });
    const store = track(new NotesProvider());
    await vi.advanceTimersByTimeAsync(100);
    expect(store.isLoading).toBe(true);
    // The 100 ms above count towards the wait: 100 + 14,899 = 14,999, one millisecond short of the
    // limit of 15,000.
    await vi.advanceTimersByTimeAsync(14_899);
    expect(store.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.isLoading).toBe(false);
    expect(lines).toContain('NotesProvider: Firestore loading timeout, showing local data.');
    const late = new Note({
      id: '7',
      title: 'late',
      content: '',
      createdAt: new Date(),
      updatedAt: new Date(),
      userId: 'uid-1',
    });
    // The timeout ends only the loading state and leaves the subscription in place, so this answer
    // still replaces the list. The callback runs synchronously, hence no poll.
    deliver([{ id: '7', data: late.toMap() }]);
    expect(store.notes.map((n) => n.title)).toEqual(['late']);
  });

  it('a stream error ends the loading, keeps the list and is logged', async () => {
    fake.emit(testUser());
    setCloudPorts({
      accounts: fake.port,
      documents: {
        ...documents,
        watchOrdered: (_c, _f, _n, onError) => {
          // Deferred to a microtask so that the error arrives after `watchOrdered` has returned
          // its unsubscribe function to the caller.
          queueMicrotask(() => onError(new Error('Missing or insufficient permissions.')));
          return () => undefined;
        },
      },
    });
    const store = track(new TasksProvider());
    await expect
      .poll(() => lines)
      .toContain('TasksProvider Error: Missing or insufficient permissions.');
    // Needs no poll: the error callback logs and clears the flag in the same synchronous run.
    expect(store.isLoading).toBe(false);
  });

  it('signing out shows the local list again, without the notes made while signed in', async () => {
    const store = track(new NotesProvider());
    await expect.poll(() => store.isLoading).toBe(false);
    fake.emit(testUser());
    // `emit` calls the store's listener synchronously, so the user id is already set and this note
    // is saved to the cloud, not locally.
    await store.addNote('cloud only', '', 1);
    await expect.poll(() => store.notes.map((n) => n.title)).toEqual(['cloud only']);
    fake.emit(null);
    await expect.poll(() => store.notes).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('signed out, the stored tasks are listed newest first whatever their stored order', async () => {
    const repo = new TaskRepository();
    const task = (id: string, year: number) =>
      new Task({ id, title: id, createdAt: new Date(year, 0, 1), userId: '' });
    // Each save goes to the front, so the stored order is mid, new, old.
    for (const t of [task('old', 2020), task('new', 2026), task('mid', 2023)]) {
      await repo.saveLocal(t);
    }
    const store = track(new TasksProvider());
    // Sorting by creation date gives 2026, 2023, 2020, which differs from the stored order, so a
    // list shown unsorted would fail here.
    await expect.poll(() => store.tasks.map((t) => t.id)).toEqual(['new', 'mid', 'old']);
  });

  it('after signing out, changes to the cloud list no longer reach the store', async () => {
    const user = testUser();
    const store = track(new TasksProvider());
    await expect.poll(() => store.isLoading).toBe(false);
    fake.emit(user);
    await store.addTask('cloud task');
    await expect.poll(() => store.tasks.map((t) => t.title)).toEqual(['cloud task']);
    fake.emit(null);
    await expect.poll(() => store.tasks).toEqual([]);

    const repo = new TaskRepository();
    const seen: string[][] = [];
    // A second listener on the same user's list acts as the control: it proves that the change was
    // really delivered.
    const stop = repo.getStream(
      user.uid,
      (l) => seen.push(l.map((t) => t.title)),
      () => {},
    );
    // Written through the repository, not the store, so only a live subscription could bring it
    // into the store's list.
    await repo.saveCloud(
      user.uid,
      new Task({ id: 'late', title: 'late', createdAt: new Date(), userId: user.uid }),
    );
    // Another listener hears the change, so the store would have had it too.
    await expect.poll(() => seen.at(-1)).toContain('late');
    stop();
    expect(store.tasks).toEqual([]);
  });
});
