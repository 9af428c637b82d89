// The layers, checked on the files each import resolves to: platform, core,
// features, app, lowest first; the PDF engine on its own; test code kept out
// of what ships.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importEdges, sourceFiles, type ImportEdge } from '../test_support/import_graph';

/**
 * The test sits in src, so one step up is the project root, and paths in the rules below are
 * written relative to it.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const CHECKED = ['src', 'server'];

/** What the PDF engine may load besides its own files: its libraries and Node's own modules. */
const PDF_LIBRARIES = new Set([
  '@cantoo/pdf-lib',
  '@cantoo/fontkit',
  'pdfjs-dist',
  'fflate',
  'bidi-js',
  'dejavu-fonts-ttf',
  '@expo-google-fonts/noto-emoji',
  '@expo-google-fonts/noto-sans-sc',
  '@expo-google-fonts/noto-sans-jp',
  '@expo-google-fonts/noto-sans-kr',
  '@expo-google-fonts/noto-sans-thai',
  '@expo-google-fonts/noto-sans-devanagari',
  '@expo-google-fonts/noto-sans-bengali',
  '@expo-google-fonts/noto-sans-tamil',
  '@napi-rs/canvas',
]);

/**
 * The position is the rank: platform is 0 and app is 3. A file may import from its own rank or a
 * lower one, so the order of this list is the rule itself.
 */
const LAYERS = ['platform', 'core', 'features', 'app'] as const;

/**
 * Gives the rank of a file, or -1 when it belongs to no layer, as with server/main.ts. Callers
 * must test for -1 before comparing ranks.
 */
function layerOf(file: string): number {
  // The entry lies directly in src, where the pattern below finds no folder name, so it is ranked
  // with app by hand.
  if (file === 'src/main.tsx') return LAYERS.indexOf('app');
  const top = /^src\/([^/]+)\//.exec(file)?.[1];
  return LAYERS.findIndex((l) => l === top);
}

/** Tests, their harness and their fixtures: never part of what ships. */
const isTestCode = (file: string) =>
  /\.test\.tsx?$/.test(file) ||
  /(^|\/)testing\//.test(file) ||
  /test_support(\.ts|\/)/.test(file) ||
  /^(e2e|test_support)\//.test(file) ||
  file === 'src/test_setup.ts';

const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1];
const inPdf = (file: string) => file.startsWith('src/core/pdf/');

/** Why an edge of a shipped file crosses a fence; null when it does not. */
function crossing({ from, to }: ImportEdge): string | null {
  // An import that cannot be resolved counts as a crossing, so a missing file or a computed name
  // is reported and not silently passed over.
  if (to.kind === 'unresolved') return to.reason;
  if (to.kind === 'package') {
    const name = to.name;
    if (
      /^@capacitor\//.test(name) &&
      !from.startsWith('src/platform/') &&
      from !== 'src/main.tsx'
    ) {
      return `${name} is used only in src/platform and src/main.tsx`;
    }
    // Engine files pass two checks. React and MUI are absent from PDF_LIBRARIES and would fail the
    // second one anyway; the first gives them a plainer message.
    if (inPdf(from)) {
      if (/^(react|react-dom|@mui\/.*|@emotion\/.*)$/.test(name)) {
        return `the PDF engine uses no ${name}`;
      }
      if (!name.startsWith('node:') && !PDF_LIBRARIES.has(name)) {
        return `${name} is not one of the PDF engine's libraries`;
      }
    }
    return null;
  }
  const file = to.file;
  // Comes before the layer rules because a harness file can lie in a permitted layer:
  // src/core/testing/helper.ts has the same rank as src/core/x.ts and would pass them.
  if (isTestCode(file)) return `${file} is test code`;
  const [a, b] = [layerOf(from), layerOf(file)];
  // For example, src/core/x.ts importing src/app/route_table.ts compares 1 with 3 and is refused.
  // An importer without a layer has -1 and skips this rule and the next.
  if (a >= 0 && b > a) return `${LAYERS[a]} imports nothing of ${LAYERS[b]} (${file})`;
  if (a >= 0 && b < 0 && file.startsWith('src/') === false) return `${file} is outside src`;
  // The engine is itself part of core, so the rank check lets it reach platform and the rest of
  // core; this line closes both.
  if (inPdf(from) && !inPdf(file)) return `the PDF engine imports nothing outside itself (${file})`;
  const [fa, fb] = [featureOf(from), featureOf(file)];
  // Only the screens folder of another feature is closed; its widgets and logic may be shared.
  // Files in app have no feature, so they may load any screen.
  if (fa && fb && fa !== fb && file.startsWith(`src/features/${fb}/screens/`)) {
    return `a feature does not import another feature's screens (${file})`;
  }
  return null;
}

