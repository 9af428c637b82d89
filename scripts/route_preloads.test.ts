/*
 * Checks the two halves of the deep-link preload logic. The first test feeds registry source text
 * to `routeScreens` and resolves its imports against files in a temporary directory; the second
 * feeds `routePreloads` a hand-made bundle and a ready path-to-module map, so neither test needs a
 * real build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { routePreloads, routeScreens } from './route_preloads';

describe('the chunks a deep link preloads', () => {
  it('pairs each path with the screen imported beside it, and none with a screen of the next', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavin-routes-'));
    mkdirSync(path.join(dir, 'screens'));
    // Empty files are enough: `routeScreens` only asks whether the module exists, trying `.tsx`
    // before `.ts`.
    for (const f of ['merge_pdf_screen.tsx', 'split_pdf_screen.tsx']) {
      writeFileSync(path.join(dir, 'screens', f), '');
    }
    // Never written to disk; just its directory matters, as the base for the relative imports.
    const registry = path.join(dir, 'registry.ts');
    // The search for an import stops at the next quoted path, so `/nutrition` can't pick up the
    // split screen. `/gone` has an import but no file on disk, so it is dropped too.
    const source = `
      tool('/merge-pdf', 'Merge PDF', faObjectGroup,
        lazyScreen(() => import('./screens/merge_pdf_screen'), 'MergePDFScreen')),
      { path: '/nutrition', prompt: { toolTitle: 'Nutrition' } },
      { path: '/split-pdf', screen: lazyScreen(() => import('./screens/split_pdf_screen'), 'S') },
      { path: '/gone', screen: lazyScreen(() => import('./screens/gone_screen'), 'G') },`;
    expect(Object.fromEntries(routeScreens(registry, source))).toEqual({
      '/merge-pdf': path.join(dir, 'screens/merge_pdf_screen.tsx'),
      '/split-pdf': path.join(dir, 'screens/split_pdf_screen.tsx'),
    });
  });

  it('lists the route table and the screen with their imports, less what the shell loads', () => {
    const chunk = (
      fileName: string,
      facadeModuleId: string | null,
      imports: string[],
      isEntry = false,
    ) => [fileName, { type: 'chunk', fileName, facadeModuleId, imports, isEntry }] as const;
    // Keys must equal `fileName`, since imports are looked up by key. The shell is index and
    // react, so react drops out of the result though the table and the screen both import it.
    const bundle = Object.fromEntries([
      chunk('assets/index.js', '/src/main.tsx', ['assets/react.js'], true),
      chunk('assets/react.js', null, []),
      chunk('assets/route_table.js', '/src/app/route_table.tsx', [
        'assets/react.js',
        'assets/tiles.js',
      ]),
      chunk('assets/tiles.js', null, []),
      chunk('assets/merge.js', '/src/merge_pdf_screen.tsx', ['assets/list.js', 'assets/react.js']),
      chunk('assets/list.js', null, ['assets/react.js']),
    ]) as unknown as Rollup.OutputBundle;
    const screens = new Map([['/merge-pdf', '/src/merge_pdf_screen.tsx']]);
    expect(routePreloads(bundle, screens, '/src/app/route_table.tsx')).toEqual({
      '/merge-pdf': [
        'assets/list.js',
        'assets/merge.js',
        'assets/route_table.js',
        'assets/tiles.js',
      ],
    });
  });
});
