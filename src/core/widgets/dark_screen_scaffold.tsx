import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { argb, palette } from '../theme/colors';
import { ScreenScaffold, type ScreenScaffoldProps } from './screen_scaffold';

export interface DarkScreenScaffoldProps extends Omit<
  ScreenScaffoldProps,
  'background' | 'foreground'
> {
  /** Lays the content out in a padded column in white ink, as most tools do. */
  padded?: boolean;
  /** Given at all, a thin bar under the title bar keeps its place and shows progress while true. */
  busy?: boolean;
  /** Leaves the controls in the app's theme, for pages whose panels follow it. */
  themedControls?: boolean;
}

const INK = '#ffffff';

/**
 * The page of every screen that keeps its dark look in both themes: the fixed
 * dark page and, unless told otherwise, the dark theme for its controls so
 * fields and sliders stay legible on it.
 */
export function DarkScreenScaffold(props: DarkScreenScaffoldProps) {
  const { padded, busy, themedControls, children, ...scaffold } = props;
  const page = (
    <ScreenScaffold {...scaffold} background={argb(palette.darkScaffold)} foreground={INK}>
      {busy === undefined ? null : (
        <Box sx={{ height: 4 }}>{busy ? <LinearProgress aria-label="Working" /> : null}</Box>
      )}
      {padded ? (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5, color: INK }}>
          {children}
        </Box>
      ) : (
        children
      )}
    </ScreenScaffold>
  );
  return themedControls ? page : <ThemeProvider theme={AppTheme.darkTheme}>{page}</ThemeProvider>;
}
