// The one table that turns a screen path into a screen, combined from the
// categories' registries. Its screens load with their pages.
import { lazy, type ReactElement } from 'react';
import type { ToolEntry } from '../core/registry/tool_entry';
import type { UniversalAiScreenProps } from '../core/widgets/universal_ai_screen';
import { aiContentTools } from '../features/ai_content/registry';
import { aiWritingTools } from '../features/ai_writing/registry';
import { accountPages } from '../features/auth/registry';
import { businessTools } from '../features/business_professional/registry';
import { educationalTools } from '../features/educational/registry';
import { homePages } from '../features/home/registry';
import { wellnessTools } from '../features/lifestyle_wellness/registry';
import { pdfTools, videoTools, type PdfActionEntry } from '../features/non_ai_tools/registry';
import { socialTools } from '../features/social_marketing/registry';
import { utilityTools } from '../features/utilities/registry';

const UniversalAiScreen = lazy(async () => ({
  default: (await import('../core/widgets/universal_ai_screen')).UniversalAiScreen,
}));

export interface RouteEntry {
  readonly path: string;
  readonly build: () => ReactElement;
}

const registries: readonly (readonly (ToolEntry | PdfActionEntry)[])[] = [
  homePages,
  accountPages,
  aiContentTools,
  educationalTools,
  aiWritingTools,
  pdfTools,
  videoTools,
  utilityTools,
  socialTools,
  businessTools,
  wellnessTools,
];

type Entry = (typeof registries)[number][number];

// Entries that only list a tool built elsewhere, and the PDF dialogs, make no route.
function routeOf(entry: Entry): RouteEntry[] {
  if (!('path' in entry)) return [];
  const { path, screen: Screen, prompt } = entry;
  if (Screen) return [{ path, build: () => <Screen /> }];
  if (prompt) return [{ path, build: () => <UniversalAiScreen {...prompt} /> }];
  return [];
}

export const routes: readonly RouteEntry[] = registries.flat().flatMap(routeOf);

/** The fixed configurations of the generic prompt screen, by path. */
export const promptScreens: Readonly<Record<string, UniversalAiScreenProps>> = Object.fromEntries(
  registries.flat().flatMap((e) => ('path' in e && e.prompt ? [[e.path, e.prompt]] : [])),
);

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The entry whose path equals the location, if any. */
export function matchRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}
