/*
 * Builds the outermost component tree: it picks the Material theme that matches the mode in the
 * theme store, then wraps the page stack and the app-wide hosts in it. A change of mode also runs
 * an effect that carries the mode to the document, which lies outside React's tree. The navigator
 * comes in as a prop and goes to both the provider and the view, so pages navigate on the same
 * stack that is drawn.
 */
import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { themeStore } from '../core/providers/theme_provider';
import { useWatch } from '../core/providers/scope';
import { MessageBarHost } from '../core/widgets/message_bar';
import { NavigationProvider } from '../core/navigation/navigation';
import { NavigatorView } from './navigator_view';
import type { StackNavigator } from './navigator';
import { renderPath } from './route_page';
import { PrintDialogHost } from '../core/widgets/print_dialog_host';
import { UpdateOffer } from './update_offer';
import { RippleWarmup } from '../core/widgets/ripple_warmup';
import { argb, palette } from '../core/theme/colors';

export const APP_TITLE = 'Tavin: AI Tools & PDF Utility';

/** The root application: theme in force, message bars and the page stack. */
export function TavinApp(props: { navigator: StackNavigator }) {
  const theme = useWatch(themeStore);
  const mode = theme.themeMode;
  // Any mode other than 'dark' gets the light theme. The memo reads the theme again only when the
  // mode changes.
  const muiTheme = useMemo(
    () => (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme),
    [mode],
  );
  // The mode is the only dependency, so the title and language are set again, to the same values,
  // on each theme switch.
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
    document.documentElement.dataset.theme = mode;
    // The browser's bar and the installed app's title bar take the page's colour.
    document
      .querySelector('meta[name=theme-color]')
      ?.setAttribute(
        'content',
        argb(mode === 'dark' ? palette.darkScaffold : palette.lightScaffold),
      );
  }, [mode]);
  // The page view and the hosts sit inside NavigationProvider because useNavigator throws without
  // one above it.
  return (
    <MuiThemeProvider theme={muiTheme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          'html, body, #root': { height: '100%' },
          // Form controls otherwise keep the browser's own font.
          'button, input, textarea, select': { fontFamily: 'inherit' },
          '*, *::before, *::after': {
            transition: 'background-color 200ms ease, color 200ms ease, border-color 200ms ease',
          },
        }}
      />
      <NavigationProvider navigation={props.navigator}>
        <MessageBarHost>
          <NavigatorView navigator={props.navigator} render={renderPath} />
          <PrintDialogHost />
          <UpdateOffer />
          <RippleWarmup />
        </MessageBarHost>
      </NavigationProvider>
    </MuiThemeProvider>
  );
}
