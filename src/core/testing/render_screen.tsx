// Renders one screen as the app hosts it (theme, navigator, message bars),
// for component tests in jsdom.
import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../theme/app_theme';
import { browserHistory, StackNavigator } from '../../../app/navigator';
import { NavigatorProvider } from '../../../app/navigator_view';
import { MessageBarHost } from '../message_bar';

export function renderScreen(
  ui: ReactElement,
  options: { light?: boolean } = {},
): RenderResult & { navigator: StackNavigator } {
  const navigator = new StackNavigator(browserHistory());
  const result = render(
    <ThemeProvider theme={options.light ? AppTheme.lightTheme : AppTheme.darkTheme}>
      <NavigatorProvider navigator={navigator}>
        <MessageBarHost>{ui}</MessageBarHost>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  return { ...result, navigator };
}
