// Renders one screen as the app hosts it (theme, scope, the real page stack
// over an in-memory history, message bars), for component tests in jsdom.
import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StackNavigator } from '../../app/navigator';
import { NavigationProvider } from '../navigation/navigation';
import { DependencyScope, ScopeProvider } from '../providers/scope';
import { AppTheme } from '../theme/app_theme';
import { MessageBarHost } from '../widgets/message_bar';
import { memoryHistory } from './memory_history';

export interface ScreenOptions {
  /** Where the history stands at the start; deeper than "/" sits on top of the home page. */
  path?: string;
  light?: boolean;
  /** A scope the test has filled with fakes first. */
  scope?: DependencyScope;
}

export function renderScreen(
  ui: ReactElement,
  options: ScreenOptions = {},
): RenderResult & {
  navigator: StackNavigator;
  scope: DependencyScope;
  history: ReturnType<typeof memoryHistory>;
  /** The path of the top page. */
  top: () => string | undefined;
} {
  const history = memoryHistory(options.path ?? '/');
  const navigator = new StackNavigator(history);
  const scope = options.scope ?? new DependencyScope();
  const result = render(
    <ThemeProvider theme={options.light ? AppTheme.lightTheme : AppTheme.darkTheme}>
      <ScopeProvider scope={scope}>
        <NavigationProvider navigation={navigator}>
          <MessageBarHost>{ui}</MessageBarHost>
        </NavigationProvider>
      </ScopeProvider>
    </ThemeProvider>,
  );
  const top = () => navigator.pages[navigator.pages.length - 1]?.path;
  return { ...result, navigator, scope, history, top };
}
