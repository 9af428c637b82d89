/*
 * Mounts a screen inside the theme, scope, navigator and message bar it expects around it, and
 * returns the render result together with the navigator, the scope and a path reader. History,
 * navigator and scope are new on each call, so two renders share none of them.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StackNavigator } from '../../../app/navigator';
import { memoryHistory } from '../../../app/testing/memory_history';
import { NavigatorProvider } from '../../../app/navigator_view';
import { MessageBarHost } from '../../../core/widgets/message_bar';
import { DependencyScope, ScopeProvider } from '../../../core/providers/scope';
import { AppTheme } from '../../../core/theme/app_theme';

/** Renders one screen as the app would, with a navigator whose top path the test reads. */
export function renderScreen(screen: ReactNode, path: string) {
  const history = memoryHistory(path);
  const navigator = new StackNavigator(history);
  const scope = new DependencyScope();
  const view = render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <ScopeProvider scope={scope}>
        <NavigatorProvider navigator={navigator}>
          <MessageBarHost>{screen}</MessageBarHost>
        </NavigatorProvider>
      </ScopeProvider>
    </ThemeProvider>,
  );
  // Reads the stack when called, so a test can ask before and after a move. Entries of another
  // kind on top are skipped, and a stack without pages gives undefined.
  const top = () => {
    const pages = navigator.stack.filter((e) => e.kind === 'page');
    return pages[pages.length - 1]?.path;
  };
  return { ...view, navigator, top, scope };
}
