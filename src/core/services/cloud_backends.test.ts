// One table of tests for both backends: the embedded one and Firebase on its
// emulators (started once for this file).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCloudPorts } from './cloud/backend';
import { CloudTimestamp, SERVER_TIMESTAMP, type DocData, type QueryDoc } from './cloud/ports';
import { backendCases, type BackendCase, type Device } from './cloud/testing/backends';
import { firebaseClient } from './cloud/testing/clients';
import { codeOf } from './cloud/testing/account_codes';
import { AuthService, failureText } from './auth_service';
import { UserRepository } from './user_repository';
import { NoteRepository } from './note_repository';
import { Note } from '../models/note_model';
import { NotesProvider } from '../providers/notes_provider';
import { TasksProvider } from '../providers/tasks_provider';
import { openPreferences } from '../../platform/preferences/preference_store';
import { onDebugLog } from '../../platform/debug_log/debug_log';

/**
 * Called once for the whole file, because the call itself registers the hooks that start, clear
 * and stop the emulators. Whether they run is known only after `beforeAll`, later than this table
 * is built, so each test asks `available()` itself and skips at run time.
 */
const cases = backendCases();

/**
 * Waits until at least `count` lists have arrived and returns the one at that position, not the
 * latest: a count of 1 gives `received[0]`, even if more have come in since.
 */
function nextSnapshot(received: QueryDoc[][], count: number): Promise<QueryDoc[]> {
  return expect
    .poll(() => received.length, { timeout: 5000 })
    .toBeGreaterThanOrEqual(count)
    .then(() => received[count - 1]);
}

describe.each(cases)('accounts port ($name)', (backend: BackendCase) => {
  it('registers, reports state changes, signs out and in', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    const states: (string | null)[] = [];
    const stop = accounts.onAuthStateChanged((u) => states.push(u?.email ?? null));
    // The first null has to arrive before the account is created; otherwise the listener might
    // hear the signed-in state first and the sequence checked at the end would be short by one.
    await expect.poll(() => states).toEqual([null]);
    const user = await accounts.createUserWithEmail('ann@example.com', 'secret-1');
    expect(user).toMatchObject({ email: 'ann@example.com', displayName: null, photoURL: null });
    expect(accounts.currentUser?.uid).toBe(user.uid);
    await accounts.signOut();
    expect(accounts.currentUser).toBeNull();
    const again = await accounts.signInWithEmail('ann@example.com', 'secret-1');
    expect(again.uid).toBe(user.uid);
    // The exact sequence also shows that no state is reported twice. It is polled because a
    // listener may hear of a change after the call that caused it has returned.
    await expect.poll(() => states).toEqual([null, 'ann@example.com', null, 'ann@example.com']);
    stop();
  });

  it('maps failures to the codes of the error tables', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    await accounts.createUserWithEmail('bob@example.com', 'secret-2');
    await accounts.signOut();
    // The rows hold functions, not promises, so each attempt starts only when the loop reaches it
    // and no rejection is left unhandled in the meantime.
    const rows: [string, () => Promise<unknown>][] = [
      ['wrong-password', () => accounts.signInWithEmail('bob@example.com', 'not-it')],
      ['user-not-found', () => accounts.signInWithEmail('nobody@example.com', 'secret-2')],
      ['invalid-email', () => accounts.signInWithEmail('not-an-address', 'secret-2')],
      ['email-already-in-use', () => accounts.createUserWithEmail('bob@example.com', 'other-pw')],
      ['weak-password', () => accounts.createUserWithEmail('carl@example.com', '123')],
    ];
    // Comparing pairs puts the expected code into the failure message, which shows which row went
    // wrong.
    for (const [code, work] of rows) expect([code, await codeOf(work())]).toEqual([code, code]);
  });

  it('changes the display name and deletes the account', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    await accounts.createUserWithEmail('dora@example.com', 'secret-3');
    await accounts.updateDisplayName('Dora');
    expect(accounts.currentUser?.displayName).toBe('Dora');
    // The account was created a moment ago, so the sign-in is recent enough and this must not fail
    // with 'requires-recent-login'.
    await accounts.checkCanDelete();
    await accounts.deleteCurrentUser();
    expect(accounts.currentUser).toBeNull();
    expect(await codeOf(accounts.signInWithEmail('dora@example.com', 'secret-3'))).toBe(
      'user-not-found',
    );
    // Deleting has also signed the user out, so a second deletion has no account to act on.
    expect(await codeOf(accounts.deleteCurrentUser())).toBe('no-current-user');
  });
});

