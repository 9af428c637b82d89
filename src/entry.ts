// The page's script. The app's code is evaluated in steps, each a task of its
// own, rather than in one that held a slow phone's main thread too long:
// React's runtime, then the app (src/main.tsx), then its first render.
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import { preloadRoute } from './app/route_preload';
import { reloadOnChunkFailure } from './platform/app_reload/app_reload';
import { nextTask } from './platform/window/next_task';

preloadRoute(window.location.pathname);
// Before the steps, which are themselves files loaded on demand.
reloadOnChunkFailure();

void import('./app/react_runtime').then(nextTask).then(() => import('./main'));
