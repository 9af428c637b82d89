import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { argb, palette } from '../theme/colors';
import { ScreenScaffold, type ScreenScaffoldProps } from './screen_scaffold';

/**
 * A screen that keeps its dark look in both themes: the fixed dark page, and
 * the dark theme for its controls so fields and sliders stay legible on it.
 */
export function DarkScreenScaffold(props: Omit<ScreenScaffoldProps, 'background' | 'foreground'>) {
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <ScreenScaffold {...props} background={argb(palette.darkScaffold)} foreground="#ffffff" />
    </ThemeProvider>
  );
}