/**
 * Returns one line of text per offending import, and an empty list when there are none. Imports
 * made by test code are dropped first, so tests may reach anything, while shipped code that
 * imports test code is still caught by crossing.
 */
function violations(root: string, files: string[], all = files): string[] {
  return importEdges(root, files, all)
    .filter((edge) => !isTestCode(edge.from))
    .map((edge) => [edge, crossing(edge)] as const)
    .filter(([, why]) => why !== null)
    .map(([e, why]) => `${e.from}:${e.line} '${e.specifier}': ${why}`);
}

describe('the import graph of src and server', () => {
  const files = sourceFiles(ROOT, CHECKED);

  it('reads the whole tree, the engine, the app entry and the service among it', () => {
    // Guards the next test against passing for nothing: if the scan found no files, there would be
    // no violations either. The named files and the two known edges below likewise show that the
    // folders were read and the imports resolved.
    expect(files.length).toBeGreaterThan(300);
    for (const f of ['src/main.tsx', 'src/core/pdf/engine.ts', 'server/main.ts']) {
      expect(files).toContain(f);
    }
    const edges = importEdges(ROOT, files);
    expect(edges).toContainEqual(
      expect.objectContaining({
        from: 'src/core/pdf/engine_client.ts',
        to: { kind: 'file', file: 'src/core/pdf/worker/pdf_worker.ts' },
      }),
    );
    expect(edges).toContainEqual(
      expect.objectContaining({
        from: 'src/core/pdf/syntax/flate_check.ts',
        to: { kind: 'package', name: 'node:zlib' },
      }),
    );
  });

  it('crosses no fence', () => {
    expect(violations(ROOT, files)).toEqual([]);
  });
});

