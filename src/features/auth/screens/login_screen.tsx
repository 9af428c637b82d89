/*
 * Signs a user in by email and password or through Google, then replaces the form with the home
 * path. Each attempt sets a status text, which swaps the form for a progress view, and subscribes
 * to the sign-in state before the service call starts. The email path relies on that subscription
 * alone to move on, while the Google path moves on whichever comes first, the subscription or the
 * resolved call. A small object per attempt records that the move has happened, and one ref holds
 * the current unsubscribe function.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faUserAstronaut } from '@fortawesome/free-solid-svg-icons/faUserAstronaut';
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useClearMessage, useMessageBar } from '../../../core/widgets/message_bar';
import { useNavigator } from '../../../core/navigation/navigation';
import { AuthService, failureText } from '../../../core/services/auth_service';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { named } from '../../../core/theme/colors';
import { AuthField, AuthFormBody, submitButtonSx } from '../widgets/auth_form';
import { useShown } from '../../../core/widgets/use_shown';

const WELCOME_MS = 500;

export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [statusMessage, setStatusMessage] = useState<string | null>(null);
  // The initializer function runs on the first render only, so later renders keep using the same
  // service object.
  const [auth] = useState(() => new AuthService());
  const authSubscription = useRef<(() => void) | null>(null);
  const shown = useShown();
  const nav = useNavigator();
  const showMessage = useMessageBar();
  const clearMessage = useClearMessage();

  // With an empty dependency list the cleanup waits for the screen to unmount. The optional call
  // covers a visit in which no attempt was ever started.
  useEffect(
    () => () => {
      authSubscription.current?.();
      authSubscription.current = null;
    },
    [],
  );

  /** Follows the sign-in state for one attempt; `onUser` runs at most once. */
  const follow = (attempt: { moved: boolean }, onUser: () => void) => {
    // Dropping the previous listener first keeps one subscription at a time, so a retry can't be
    // moved along by the listener of an earlier attempt.
    authSubscription.current?.();
    authSubscription.current = auth.authStateChanges((user) => {
      if (!user || attempt.moved || !shown.current) return;
      // The flag is set before the callback runs, so a second user event arriving later stops at
      // the check above.
      attempt.moved = true;
      onUser();
    });
  };

  const _login = async () => {
    // Empty fields end the call before any status is set, so the form simply stays as it is.
    if (email === '' || password === '') return;
    setStatusMessage('Signing in...');
    const attempt = { moved: false };
    follow(attempt, () => {
      clearMessage();
      setStatusMessage('Welcome back!');
      // The welcome text stays up for 500 ms before the move. The screen may be gone by then, so
      // visibility is checked again inside the timer.
      setTimeout(() => {
        if (shown.current) nav.go('/');
      }, WELCOME_MS);
    });
    try {
      await auth.signInWithEmail(email.trim(), password.trim());
    } catch (error) {
      debugLog(`LOGIN ERROR: ${errorText(error)}`);
      // Once the listener has accepted a user, a late error is only logged and can't replace the
      // welcome text with the form.
      if (shown.current && !attempt.moved) {
        setStatusMessage(null);
        showMessage(`Login Failed: ${failureText(error)}`, { color: named.red });
      }
    }
  };

  const _googleLogin = async () => {
    setStatusMessage('Connecting to Google...');
    const attempt = { moved: false };
    follow(attempt, () => {
      clearMessage();
      setStatusMessage('Authenticating...');
      nav.go('/');
    });
    try {
      const user = await auth.signInWithGoogle();
      if (!shown.current) return;
      // The listener may already have moved on while the call was pending. Testing and setting the
      // same flag here keeps the path from being replaced twice.
      if (user && !attempt.moved) {
        attempt.moved = true;
        clearMessage();
        setStatusMessage('Finalizing...');
        nav.go('/');
      } else if (!user) {
        // Resolving without a user is not treated as an error: the form comes back with no
        // message.
        setStatusMessage(null);
      }
    } catch (error) {
      debugLog(`GOOGLE LOGIN ERROR: ${errorText(error)}`);
      if (shown.current && !attempt.moved) {
        setStatusMessage(null);
        showMessage(`Google Login Failed: ${failureText(error)}`, { color: named.red });
      }
    }
  };

  const _cancelLoading = () => {
    setStatusMessage(null);
    authSubscription.current?.();
    authSubscription.current = null;
  };

  // The status text doubles as the busy flag, and null means the form. Typed values survive the
  // swap because they live in this component's state rather than in the fields.
  if (statusMessage !== null) {
    return (
      <Box
        role="status"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
        }}
      >
        <CircularProgress aria-label="Signing in" />
        <Typography sx={{ fontWeight: 700 }}>{statusMessage}</Typography>
        <Button variant="text" onClick={_cancelLoading}>
          Cancel / Retry
        </Button>
      </Box>
    );
  }

  return (
    <ScreenScaffold title="Sign In">
      <AuthFormBody icon={faUserAstronaut}>
        <AuthField label="Email" kind="email" value={email} onChange={setEmail} />
        <AuthField
          label="Password"
          kind="password"
          value={password}
          onChange={setPassword}
          onEnter={() => void _login()}
        />
        <Button variant="contained" sx={submitButtonSx} onClick={() => void _login()}>
          Sign In
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Divider sx={{ flex: 1 }} />
          <Typography variant="body2">OR</Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Button
          variant="outlined"
          startIcon={<AppIcon icon={faGoogle} />}
          onClick={() => void _googleLogin()}
        >
          Continue with Google
        </Button>
        <Button variant="text" onClick={() => void nav.push('/register')}>
          Don&apos;t have an account? Sign Up
        </Button>
      </AuthFormBody>
    </ScreenScaffold>
  );
}
