/*
 * Exercises AuthService against a fake account port: how failures become user-facing texts, how
 * long it waits, and how sign-in relates to the stored profile. The fake's methods are set to
 * resolve, reject or hang, and the result is read from the returned promise, the captured debug
 * log and the documents port. Profile writes are not awaited by the sign-in calls, so tests that
 * look for a profile poll for it. Time-outs run on fake timers, which are returned to real ones
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, failureText } from './auth_service';
import { setCloudPorts } from './cloud/backend';
import { AccountError, type DocumentsPort } from './cloud/ports';
import { newLocalDocuments } from './cloud/local_documents';
import { fakeAccounts, testUser } from './cloud/testing/fake_accounts';
import { onDebugLog } from '../../platform/debug_log/debug_log';
import { memoryKeyValue, setPreferencesPort } from '../../platform/preferences/preference_store';

let lines: string[];
let stop: () => void;
let fake: ReturnType<typeof fakeAccounts>;
let documents: DocumentsPort;
beforeEach(() => {
  setPreferencesPort(memoryKeyValue());
  lines = [];
  stop = onDebugLog((l) => lines.push(l));
  fake = fakeAccounts();
  documents = newLocalDocuments();
  setCloudPorts({ accounts: fake.port, documents });
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * Turns either outcome into text. A call that unexpectedly succeeds yields 'no failure' and so
 * fails the comparison instead of passing unnoticed.
 */
const failure = (work: Promise<unknown>) => work.then(() => 'no failure', failureText);

