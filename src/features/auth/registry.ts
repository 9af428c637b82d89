/*
 * Lists the account paths with their screens, each behind a dynamic import; the string beside it
 * must match the module's export name.
 */
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

export const accountPages: readonly ToolEntry[] = [
  { path: '/login', screen: lazyScreen(() => import('./screens/login_screen'), 'LoginScreen') },
  {
    path: '/register',
    screen: lazyScreen(() => import('./screens/register_screen'), 'RegisterScreen'),
  },
  {
    path: '/profile',
    screen: lazyScreen(() => import('./screens/profile_screen'), 'ProfileScreen'),
  },
];
