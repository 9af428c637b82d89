// Which chunks a deep link needs before its screen can show: read from the
// registries' source, where each path stands next to its screen's import.
// The page preloads them at start, in parallel with the route table, instead
// of finding them one round trip after another.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Rollup } from 'vite';

export const ROUTE_PRELOAD_META = 'tavin-route-preloads';

const PATH = /['"](\/[a-z0-9/-]+)['"]/g;
const IMPORT = /import\(\s*['"](\.[^'"]+)['"]\s*\)/;

/** Path to the module file of its screen, for each path whose screen is imported beside it. */
export function routeScreens(file: string, source: string): Map<string, string> {
  const found = new Map<string, string>();
  const paths = [...source.matchAll(PATH)];
  paths.forEach((match, i) => {
    const until = paths[i + 1]?.index ?? source.length;
    const specifier = IMPORT.exec(source.slice(match.index, until))?.[1];
    if (!specifier) return;
    const base = path.resolve(path.dirname(file), specifier);
    const module = ['.tsx', '.ts'].map((ext) => base + ext).find((f) => existsSync(f));
    if (module) found.set(match[1], module);
  });
  return found;
}

/** The registries of every feature, each a `registry.ts` under src/features/<name>/. */
export function appRouteScreens(root: string): Map<string, string> {
  const features = path.join(root, 'src/features');
  const all = new Map<string, string>();
  for (const name of readdirSync(features)) {
    const file = path.join(features, name, 'registry.ts');
    if (!existsSync(file)) continue;
    for (const [route, module] of routeScreens(file, readFileSync(file, 'utf8'))) {
      all.set(route, module);
    }
  }
  return all;
}

/**
 * For each path, the chunks to preload: the route table and the screen with
 * what they import, less what the shell loads anyway.
 */
export function routePreloads(
  bundle: Rollup.OutputBundle,
  screens: Map<string, string>,
  routeTable: string,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
  const byModule = new Map(chunks.map((c) => [c.facadeModuleId, c]));
  const closure = (start: Rollup.OutputChunk | undefined, into = new Set<string>()) => {
    if (!start || into.has(start.fileName)) return into;
    into.add(start.fileName);
    for (const name of start.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') closure(next, into);
    }
    return into;
  };
  const shell = new Set<string>();
  for (const c of chunks) if (c.isEntry) closure(c, shell);
  const table = closure(byModule.get(routeTable));
  const out: Record<string, string[]> = {};
  for (const [route, module] of screens) {
    const screen = byModule.get(module);
    if (!screen) continue;
    const files = new Set([...table, ...closure(screen)]);
    out[route] = [...files].filter((f) => !shell.has(f)).sort();
  }
  return out;
}
