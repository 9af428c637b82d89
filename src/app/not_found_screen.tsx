/*
 * Shows an error page that repeats the requested path and leads back to the start page through the
 * navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../core/navigation/navigation';

/** The router's error page for a location that no route matches. */
export function NotFoundScreen(props: { path: string }) {
  // Taken from context, so the screen needs only the path from whoever builds it.
  const nav = useNavigator();
  // React inserts the path as plain text, so markup in it is not interpreted; '/x' reads "No page
  // found for /x".
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography sx={{ mb: 3 }}>No page found for {props.path}</Typography>
        <Button variant="contained" onClick={() => nav.go('/')}>
          Home
        </Button>
      </Box>
    </Box>
  );
}