describe.each(cases)('documents port ($name)', (backend: BackendCase) => {
  // Documents are written below the user's own path, since the Firebase rules refuse a device
  // without a signed-in user. `base` is both the path of the profile document and the parent of
  // the collections.
  async function signedIn() {
    const device = await backend.device();
    const user = await device.accounts.createUserWithEmail(
      `u${Date.now()}@example.com`,
      'secret-9',
    );
    return { ...device, base: `user/${user.uid}` };
  }

  it('sets, merges, updates, reads and deletes documents', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    await docs.set(base, { a: 1, b: 'x' });
    // Without `merge` the whole document is replaced, so `a` is gone in the next read.
    await docs.set(base, { b: 'y' });
    expect(await docs.get(base)).toEqual({ b: 'y' });
    await docs.set(base, { c: true }, { merge: true });
    // Null is a value to be stored, not a request to remove the field, so `d` shows up in the read
    // below.
    await docs.update(base, { d: null });
    expect(await docs.get(base)).toEqual({ b: 'y', c: true, d: null });
    await expect(docs.update(`${base}/notes/missing`, { a: 1 })).rejects.toThrow();
    await docs.delete(base);
    expect(await docs.get(base)).toBeNull();
  });

  it('keeps timestamps, server times and 32-bit integers', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    const ts = new CloudTimestamp(1_700_000_000, 123_000_000);
    // A minute of slack, so that a small difference between the store's clock and this one does
    // not fail the test.
    const before = Date.now() - 60_000;
    // Both numbers lie above 2,147,483,647, the largest signed 32-bit integer. A store that kept
    // them as signed would give back -1 for 0xffffffff.
    await docs.set(base, { ts, color: 0xffffffff, half: 0x801e293b, at: SERVER_TIMESTAMP });
    const read = await docs.get(base);
    expect(read?.ts).toEqual(ts);
    expect(read?.color).toBe(0xffffffff);
    expect(read?.half).toBe(0x801e293b);
    expect(read?.at).toBeInstanceOf(CloudTimestamp);
    expect((read?.at as CloudTimestamp).toMillis()).toBeGreaterThan(before);
  });

  it('commits batches whole and lists a collection', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    // The batch only collects writes; `commit` sends them together.
    const b = docs.batch();
    for (const id of ['1', '2', '3']) b.set(`${base}/notes/${id}`, { id });
    await b.commit();
    const d = docs.batch();
    d.delete(`${base}/notes/2`);
    await d.commit();
    // Sorted because the port promises no order for the ids.
    expect((await docs.listIds(`${base}/notes`)).sort()).toEqual(['1', '3']);
  });

  it('follows a collection newest first, without documents lacking the field', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    const col = `${base}/notes`;
    await docs.set(`${col}/old`, { at: new CloudTimestamp(100, 0) });
    // Has no `at`, so it must be missing from the lists below rather than sorted to one end.
    await docs.set(`${col}/none`, { title: 'no date' });
    const received: QueryDoc[][] = [];
    const errors: unknown[] = [];
    const stop = docs.watchOrdered(
      col,
      'at',
      (d) => received.push(d),
      (e) => errors.push(e),
    );
    expect((await nextSnapshot(received, 1)).map((d) => d.id)).toEqual(['old']);
    await docs.set(`${col}/new`, { at: new CloudTimestamp(200, 0) });
    // Looks at the latest list instead of a fixed position, because a backend may send more than
    // one list for a single write.
    await expect.poll(() => received.at(-1)?.map((d) => d.id)).toEqual(['new', 'old']);
    stop();
    // Silence cannot be awaited directly. The count is noted here and compared once the second
    // watcher has reported the later write.
    const seen = received.length;
    // A watcher still open sees the next write; by then a stopped one would have too.
    const witnessed: QueryDoc[][] = [];
    const stopWitness = docs.watchOrdered(
      col,
      'at',
      (d) => witnessed.push(d),
      (e) => errors.push(e),
    );
    await docs.set(`${col}/later`, { at: new CloudTimestamp(300, 0) });
    await expect.poll(() => witnessed.at(-1)?.map((d) => d.id)).toEqual(['later', 'new', 'old']);
    stopWitness();
    expect(received.length).toBe(seen);
    expect(errors).toEqual([]);
  });
});

/**
 * Debug log lines of the running test. The hooks below give each test an empty list and its own
 * listener, so a check on the log cannot meet lines of an earlier test.
 */
