// Chunk names that change only when the chunk's own code or what it imports
// statically does. The bundler names a chunk after everything it refers to,
// dynamic imports included, so a one-word change in a screen renames the
// route table, the entry, and through the entry nearly every chunk. Here each
// dynamic import and preload list asks a table in index.html for the file
// instead, and names are recomputed from the code so rewritten.
import { createHash } from 'node:crypto';
import path from 'node:path';

export interface BuiltChunk {
  /** "assets/merge_pdf_screen-D5MmZNmy.js" */
  fileName: string;
  /** The bundler's name for it: "merge_pdf_screen". */
  name: string;
  /** Its modules, relative to the project: what keeps it apart from another of the same name. */
  moduleIds: readonly string[];
  code: string;
}

export interface StableNames {
  /** Old file name to new, for every chunk. */
  renamed: Map<string, string>;
  /** New file name to its rewritten code. */
  code: Map<string, string>;
  /** Key to file ("assets/…") of every chunk loaded through the table. */
  table: Record<string, string>;
}

export const CHUNK_TABLE_META = 'tavin-chunks';

const digest = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8);

// Read once per page; the table is in the shell, which each build replaces.
// A function declaration, so it is there before any code of the chunk runs.
const LOOKUP = '__tvc';
const LOOKUP_FUNCTION = `function ${LOOKUP}(k){return(self.__tvt??=JSON.parse(document.querySelector('meta[name=${CHUNK_TABLE_META}]').content))[k]}\n`;
const lookup = (key: string) => `${LOOKUP}(${JSON.stringify(key)})`;

/**
 * Asks the engine to compile every function of the script while it streams in,
 * off the main thread, rather than each on its first call. It is read on the
 * script's first line only, so it is moved there from wherever the build put it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HINT_LINE = new RegExp(`^${COMPILE_HINT}\\n`, 'm');
const hintFirst = (code: string) =>
  HINT_LINE.test(code) ? `${COMPILE_HINT}\n${code.replace(HINT_LINE, '')}` : code;

const DYNAMIC = /import\((["`])\.\/([^"`$]+\.js)\1\)/g;
const PRELOAD = /"assets\/([^"]+\.js)"/g;
const STATIC = /((?:\bfrom|\bimport)\s*)(["`])\.\/([^"`$]+\.js)\2/g;

export function stableChunkNames(chunks: readonly BuiltChunk[]): StableNames {
  const byBase = new Map(chunks.map((c) => [path.basename(c.fileName), c]));
  // Short, as the entry spells each one: its modules make a chunk what it is.
  const keyOf = new Map(
    chunks.map((c) => [c, digest([c.name, ...[...c.moduleIds].sort()].join('\n')).slice(0, 6)]),
  );
  if (new Set(keyOf.values()).size !== chunks.length) throw new Error('Two chunks share a key');
  const viaTable = new Set<BuiltChunk>();

  // Dynamic references through the table; static ones stay, to be renamed below.
  const rewritten = new Map<BuiltChunk, string>();
  const imports = new Map<BuiltChunk, BuiltChunk[]>();
  for (const chunk of chunks) {
    const target = (base: string) => {
      const found = byBase.get(base);
      if (found) viaTable.add(found);
      return found;
    };
    let code = chunk.code.replace(DYNAMIC, (whole, _q, base: string) => {
      const found = target(base);
      return found ? `import("/"+${lookup(keyOf.get(found) ?? '')})` : whole;
    });
    code = code.replace(PRELOAD, (whole, base: string) => {
      const found = target(base);
      return found ? lookup(keyOf.get(found) ?? '') : whole;
    });
    rewritten.set(chunk, hintFirst(code === chunk.code ? code : LOOKUP_FUNCTION + code));
    const deps: BuiltChunk[] = [];
    for (const match of code.matchAll(STATIC)) {
      const found = byBase.get(match[3]);
      if (found && found !== chunk) deps.push(found);
    }
    imports.set(chunk, deps);
  }

  // Named in dependency order; chunks that import each other are named as one group.
  const finalBase = new Map<BuiltChunk, string>();
  for (const group of stronglyConnected(chunks, (c) => imports.get(c) ?? [])) {
    const members = new Set(group);
    const own = group
      .map((c) =>
        (rewritten.get(c) ?? '').replace(STATIC, (whole, lead: string, q: string, base: string) => {
          const dep = byBase.get(base);
          if (!dep) return whole;
          const ref = members.has(dep) ? keyOf.get(dep) : finalBase.get(dep);
          return `${lead}${q}./${ref}${q}`;
        }),
      )
      .join('\0');
    const groupHash = digest(own);
    for (const c of group) {
      finalBase.set(
        c,
        `${c.name}-${group.length === 1 ? groupHash : digest(groupHash + keyOf.get(c))}.js`,
      );
    }
  }

  const renamed = new Map<string, string>();
  const code = new Map<string, string>();
  const table: Record<string, string> = {};
  for (const chunk of chunks) {
    const base = finalBase.get(chunk) ?? path.basename(chunk.fileName);
    const fileName = path.posix.join(path.posix.dirname(chunk.fileName), base);
    renamed.set(chunk.fileName, fileName);
    code.set(
      fileName,
      (rewritten.get(chunk) ?? '').replace(
        STATIC,
        (whole, lead: string, q: string, old: string) => {
          const dep = byBase.get(old);
          return dep ? `${lead}${q}./${finalBase.get(dep) ?? old}${q}` : whole;
        },
      ),
    );
    if (viaTable.has(chunk)) table[keyOf.get(chunk) ?? ''] = fileName;
  }
  // A reference in a form not rewritten above would point at a file that is gone.
  const gone = [...renamed]
    .filter(([from, to]) => from !== to)
    .map(([from]) => path.basename(from));
  for (const [fileName, text] of code) {
    const left = gone.find((base) => text.includes(base));
    if (left) throw new Error(`${fileName} still refers to ${left}, which was renamed`);
  }
  return { renamed, code, table };
}

/** Tarjan's groups, each listed after every group it depends on. */
function stronglyConnected<T>(nodes: readonly T[], edges: (node: T) => readonly T[]): T[][] {
  const index = new Map<T, number>();
  const low = new Map<T, number>();
  const stack: T[] = [];
  const onStack = new Set<T>();
  const groups: T[][] = [];
  let next = 0;
  const visit = (node: T) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const dep of edges(node)) {
      if (!index.has(dep)) {
        visit(dep);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(dep) ?? 0));
      } else if (onStack.has(dep)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(dep) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: T[] = [];
      let member: T | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group);
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return groups;
}

/**
 * The shell with its chunk names replaced, the table the chunks read, and any
 * other tables (by meta name) the page reads at start.
 */
export function rewriteShell(
  html: string,
  names: StableNames,
  more: Record<string, unknown> = {},
): string {
  let out = html;
  for (const [from, to] of names.renamed) out = out.split(`/${from}`).join(`/${to}`);
  const metas = Object.entries({ [CHUNK_TABLE_META]: names.table, ...more }).map(
    ([name, value]) => {
      const json = JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
      return `    <meta name="${name}" content='${json}' />\n`;
    },
  );
  return out.replace('</head>', `${metas.join('')}  </head>`);
}
