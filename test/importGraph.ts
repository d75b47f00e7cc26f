// The import graph of the app's sources, type imports included: eslint's
// import cycle rule leaves out `import type`, yet a type import that runs
// back still ties two files together for whoever reads or moves them.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One module a file names, and whether only types come from it. */
export interface ImportedName {
  specifier: string;
  typeOnly: boolean;
}

const stringOf = (node: ts.Node | undefined): string | null => (node && ts.isStringLiteralLike(node) ? node.text : null);

function declarationIsTypeOnly(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  // `import { type A, type B } from` brings in types only as well.
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * The modules that a source file imports: `import ... from`, `import type`,
 * `export ... from`, `require("...")` and type positions' `import("...")`.
 * A call of `import("...")` loads its module when it runs, not when the file
 * loads, so it ties nothing at load time and is left out.
 */
export function importsOf(fileName: string, text: string): ImportedName[] {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ImportedName[] = [];
  const add = (specifier: string | null, typeOnly: boolean) => {
    if (specifier !== null) found.push({ specifier, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(stringOf(node.moduleSpecifier), declarationIsTypeOnly(node));
    else if (ts.isExportDeclaration(node)) add(stringOf(node.moduleSpecifier), node.isTypeOnly);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(stringOf(node.moduleReference.expression), node.isTypeOnly);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(stringOf(node.argument.literal), true);
    else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1
    ) {
      add(stringOf(node.arguments[0]), false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Metro picks a platform's variant of a module by these infixes.
const VARIANTS = ['', '.native', '.android', '.ios', '.web'];
const EXTENSIONS = ['.ts', '.tsx', '.d.ts'];

/**
 * The source files a relative specifier may load: every platform variant
 * that exists, as each platform's bundle loads its own. Types come from the
 * compiler, which knows no platform variants: a type import leads to the
 * plain file where there is one (so a platform's variant may take its types
 * from the plain file of its own name). Packages and assets resolve to
 * nothing here.
 */
export function resolveImport(fromFile: string, specifier: string, exists: (file: string) => boolean, typeOnly = false): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (EXTENSIONS.some((ext) => base.endsWith(ext)) && exists(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const files = VARIANTS.flatMap((variant) => EXTENSIONS.map((ext) => stem + variant + ext)).filter(exists);
    const plain = files.filter((file) => EXTENSIONS.some((ext) => file === stem + ext));
    if (typeOnly && plain.length > 0) return plain;
    if (files.length > 0) return files;
  }
  return [];
}

/** Each file's imported files. */
export type ImportGraph = Map<string, string[]>;

/** Every .ts and .tsx file under the folder. */
export function sourceFiles(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => path.join(folder, name))
    .sort();
}

export function importGraph(files: readonly string[]): ImportGraph {
  const known = new Set(files);
  const exists = (file: string) => known.has(file);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = importsOf(file, fs.readFileSync(file, 'utf8')).flatMap((name) =>
      resolveImport(file, name.specifier, exists, name.typeOnly),
    );
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** A group of files that reach one another, and the shortest cycle through its first file. */
export interface ImportCycle {
  files: string[];
  /** Starts and ends at the same file. */
  cycle: string[];
}

/** The groups of files that reach one another: more than one file, or a file that imports itself. */
export function findCycles(graph: ImportGraph): ImportCycle[] {
  // Tarjan's strongly connected components, iteratively over a sorted graph
  // so that the report reads the same on every run.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  const edges = (file: string) => (graph.get(file) ?? []).filter((t) => graph.has(t)).sort();
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work: { file: string; at: number }[] = [{ file: root, at: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = edges(top.file);
      if (top.at < targets.length) {
        const target = targets[top.at++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, at: 0 });
        } else if (onStack.has(target)) {
          low.set(top.file, Math.min(low.get(top.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.file)!));
      }
      if (low.get(top.file) !== index.get(top.file)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.file);
      if (group.length > 1 || edges(top.file).includes(top.file)) groups.push(group.sort());
    }
  }
  return groups.map((files) => ({ files, cycle: cycleThrough(files, edges) })).sort((a, b) => a.files[0].localeCompare(b.files[0]));
}

/** The shortest way from the group's first file back to itself, inside the group. */
function cycleThrough(group: readonly string[], edges: (file: string) => string[]): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of edges(file)) {
      if (!inGroup.has(target)) continue;
      if (target === start) {
        const cycle = [start];
        for (let at: string | undefined = file; at !== undefined && at !== start; at = cameFrom.get(at)) cycle.unshift(at);
        cycle.unshift(start);
        return cycle;
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return [start, start];
}
