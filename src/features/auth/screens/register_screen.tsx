/*
 * Creates an account from an email and a password typed twice, then goes to the home path. While
 * the sign-up call is pending, a listener on the sign-in state runs beside it, and whichever
 * reports success first makes the move. A flag shared by the two keeps the other from navigating
 * again, and the listener ends with the attempt.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useClearMessage, useMessageBar } from '../../../core/widgets/message_bar';
import { useNavigator } from '../../../core/navigation/navigation';
import { AuthService, failureText } from '../../../core/services/auth_service';
import { named, palette } from '../../../core/theme/colors';
import { AuthField, AuthFormBody, submitButtonSx } from '../widgets/auth_form';
import { useShown } from '../../../core/widgets/use_shown';

export function RegisterScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [auth] = useState(() => new AuthService());
  const shown = useShown();
  const nav = useNavigator();
  const showMessage = useMessageBar();
  const clearMessage = useClearMessage();

  const _register = async () => {
    if (email === '' || password === '') return;
    // The passwords are compared exactly as typed, so a difference in spaces alone counts as a
    // mismatch. This runs before the busy state is set, which leaves the button usable.
    if (password !== confirmPassword) {
      showMessage('Passwords do not match', { durationMs: 4000 });
      return;
    }
    setIsLoading(true);
    const attempt = { moved: false };
    // Subscribed before the sign-up call, so a user reported while that call is still pending is
    // not missed.
    const stop = auth.authStateChanges((user) => {
      if (!user || attempt.moved || !shown.current) return;
      attempt.moved = true;
      clearMessage();
      nav.go('/');
    });
    try {
      await auth.signUpWithEmail(email.trim(), password.trim());
      // Reached with the flag unset only if the listener has not moved yet. The success message
      // therefore belongs to this route, while the listener's route just clears the bar.
      if (shown.current && !attempt.moved) {
        attempt.moved = true;
        showMessage('Account Created! Signing in...', { color: palette.success, durationMs: 4000 });
        nav.go('/');
      }
    } catch (error) {
      if (shown.current && !attempt.moved) {
        showMessage(`Registration Failed: ${failureText(error)}`, { color: named.red });
      }
    } finally {
      // Runs after success and failure alike, so no listener outlives its attempt and the button
      // is released if the screen is still there.
      stop();
      if (shown.current) setIsLoading(false);
    }
  };

  // Enter submits from the last field only. The bottom button pops back to the previous screen
  // instead of adding another sign-in entry to the history.
  return (
    <ScreenScaffold title="Create Account">
      <AuthFormBody icon={faUserPlus}>
        <AuthField label="Email" kind="email" value={email} onChange={setEmail} />
        <AuthField label="Password" kind="new-password" value={password} onChange={setPassword} />
        <AuthField
          label="Confirm Password"
          kind="new-password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          onEnter={() => void _register()}
        />
        <Button
          variant="contained"
          sx={submitButtonSx}
          disabled={isLoading}
          aria-label="Sign Up"
          onClick={() => void _register()}
        >
          {isLoading ? <CircularProgress size={24} sx={{ color: '#ffffff' }} /> : 'Sign Up'}
        </Button>
        <Button variant="text" onClick={() => nav.pop()}>
          Already have an account? Sign In
        </Button>
      </AuthFormBody>
    </ScreenScaffold>
  );
}
