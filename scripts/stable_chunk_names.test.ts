/*
 * Builds a three-chunk bundle in memory, runs it through the renaming and checks which names move,
 * what the rewritten code refers to and where the compile hint lands. The entry reaches the screen
 * by a dynamic import while the screen imports the entry statically, so an edit to the screen must
 * not travel back to the entry. One test runs the rewritten entry against the table taken from the
 * shell's HTML, since matching strings alone would not show that the lookup finds the file.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPILE_HINT,
  rewriteShell,
  stableChunkNames,
  type BuiltChunk,
} from './stable_chunk_names';

// The shapes the bundler writes: a static import, a dynamic one behind the
// preload helper with its list of files, and a chunk importing the entry back.
function build(edits: { screen?: string; shared?: string } = {}): BuiltChunk[] {
  return [
    {
      fileName: 'assets/index-E1.js',
      name: 'index',
      moduleIds: ['src/main.tsx'],
      code:
        'import{a as s}from"./shared-S1.js";' +
        'const d=(m.f||(m.f=["assets/screen-C1.js","assets/shared-S1.js"]));' +
        'export const load=()=>p(()=>import(`./screen-C1.js`),d);export const x=s;',
    },
    {
      fileName: 'assets/shared-S1.js',
      name: 'shared',
      moduleIds: ['src/core/shared.ts'],
      code: `export const a=${JSON.stringify(edits.shared ?? 'shared')};`,
    },
    {
      fileName: 'assets/screen-C1.js',
      name: 'screen',
      moduleIds: ['src/features/x/screens/screen.tsx'],
      code: `import{x}from"./index-E1.js";import"./shared-S1.js";export const t=${JSON.stringify(edits.screen ?? 'Merge')};`,
    },
  ];
}

/**
 * Values come out in the order the chunks went in, so two builds can be compared position by
 * position.
 */
const namesOf = (chunks: BuiltChunk[]) => [...stableChunkNames(chunks).renamed.values()];

describe('stable chunk names', () => {
  it.each([
    ["a screen's text renames that screen only", { screen: 'Merge all' }, ['assets/screen']],
    [
      'shared code renames it and every chunk that imports it',
      { shared: 'changed' },
      ['assets/index', 'assets/shared', 'assets/screen'],
    ],
  ])('%s', (_case, edits, changed) => {
    const before = namesOf(build());
    const after = namesOf(build(edits));
    const differ = after.filter((n, i) => n !== before[i]).map((n) => n.split('-')[0]);
    expect(differ).toEqual(changed);
  });

  it('points static imports at the new names and dynamic ones at the table in the shell', () => {
    const names = stableChunkNames(build());
    const file = (old: string) => names.renamed.get(old) ?? '';
    const entry = names.code.get(file('assets/index-E1.js')) ?? '';
    const shared = file('assets/shared-S1.js').slice('assets/'.length);
    expect(entry).toContain(`from"./${shared}"`);
    expect(entry).not.toMatch(/screen-C1|shared-S1/);
    expect(Object.values(names.table)).toContain(file('assets/screen-C1.js'));

    // What the page does with it: the table read from the shell, the import's address.
    const html = rewriteShell(
      '<head><script type="module" src="/assets/index-E1.js"></script></head>',
      names,
    );
    expect(html).toContain(`src="/${file('assets/index-E1.js')}"`);
    const content = /content='([^']*)'/.exec(html)?.[1] ?? '';
    // Undoes the escaping in reverse, apostrophes first and ampersands last; the other order could
    // turn text that merely looks like an escape into an apostrophe.
    const table = JSON.parse(content.replace(/&#39;/g, "'").replace(/&amp;/g, '&')) as Record<
      string,
      string
    >;
    const imported: string[] = [];
    // A function body cannot hold module syntax, so the static import becomes a constant, exports
    // become variables and the dynamic import becomes a call to the recorder passed in. The fake
    // document serves the table to the lookup function at the top of the entry.
    const run = new Function(
      'document',
      'self',
      'p',
      'm',
      'import_',
      entry
        .replace(/import\{[^}]*\}from"[^"]*";/, 'const s=1;')
        .replace(/export const (\w+)=/g, 'var $1=')
        .replace(/import\(/g, 'import_(') + ';return load();',
    );
    run(
      { querySelector: () => ({ content: JSON.stringify(table) }) },
      {},
      (f: () => unknown) => f(),
      {},
      (url: string) => imported.push(url),
    );
    expect(imported).toEqual([`/${file('assets/screen-C1.js')}`]);
  });

  // The engine ignores the hint anywhere but on the first line; the lookup
  // function is put in front of rewritten chunks, the preload list before the
  // hint in all of them.
  it.each([
    ['rewritten', 0],
    ['left as it is', 1],
  ])('keeps the compile hint on the first line of a chunk %s', (_how, index) => {
    const chunks = build();
    // Chunk 0 has a dynamic import and so gets the lookup function in front; chunk 1 has none.
    const chunk = chunks[index];
    chunk.code = `const list=[];\n${COMPILE_HINT}\n${chunk.code}`;
    const names = stableChunkNames(chunks);
    const code = names.code.get(names.renamed.get(chunk.fileName) ?? '') ?? '';
    expect(code.split('\n')[0]).toBe(COMPILE_HINT);
    // Two pieces mean the hint occurs once: moved, not copied.
    expect(code.split(COMPILE_HINT)).toHaveLength(2);
  });

  it('refuses a reference it cannot rewrite, rather than leave it pointing at nothing', () => {
    const chunks = build({ screen: 'x' });
    // This form matches none of the dynamic, preload and static patterns, so the old name survives
    // into the final scan, which throws.
    chunks[0].code += 'new URL("./screen-C1.js",import.meta.url);';
    expect(() => stableChunkNames(chunks)).toThrow(/still refers to screen-C1\.js/);
  });
});
