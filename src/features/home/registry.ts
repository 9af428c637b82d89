import type { ToolEntry } from '../../core/registry/tool_entry';
import { HomeScreenWrapper } from './screens/home_screen_wrapper';

/** The start page, loaded with the app itself rather than on demand. */
export const homePages: readonly ToolEntry[] = [{ path: '/', screen: HomeScreenWrapper }];
