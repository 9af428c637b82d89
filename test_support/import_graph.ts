// The import graph of a source tree as the bundler and Node see it: every
// static, dynamic and re-exporting specifier of each file, resolved to a file
// of the tree or named as a package.
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

export type Target =
  | { kind: 'file'; file: string }
  | { kind: 'package'; name: string }
  | { kind: 'unresolved'; reason: string };

export interface ImportEdge {
  /** The importing file, relative to the root, with forward slashes. */
  from: string;
  specifier: string;
  line: number;
  to: Target;
}

const SOURCE = /\.(ts|tsx|mts|cts)$/;

/** Every TypeScript file under `dirs` of `root`, relative to `root`. */
export function sourceFiles(root: string, dirs: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(rel);
      } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(rel);
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return found.sort();
}

/** The package a bare specifier names: `@scope/name` or `name`; `node:` for Node's own. */
export function packageName(specifier: string): string {
  if (specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0])) {
    return `node:${specifier.replace(/^node:/, '').split('/')[0]}`;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isRelative = (s: string) => s === '.' || s === '..' || /^\.\.?\//.test(s);

/** A specifier as written: a string, or a template with `*` where it varies. */
type Written = { text: string; pattern: boolean } | null;

function written(node: ts.Expression | undefined, consts: Map<string, string | null>): Written {
  if (!node) return null;
  // A name kept out of the bundler's sight: `const name = 'node:zlib'; import(name)`.
  if (ts.isIdentifier(node)) {
    const text = consts.get(node.text);
    return text == null ? null : { text, pattern: false };
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    return { text: node.text, pattern: false };
  }
  if (ts.isTemplateExpression(node)) {
    return {
      text: node.head.text + node.templateSpans.map((s) => `*${s.literal.text}`).join(''),
      pattern: true,
    };
  }
  return null;
}

const isImportMetaUrl = (node: ts.Expression | undefined) =>
  !!node &&
  ts.isPropertyAccessExpression(node) &&
  ts.isMetaProperty(node.expression) &&
  node.name.text === 'url';

/** Each module specifier in a file's text, with its line. */
export function specifiersOf(
  fileName: string,
  text: string,
): { written: Written; line: number; how: string }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: { written: Written; line: number; how: string }[] = [];
  // Names bound once, anywhere in the file, to a string; null for a name bound twice.
  const consts = new Map<string, string | null>();
  const collect = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.parent.flags & ts.NodeFlags.Const &&
      node.initializer &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      const name = node.name.text;
      consts.set(name, consts.has(name) ? null : node.initializer.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  const add = (node: ts.Node, specifier: Written, how: string) =>
    found.push({
      written: specifier,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      how,
    });
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier) add(node, written(node.moduleSpecifier, consts), 'import');
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node, written(node.moduleReference.expression, consts), 'import');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, written(node.arguments[0], consts), 'import()');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node, written(node.argument.literal as ts.Expression, consts), 'import type');
    } else if (
      // A worker or asset the bundler emits: new URL('./file', import.meta.url).
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      isImportMetaUrl(node.arguments?.[1])
    ) {
      add(node, written(node.arguments?.[0], consts), 'new URL');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
  noEmit: true,
};

function resolveOne(root: string, from: string, specifier: string): Target {
  // The bundler's suffixes (`?url`, `?worker`) name the same file.
  const bare = specifier.replace(/\?.*$/, '');
  if (!isRelative(bare) && !path.isAbsolute(bare))
    return { kind: 'package', name: packageName(bare) };
  const absFrom = path.join(root, from);
  const resolved = ts.resolveModuleName(bare, absFrom, compilerOptions, ts.sys).resolvedModule;
  const target = resolved?.resolvedFileName ?? path.resolve(path.dirname(absFrom), bare);
  if (!ts.sys.fileExists(target)) {
    return { kind: 'unresolved', reason: `${specifier} does not resolve to a file` };
  }
  return { kind: 'file', file: path.relative(root, target).split(path.sep).join('/') };
}

/** The files a template specifier can reach: those of the tree its pattern matches. */
function resolvePattern(from: string, pattern: string, all: string[]): Target[] {
  if (!isRelative(pattern)) {
    const head = pattern.slice(0, pattern.indexOf('*'));
    const name = packageName(head);
    // A package only when its whole name is written out before the first `*`.
    return name !== '' && (head.startsWith(`${name}/`) || head === name)
      ? [{ kind: 'package', name }]
      : [{ kind: 'unresolved', reason: `${pattern} may name any package` }];
  }
  const base = path.posix.join(path.posix.dirname(from), pattern);
  const parts = base.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  const matcher = new RegExp(`^${parts.join('.*')}(\\.(ts|tsx))?$`);
  const hits = all.filter((f) => matcher.test(f));
  return hits.length > 0
    ? hits.map((file) => ({ kind: 'file', file }))
    : [{ kind: 'unresolved', reason: `${pattern} matches no file` }];
}

/** The import edges of `files` (relative to `root`); `all` is the tree a template may reach. */
export function importEdges(
  root: string,
  files: readonly string[],
  all: string[] = [...files],
): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const text = readFileSync(path.join(root, from), 'utf8');
    for (const { written: specifier, line, how } of specifiersOf(from, text)) {
      if (!specifier) {
        edges.push({
          from,
          specifier: `${how}(…)`,
          line,
          to: { kind: 'unresolved', reason: 'the specifier is not written out' },
        });
        continue;
      }
      const targets = specifier.pattern
        ? resolvePattern(from, specifier.text, all)
        : [resolveOne(root, from, specifier.text)];
      for (const to of targets) edges.push({ from, specifier: specifier.text, line, to });
    }
  }
  return edges;
}