let lines: string[] = [];
let stopLog: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  stopLog = onDebugLog((l) => lines.push(l));
});
// Detaches the listener; otherwise the listeners of finished tests would go on adding to the
// current list.
afterEach(() => stopLog());

/**
 * Makes the device the one that services and providers work on, since they are constructed without
 * being given a backend. Call it before creating them. The device is returned so that a test can
 * look at the documents directly.
 */
async function use(backend: BackendCase): Promise<Device> {
  const device = await backend.device();
  setCloudPorts(device);
  return device;
}

/**
 * A note whose two times are both `minute` minutes past ten, so a higher minute sorts earlier in a
 * newest-first list. `extra` is spread last and overrides any of the defaults.
 */
const note = (
  id: string,
  minute: number,
  extra: Partial<ConstructorParameters<typeof Note>[0]> = {},
) =>
  new Note({
    id,
    title: `t${id}`,
    content: '',
    createdAt: new Date(2026, 0, 1, 10, minute),
    updatedAt: new Date(2026, 0, 1, 10, minute),
    userId: '',
    ...extra,
  });

describe.each(cases)('accounts and records on the $name backend', (backend) => {
  it('registers, writes the profile once and refuses a wrong password', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents } = await use(backend);
    const auth = new AuthService();
    const user = await auth.signUpWithEmail('eve@example.com', 'pass-word-1');
    expect(auth.currentUser?.email).toBe('eve@example.com');
    // The profile may be written after sign-up has returned, so it is polled. The callback stores
    // each read in `profile`, and waiting for a CloudTimestamp means the checks below see the
    // finished document.
    let profile: DocData | null = null;
    await expect
      .poll(async () => (profile = await documents.get(`user/${user.uid}`))?.createdAt, {
        timeout: 8000,
      })
      .toBeInstanceOf(CloudTimestamp);
    expect(profile).toMatchObject({
      uid: user.uid,
      email: 'eve@example.com',
      displayName: '',
      photoUrl: '',
    });
    // The assignment happens inside the callback, where TypeScript does not follow it; it still
    // takes `profile` for null, hence the cast through unknown.
    const created = (profile as unknown as DocData).createdAt;
    // Saving the same user again may move `updatedAt` but must leave `createdAt` as it was.
    await new UserRepository().saveUser(user);
    const second = await documents.get(`user/${user.uid}`);
    expect(second?.createdAt).toEqual(created);
    // Equal is allowed, because both writes can fall into the same millisecond.
    expect((second?.updatedAt as CloudTimestamp).toMillis()).toBeGreaterThanOrEqual(
      (created as CloudTimestamp).toMillis(),
    );
    await auth.signOut();
    // Turns the rejection into a value, so that its text can be checked.
    const failure = await auth.signInWithEmail('eve@example.com', 'wrong').catch((e: unknown) => e);
    expect(failureText(failure)).toBe('Exception: Incorrect password.');
    expect(lines).toContain('AuthService: Starting Email Sign In for eve@example.com');
    expect(
      lines.some((l) => l.startsWith('AuthService: Firebase Auth Error - wrong-password: ')),
    ).toBe(true);
    // Neither password may reach the log. The second one, "wrong", is also the start of the code
    // "wrong-password", so the pattern lets it pass where a hyphen follows.
    expect(lines.join('\n')).not.toMatch(/pass-word-1|wrong\b(?!-)/);
  });

  it('uploads two local notes at sign-in, clears the local list and follows the cloud', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const device = await use(backend);
    const store = new NotesProvider();
    await expect.poll(() => store.isLoading).toBe(false);
    // Nobody is signed in yet, so both notes go to the local list that the sign-in later uploads.
    await store.addNote('first', 'a', 0xff112233);
    await store.addNote('second', 'b', 0x80112233);
    await expect.poll(() => store.notes.map((n) => n.title)).toEqual(['second', 'first']);
    const loading: boolean[] = [];
    // Records the loading state at each notification from here on, so that even a brief change to
    // true during the sign-in is caught.
    store.subscribe(() => loading.push(store.isLoading));
    const user = await new AuthService().signUpWithEmail('fay@example.com', 'pass-word-2');
    await expect
      .poll(async () => (await device.documents.listIds(`user/${user.uid}/notes`)).length, {
        timeout: 8000,
      })
      .toBe(2);
    // Once uploaded, the local entry has to be gone, or the same notes could be uploaded again at
    // a later sign-in.
    await expect.poll(async () => (await openPreferences()).getString('local_notes')).toBeNull();
    // The list is newest first, so index 1 is the older note, "first".
    const uploaded = await device.documents.get(`user/${user.uid}/notes/${store.notes[1].id}`);
    expect(uploaded).toMatchObject({ title: 'first', userId: user.uid, color: 0xff112233 });
    // Moving from the local to the cloud list must not put the provider back into its loading
    // state.
    expect(loading).not.toContain(true);
    const first = store.notes.find((n) => n.title === 'first');
    if (!first) throw new Error('no note "first"');
    await store.updateNote(first, 'first, edited', 'a', first.color);
    // The edit renews the note's update time and so brings it to the front, while its creation
    // time stays the same.
    await expect.poll(() => store.notes.map((n) => n.title)).toEqual(['first, edited', 'second']);
    expect(store.notes[0].createdAt.getTime()).toBe(first.createdAt.getTime());
    await new AuthService().signOut();
    await expect.poll(() => store.notes.length).toBe(0);
    store.dispose();
  });

  it('adds tasks signed in with distinct ids and counts them', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    await use(backend);
    const user = await new AuthService().signUpWithEmail('gil@example.com', 'pass-word-3');
    const tasks = new TasksProvider();
    await expect.poll(() => tasks.isLoading).toBe(false);
    // Added one right after another, where ids taken from the clock alone could coincide. Two
    // tasks with one id would share a document path, and the later would replace the earlier.
    for (const t of ['a', 'b', 'c']) await tasks.addTask(t);
    await expect.poll(() => tasks.tasks.length).toBe(3);
    expect(new Set(tasks.tasks.map((t) => t.id)).size).toBe(3);
    expect(tasks.tasks.every((t) => t.userId === user.uid)).toBe(true);
    await tasks.toggleTask(tasks.tasks[0].id);
    // An id that matches no task must neither throw nor change the counts: one of three is
    // completed, two are pending.
    await tasks.toggleTask('no-such-id');
    await expect.poll(() => [tasks.pendingCount, tasks.completedCount]).toEqual([2, 1]);
    // Tasks added while signed in must leave no copy in the local list.
    expect(await (await openPreferences()).getString('local_tasks')).toBeNull();
    tasks.dispose();
  });

  it('leaves out documents without the order field and reports unreadable ones as errors', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const device = await use(backend);
    const user = await new AuthService().signUpWithEmail('hal@example.com', 'pass-word-4');
    const col = `user/${user.uid}/notes`;
    const repo = new NoteRepository();
    await repo.saveNoteCloud(user.uid, note('1', 1));
    // The notes are ordered by `updatedAt`, so without that field this document drops out of the
    // query. That is an omission, not an error.
    const noDate = note('2', 2).toMap();
    Reflect.deleteProperty(noDate, 'updatedAt');
    await device.documents.set(`${col}/2`, noDate);
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = repo.getNotesStream(
      user.uid,
      (l) => lists.push(l.map((n) => n.id)),
      (e) => errors.push(e),
    );
    await expect.poll(() => lists.at(-1)).toEqual(['1']);
    // This document has the order field and does reach the stream, but its colour is text, so
    // turning it into a note fails and goes to `onError`.
    await device.documents.set(`${col}/3`, { ...note('3', 3).toMap(), color: 'red' });
    await expect.poll(() => errors.length).toBe(1);
    await device.documents.delete(`${col}/3`);
    await repo.saveNoteCloud(user.uid, note('4', 4));
    // The stream must outlive the error: with the bad document deleted, lists arrive again. Note 4
    // was updated later than note 1 and comes first; note 2 is still left out.
    await expect.poll(() => lists.at(-1)).toEqual(['4', '1']);
    stop();
  });

  it('deletes notes, tasks and the profile document with the account', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const device = await use(backend);
    const auth = new AuthService();
    const user = await auth.signUpWithEmail('ida@example.com', 'pass-word-5');
    // Waits for the profile document, so that there is one to delete and its write cannot land
    // after the deletion.
    await expect
      .poll(() => device.documents.get(`user/${user.uid}`), { timeout: 8000 })
      .not.toBeNull();
    await new NoteRepository().saveNoteCloud(user.uid, note('1', 1));
    await device.documents.set(`user/${user.uid}/tasks/9`, { id: '9' });
    await auth.deleteAccount();
    expect(auth.currentUser).toBeNull();
    // A second device with its own user, because the first has nobody signed in any more.
    const probe = await backend.device();
    await probe.accounts.createUserWithEmail('probe@example.com', 'pass-word-6');
    // Only the local backend lets another user look at these paths, as its devices share one
    // store. On Firebase the rules would refuse the reads, whether or not the documents still
    // exist.
    if (backend.name === 'local') {
      expect(await probe.documents.listIds(`user/${user.uid}/notes`)).toEqual([]);
      expect(await probe.documents.get(`user/${user.uid}`)).toBeNull();
    }
    const again = await auth
      .signInWithEmail('ida@example.com', 'pass-word-5')
      .catch((e: unknown) => e);
    expect(failureText(again)).toBe('Exception: No user found with this email.');
    await expect(auth.deleteAccount()).rejects.toThrow('No user is signed in.');
  });

  it('answers Google sign-in as the backend can', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const device = await use(backend);
    const auth = new AuthService();
    if (backend.name === 'local') {
      const failure = await auth.signInWithGoogle().catch((e: unknown) => e);
      expect(failureText(failure)).toBe(
        'Exception: Google sign-in needs a configured Firebase project.',
      );
      return;
    }
    const google = (device as ReturnType<typeof firebaseClient>).google;
    // No Google account has been set up yet, which counts as closing the chooser: null, not an
    // error.
    expect(await auth.signInWithGoogle()).toBeNull();
    google.next = { sub: 'g-1', email: 'jo@example.com', name: 'Jo' };
    const user = await auth.signInWithGoogle();
    if (!user) throw new Error('no Google user');
    expect(user.email).toBe('jo@example.com');
    const path = `user/${user.uid}`;
    // The empty object stands for a profile not yet written, so the polls read undefined and try
    // again instead of throwing.
    const profile = async () => (await device.documents.get(path)) ?? {};
    await expect.poll(async () => (await profile()).createdAt, { timeout: 8000 }).toBeDefined();
    const first = await profile();
    expect(first).toMatchObject({ displayName: 'Jo', photoUrl: '' });
    // The next write's time must be a later millisecond.
    const firstMillis = (first.updatedAt as CloudTimestamp).toMillis();
    // Without this wait the second sign-in could be stamped with the same millisecond, and the
    // strict comparison below would fail although the profile was written.
    await expect.poll(() => Date.now()).toBeGreaterThan(firstMillis);
    await auth.signInWithGoogle();
    await expect
      .poll(async () => ((await profile()).updatedAt as CloudTimestamp).toMillis(), {
        timeout: 8000,
      })
      .toBeGreaterThan((first.updatedAt as CloudTimestamp).toMillis());
    expect((await profile()).createdAt).toEqual(first.createdAt);
    // With its quotes, "sub" is a key of the Google identity data as JSON, so finding it would
    // mean that data had been logged.
    expect(lines.join('\n')).not.toContain('"sub"');
  });
});

