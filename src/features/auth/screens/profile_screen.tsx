import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faCircleInfo,
  faFileContract,
  faLock,
  faShieldHalved,
  faUserAstronaut,
  faUserPen,
} from '@fortawesome/free-solid-svg-icons';
import { faBell, faCircleQuestion, faMoon, faSun } from '@fortawesome/free-regular-svg-icons';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useNavigator, useOverlayEntry } from '../../../app/navigator_view';
import { AuthService, type AppUser } from '../../../core/services/auth_service';
import { themeStore } from '../../../core/providers/theme_provider';
import { useWatch } from '../../../core/providers/scope';
import { argb, named, palette } from '../../../core/theme/colors';
import { openPreferences } from '../../../platform/preferences/preference_store';
import { errorText } from '../../../platform/debug_log/debug_log';
import { openExternal } from '../../../platform/url_launcher/url_launcher';
import { useShownRef } from '../widgets/auth_form';

const NOTIFICATIONS_KEY = 'notifications_enabled';
const APP_VERSION = '2.0.0';

const helpEmailAddress = import.meta.env.VITE_HELP_EMAIL ?? '';
const privacyPolicyUrl = import.meta.env.VITE_PRIVACY_URL ?? '';
const termsOfServiceUrl = import.meta.env.VITE_TERMS_URL ?? '';

/** The header's name: the display name, else the address before its first "@", else "User". */
export function profileName(user: AppUser): string {
  if (user.displayName) return user.displayName;
  if (user.email) return user.email.split('@')[0];
  return 'User';
}

function _buildSectionHeader(title: string) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1.2,
        color: 'text.secondary',
        opacity: 0.8,
        mb: 1.5,
        mt: 2,
      }}
    >
      {title}
    </Typography>
  );
}

function _buildSettingTile(props: {
  icon: IconDefinition;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  iconColor?: number;
}) {
  const color = props.iconColor === undefined ? undefined : argb(props.iconColor);
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 48 }}>
        <Box
          sx={{
            p: 1,
            borderRadius: '10px',
            display: 'flex',
            bgcolor: props.iconColor === undefined ? 'action.hover' : argb(props.iconColor, 20),
            color: color ?? 'text.primary',
          }}
        >
          <FontAwesomeIcon icon={props.icon} style={{ fontSize: 18, width: 18 }} />
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        secondary={props.subtitle}
        slotProps={{
          primary: { sx: { fontWeight: 600, color: 'text.primary' } },
          secondary: { sx: { fontSize: 13, color: 'text.secondary' } },
        }}
      />
      {props.trailing ??
        (props.onTap ? <ChevronRightIcon sx={{ fontSize: 20, color: 'text.secondary' }} /> : null)}
    </>
  );
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '16px', mb: 1, overflow: 'hidden' }}>
      {props.onTap ? (
        <ListItemButton onClick={props.onTap}>{content}</ListItemButton>
      ) : (
        <ListItem>{content}</ListItem>
      )}
    </Box>
  );
}

