/*
 * Registers the AI content route, without a tile, and loads its screen lazily.
 */
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

export const aiContentTools: readonly ToolEntry[] = [
  {
    path: '/ai-content',
    screen: lazyScreen(() => import('./screens/ai_content_screen'), 'AIContentScreen'),
  },
];
