// The last line of defence: a failure to render anything below shows a plain
// page that says so and offers a fresh start, instead of a blank window.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ErrorBoundary } from '../core/widgets/error_boundary';
import { argb, palette } from '../core/theme/colors';
import { labelOn } from '../core/theme/contrast';
import { errorText } from '../platform/debug_log/debug_log';
import { isChunkLoadError, reloadApp, reloadOnce } from '../platform/app_reload/app_reload';
import { OFFLINE_MESSAGE } from '../core/pdf/offline_message';

const offline = () => !navigator.onLine;

export function RootErrorBoundary(props: {
  children: ReactNode;
  /** Tests watch the reload; the app starts afresh. */
  onReload?: () => void;
  onError?: (error: unknown) => void;
}) {
  return (
    <ErrorBoundary
      label="App render failed"
      onError={(error) => {
        // Code of an older release that the server no longer has: the new
        // release is one reload away.
        // Offline, a reload finds the same files missing.
        if (isChunkLoadError(error) && !offline()) reloadOnce();
        props.onError?.(error);
      }}
      fallback={(error) => <AppFailure error={error} onReload={props.onReload ?? reloadApp} />}
    >
      {props.children}
    </ErrorBoundary>
  );
}

function AppFailure(props: { error: unknown; onReload: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: argb(palette.darkScaffold),
        color: '#ffffff',
        fontFamily: 'Outfit, sans-serif',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, fontFamily: 'inherit' }}>
        Something went wrong
      </Typography>
      <Typography
        sx={{
          color: argb(palette.slate400),
          fontFamily: 'inherit',
          maxWidth: 480,
          overflowWrap: 'anywhere',
        }}
      >
        {isChunkLoadError(props.error)
          ? offline()
            ? OFFLINE_MESSAGE
            : 'Part of the app could not be loaded. Check the internet connection and reload.'
          : errorText(props.error).slice(0, 300)}
      </Typography>
      <Button
        variant="contained"
        onClick={props.onReload}
        sx={{
          bgcolor: argb(palette.primary),
          color: labelOn(argb(palette.primary)),
          borderRadius: '12px',
          px: 4,
        }}
      >
        Reload
      </Button>
    </Box>
  );
}
