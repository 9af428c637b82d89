/*
 * Chooses one of four controls from the window width and the sign-in state, and sends the user to
 * the profile or the login page when it is pressed. The wide cases are handled first and both
 * return, so the code after them deals with narrow windows only. Sign-in state and email come from
 * the parent; nothing is loaded or stored here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LoginIcon from '@mui/icons-material/Login';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCircleUser } from '@fortawesome/free-regular-svg-icons/faCircleUser';
import { useNavigator } from '../../../core/navigation/navigation';

/**
 * The top bar's way to the account: the profile chip or a filled "Sign In"
 * button on wide windows, the profile icon or a text "Sign In" button else.
 */
export function SignInArea(props: { wide: boolean; isSignedIn: boolean; email: string }) {
  const nav = useNavigator();
  const { wide, isSignedIn, email } = props;
  // Both outcomes inside this branch return, so isSignedIn is tested again below for the narrow
  // layout.
  if (wide) {
    if (isSignedIn) {
      // The email may be empty even when signed in, and the chip then shows 'U' and 'User'. An
      // email beginning with 'kim@' gives the initial 'K' and the name 'kim'.
      const initial = email ? email.charAt(0).toUpperCase() : 'U';
      // The part before the first '@' serves as the visible name and as the button's aria-label;
      // the initial is hidden from assistive technology so that it is not read out as well.
      const name = email ? email.split('@')[0] : 'User';
      return (
        <ButtonBase
          aria-label={`Profile: ${name}`}
          onClick={() => void nav.push('/profile')}
          sx={{
            borderRadius: '20px',
            px: 1,
            py: 0.5,
            gap: 1,
            bgcolor: 'background.paper',
            border: 1,
            borderColor: 'divider',
          }}
        >
          {/* A plain circle: the avatar component would add its code to the first screen's. */}
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: 14,
            }}
          >
            {initial}
          </Box>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{name}</Typography>
          <KeyboardArrowDownIcon fontSize="small" />
        </ButtonBase>
      );
    }
    return (
      <Button
        variant="contained"
        startIcon={<LoginIcon />}
        onClick={() => void nav.push('/login')}
        sx={{
          borderRadius: '20px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          px: 2.5,
          py: 1,
        }}
      >
        Sign In
      </Button>
    );
  }
  // The narrow profile button has no visible text, so its aria-label is what names it; the email
  // is not used in this layout.
  if (isSignedIn) {
    return (
      <IconButton aria-label="Profile" onClick={() => void nav.push('/profile')}>
        <AppIcon icon={faCircleUser} />
      </IconButton>
    );
  }
  return (
    <Button
      variant="text"
      startIcon={<LoginIcon />}
      onClick={() => void nav.push('/login')}
      sx={{ color: 'primary.main', p: '6px 12px' }}
    >
      Sign In
    </Button>
  );
}
