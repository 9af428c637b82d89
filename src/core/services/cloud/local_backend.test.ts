// The embedded backend on damaged storage and against guessing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValue, setPreferencesPort } from '../../../platform/preferences/preference_store';
import { openLocalAccounts } from './local_accounts';
import { newLocalDocuments } from './local_documents';
import type { QueryDoc } from './ports';
import { codeOf } from './testing/account_codes';

/**
 * The in-memory store behind the preferences port, new for each test. Tests plant damage straight
 * into `storage.data` and look there for the outcome, while the backend goes through the port.
 */
let storage: ReturnType<typeof memoryKeyValue>;
beforeEach(() => {
  storage = memoryKeyValue();
  setPreferencesPort(storage);
});
afterEach(() => {
  // One test below replaces Date; without this, the tests after it would run at its fixed time.
  vi.useRealTimers();
});

/** The preference store keeps a text entry as JSON text, so a stored JSON value is JSON inside JSON. */
const stored = (value: unknown) => JSON.stringify(JSON.stringify(value));
/**
 * Undoes both JSON layers of `stored`. A missing key becomes the text 'null', which passes both
 * parses as null.
 */
const readBack = (key: string): unknown => JSON.parse(JSON.parse(storage.data.get(key) ?? 'null'));

describe('damaged storage is kept aside, never written over', () => {
  // Twenty characters end before the closing quote of the outer string, so even the outer JSON
  // layer fails to parse. This row therefore expects the raw text back, while the list row expects
  // the decoded '[1,2]'.
  const cutShort = stored({ 'user/a/notes/1': { title: 'x' } }).slice(0, 20);

  it.each([
    ['cut short', cutShort, cutShort],
    ['a list, not a map', stored([1, 2]), '[1,2]'],
  ])('documents stored %s', async (_w, raw, kept) => {
    storage.data.set('local_backend_documents', raw);
    // This earlier aside value is not JSON either, so it has to survive as the first element of
    // the new aside list.
    storage.data.set('local_backend_documents_unreadable', 'earlier, damaged');
    const docs = newLocalDocuments();
    await docs.set('user/b/notes/9', { title: 'new' });
    expect(readBack('local_backend_documents_unreadable')).toEqual(['earlier, damaged', kept]);
    // A second instance has to read the store, so the check does not rest on what `docs` holds in
    // memory.
    expect(await newLocalDocuments().get('user/b/notes/9')).toEqual({ title: 'new' });
  });

  it('a document that is no map is kept aside; the others stay readable and followed', async () => {
    storage.data.set(
      'local_backend_documents',
      stored({ 'user/a/notes/1': { title: 'x', n: 1 }, 'user/a/notes/2': 'oops' }),
    );
    const docs = newLocalDocuments();
    const seen: QueryDoc[][] = [];
    docs.watchOrdered('user/a/notes', 'n', (d) => seen.push(d), vi.fn());
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0].map((d) => d.id)).toEqual(['1']);
    await docs.set('user/a/notes/3', { title: 'y', n: 3 });
    // The aside element maps the path to the value, so it stays known which document was damaged.
    // It is looked for after the `set`, because the write is what moves it out of the main entry.
    expect(readBack('local_backend_documents_unreadable')).toEqual([{ 'user/a/notes/2': 'oops' }]);
    expect(await newLocalDocuments().listIds('user/a/notes')).toEqual(['1', '3']);
  });

  it('accounts stored cut short, and an account without its hash, are kept aside', async () => {
    const first = await openLocalAccounts();
    await first.createUserWithEmail('ann@example.com', 'secret-1');
    const [ann] = readBack('local_backend_accounts') as Record<string, unknown>[];
    // JSON.stringify drops a key whose value is undefined, so the stored record has no hash at
    // all.
    const broken = { ...ann, uid: 'other', email: 'bob@example.com', hash: undefined };
    storage.data.set('local_backend_accounts', stored([ann, broken]));
    const accounts = await openLocalAccounts();
    // Bob's address is known from the damaged record, so the answer must differ from that for an
    // unknown address.
    expect(await codeOf(accounts.signInWithEmail('bob@example.com', 'secret-1'))).toBe(
      'account-list-damaged',
    );
    await accounts.createUserWithEmail('carl@example.com', 'secret-3');
    // `toEqual` treats an undefined property like a missing one, so `hash: undefined` matches the
    // record without a hash.
    expect(readBack('local_backend_accounts_unreadable')).toEqual([{ ...broken, hash: undefined }]);
    expect((await accounts.signInWithEmail('ann@example.com', 'secret-1')).uid).toBe(ann.uid);

    const raw = storage.data.get('local_backend_accounts')?.slice(0, 30) ?? '';
    storage.data.set('local_backend_accounts', raw);
    // `accounts` was opened before this cut, so the raw text can only reach the aside list if
    // creating an account reads the stored list again.
    await accounts.createUserWithEmail('dora@example.com', 'secret-4');
    expect(readBack('local_backend_accounts_unreadable')).toEqual([
      JSON.parse(JSON.stringify(broken)),
      raw,
    ]);
  });
});

