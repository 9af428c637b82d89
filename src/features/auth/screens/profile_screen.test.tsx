// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProfileScreen } from './profile_screen';
import { profileName } from '../logic/profile_name';
import { renderScreen } from '../../../core/testing/render_screen';
import { setCloudPorts } from '../../../core/services/cloud/backend';
import { newLocalDocuments } from '../../../core/services/cloud/local_documents';
import { AccountError, type DocumentsPort } from '../../../core/services/cloud/ports';
import { fakeAccounts, testUser } from '../../../core/services/cloud/testing/fake_accounts';
import { memoryKeyValue, setPreferencesPort } from '../../../platform/preferences/preference_store';

/**
 * Rebuilt before each test, so stored settings, documents and recorded calls don't carry over from
 * one test to the next.
 */
let fake: ReturnType<typeof fakeAccounts>;
let storage: ReturnType<typeof memoryKeyValue>;
let documents: DocumentsPort;
beforeEach(() => {
  // The ports are installed before anything renders, because the screen creates its account
  // service and reads its preferences while mounting. The fake starts with a signed-in user, which
  // is why most tests render without emitting one.
  storage = memoryKeyValue();
  setPreferencesPort(storage);
  fake = fakeAccounts(testUser());
  documents = newLocalDocuments();
  setCloudPorts({ accounts: fake.port, documents });
});
afterEach(() => cleanup());

/**
 * A string must match the whole accessible name, whereas a regular expression may match part of
 * it, as with /Edit Profile/.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('profile screen', () => {
  it.each([
    [{ displayName: null, email: null }, 'User'],
    [{ displayName: null, email: 'a@b@example.com' }, 'a'],
    [{ displayName: 'Ann', email: 'x@example.com' }, 'Ann'],
  ])('names %o as "%s"', (user, name) => {
    expect(profileName({ uid: 'u', photoURL: null, ...user })).toBe(name);
  });

  it('signed out, shows a spinner and then the sign-in screen', async () => {
    fake.emit(null);
    const { top } = renderScreen(<ProfileScreen />, { path: '/profile' });
    // Checked synchronously after rendering, because the spinner is what shows until the path
    // changes.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(top()).toBe('/login'));
  });

  it('shows "No email" and stores the notifications switch', async () => {
    fake.emit({ ...testUser(null) });
    renderScreen(<ProfileScreen />, { path: '/profile' });
    await screen.findByText('User');
    expect(screen.getByText('No email')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Notifications' }));
    // Nothing is stored at the start, so the switch begins on and one click turns it off. The
    // store holds the setting as the text "false", not as a boolean.
    await waitFor(() => expect(storage.data.get('notifications_enabled')).toBe('false'));
    expect(screen.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
  });

  it('saves the display name trimmed and shows it at once', async () => {
    renderScreen(<ProfileScreen />, { path: '/profile' });
    await screen.findByRole('button', { name: /Edit Profile/ });
    press(/Edit Profile/);
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Display Name'), {
      target: { value: '  Ann Lee ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Profile updated!');
    // The input "  Ann Lee " loses its outer spaces and keeps the inner one before it reaches the
    // account port.
    expect(fake.port.updateDisplayName).toHaveBeenCalledWith('Ann Lee');
    expect(screen.getByText('Ann Lee')).toBeInTheDocument();
  });

  it('deletes the data and the account, then shows "Account deleted." on the sign-in path', async () => {
    // One document sits at the user's own path and one in a collection beneath it, so the test
    // proves that deletion covers nested data and not just the top document.
    await documents.set('user/uid-1', { uid: 'uid-1' });
    await documents.set('user/uid-1/tasks/1', { id: '1' });
    const { top } = renderScreen(<ProfileScreen />, { path: '/profile' });
    await screen.findByRole('button', { name: 'Delete Account' });
    press('Delete Account');
    expect(screen.getByText(/notes and tasks/)).toBeInTheDocument();
    press('Confirm Delete');
    await screen.findByText('Account deleted.');
    // The message is found while the path is already the sign-in one, so it has to outlive the
    // move away from the profile.
    expect(top()).toBe('/login');
    expect(await documents.get('user/uid-1')).toBeNull();
    expect(await documents.listIds('user/uid-1/tasks')).toEqual([]);
  });

  it('an old sign-in is asked to sign in again and stays on the profile', async () => {
    // The error text carries the code that the screen searches for when it picks its message.
    fake.port.checkCanDelete.mockRejectedValue(
      new AccountError('requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'),
    );
    const { top } = renderScreen(<ProfileScreen />, { path: '/profile' });
    await screen.findByRole('button', { name: 'Delete Account' });
    press('Delete Account');
    press('Confirm Delete');
    await screen.findByText('Please log out and log back in to delete your account.');
    expect(top()).toBe('/profile');
    // The permission check fails first, so the account's delete call must never be reached.
    expect(fake.port.deleteCurrentUser).not.toHaveBeenCalled();
  });

  it('logs out to the sign-in screen with one history move', async () => {
    const { top, navigator } = renderScreen(<ProfileScreen />, { path: '/profile' });
    // Logging out can ask for the move twice, from the sign-in listener and from the button's
    // handler. Counting calls on the navigator shows that the second request is swallowed.
    const go = vi.spyOn(navigator, 'go');
    await screen.findByRole('button', { name: 'Log Out' });
    press('Log Out');
    await waitFor(() => expect(top()).toBe('/login'));
    expect(go).toHaveBeenCalledTimes(1);
  });
});
