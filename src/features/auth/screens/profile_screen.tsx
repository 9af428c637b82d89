/*
 * Shows the signed-in user's profile and settings, and sends the visitor to the sign-in path once
 * nobody is signed in. A subscription to the sign-in state feeds the user into local state, and a
 * spinner stands in while there is none. Sign-out, account deletion and the subscription all leave
 * through one guarded function, so the path is replaced once however many of them fire. Handlers
 * await the service or the preference store first, then check that the screen is still shown
 * before touching state or showing a message. The two dialogs hold no state of their own and are
 * driven from here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Switch from '@mui/material/Switch';
import LogoutIcon from '@mui/icons-material/Logout';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faFileContract } from '@fortawesome/free-solid-svg-icons/faFileContract';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { faUserPen } from '@fortawesome/free-solid-svg-icons/faUserPen';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCircleQuestion } from '@fortawesome/free-regular-svg-icons/faCircleQuestion';
import { faMoon } from '@fortawesome/free-regular-svg-icons/faMoon';
import { faSun } from '@fortawesome/free-regular-svg-icons/faSun';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useNavigator } from '../../../core/navigation/navigation';
import { AuthService, type AppUser } from '../../../core/services/auth_service';
import { themeStore } from '../../../core/providers/theme_provider';
import { useWatch } from '../../../core/providers/scope';
import { argb, ink, named } from '../../../core/theme/colors';
import { openPreferences } from '../../../platform/preferences/preference_store';
import { errorText } from '../../../platform/debug_log/debug_log';
import { openExternal } from '../../../platform/url_launcher/url_launcher';
import { profileName } from '../logic/profile_name';
import { DeleteAccountDialog, EditProfileDialog } from '../widgets/profile_dialogs';
import { ProfileHeader, SectionHeader, SettingTile } from '../widgets/profile_tiles';
import { NotificationPermissionTile } from '../widgets/notification_permission_tile';
import { useShown } from '../../../core/widgets/use_shown';

/**
 * Stored settings are found under this key, so changing it would make existing choices read as
 * unset and fall back to on.
 */
const NOTIFICATIONS_KEY = 'notifications_enabled';
const APP_VERSION = '2.0.0';

/**
 * Vite fills these values in at build time. A variable that is not set becomes an empty string,
 * which keeps the type a plain string.
 */
const helpEmailAddress = import.meta.env.VITE_HELP_EMAIL ?? '';
const privacyPolicyUrl = import.meta.env.VITE_PRIVACY_URL ?? '';
const termsOfServiceUrl = import.meta.env.VITE_TERMS_URL ?? '';