describe('a damaged account list', () => {
  it('still signs in the accounts it holds whole, and refuses an address seen in the damage', async () => {
    const first = await openLocalAccounts();
    await first.createUserWithEmail('ann@example.com', 'secret-1');
    await first.createUserWithEmail('bob@example.com', 'secret-2');
    const whole = storage.data.get('local_backend_accounts') ?? '';
    // Cut inside bob's hash: ann's record is whole, bob's is not.
    storage.data.set(
      'local_backend_accounts',
      whole.slice(0, whole.indexOf('hash', whole.indexOf('bob')) + 12),
    );
    const accounts = await openLocalAccounts();
    expect((await accounts.signInWithEmail('ann@example.com', 'secret-1')).email).toBe(
      'ann@example.com',
    );
    expect(await codeOf(accounts.signInWithEmail('bob@example.com', 'secret-2'))).toBe(
      'account-list-damaged',
    );
    expect(await codeOf(accounts.createUserWithEmail('bob@example.com', 'secret-9'))).toBe(
      'account-list-damaged',
    );
    expect(await codeOf(accounts.createUserWithEmail('ob@example.com', 'secret-9'))).toBe(
      'no error',
    );
    // Once the damaged text is kept aside, the address is still refused.
    expect(await codeOf(accounts.createUserWithEmail('bob@example.com', 'secret-9'))).toBe(
      'account-list-damaged',
    );
  });
});

// An account as stored before passwords were normalised and hashed 600,000
// times: PBKDF2-SHA-256, 310,000 iterations, of "cafe\u0301-pass" as typed.
const LEGACY_ACCOUNT = {
  uid: 'legacy',
  email: 'old@example.com',
  displayName: null,
  photoURL: null,
  salt: 'BwcHBwcHBwcHBwcHBwcHBw==',
  hash: 'gDEHBfTtgLKx2CjriUAVpj/3tRk1npjM4XstIMVxBrc=',
  iterations: 310_000,
};

describe('accounts', () => {
  // The same visible text in two forms: one code point for the accented letter here, a plain "e"
  // plus a combining accent below. Their bytes differ, so they hash alike only after normalising.
  const nfc = 'caf\u00e9-pass';
  const nfd = 'cafe\u0301-pass';

  it('hashes new passwords with at least 600,000 iterations and accepts either form of the same text', async () => {
    const accounts = await openLocalAccounts();
    await accounts.createUserWithEmail('ann@example.com', nfd);
    const [ann] = readBack('local_backend_accounts') as { iterations: number }[];
    expect(ann.iterations).toBeGreaterThanOrEqual(600_000);
    await accounts.signOut();
    expect((await accounts.signInWithEmail('ann@example.com', nfc)).email).toBe('ann@example.com');
  });

  it('an older hash of the password as typed still signs in and is renewed', async () => {
    storage.data.set('local_backend_accounts', stored([LEGACY_ACCOUNT]));
    const accounts = await openLocalAccounts();
    expect((await accounts.signInWithEmail('old@example.com', nfd)).uid).toBe('legacy');
    const [renewed] = readBack('local_backend_accounts') as { iterations: number }[];
    expect(renewed.iterations).toBeGreaterThanOrEqual(600_000);
    // The composed form could not match the old hash, which was made from the decomposed text. It
    // works now because the renewal hashed the normalised password.
    expect((await accounts.signInWithEmail('old@example.com', nfc)).uid).toBe('legacy');
    // Normalising joins the accent to its letter but must not drop it.
    expect(await codeOf(accounts.signInWithEmail('old@example.com', 'cafe-pass'))).toBe(
      'wrong-password',
    );
  });

  it.each([
    ['zero-width and direction marks', '\u200bann@exa\u202emple.com\ufeff', 'no error'],
    ['a decomposed letter', 'jose\u0301@example.com', 'no error'],
    ['an address over 254 characters', `${'a'.repeat(250)}@example.com`, 'invalid-email'],
  ])('an address with %s', async (_w, typed, code) => {
    const accounts = await openLocalAccounts();
    // The address expected to be stored: the decomposed letter comes out composed, and the marks
    // are stripped in the comparison below. The third row is 250 + 12 = 262 characters long and is
    // refused before this matters.
    const plain = typed.includes('jose') ? 'jos\u00e9@example.com' : typed;
    if (code === 'no error') {
      await accounts.createUserWithEmail(typed, 'secret-1');
      expect(accounts.currentUser?.email).toBe(plain.replace(/[\u200b\u202e\ufeff]/g, ''));
    }
    // Typing the same address again must find the account just made, so the cleaned form is what
    // gets compared.
    expect(await codeOf(accounts.createUserWithEmail(typed, 'secret-1'))).toBe(
      code === 'no error' ? 'email-already-in-use' : code,
    );
  });

  it('after three failed sign-ins each further attempt waits twice as long as the one before', async () => {
    // Only Date is faked; real timers keep running, so awaited work still finishes while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12));
    const accounts = await openLocalAccounts();
    await accounts.createUserWithEmail('ann@example.com', 'secret-1');
    const attempt = (password: string) =>
      codeOf(accounts.signInWithEmail('ann@example.com', password));
    // Offsets count from noon, not from the previous call.
    const at = (ms: number) => vi.setSystemTime(new Date(2026, 0, 1, 12).getTime() + ms);
    for (let i = 0; i < 3; i++) expect(await attempt('wrong')).toBe('wrong-password');
    // Even the right password is refused during the wait, so a refusal tells nothing about it.
    expect(await attempt('secret-1')).toBe('too-many-requests');
    at(1000);
    // The first wait of 1000 ms is just over. This fourth failure starts one of 2000 ms, so 2500
    // is still refused and 3000 is accepted.
    expect(await attempt('wrong')).toBe('wrong-password');
    at(2500);
    expect(await attempt('secret-1')).toBe('too-many-requests');
    at(3000);
    expect(await attempt('secret-1')).toBe('no error');
    // The success has cleared the count: one new failure brings no wait, so the next attempt goes
    // through at the same instant.
    expect(await attempt('wrong')).toBe('wrong-password');
    expect(await attempt('secret-1')).toBe('no error');
  });
});