describe('the fences, on files written to a scratch tree', () => {
  // Created while the tests are being collected, as is the tree written below, so both exist
  // before the first case runs.
  const scratch = mkdtempSync(path.join(tmpdir(), 'tavin-fences-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  };
  // The files that the cases import. A case must not use one of these paths for its own file,
  // because check deletes that file afterwards.
  const tree = [
    'src/platform/share/share.ts',
    'src/core/theme/colors.ts',
    'src/core/pdf/engine.ts',
    'src/core/testing/helper.ts',
    'src/features/home/screens/home_screen.tsx',
    'src/features/utilities/screens/notes_screen.tsx',
    'src/features/utilities/widgets/use_copy.ts',
    'src/app/route_table.ts',
    'e2e/support/app.ts',
    'test_support/ai_stub.ts',
  ];
  // Exports both a value and a type, so ordinary and type-only imports each find a name.
  for (const file of tree) write(file, 'export const a = 1;\nexport type A = number;\n');

  // Writes one file, checks only that file's imports against the whole scratch tree, and returns
  // the reasons found.
  const check = (file: string, code: string) => {
    write(file, code);
    try {
      return violations(scratch, [file], [...tree, file]);
    } finally {
      // Many cases reuse the same path, such as src/core/x.ts, so the file is removed even when
      // the check throws; otherwise it would stay in the tree for later cases.
      rmSync(path.join(scratch, file));
    }
  };

  // Each row holds a label for the test title, the path of the importing file, which decides the
  // fences that apply, and its source.
  it.each([
    ['static', 'src/platform/x.ts', "import { a } from '../core/theme/colors';"],
    [
      'type only',
      'src/core/x.ts',
      "import type { A } from '../features/home/screens/home_screen';",
    ],
    ['type query', 'src/core/x.ts', "type R = typeof import('../app/route_table');"],
    ['dynamic', 'src/core/x.ts', "const s = () => import('../features/home/screens/home_screen');"],
    [
      'template literal',
      'src/core/x.ts',
      'const s = (f: string) => import(`../features/${f}/screens/home_screen`);',
    ],
    ['re-export', 'src/core/x.ts', "export { a } from '../app/route_table';"],
    ['re-export all', 'src/platform/x.ts', "export * from '../core/theme/colors';"],
    [
      'worker URL',
      'src/core/pdf/x.ts',
      "const w = new URL('../theme/colors.ts', import.meta.url);",
    ],
    [
      'engine leaving itself',
      'src/core/pdf/x.ts',
      "import { a } from '../../platform/share/share';",
    ],
    ['package: React in the engine', 'src/core/pdf/x.ts', "import { useState } from 'react';"],
    ['package: MUI in the engine', 'src/core/pdf/x.ts', "import Box from '@mui/material/Box';"],
    ['package: undeclared in the engine', 'src/core/pdf/x.ts', "import QR from 'qrcode';"],
    ['package: Capacitor in core', 'src/core/x.ts', "import { App } from '@capacitor/app';"],
    [
      'package: Capacitor, lazily, in a feature',
      'src/features/home/x.ts',
      "const c = () => import('@capacitor/share');",
    ],
    ['test harness', 'src/core/x.ts', "import { a } from './testing/helper';"],
    [
      'browser tests',
      'src/features/home/x.ts',
      "const s = () => import('../../../e2e/support/app');",
    ],
    ['test support', 'src/app/x.ts', "export { a } from '../../test_support/ai_stub';"],
    [
      "another feature's screen",
      'src/features/home/x.ts',
      "import { a } from '../utilities/screens/notes_screen';",
    ],
    ['a name not written out', 'src/features/home/x.ts', 'const s = (m: string) => import(m);'],
    [
      'a name bound to a string',
      'src/core/pdf/x.ts',
      "const name = 'react';\nconst s = () => import(/* @vite-ignore */ name);",
    ],
    ['any package at all', 'src/app/x.ts', 'const s = (m: string) => import(`${m}/index.js`);'],
    ['a missing file', 'src/app/x.ts', "import { a } from './nowhere';"],
  ])('refuses %s', (_how, file, code) => {
    // Exactly one reason is expected, so each row contains a single forbidden import; crossing
    // stops at the first rule that an edge breaks.
    expect(check(file, code)).toHaveLength(1);
  });

  // The counterpart of the cases above: imports close to a fence that must stay permitted, so that
  // tightening a pattern too far shows up here.
  it.each([
    ['a lower layer', 'src/core/widgets/x.tsx', "import { a } from '../../platform/share/share';"],
    ['its own layer', 'src/platform/print/x.ts', "import { a } from '../share/share';"],
    ['Capacitor in platform', 'src/platform/x.ts', "import { App } from '@capacitor/app';"],
    ['Capacitor in the entry', 'src/main.tsx', "import { App } from '@capacitor/app';"],
    [
      'the engine and its libraries',
      'src/core/pdf/x.ts',
      "import { a } from './engine';\nimport { PDFDocument } from '@cantoo/pdf-lib';\nimport u from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';\nimport { readFile } from 'node:fs/promises';",
    ],
    ['its own worker', 'src/core/pdf/x.ts', "const w = new URL('./engine.ts', import.meta.url);"],
    [
      "another feature's widget",
      'src/features/home/screens/x.tsx',
      "import { a } from '../../utilities/widgets/use_copy';",
    ],
    [
      'the app loading every screen',
      'src/app/x.ts',
      'const s = (f: string) => import(`../features/${f}/screens/notes_screen`);',
    ],
    [
      'a test using its harness',
      'src/core/x.test.ts',
      "import { a } from './testing/helper';\nimport { a as b } from '../../test_support/ai_stub';",
    ],
  ])('allows %s', (_how, file, code) => {
    expect(check(file, code)).toEqual([]);
  });
});
