/*
 * Runs one made-up bundle through both stages of the offline cache, `precachedFiles` and then
 * `backgroundFiles`, which takes the first list so that no file lands in both. Names, module
 * paths, sizes and import links decide where each output goes, so the fixtures carry just those
 * fields.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { backgroundFiles, precachedFiles } from './service_worker_plugin';

function chunk(
  fileName: string,
  size: number,
  extra: {
    /**
     * An entry is exempt from the 256,000-byte limit that keeps other chunks out of the install
     * list.
     */
    isEntry?: boolean;
    /**
     * Also becomes the only module id; a chunk with neither can be held back for first use by its
     * file name alone.
     */
    facadeModuleId?: string;
    imports?: string[];
    dynamicImports?: string[];
    css?: string[];
  } = {},
) {
  // One ASCII character is one byte, so `size` is exactly what the limit is compared with.
  return {
    type: 'chunk',
    fileName,
    code: 'x'.repeat(size),
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facadeModuleId ?? null,
    moduleIds: extra.facadeModuleId ? [extra.facadeModuleId] : [],
    imports: extra.imports ?? [],
    dynamicImports: extra.dynamicImports ?? [],
    viteMetadata: { importedCss: new Set(extra.css ?? []) },
  };
}

/**
 * The original path matters for fonts, as it can mark one as fetched on first use. The size of an
 * asset plays no part in either list.
 */
const asset = (fileName: string, size: number, originalFileName = '') => ({
  type: 'asset',
  fileName,
  originalFileNames: originalFileName ? [originalFileName] : [],
  source: new Uint8Array(size),
});

describe('the two stages of the offline cache', () => {
  it('installs the entry, the steps of the start and the screens with what they import, then fills in what the tools load but what needs a network or another script', () => {
    // The 600,000-byte index passes as the entry, while raster at 460,000 is over the limit and
    // moves to the fill even though a screen imports it. The main chunk, at 200,000, fits and is
    // reached through the entry's dynamic imports, where `firebase_app` is skipped as network
    // code.
    const outputs = [
      chunk('assets/index-a1.js', 600_000, {
        isEntry: true,
        imports: ['assets/mui-b2.js'],
        dynamicImports: ['assets/web-l2.js', 'assets/firebase_app-m3.js', 'assets/main-q5.js'],
      }),
      // The app itself, a step of the start the entry imports.
      chunk('assets/main-q5.js', 200_000, {
        facadeModuleId: '/app/src/main.tsx',
        imports: ['assets/mui-b2.js'],
        dynamicImports: ['assets/firebase_documents-h8.js'],
      }),
      // A device service's browser adapter, loaded on demand by most screens.
      chunk('assets/web-l2.js', 900, {
        facadeModuleId: '/app/node_modules/@capacitor/haptics/dist/esm/web.js',
      }),
      chunk('assets/firebase_app-m3.js', 29_000, {
        facadeModuleId: '/app/src/platform/cloud/firebase_app.ts',
      }),
      chunk('assets/mui-b2.js', 40_000),
      chunk('assets/merge_pdf_screen-c3.js', 30_000, {
        facadeModuleId: '/app/src/features/non_ai_tools/screens/merge_pdf_screen.tsx',
        imports: ['assets/sortable_list-d4.js', 'assets/raster-e5.js'],
        css: ['assets/merge-f6.css'],
      }),
      chunk('assets/sortable_list-d4.js', 45_000),
      chunk('assets/raster-e5.js', 460_000),
      // Loaded on demand only: the in-thread engine path, the cloud SDK, the worker.
      chunk('assets/text_layout-g7.js', 520_000, {
        facadeModuleId: '/app/src/core/pdf/operations/text_layout.ts',
      }),
      chunk('assets/firebase_documents-h8.js', 40_000, {
        facadeModuleId: '/app/src/platform/cloud/firebase_documents.ts',
      }),
      chunk('assets/pdf_worker-i9.js', 30_000, {
        facadeModuleId: '/app/src/core/pdf/worker/pdf_worker.ts',
      }),
      asset('assets/merge-f6.css', 2_000),
      asset(
        'assets/NotoSansSC-j0.ttf',
        10_000_000,
        'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
      ),
      asset(
        'assets/DejaVuSans-n2.ttf',
        750_000,
        'node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
      ),
      asset('assets/pdf.worker.min-p4.mjs', 1_300_000),
      chunk('assets/youtubei_client-o3.js', 660_000, {
        facadeModuleId: '/app/node_modules/youtubei.js/bundle/browser.js',
      }),
      asset('assets/outfit-latin-400-k1.woff2', 18_000),
    ];
    // Keyed by file name because imports are followed by looking each name up in the bundle.
    const bundle = Object.fromEntries(
      outputs.map((o) => [o.fileName, o]),
    ) as unknown as Rollup.OutputBundle;
    const precached = precachedFiles(bundle);
    // The Noto font, the youtubei client and both firebase chunks are in neither list: they wait
    // for first use. DejaVu is filled in because its path and name match none of those patterns.
    // Sorting is by character code, so the capital D comes first.
    expect(backgroundFiles(bundle, precached)).toEqual([
      '/assets/DejaVuSans-n2.ttf',
      '/assets/pdf.worker.min-p4.mjs',
      '/assets/pdf_worker-i9.js',
      '/assets/raster-e5.js',
      '/assets/text_layout-g7.js',
    ]);
    // The stylesheet comes in through the screen's `importedCss`, and the woff2 font by its
    // extension, with no chunk pointing to it.
    expect(precached).toEqual([
      '/assets/index-a1.js',
      '/assets/main-q5.js',
      '/assets/merge-f6.css',
      '/assets/merge_pdf_screen-c3.js',
      '/assets/mui-b2.js',
      '/assets/outfit-latin-400-k1.woff2',
      '/assets/sortable_list-d4.js',
      '/assets/web-l2.js',
    ]);
  });
});
