// The app modules a web build evaluates at start, read from the sources: the
// production export (tree shaking on) keeps the app's imports where they are,
// so every top-level `import` and `export … from` of a module evaluated at
// start is evaluated at start too. A `require` or `import()` inside a function
// runs only when the function does, and type-only imports vanish.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveFile(base: string): string | undefined {
  for (const suffix of SUFFIXES) if (existsSync(base + suffix)) return base + suffix;
  if (existsSync(base) && statSync(base).isDirectory()) return resolveFile(join(base, 'index'));
  if (existsSync(base) && statSync(base).isFile()) return base;
  return undefined;
}

/** The specifiers a module evaluates when it is evaluated. */
export function evaluatedImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)
          : false);
      if (!typeOnly) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (!statement.isTypeOnly) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

export interface StartGraph {
  /** App files evaluated at start, relative to the root. */
  files: Set<string>;
  /** Each library specifier evaluated at start, with the app file that imports it. */
  libraries: Map<string, string>;
  /** The file through which each app file was first reached. */
  reachedFrom: Map<string, string>;
}

/** How `file` is reached from an entry: `file <- importer <- … <- entry`. */
export function pathTo(graph: StartGraph, file: string): string {
  const chain = [file];
  for (let at = graph.reachedFrom.get(file); at; at = graph.reachedFrom.get(at)) chain.push(at);
  return chain.join(' <- ');
}

/** Walks the app's own modules from `entries` (paths relative to `root`). */
export function webStartGraph(root: string, entries: string[]): StartGraph {
  const files = new Set<string>();
  const libraries = new Map<string, string>();
  const reachedFrom = new Map<string, string>();
  const queue: [string | undefined, string | undefined][] = entries.map((entry) => [
    resolveFile(join(root, entry.replace(/\.tsx?$/, ''))),
    undefined,
  ]);
  // Breadth first, so each path shown is a shortest one.
  while (queue.length) {
    const [file, from] = queue.shift()!;
    if (!file) continue;
    const name = relative(root, file);
    if (files.has(name)) continue;
    files.add(name);
    if (from) reachedFrom.set(name, from);
    for (const specifier of evaluatedImports(file)) {
      const local = specifier.startsWith('@/')
        ? join(root, specifier.slice(2))
        : specifier.startsWith('.')
          ? join(dirname(file), specifier)
          : undefined;
      if (!local) {
        if (!libraries.has(specifier)) libraries.set(specifier, name);
        continue;
      }
      const resolved = resolveFile(local);
      if (!resolved) throw new Error(`${name}: cannot resolve ${specifier}`);
      queue.push([resolved, name]);
    }
  }
  return { files, libraries, reachedFrom };
}

if (require.main === module) {
  const graph = webStartGraph(join(__dirname, '..'), ['index.ts']);
  console.log([...graph.files].sort().join('\n'));
  console.log('');
  for (const [lib, from] of [...graph.libraries].sort())
    console.log(`${lib}  <- ${pathTo(graph, from)}`);
}
