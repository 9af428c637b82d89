import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { debugLog, errorText } from '../platform/debug_log/debug_log';
import { isChunkLoadError, reloadApp, reloadOnce } from '../platform/app_reload/app_reload';

interface State {
  error: unknown;
  reloading: boolean;
}

/** Catches what no screen caught, so the app is never a blank page; a reload is offered. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, reloading: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Error: ${errorText(error)}${info.componentStack ?? ''}`);
    // Code of an older release the server no longer has: the new one is a reload away.
    if (isChunkLoadError(error) && reloadOnce()) this.setState({ reloading: true });
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (this.state.reloading) return null;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <Typography variant="h6" component="h1">
          Something went wrong
        </Typography>
        <Typography variant="body2">
          {isChunkLoadError(this.state.error)
            ? 'Part of the app could not be loaded. Check the internet connection and reload.'
            : 'The app stopped unexpectedly. Reloading usually helps.'}
        </Typography>
        <Button variant="contained" onClick={reloadApp}>
          Reload
        </Button>
      </Box>
    );
  }
}
