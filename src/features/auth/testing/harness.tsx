import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StackNavigator, type HistoryPort } from '../../../app/navigator';
import { NavigatorProvider } from '../../../app/navigator_view';
import { MessageBarHost } from '../../../core/widgets/message_bar';
import { DependencyScope, ScopeProvider } from '../../../core/providers/scope';
import { AppTheme } from '../../../core/theme/app_theme';

/** History in memory; moves are reported on the next microtask, as the browser does later. */
export function memoryHistory(start: string): HistoryPort & { paths: () => string[] } {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: start }];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  return {
    get length() {
      return entries.length;
    },
    state: () => entries[index].state,
    location: () => entries[index].path,
    push(state, path) {
      entries.splice(index + 1);
      entries.push({ state, path });
      index += 1;
    },
    replace(state, path) {
      entries[index] = { state, path };
    },
    go(delta) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      const state = entries[index].state;
      queueMicrotask(() => {
        for (const l of listeners) l(state);
      });
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    paths: () => entries.slice(0, index + 1).map((e) => e.path),
  };
}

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
  const top = () => {
    const pages = navigator.stack.filter((e) => e.kind === 'page');
    return pages[pages.length - 1]?.path;
  };
  return { ...view, navigator, top, scope };
}
