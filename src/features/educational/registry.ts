/*
 * Registers the learning hub's path and loads its screen through a dynamic import.
 */
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

export const educationalTools: readonly ToolEntry[] = [
  {
    path: '/educational',
    screen: lazyScreen(() => import('./screens/educational_screen'), 'EducationalScreen'),
  },
];
