/*
 * Runs the note and task repositories against an in-memory preference store and local documents,
 * covering changes to the local list, damaged stored content and the upload at sign-in. Each test
 * starts with fresh storage, documents and log lines, set as the shared ports before a repository
 * is built. Stored text is often seeded and read directly, past the repositories, so the tests
 * also pin the key names and the storage format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteRepository } from './note_repository';
import { TaskRepository } from './task_repository';
import { Note } from '../models/note_model';
import { Task } from '../models/task_model';
import { setCloudPorts } from './cloud/backend';
import { newLocalDocuments } from './cloud/local_documents';
import type { DocumentsPort, WriteBatchPort } from './cloud/ports';
import { fakeAccounts } from './cloud/testing/fake_accounts';
import { onDebugLog } from '../../platform/debug_log/debug_log';
import {
  memoryKeyValue,
  setPreferencesPort,
  StorageFullError,
} from '../../platform/preferences/preference_store';

let storage: ReturnType<typeof memoryKeyValue>;
let documents: DocumentsPort;
let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  storage = memoryKeyValue();
  setPreferencesPort(storage);
  documents = newLocalDocuments();
  setCloudPorts({ accounts: fakeAccounts().port, documents });
  lines = [];
  stopLog = onDebugLog((l) => lines.push(l));
});
afterEach(() => {
  stopLog();
  // Undoes the fake clock of the timeout test even when that test fails partway.
  vi.useRealTimers();
});

const note = (id: string, title = `t${id}`) =>
  new Note({
    id,
    title,
    content: '',
    createdAt: new Date(2026, 0, 1),
    updatedAt: new Date(2026, 0, 1),
    userId: '',
  });
const json = (n: Note) => n.toJson();
/** The preference store keeps a text entry as JSON text, so the list is JSON inside JSON. */
const setRaw = (key: string, text: string) => storage.data.set(key, JSON.stringify(text));
/**
 * Removes only the outer JSON layer, so callers parse the result once more to get the list. An
 * absent key gives undefined.
 */
const raw = (key: string) => {
  const v = storage.data.get(key);
  return v === undefined ? undefined : (JSON.parse(v) as string);
};

describe('local list', () => {
  it.each([
    ['missing', undefined],
    ['an object, not an array', '{}'],
    ['no JSON', 'not json ['],
  ])('reads as empty when %s', async (_what, text) => {
    if (text !== undefined) setRaw('local_notes', text);
    expect(await new NoteRepository().getLocalNotes()).toEqual([]);
  });

  it('saving an existing id moves it to the front with its new content', async () => {
    const repo = new NoteRepository();
    for (const id of ['1', '2', '3']) await repo.saveNoteLocal(note(id));
    // After the loop the order is 3, 2, 1, newest first. Saving 1 again must drop its old entry
    // and put the new one in front, giving 1, 3, 2 with no duplicate.
    await repo.saveNoteLocal(note('1', 'changed'));
    expect((await repo.getLocalNotes()).map((n) => [n.id, n.title])).toEqual([
      ['1', 'changed'],
      ['3', 't3'],
      ['2', 't2'],
    ]);
    await repo.deleteNoteLocal('3');
    await repo.deleteNoteLocal('nope');
    expect((await repo.getLocalNotes()).map((n) => n.id)).toEqual(['1', '2']);
  });

  it('two quick changes both survive', async () => {
    const repo = new TaskRepository();
    const t = (id: string) => new Task({ id, title: id, createdAt: new Date(), userId: '' });
    // The saves start without waiting for each other and share one stored list. If one read the
    // list before another had written it, the later write would lose a task. The result is sorted
    // because only survival is checked, not order.
    await Promise.all([
      repo.saveTaskLocal(t('a')),
      repo.saveTaskLocal(t('b')),
      repo.saveTaskLocal(t('c')),
    ]);
    expect((await repo.getLocalTasks()).map((x) => x.id).sort()).toEqual(['a', 'b', 'c']);
  });

  it('skips an unreadable element, keeps the readable ones and keeps the bad one aside at the next save', async () => {
    const bad = { id: '2', title: 'no date' };
    setRaw('local_notes', JSON.stringify([json(note('1')), bad, json(note('3'))]));
    const repo = new NoteRepository();
    expect((await repo.getLocalNotes()).map((n) => n.id)).toEqual(['1', '3']);
    expect((await repo.readLocal()).unreadable).toBe(true);
    expect(
      lines.some((l) => l.startsWith('NoteRepository: skipped an unreadable local entry')),
    ).toBe(true);
    // A save rewrites the list from the readable notes, so the bad element would vanish here
    // unless it were first moved to the separate unreadable key.
    await repo.saveNoteLocal(note('4'));
    expect((await repo.getLocalNotes()).map((n) => n.id)).toEqual(['4', '1', '3']);
    expect(JSON.parse(raw('local_notes_unreadable') ?? '[]')).toEqual([bad]);
  });

  // Each row gives a description, the stored value and the text expected aside. In the first row
  // the outer JSON is sound, so the inner list text is kept. In the others the value does not
  // decode to a string, so it is kept exactly as stored; 42 ends up as the text '42'.
  it.each([
    ['a list text that is not JSON', JSON.stringify('[{"id": "1", broken'), '[{"id": "1", broken'],
    ['a stored value cut short', '"[{\\"id\\": \\"1\\"', '"[{\\"id\\": \\"1\\"'],
    ['plain garbage', 'garbage', 'garbage'],
    ['a stored number', '42', '42'],
  ])(
    '%s is kept aside, with what was kept before, not overwritten by the next save',
    async (_w, stored, kept) => {
      storage.data.set('local_notes', stored);
      // What was set aside earlier is not valid JSON either. It must become the first element of
      // the new list rather than be dropped.
      storage.data.set('local_notes_unreadable', 'an earlier aside, itself damaged');
      const repo = new NoteRepository();
      expect(await repo.readLocal()).toEqual({ records: [], unreadable: true });
      await repo.saveNoteLocal(note('5'));
      expect((await repo.getLocalNotes()).map((n) => n.id)).toEqual(['5']);
      expect(JSON.parse(raw('local_notes_unreadable') ?? '[]')).toEqual([
        'an earlier aside, itself damaged',
        kept,
      ]);
    },
  );
});