// Filtered by name, which is known while the tests are collected; whether the emulators run is
// not, so the skip inside stays necessary.
describe.each(cases.filter((c) => c.name === 'firebase'))('security rules ($name)', (backend) => {
  it('lets a user reach only their own documents', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const a = await backend.device();
    const b = await backend.device();
    const ua = await a.accounts.createUserWithEmail('ann@example.com', 'pass-word-7');
    const ub = await b.accounts.createUserWithEmail('ben@example.com', 'pass-word-8');
    // The owner's documents are written first, so the refused reads below concern documents that
    // exist.
    await a.documents.set(`user/${ua.uid}`, { uid: ua.uid });
    await a.documents.set(`user/${ua.uid}/notes/1`, { id: '1' });
    await a.documents.set(`user/${ua.uid}/tasks/1`, { id: '1' });
    expect(await a.documents.get(`user/${ua.uid}/notes/1`)).toEqual({ id: '1' });
    // Covers reading, listing, writing and deleting in another user's tree, and a write outside
    // `user/` altogether, where even the user's own id in the path gives no access.
    const refused = [
      () => b.documents.get(`user/${ua.uid}`),
      () => b.documents.get(`user/${ua.uid}/notes/1`),
      () => b.documents.listIds(`user/${ua.uid}/tasks`),
      () => b.documents.set(`user/${ua.uid}/notes/2`, { id: '2' }),
      () => b.documents.delete(`user/${ua.uid}/tasks/1`),
      () => b.documents.set(`other/${ub.uid}`, { id: 'x' }),
    ];
    for (const work of refused)
      await expect(work()).rejects.toMatchObject({ code: 'permission-denied' });
    await b.accounts.signOut();
    // The path is the user's own; it is refused because nobody is signed in on this device now.
    await expect(b.documents.get(`user/${ub.uid}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