export function ProfileScreen() {
  const [auth] = useState(() => new AuthService());
  const nav = useNavigator();
  const showMessage = useMessageBar();
  const shown = useShownRef();
  const theme = useWatch(themeStore);
  // Undefined until the account service has reported who is signed in.
  const [user, setUser] = useState<AppUser | null | undefined>(undefined);
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [nameField, setNameField] = useState('');

  // A sign-out is reported here too; the move must happen once, as a second
  // history replacement before the first has landed would leave the app.
  const left = useRef(false);
  const leaveToLogin = useCallback(() => {
    if (left.current) return;
    left.current = true;
    nav.go('/login');
  }, [nav]);

  useEffect(
    () =>
      auth.authStateChanges((u) => {
        setUser(u);
        if (u === null) leaveToLogin();
      }),
    [auth, leaveToLogin],
  );

  useEffect(() => {
    const _loadNotificationSettings = async () => {
      const stored = await (await openPreferences()).getBool(NOTIFICATIONS_KEY);
      if (shown.current) setNotificationsEnabled(stored ?? true);
    };
    void _loadNotificationSettings();
  }, [shown]);

  useOverlayEntry(editOpen, () => setEditOpen(false));
  useOverlayEntry(deleteOpen, () => setDeleteOpen(false));

  if (!user) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  const _toggleNotifications = async (value: boolean) => {
    await (await openPreferences()).setBool(NOTIFICATIONS_KEY, value);
    if (shown.current) setNotificationsEnabled(value);
  };

  const _showEditProfileDialog = () => {
    setNameField(auth.currentUser?.displayName ?? '');
    setEditOpen(true);
  };

  const _saveProfile = async () => {
    try {
      await auth.updateDisplayName(nameField.trim());
      if (!shown.current) return;
      setEditOpen(false);
      setUser(auth.currentUser);
      showMessage('Profile updated!', { durationMs: 4000 });
    } catch (error) {
      if (shown.current) showMessage(`Update failed: ${errorText(error)}`, { color: named.red });
    }
  };

  const _sendPasswordReset = async () => {
    const email = auth.currentUser?.email;
    if (!email) return;
    try {
      await auth.sendPasswordResetEmail(email);
      if (shown.current) showMessage('Password reset email sent!', { durationMs: 4000 });
    } catch (error) {
      if (shown.current) showMessage(`Error: ${errorText(error)}`, { color: named.red });
    }
  };

  const _launchURL = (link: string) => {
    if (!openExternal(link) && shown.current) showMessage(`Could not launch ${link}`);
  };

  const _logOut = async () => {
    await auth.signOut();
    if (shown.current) leaveToLogin();
  };

  const _confirmDelete = async () => {
    try {
      await auth.deleteAccount();
      if (!shown.current) return;
      setDeleteOpen(false);
      leaveToLogin();
      showMessage('Account deleted.', { durationMs: 4000 });
    } catch (error) {
      if (!shown.current) return;
      setDeleteOpen(false);
      const text = errorText(error);
      showMessage(
        text.includes('requires-recent-login')
          ? 'Please log out and log back in to delete your account.'
          : `Error: ${text}`,
        { color: named.red, durationMs: 5000 },
      );
    }
  };

  const dark = theme.themeMode === 'dark';
  const red = argb(named.red);
  return (
    <ScreenScaffold title="My Profile" background={argb(palette.darkScaffold)} foreground="#ffffff">
      <Box sx={{ p: 2.5, maxWidth: 720, mx: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
          <Avatar sx={{ width: 100, height: 100, bgcolor: argb(palette.primary, 30) }}>
            <FontAwesomeIcon
              icon={faUserAstronaut}
              style={{ fontSize: 40, color: argb(palette.primary) }}
            />
          </Avatar>
          <Typography component="p" sx={{ mt: 2, fontSize: 24, fontWeight: 700, color: '#ffffff' }}>
            {profileName(user)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.588)' }}>
            {user.email ?? 'No email'}
          </Typography>
        </Box>
        <List disablePadding>
          {_buildSectionHeader('ACCOUNT SETTINGS')}
          {_buildSettingTile({
            icon: dark ? faMoon : faSun,
            iconColor: dark ? named.indigo : named.orange,
            title: 'Theme',
            subtitle: dark ? 'Dark Mode' : 'Light Mode',
            trailing: (
              <Switch
                checked={dark}
                slotProps={{ input: { 'aria-label': 'Theme' } }}
                onChange={() => void theme.toggleTheme()}
              />
            ),
          })}
          {_buildSettingTile({
            icon: faUserPen,
            title: 'Edit Profile',
            subtitle: 'Change your name and avatar',
            onTap: _showEditProfileDialog,
          })}
          {_buildSettingTile({
            icon: faLock,
            title: 'Security',
            subtitle: 'Update your password',
            onTap: () => void _sendPasswordReset(),
          })}
          {_buildSettingTile({
            icon: faBell,
            title: 'Notifications',
            subtitle: 'App alerts and updates',
            onTap: () => void _toggleNotifications(!notificationsEnabled),
            trailing: (
              <Switch
                checked={notificationsEnabled}
                slotProps={{ input: { 'aria-label': 'Notifications' } }}
                onClick={(e) => e.stopPropagation()}
                onChange={(_e, v) => void _toggleNotifications(v)}
              />
            ),
          })}
          {_buildSectionHeader('SUPPORT & ABOUT')}
          {_buildSettingTile({
            icon: faCircleQuestion,
            title: 'Help Center',
            subtitle: helpEmailAddress,
            onTap: () => _launchURL(`mailto:${helpEmailAddress}`),
          })}
          {_buildSettingTile({
            icon: faFileContract,
            title: 'Privacy Policy',
            onTap: () => _launchURL(privacyPolicyUrl),
          })}
          {_buildSettingTile({
            icon: faShieldHalved,
            title: 'Terms of Service',
            onTap: () => _launchURL(termsOfServiceUrl),
          })}
          {_buildSettingTile({ icon: faCircleInfo, title: 'App Version', subtitle: APP_VERSION })}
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
          <Button
            variant="text"
            sx={{ color: 'rgba(255, 255, 255, 0.24)' }}
            onClick={() => setDeleteOpen(true)}
          >
            Delete Account
          </Button>
        </Box>
      </Box>
      <Dialog
        open={editOpen}
        onClose={() => setEditOpen(false)}
        slotProps={{ paper: { sx: { bgcolor: argb(palette.darkPanel) } } }}
      >
        <DialogTitle sx={{ color: '#ffffff' }}>Edit Profile</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            label="Display Name"
            value={nameField}
            onChange={(e) => setNameField(e.target.value)}
            slotProps={{ htmlInput: { style: { color: '#ffffff' } } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setEditOpen(false)}>Cancel</Button>
          <Button onClick={() => void _saveProfile()}>Save</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={deleteOpen} onClose={() => setDeleteOpen(false)}>
        <DialogTitle>Delete Account?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            This action is permanent. Your account, your profile and all your notes and tasks stored
            under it will be deleted.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleteOpen(false)}>Cancel</Button>
          <Button sx={{ color: red }} onClick={() => void _confirmDelete()}>
            Confirm Delete
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenScaffold>
  );
}