describe('local list on full storage', () => {
  it('a save refused after the damaged list was kept aside fails, and the retry keeps it once', async () => {
    storage.data.set('local_notes', 'garbage');
    const write = storage.set.bind(storage);
    let refuse = true;
    storage.set = async (key, value) => {
      // Only the first write of the list itself is refused; the write that sets the damaged text
      // aside goes through. The first save therefore fails with 'garbage' still under local_notes,
      // and the retry meets it again but must not add it aside a second time.
      if (key === 'local_notes' && refuse) {
        refuse = false;
        throw new StorageFullError();
      }
      await write(key, value);
    };
    const repo = new NoteRepository();
    await expect(repo.saveNoteLocal(note('1'))).rejects.toBeInstanceOf(StorageFullError);
    await repo.saveNoteLocal(note('1'));
    expect((await repo.getLocalNotes()).map((n) => n.id)).toEqual(['1']);
    expect(JSON.parse(raw('local_notes_unreadable') ?? '[]')).toEqual(['garbage']);
  });
});

describe('upload at sign-in', () => {
  it('with no local list writes nothing and leaves the store untouched', async () => {
    const batch = vi.spyOn(documents, 'batch');
    await new NoteRepository().syncLocalToCloud('u1');
    expect(batch).not.toHaveBeenCalled();
    // Not even an empty list may be written under a key.
    expect([...storage.data.keys()]).toEqual([]);
  });

  it('writes a long list in batches of at most 500 with the user id, then clears it', async () => {
    // 1201 notes with ids 1000 to 2200 fill two batches of 500 and leave 201 for a third.
    const list = Array.from({ length: 1201 }, (_, i) => json(note(String(1000 + i))));
    setRaw('local_notes', JSON.stringify(list));
    const sizes: number[] = [];
    // Bound before the spy is installed; calling documents.batch inside the mock would call the
    // mock itself without end.
    const realBatch = documents.batch.bind(documents);
    vi.spyOn(documents, 'batch').mockImplementation(() => {
      const b = realBatch();
      let n = 0;
      return {
        set: (p, d) => {
          n += 1;
          b.set(p, d);
        },
        delete: (p) => b.delete(p),
        commit: () => {
          // The count is recorded at commit, so sizes also shows that every batch was sent, and in
          // which order.
          sizes.push(n);
          return b.commit();
        },
      } satisfies WriteBatchPort;
    });
    await new NoteRepository().syncLocalToCloud('u1');
    expect(sizes).toEqual([500, 500, 201]);
    expect((await documents.listIds('user/u1/notes')).length).toBe(1201);
    expect((await documents.get('user/u1/notes/1000'))?.userId).toBe('u1');
    expect(storage.data.has('local_notes')).toBe(false);
  });

  it('a commit that does not finish in 10 seconds is logged and the local list stays', async () => {
    // The fake clock must be in place before the sync starts, or its timeout would run on real
    // time.
    vi.useFakeTimers();
    setRaw(
      'local_tasks',
      JSON.stringify([
        new Task({ id: '1', title: 'x', createdAt: new Date(), userId: '' }).toJson(),
      ]),
    );
    vi.spyOn(documents, 'batch').mockReturnValue({
      set: () => undefined,
      delete: () => undefined,
      // This promise never settles, so only the timeout can end the sync.
      commit: () => new Promise(() => undefined),
    });
    const done = new TaskRepository().syncLocalToCloud('u1');
    await vi.advanceTimersByTimeAsync(10_000);
    // The sync resolves although the upload failed: the failure shows only in the log, and the
    // kept list means the task is not lost.
    await done;
    expect(lines).toContain('Task sync failed: Upload timed out after 10 seconds');
    expect(storage.data.has('local_tasks')).toBe(true);
  });
});