describe('AuthService error tables', () => {
  it.each([
    ['signIn', 'wrong-password', 'x', 'Exception: Incorrect password.'],
    ['signIn', 'user-not-found', 'x', 'Exception: No user found with this email.'],
    ['signIn', 'user-disabled', 'x', 'Exception: This account has been disabled.'],
    ['signIn', 'too-many-requests', 'Slow down.', 'Exception: Slow down.'],
    ['signIn', 'too-many-requests', '', 'Exception: Authentication failed. Please try again.'],
    [
      'signUp',
      'email-already-in-use',
      'x',
      'Exception: An account already exists with this email.',
    ],
    [
      'signUp',
      'weak-password',
      'x',
      'Exception: Password is too weak. Please use a stronger password.',
    ],
    ['signUp', 'internal-error', '', 'Exception: Registration failed. Please try again.'],
    ['google', 'invalid-credential', 'x', 'Exception: Invalid credentials. Please try again.'],
    [
      'google',
      'network-request-failed',
      'x',
      'Exception: Network error. Please check your internet connection.',
    ],
    ['google', 'internal-error', '', 'Exception: Google sign-in failed. Please try again.'],
  ])('%s with "%s" (message "%s") fails as %s', async (op, code, message, text) => {
    // All three port methods reject with the same error, so only `op` decides which service
    // method, and which table of texts, is tested.
    const error = new AccountError(code, message);
    fake.port.signInWithEmail.mockRejectedValue(error);
    fake.port.createUserWithEmail.mockRejectedValue(error);
    fake.port.signInWithGoogle.mockRejectedValue(error);
    const auth = new AuthService();
    const work =
      op === 'signIn'
        ? auth.signInWithEmail('a@b.co', 'secret')
        : op === 'signUp'
          ? auth.signUpWithEmail('a@b.co', 'secret')
          : auth.signInWithGoogle();
    // Known codes ignore the port's message, which is why 'x' never shows up. Otherwise the
    // message is used, as with "Slow down.", and an empty one falls back to the operation's own
    // general text.
    expect(await failure(work)).toBe(text);
    expect(lines).toContain(`AuthService: Firebase Auth Error - ${code}: ${message}`);
    // The password passed above is 'secret', so this proves that the log does not contain it.
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('passes other failures on unchanged and logs them', async () => {
    const boom = new TypeError('socket closed');
    fake.port.signInWithEmail.mockRejectedValue(boom);
    // `toBe` compares identity: the caller gets the very same error object, not a copy or a
    // wrapper.
    await expect(new AuthService().signInWithEmail('a@b.co', 'pw')).rejects.toBe(boom);
    expect(lines).toContain('AuthService: Unexpected error - socket closed');
  });
});

describe('AuthService time-outs and profile saves', () => {
  it.each([
    ['sign-in', 'Email sign-in timed out after 120 seconds'],
    ['registration', 'Email registration timed out after 120 seconds'],
  ])('an unanswered %s fails after 120 seconds', async (what, line) => {
    // Faked before the call, so that the service's 120-second timer is created on the fake clock.
    vi.useFakeTimers();
    // A promise that never settles stands for a server that does not answer.
    fake.port.signInWithEmail.mockReturnValue(new Promise(() => undefined));
    fake.port.createUserWithEmail.mockReturnValue(new Promise(() => undefined));
    const auth = new AuthService();
    // `failure` attaches its handler before the clock moves, so the later rejection is not
    // reported as unhandled.
    const work = failure(
      what === 'sign-in'
        ? auth.signInWithEmail('a@b.co', 'pw')
        : auth.signUpWithEmail('a@b.co', 'pw'),
    );
    // 119,999 ms is one short of the limit; the single millisecond further down completes 120,000.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(lines).not.toContain(`AuthService: ${line}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(await work).toBe(
      'Exception: Connection timeout. Please check your internet connection and try again.',
    );
    expect(lines).toContain(`AuthService: ${line}`);
    // The time-out is logged twice: once by its own line and once as an unexpected error, since it
    // is not an account error with a code.
    expect(lines).toContain(
      'AuthService: Unexpected error - Connection timeout. Please check your internet connection and try again.',
    );
  });

  it('registers even when the profile cannot be written, logging after 5 seconds', async () => {
    vi.useFakeTimers();
    fake.port.createUserWithEmail.mockResolvedValue(testUser());
    // Shared by reading and writing, so the profile save hangs whichever of these calls it makes
    // first.
    const stuck = new Promise<never>(() => undefined);
    setCloudPorts({
      accounts: fake.port,
      documents: { ...documents, set: () => stuck, get: () => stuck, update: () => stuck },
    });
    // Resolves before the fake clock has advanced at all, which shows that registration does not
    // wait for the profile.
    const user = await new AuthService().signUpWithEmail('ann@example.com', 'pw');
    expect(user.uid).toBe('uid-1');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines).toContain(
      'UserRepository.saveUser failed (probably offline or rule blocked): Profile write timed out after 5 seconds',
    );
  });

  it('a closed Google chooser gives null and writes no profile', async () => {
    // The first call returns null, as for a closed chooser; the second returns a user.
    fake.port.signInWithGoogle.mockResolvedValueOnce(null).mockResolvedValueOnce(testUser());
    expect(await new AuthService().signInWithGoogle()).toBeNull();
    // The next sign-in's profile is written after anything the first one started.
    await new AuthService().signInWithGoogle();
    await expect.poll(() => documents.listIds('user')).toEqual(['uid-1']);
  });

  it('a Google user without photo is saved with empty photoUrl and displayName', async () => {
    fake.port.signInWithGoogle.mockResolvedValue(testUser());
    await new AuthService().signInWithGoogle();
    // The profile write may still be running when the sign-in resolves. The missing name and photo
    // must be stored as empty strings, not left out.
    await expect
      .poll(() => documents.get('user/uid-1'))
      .toMatchObject({
        uid: 'uid-1',
        email: 'ann@example.com',
        displayName: '',
        photoUrl: '',
      });
  });

  it('refuses to delete with nobody signed in and deletes nothing before a refused check', async () => {
    const auth = new AuthService();
    // Nobody has been emitted yet, so the call is refused before the port is involved.
    await expect(auth.deleteAccount()).rejects.toThrow('No user is signed in.');
    fake.emit(testUser());
    await documents.set('user/uid-1/notes/1', { id: '1' });
    // The check refuses because the sign-in is too old. It must come before any deletion, or the
    // user would lose the notes and still have the account.
    fake.port.checkCanDelete.mockRejectedValue(
      new AccountError('requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'),
    );
    await expect(auth.deleteAccount()).rejects.toThrow('requires-recent-login');
    expect(await documents.listIds('user/uid-1/notes')).toEqual(['1']);
    expect(fake.port.deleteCurrentUser).not.toHaveBeenCalled();
  });

  it('authStateChanges gives the present state first, then changes, until unsubscribed', async () => {
    const seen: (string | null)[] = [];
    const unsubscribe = new AuthService().authStateChanges((u) => seen.push(u?.uid ?? null));
    // Waits for the initial state, so that the null recorded is the present one and not a later
    // change.
    await expect.poll(() => seen).toEqual([null]);
    fake.emit(testUser());
    // Unsubscribing straight after `emit` still leaves 'uid-1' recorded, because listeners are
    // called synchronously; the null emitted next must not arrive.
    unsubscribe();
    fake.emit(null);
    expect(seen).toEqual([null, 'uid-1']);
  });
});
