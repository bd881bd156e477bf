/**
 * The static import graph of the app's sources, as the bundler sees it: what
 * a module imports at load time (dynamic `import()` starts a chunk of its
 * own and is not followed). Type-only imports are left out, since they
 * vanish from the build; an import of type-only names without `import type`
 * is kept, as verbatim module syntax keeps it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The specifiers a module imports statically. */
export function staticSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly === true) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (statement.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** A source file of the app, or the package a bare specifier names ("@scope/name" or "name"). */
function resolveSpecifier(root: string, from: string, specifier: string): string {
  const local = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (local === null) {
    const parts = specifier.split('/');
    return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
  }
  for (const extension of EXTENSIONS) {
    const candidate = `${local}${extension}`;
    if (/\.[cm]?[jt]sx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  // A virtual module or an asset (a style sheet, an image): named as written.
  return specifier;
}

/**
 * Every module reached from `entry` through static imports, each with the
 * chain of modules that leads to it. App files are named from `root`
 * ("src/main.tsx"); packages by their name ("axios").
 */
export function staticGraph(root: string, entry: string): Map<string, readonly string[]> {
  const name = (id: string) => (id.startsWith(root) ? relative(root, id) : id);
  const chains = new Map<string, readonly string[]>();
  const start = join(root, entry);
  const queue: [string, readonly string[]][] = [[start, [name(start)]]];
  chains.set(name(start), [name(start)]);
  while (queue.length > 0) {
    const [file, chain] = queue.shift()!;
    for (const specifier of staticSpecifiers(file)) {
      const target = resolveSpecifier(root, file, specifier);
      const key = name(target);
      if (chains.has(key)) continue;
      const next = [...chain, key];
      chains.set(key, next);
      if (target.startsWith(root)) queue.push([target, next]);
    }
  }
  return chains;
}
