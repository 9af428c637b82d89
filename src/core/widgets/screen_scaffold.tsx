import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../navigation/navigation';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** Controls at the end of the title bar. */
  actions?: ReactNode;
  /** Page background; the theme's scaffold colour when absent. */
  background?: string;
  /** Colour of the title and back arrow when the page draws its own background. */
  foreground?: string;
  /** Replaces the default back action (for screens that confirm before leaving). */
  onBack?: () => void;
  children?: ReactNode;
}

/** Page with a title bar and a back control, shared by every screen but home. */
export function ScreenScaffold(props: ScreenScaffoldProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: props.background ?? 'background.default' }}>
      <AppBar position="sticky" sx={{ color: props.foreground, backdropFilter: 'blur(8px)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => (props.onBack ? props.onBack() : nav.pop())}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, fontSize: 20, fontWeight: 700, ml: 1, color: 'inherit' }}
            noWrap
          >
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Box component="main">{props.children}</Box>
    </Box>
  );
}
