// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { renderScreen } from '../../../core/testing/render_screen';
import { setCloudPorts } from '../../../core/services/cloud/backend';
import { newLocalDocuments } from '../../../core/services/cloud/local_documents';
import { AccountError, type AppUser } from '../../../core/services/cloud/ports';
import { fakeAccounts, testUser } from '../../../core/services/cloud/testing/fake_accounts';
import { memoryKeyValue, setPreferencesPort } from '../../../platform/preferences/preference_store';

/**
 * Made anew before each test, so mocked answers and the signed-in user do not carry over from one
 * test to the next.
 */
let fake: ReturnType<typeof fakeAccounts>;
beforeEach(() => {
  // The clock is replaced before anything renders, so the delays a screen starts are under the
  // test's control.
  vi.useFakeTimers();
  setPreferencesPort(memoryKeyValue());
  fake = fakeAccounts();
  setCloudPorts({ accounts: fake.port, documents: newLocalDocuments() });
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers cancelled by a leaving screen are cancelled
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets waiting promise callbacks run, and act applies the state changes they
 * cause. Call it after each press, emitted event or settled answer before looking at the screen.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Sets the whole value in one change. The label has to match in full, so "Password" does not also
 * find "Confirm Password".
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** A promise the test settles by hand. */
function pending<T>() {
  // Placeholders for the compiler, which cannot tell that the executor runs at once. Both are
  // replaced before the Promise constructor returns, so the caller gets the real functions.
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('sign-in screen', () => {
  it('does nothing without e-mail or password', async () => {
    renderScreen(<LoginScreen />, { path: '/login' });
    type('Email', 'ann@example.com');
    press('Sign In');
    await settle();
    expect(fake.port.signInWithEmail).not.toHaveBeenCalled();
    // The button still has its normal name, so the screen did not switch to its busy state.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
  });

  it('sends trimmed texts, shows "Welcome back!" for 500 ms, then goes to "/"', async () => {
    const answer = pending<AppUser>();
    // An answer that stays open holds the screen at "Signing in..." until the test resolves it.
    fake.port.signInWithEmail.mockReturnValue(answer.promise);
    const { top } = renderScreen(<LoginScreen />, { path: '/login' });
    type('Email', '  ann@example.com ');
    type('Password', 'secret ');
    press('Sign In');
    await settle();
    expect(screen.getByText('Signing in...')).toBeInTheDocument();
    // The password loses its outer blank as well: "secret " is sent as "secret".
    expect(fake.port.signInWithEmail).toHaveBeenCalledWith('ann@example.com', 'secret');
    fake.emit(testUser());
    answer.resolve(testUser());
    await settle();
    expect(screen.getByText('Welcome back!')).toBeInTheDocument();
    // Pins the delay from both sides: after 499 ms the login page is still on top, and one more
    // millisecond makes the 500 that leads to "/".
    await settle(499);
    expect(top()).toBe('/login');
    await settle(1);
    expect(top()).toBe('/');
  });

  it('a failure after "Cancel / Retry" still shows "Login Failed: " and the error', async () => {
    const answer = pending<AppUser>();
    fake.port.signInWithEmail.mockReturnValue(answer.promise);
    renderScreen(<LoginScreen />, { path: '/login' });
    type('Email', 'ann@example.com');
    type('Password', 'bad');
    press('Sign In');
    await settle();
    // Brings the form back at once although the call is still open; the rejection that follows has
    // to reach the screen all the same.
    press('Cancel / Retry');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    answer.reject(new AccountError('wrong-password', 'x'));
    await settle();
    // The wording follows from the code "wrong-password"; the error's own text, "x", does not
    // appear.
    expect(screen.getByText('Login Failed: Exception: Incorrect password.')).toBeInTheDocument();
  });

  it('a right password after a wrong one takes the failure down', async () => {
    // Holds for one call only, so the second press can be given a successful answer.
    fake.port.signInWithEmail.mockRejectedValueOnce(new AccountError('wrong-password', 'x'));
    const { top } = renderScreen(<LoginScreen />, { path: '/login' });
    type('Email', 'ann@example.com');
    type('Password', 'bad');
    press('Sign In');
    await settle();
    expect(screen.getByText('Login Failed: Exception: Incorrect password.')).toBeInTheDocument();
    fake.port.signInWithEmail.mockResolvedValueOnce(testUser());
    type('Password', 'good');
    press('Sign In');
    await settle();
    fake.emit(testUser());
    // Longer than the 500 ms the welcome text stays up, so the move to "/" has happened by then.
    await settle(1000);
    expect(top()).toBe('/');
    expect(screen.queryByText('Login Failed: Exception: Incorrect password.')).toBeNull();
  });

  it('a closed Google chooser returns to the form without a message', async () => {
    // Null is the answer for a chooser closed without picking an account, as opposed to a
    // rejection, which counts as a failure.
    fake.port.signInWithGoogle.mockResolvedValue(null);
    renderScreen(<LoginScreen />, { path: '/login' });
    press('Continue with Google');
    // Checked before settle, while the answer has not yet been handled; afterwards the form would
    // already be back.
    expect(screen.getByText('Connecting to Google...')).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a Google sign-in moves to "/" once; a failure shows its message', async () => {
    // Emits the user inside the call, so the screen learns of the sign-in twice, by the event and
    // by the returned user. It must still navigate a single time.
    fake.port.signInWithGoogle.mockImplementation(async () => {
      fake.emit(testUser());
      return testUser();
    });
    const { top, navigator } = renderScreen(<LoginScreen />, { path: '/login' });
    // The spy counts the calls and passes them on, so top() still changes.
    const go = vi.spyOn(navigator, 'go');
    press('Continue with Google');
    await settle();
    expect(top()).toBe('/');
    expect(go).toHaveBeenCalledTimes(1);
    // Takes the first screen down before signing out, so the second one starts alone and without a
    // user.
    cleanup();
    fake.emit(null);
    fake.port.signInWithGoogle.mockRejectedValue(
      new AccountError(
        'operation-not-allowed',
        'Google sign-in needs a configured Firebase project.',
      ),
    );
    renderScreen(<LoginScreen />, { path: '/login' });
    press('Continue with Google');
    await settle();
    expect(
      screen.getByText(
        'Google Login Failed: Exception: Google sign-in needs a configured Firebase project.',
      ),
    ).toBeInTheDocument();
  });
});

describe('registration screen', () => {
  // The address carries blanks on both sides in each test that uses this helper; a later check
  // expects it to arrive trimmed.
  const fill = (password: string, confirm: string) => {
    type('Email', ' new@example.com ');
    type('Password', password);
    type('Confirm Password', confirm);
  };

  it('a confirmation that differs by a trailing blank shows "Passwords do not match"', async () => {
    renderScreen(<RegisterScreen />, { path: '/register' });
    // The two texts are compared as typed, so "secret-1" and "secret-1 " do not match.
    fill('secret-1', 'secret-1 ');
    press('Sign Up');
    await settle();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(fake.port.createUserWithEmail).not.toHaveBeenCalled();
  });

  it('a corrected confirmation takes "Passwords do not match" down once signed in', async () => {
    // This answer is never resolved: the emitted user alone has to take the screen to "/".
    const answer = pending<AppUser>();
    fake.port.createUserWithEmail.mockReturnValue(answer.promise);
    const { top } = renderScreen(<RegisterScreen />, { path: '/register' });
    fill('secret-1', 'secret-2');
    press('Sign Up');
    await settle();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    fill('secret-1', 'secret-1');
    press('Sign Up');
    await settle();
    // The account service reports the new user before the sign-up call returns.
    fake.emit(testUser());
    await settle(1000);
    expect(top()).toBe('/');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  it('an address in use shows the message and enables "Sign Up" again', async () => {
    const answer = pending<AppUser>();
    fake.port.createUserWithEmail.mockReturnValue(answer.promise);
    renderScreen(<RegisterScreen />, { path: '/register' });
    fill('secret-1', 'secret-1');
    press('Sign Up');
    await settle();
    // Disabled while the call is open, which keeps a second press from starting another
    // registration.
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    answer.reject(new AccountError('email-already-in-use', 'x'));
    await settle();
    expect(
      screen.getByText(
        'Registration Failed: Exception: An account already exists with this email.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  // The columns after the name say whether the test emits the user before answering the call, and
  // whether the "Account Created!" message is then expected. Both rows end at "/".
  it.each([
    ['after the call returns', false, true],
    ['before the call returns', true, false],
  ])('a sign-in event %s', async (_when, eventFirst, showsBar) => {
    const answer = pending<AppUser>();
    fake.port.createUserWithEmail.mockReturnValue(answer.promise);
    const { top } = renderScreen(<RegisterScreen />, { path: '/register' });
    fill('secret-1', 'secret-1');
    press('Sign Up');
    await settle();
    expect(fake.port.createUserWithEmail).toHaveBeenCalledWith('new@example.com', 'secret-1');
    if (eventFirst) {
      fake.emit(testUser('new@example.com'));
      // Lets the event take full effect first, so the answer arrives after the screen has already
      // reacted to the sign-in.
      await settle();
    }
    answer.resolve(testUser('new@example.com'));
    await settle();
    expect(top()).toBe('/');
    // Turns presence into a boolean, so one line covers the row that shows the message and the row
    // that does not.
    expect(screen.queryByText('Account Created! Signing in...') !== null).toBe(showsBar);
  });
});

describe('password managers', () => {
  // The screens are given as functions, so each element is created inside its own test.
  it.each([
    ['sign-in', () => <LoginScreen />, '/login', ['email', 'current-password']],
    [
      'registration',
      () => <RegisterScreen />,
      '/register',
      ['email', 'new-password', 'new-password'],
    ],
  ] as const)('the %s fields say what they hold', (_name, make, path, expected) => {
    const { container } = renderScreen(make(), { path });
    // Searches the whole document in order, so the expected list fixes the sequence of the fields
    // as well as their values.
    const fields = [...container.ownerDocument.querySelectorAll('input[autocomplete]')];
    expect(fields.map((f) => f.getAttribute('autocomplete'))).toEqual(expected);
  });
});
