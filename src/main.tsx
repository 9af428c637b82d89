// The app, evaluated as the second step of the start (src/entry.ts).
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { runStartup } from './app/startup';
import { cloudStartupSteps, initNotifications } from './app/cloud_startup';
import { StackNavigator, browserHistory } from './app/navigator';
import { TavinApp } from './app/tavin_app';
import { RootErrorBoundary } from './app/root_error_boundary';
import { DependencyScope, ScopeProvider } from './core/providers/scope';
import { fillOfflineCache, registerServiceWorker } from './platform/service_worker/service_worker';

function mount(): void {
  const navigator = new StackNavigator(browserHistory(), () => {
    if (Capacitor.isNativePlatform()) void import('@capacitor/app').then((m) => m.App.exitApp());
  });
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => navigator.pop()),
    );
  } else {
    // The shell is cached for offline use; inside the Android package the files are local already.
    void registerServiceWorker();
    void fillOfflineCache();
  }
  const scope = new DependencyScope();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <RootErrorBoundary>
      <ScopeProvider scope={scope}>
        <TavinApp navigator={navigator} />
      </ScopeProvider>
    </RootErrorBoundary>,
  );
}

// Begun once this module's own code has run, not inside it: an error the start
// makes there (notifications without a cloud app, say) carries the frame of
// the whole chunk, which the engine then parses again to place the frame for
// the debugger (Lighthouse's, a test driver's): a long task on a slow phone.
void Promise.resolve().then(() => runStartup({ ...cloudStartupSteps(), initNotifications, mount }));
