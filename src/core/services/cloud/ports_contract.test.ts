/*
 * Runs the same scenarios against every backend row, so that the local and the Firebase adapters
 * are held to one behaviour. Each test asks its row for a new device, drives the ports through it
 * and checks results by value, by account error code or by the snapshots a listener has collected.
 * Listener results are polled, because a backend may report them some time after the call that
 * caused them has resolved.
 */
import { describe, expect, it } from 'vitest';
import { AccountError, CloudTimestamp, SERVER_TIMESTAMP, type QueryDoc } from './ports';
import { backendCases, type BackendCase } from './testing/backends';

/**
 * This call also registers the hooks that start, clear and stop the backends, so it has to run at
 * the top level of the module, outside the tests.
 */
const cases = backendCases();

/**
 * Errors of other kinds are thrown on, so an unexpected failure breaks the test and is not
 * mistaken for a code. A call that succeeds yields "no error", which shows up as a mismatch.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof AccountError) return error.code;
    throw error;
  }
  return 'no error';
}

/**
 * Waits until at least `count` snapshots have come and returns that one, counted from 1, even if
 * later ones have arrived meanwhile.
 */
function nextSnapshot(received: QueryDoc[][], count: number): Promise<QueryDoc[]> {
  return expect
    .poll(() => received.length, { timeout: 5000 })
    .toBeGreaterThanOrEqual(count)
    .then(() => received[count - 1]);
}

describe.each(cases)('accounts port ($name)', (backend: BackendCase) => {
  it('registers, reports state changes, signs out and in', async (ctx) => {
    // Whether the emulators run is known only after beforeAll, so the choice to skip is made
    // inside the test and not while the table is built.
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    const states: (string | null)[] = [];
    const stop = accounts.onAuthStateChanged((u) => states.push(u?.email ?? null));
    // The first signed-out state must be in before the account is made; otherwise the listener
    // could miss it and the full list checked at the end would differ.
    await expect.poll(() => states).toEqual([null]);
    const user = await accounts.createUserWithEmail('ann@example.com', 'secret-1');
    expect(user).toMatchObject({ email: 'ann@example.com', displayName: null, photoURL: null });
    expect(accounts.currentUser?.uid).toBe(user.uid);
    await accounts.signOut();
    expect(accounts.currentUser).toBeNull();
    const again = await accounts.signInWithEmail('ann@example.com', 'secret-1');
    expect(again.uid).toBe(user.uid);
    await expect.poll(() => states).toEqual([null, 'ann@example.com', null, 'ann@example.com']);
    stop();
  });

  it('maps failures to the codes of the error tables', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    await accounts.createUserWithEmail('bob@example.com', 'secret-2');
    await accounts.signOut();
    const rows: [string, () => Promise<unknown>][] = [
      ['wrong-password', () => accounts.signInWithEmail('bob@example.com', 'not-it')],
      ['user-not-found', () => accounts.signInWithEmail('nobody@example.com', 'secret-2')],
      ['invalid-email', () => accounts.signInWithEmail('not-an-address', 'secret-2')],
      ['email-already-in-use', () => accounts.createUserWithEmail('bob@example.com', 'other-pw')],
      ['weak-password', () => accounts.createUserWithEmail('carl@example.com', '123')],
    ];
    // The code stands on both sides of the comparison so that a failure message names the row it
    // came from.
    for (const [code, work] of rows) expect([code, await codeOf(work())]).toEqual([code, code]);
  });

  it('changes the display name and deletes the account', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { accounts } = await backend.device();
    await accounts.createUserWithEmail('dora@example.com', 'secret-3');
    await accounts.updateDisplayName('Dora');
    expect(accounts.currentUser?.displayName).toBe('Dora');
    await accounts.checkCanDelete();
    await accounts.deleteCurrentUser();
    expect(accounts.currentUser).toBeNull();
    expect(await codeOf(accounts.signInWithEmail('dora@example.com', 'secret-3'))).toBe(
      'user-not-found',
    );
    // The deletion also signed the user out, so a second one finds nobody to delete.
    expect(await codeOf(accounts.deleteCurrentUser())).toBe('no-current-user');
  });
});

describe.each(cases)('documents port ($name)', (backend: BackendCase) => {
  async function signedIn() {
    const device = await backend.device();
    const user = await device.accounts.createUserWithEmail(
      `u${Date.now()}@example.com`,
      'secret-9',
    );
    // Two segments, so base is itself a document path and `${base}/notes` is a collection below
    // it.
    return { ...device, base: `user/${user.uid}` };
  }

  it('sets, merges, updates, reads and deletes documents', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    await docs.set(base, { a: 1, b: 'x' });
    await docs.set(base, { b: 'y' });
    // The second set had no merge, so field a is gone.
    expect(await docs.get(base)).toEqual({ b: 'y' });
    await docs.set(base, { c: true }, { merge: true });
    await docs.update(base, { d: null });
    // The null of d is a stored value, not a removed field, while b and c survive the update.
    expect(await docs.get(base)).toEqual({ b: 'y', c: true, d: null });
    await expect(docs.update(`${base}/notes/missing`, { a: 1 })).rejects.toThrow();
    await docs.delete(base);
    expect(await docs.get(base)).toBeNull();
  });

  it('keeps timestamps, server times and 32-bit integers', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    const ts = new CloudTimestamp(1_700_000_000, 123_000_000);
    // A minute of slack allows for a store clock that runs behind the test's.
    const before = Date.now() - 60_000;
    // Both numbers lie above 2147483647, the largest signed 32-bit integer; a store that cut them
    // to that size would return 0xffffffff as -1.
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
    const b = docs.batch();
    for (const id of ['1', '2', '3']) b.set(`${base}/notes/${id}`, { id });
    await b.commit();
    const d = docs.batch();
    d.delete(`${base}/notes/2`);
    await d.commit();
    // Sorted here because the port promises no order for the ids.
    expect((await docs.listIds(`${base}/notes`)).sort()).toEqual(['1', '3']);
  });

  it('follows a collection newest first, without documents lacking the field', async (ctx) => {
    if (!backend.available()) return ctx.skip();
    const { documents: docs, base } = await signedIn();
    const col = `${base}/notes`;
    await docs.set(`${col}/old`, { at: new CloudTimestamp(100, 0) });
    // Has no "at" field, so it must not appear in any snapshot below.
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
    // Looks at the latest snapshot, not at a fixed count, since a backend may send more than one
    // for a single write.
    await expect.poll(() => received.at(-1)?.map((d) => d.id)).toEqual(['new', 'old']);
    stop();
    const seen = received.length;
    await docs.set(`${col}/later`, { at: new CloudTimestamp(300, 0) });
    // A report that should not come cannot be polled for, so the test gives it 300 ms to arrive
    // and then checks that the count stayed the same.
    await new Promise((r) => setTimeout(r, 300));
    expect(received.length).toBe(seen);
    expect(errors).toEqual([]);
  });
});