export function ProfileScreen() {
  const [auth] = useState(() => new AuthService());
  const nav = useNavigator();
  const showMessage = useMessageBar();
  const shown = useShown();
  const theme = useWatch(themeStore);
  // Undefined until the account service has reported who is signed in.
  const [user, setUser] = useState<AppUser | null | undefined>(undefined);
  // Starts on and is corrected once the stored value has been read.
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [nameField, setNameField] = useState('');

  // A sign-out is reported here too; the move must happen once, as a second
  // history replacement before the first has landed would leave the app.
  const left = useRef(false);
  // Kept stable with useCallback because the subscription effect depends on it. A new function on
  // each render would unsubscribe and subscribe again every time.
  const leaveToLogin = useCallback(() => {
    if (left.current) return;
    // Set before navigating and not reset afterwards, so later calls from this mounted screen do
    // nothing.
    left.current = true;
    nav.go('/login');
  }, [nav]);

  // The effect returns the unsubscribe function that the service hands back, so React ends the
  // subscription on unmount or when a dependency changes.
  useEffect(
    () =>
      auth.authStateChanges((u) => {
        setUser(u);
        // Only null, meaning signed out, leaves the screen. The state set just before brings the
        // spinner back until the new path shows.
        if (u === null) leaveToLogin();
      }),
    [auth, leaveToLogin],
  );

  useEffect(() => {
    const _loadNotificationSettings = async () => {
      // A missing value counts as on, while a stored false stays false because ?? replaces only
      // null and undefined.
      const stored = await (await openPreferences()).getBool(NOTIFICATIONS_KEY);
      if (shown.current) setNotificationsEnabled(stored ?? true);
    };
    void _loadNotificationSettings();
  }, [shown]);

  // Undefined (not reported yet) and null (signed out) both show the spinner. The return has to
  // come after all the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!user) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  // The value is written before the state changes, so the switch shows the new position only after
  // the write has finished.
  const _toggleNotifications = async (value: boolean) => {
    await (await openPreferences()).setBool(NOTIFICATIONS_KEY, value);
    if (shown.current) setNotificationsEnabled(value);
  };

  const _showEditProfileDialog = () => {
    // The field is filled from the account each time the dialog opens, so text left over from a
    // cancelled edit doesn't reappear.
    setNameField(auth.currentUser?.displayName ?? '');
    setEditOpen(true);
  };

  const _saveProfile = async () => {
    try {
      // Outer spaces are removed here rather than while typing, so the user can still type a space
      // between two names.
      await auth.updateDisplayName(nameField.trim());
      if (!shown.current) return;
      setEditOpen(false);
      // Reading the current user again puts the new name in the header without waiting for the
      // listener. On failure this block is skipped, and the dialog stays open with the typed text.
      setUser(auth.currentUser);
      showMessage('Profile updated!', { durationMs: 4000 });
    } catch (error) {
      if (shown.current) showMessage(`Update failed: ${errorText(error)}`, { color: named.red });
    }
  };

  const _sendPasswordReset = async () => {
    const email = auth.currentUser?.email;
    // The reset mail goes to the account's own address, so an account without one ends here and no
    // request is made.
    if (!email) return;
    try {
      await auth.sendPasswordResetEmail(email);
      if (shown.current) showMessage('Password reset email sent!', { durationMs: 4000 });
    } catch (error) {
      if (shown.current) showMessage(`Error: ${errorText(error)}`, { color: named.red });
    }
  };

  const _launchURL = (link: string) => {
    // A false result means the link could not be opened, and the message then names the link.
    if (!openExternal(link) && shown.current) showMessage(`Could not launch ${link}`);
  };

  const _logOut = async () => {
    await auth.signOut();
    // The listener may have reported the sign-out during the await and already left. This call
    // covers the case where it has not, and the guard absorbs the duplicate.
    if (shown.current) leaveToLogin();
  };

  const _confirmDelete = async () => {
    try {
      await auth.deleteAccount();
      // Deletion may take a while, and a screen that has gone by then must neither navigate nor
      // show a message.
      if (!shown.current) return;
      setDeleteOpen(false);
      // The sign-in listener may have started this move already. The notice follows it and is read
      // on the sign-in screen.
      leaveToLogin();
      showMessage('Account deleted.', { durationMs: 4000 });
    } catch (error) {
      if (!shown.current) return;
      setDeleteOpen(false);
      // The choice is made by searching the text: "Firebase: Error (auth/requires-recent-login)."
      // contains the code, so the user is told to log in again, while other errors are shown as
      // they are. The dialog closes in both cases.
      const text = errorText(error);
      showMessage(
        text.includes('requires-recent-login')
          ? 'Please log out and log back in to delete your account.'
          : `Error: ${text}`,
        { color: named.red, durationMs: 5000 },
      );
    }
  };

  // The theme comes from a watched store, so flipping the switch renders this again with the
  // matching icon, colour and subtitle.
  const dark = theme.themeMode === 'dark';
  const red = argb(named.red);
  // The user is known to be non-null from here on. In the notifications row both the tile and its
  // switch can toggle the setting; the switch stops its click from bubbling, because otherwise one
  // click could run both handlers and write the value twice.
  return (
    <DarkScreenScaffold title="My Profile" themedControls>
      <Box sx={{ p: 2.5, maxWidth: 720, mx: 'auto' }}>
        <ProfileHeader name={profileName(user)} email={user.email ?? 'No email'} />
        <List disablePadding>
          <SectionHeader title="ACCOUNT SETTINGS" />
          <SettingTile
            icon={dark ? faMoon : faSun}
            iconColor={dark ? named.indigo : named.orange}
            title="Theme"
            subtitle={dark ? 'Dark Mode' : 'Light Mode'}
            trailing={
              <Switch
                checked={dark}
                slotProps={{ input: { 'aria-label': 'Theme' } }}
                onChange={() => void theme.toggleTheme()}
              />
            }
          />
          <SettingTile
            icon={faUserPen}
            title="Edit Profile"
            subtitle="Change your name and avatar"
            onTap={_showEditProfileDialog}
          />
          <SettingTile
            icon={faLock}
            title="Security"
            subtitle="Update your password"
            onTap={() => void _sendPasswordReset()}
          />
          <SettingTile
            icon={faBell}
            title="Notifications"
            subtitle="App alerts and updates"
            onTap={() => void _toggleNotifications(!notificationsEnabled)}
            trailing={
              <Switch
                checked={notificationsEnabled}
                slotProps={{ input: { 'aria-label': 'Notifications' } }}
                onClick={(e) => e.stopPropagation()}
                onChange={(_e, v) => void _toggleNotifications(v)}
              />
            }
          />
          <NotificationPermissionTile />
          <SectionHeader title="SUPPORT & ABOUT" />
          <SettingTile
            icon={faCircleQuestion}
            title="Help Center"
            subtitle={helpEmailAddress}
            onTap={() => _launchURL(`mailto:${helpEmailAddress}`)}
          />
          <SettingTile
            icon={faFileContract}
            title="Privacy Policy"
            onTap={() => _launchURL(privacyPolicyUrl)}
          />
          <SettingTile
            icon={faShieldHalved}
            title="Terms of Service"
            onTap={() => _launchURL(termsOfServiceUrl)}
          />
          <SettingTile icon={faCircleInfo} title="App Version" subtitle={APP_VERSION} />
        </List>
        <Button
          fullWidth
          startIcon={<LogoutIcon />}
          onClick={() => void _logOut()}
          sx={{
            mt: 3,
            height: 50,
            py: 0,
            color: red,
            bgcolor: argb(named.red, 40),
            border: `1px solid ${red}`,
            borderRadius: '12px',
          }}
        >
          Log Out
        </Button>
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Button variant="text" sx={{ color: ink[24] }} onClick={() => setDeleteOpen(true)}>
            Delete Account
          </Button>
        </Box>
      </Box>
      <EditProfileDialog
        open={editOpen}
        name={nameField}
        onNameChange={setNameField}
        onCancel={() => setEditOpen(false)}
        onSave={() => void _saveProfile()}
      />
      <DeleteAccountDialog
        open={deleteOpen}
        onCancel={() => setDeleteOpen(false)}
        onConfirm={() => void _confirmDelete()}
      />
    </DarkScreenScaffold>
  );
}
