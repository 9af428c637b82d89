import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LoginIcon from '@mui/icons-material/Login';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircleUser } from '@fortawesome/free-regular-svg-icons';
import { useNavigator } from '../../../core/navigation/navigation';
import { argb, palette } from '../../../core/theme/colors';

const PRIMARY = argb(palette.primary);

/**
 * The top bar's way to the account: the profile chip or a filled "Sign In"
 * button on wide windows, the profile icon or a text "Sign In" button else.
 */
export function SignInArea(props: { wide: boolean; isSignedIn: boolean; email: string }) {
  const nav = useNavigator();
  const { wide, isSignedIn, email } = props;
  if (wide) {
    if (isSignedIn) {
      const initial = email ? email.charAt(0).toUpperCase() : 'U';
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
          <Avatar sx={{ width: 28, height: 28, bgcolor: PRIMARY, fontSize: 14 }}>{initial}</Avatar>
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
        sx={{ borderRadius: '20px', bgcolor: PRIMARY, color: '#fff', px: 2.5, py: 1 }}
      >
        Sign In
      </Button>
    );
  }
  if (isSignedIn) {
    return (
      <IconButton aria-label="Profile" onClick={() => void nav.push('/profile')}>
        <FontAwesomeIcon icon={faCircleUser} />
      </IconButton>
    );
  }
  return (
    <Button
      variant="text"
      startIcon={<LoginIcon />}
      onClick={() => void nav.push('/login')}
      sx={{ color: PRIMARY, p: '6px 12px' }}
    >
      Sign In
    </Button>
  );
}
