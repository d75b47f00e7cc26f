/*
 * Tries the import graph's stages one by one on small made-up inputs: the names read from a source
 * text, the files a name leads to, and the cycles in a set of edges. Text, file lookup and edges
 * are all passed in, so these tables touch no disk. The last test then chains the same functions
 * over the real src folder and fails on any cycle found there.
 */
import path from 'node:path';
import { findCycles, importGraph, importsOf, resolveImport, sourceFiles, type ImportGraph } from './importGraph';

describe('the imports a file names', () => {
  it.each<[string, string, { specifier: string; typeOnly: boolean }[]]>([
    ['a value import', "import { a } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a type import', "import type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['named types only', "import { type A, type B } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['a value beside a type', "import { a, type A } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a side-effect import', "import './a';", [{ specifier: './a', typeOnly: false }]],
    [
      'a re-export',
      "export { a } from './a';\nexport * from './b';",
      [
        { specifier: './a', typeOnly: false },
        { specifier: './b', typeOnly: false },
      ],
    ],
    ['a type re-export', "export type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['a require inside a function', "function f() { return require('./a'); }", [{ specifier: './a', typeOnly: false }]],
    ['a type named by import()', "let x: import('./a').A;", [{ specifier: './a', typeOnly: true }]],
    ['a call of import(), loaded only when it runs', "const m = () => import('./a');", []],
    ['a local export', 'export const a = 1;', []],
  ])('%s', (_name, text, expected) => {
    // The file name only picks the parser's mode, so no x.ts has to exist. The list is compared in
    // source order, as in the re-export row, where ./a comes before ./b.
    expect(importsOf('x.ts', text)).toEqual(expected);
  });

  it('reads a .tsx file', () => {
    expect(importsOf('x.tsx', "import { A } from './a';\nexport const B = () => <A />;")).toEqual([{ specifier: './a', typeOnly: false }]);
  });
});

describe('where an import leads', () => {
  const known = new Set(['/s/a.ts', '/s/b.tsx', '/s/c/index.ts', '/s/d.tsx', '/s/d.web.tsx', '/s/e.d.ts']);
  const exists = (file: string) => known.has(file);
  // ./c has no file of its own name, so the lookup goes on to its index file. A name without a
  // leading dot, such as mobx, gives nothing before any lookup.
  it.each<[string, string[]]>([
    ['./a', ['/s/a.ts']],
    ['./b', ['/s/b.tsx']],
    ['./c', ['/s/c/index.ts']],
    // each platform's bundle loads its own variant
    ['./d', ['/s/d.tsx', '/s/d.web.tsx']],
    ['./e', ['/s/e.d.ts']],
    ['./missing', []],
    ['mobx', []],
  ])('%s', (specifier, files) => {
    expect(resolveImport('/s/x.ts', specifier, exists)).toEqual(files);
  });

  // the compiler resolves types without platform variants: the web variant
  // taking its types from the plain file of its name ties nothing back
  it.each<[string, boolean, string[]]>([
    ['a value import from the web variant', false, ['/s/d.tsx', '/s/d.web.tsx']],
    ['a type import from the web variant', true, ['/s/d.tsx']],
    ['a type import with no plain file', true, ['/s/f.web.tsx']],
  ])('%s', (_case, typeOnly, files) => {
    // The importing file is worked out from the expected answer: only the last row expects a lone
    // /s/f path, so it starts at /s/f.web.tsx and the others at /s/d.web.tsx.
    const from = files.length === 1 && files[0].startsWith('/s/f') ? '/s/f.web.tsx' : '/s/d.web.tsx';
    const stem = from.startsWith('/s/f') ? './f' : './d';
    // /s/f.web.tsx exists for this table only and has no plain /s/f.tsx beside it, so the type
    // import falls back to the variant.
    expect(resolveImport(from, stem, (file) => known.has(file) || file === '/s/f.web.tsx', typeOnly)).toEqual(files);
  });
});

describe('cycles', () => {
  const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));
  // In the long way round, the search from a queues b and x; x leads back to a before c is taken
  // up, hence a, x, a. In the two groups, d also imports a, but nothing leads back from there, so
  // the groups stay apart.
  it.each<[string, Record<string, string[]>, { files: string[]; cycle: string[] }[]]>([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files that import each other', { a: ['b'], b: ['a'] }, [{ files: ['a', 'b'], cycle: ['a', 'b', 'a'] }]],
    ['a file that imports itself', { a: ['a'] }, [{ files: ['a'], cycle: ['a', 'a'] }]],
    [
      'a long way round, shown by its shortest cycle',
      { a: ['b', 'x'], b: ['c'], c: ['a'], x: ['a'] },
      [{ files: ['a', 'b', 'c', 'x'], cycle: ['a', 'x', 'a'] }],
    ],
    [
      'two separate groups',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        { files: ['a', 'b'], cycle: ['a', 'b', 'a'] },
        { files: ['c', 'd'], cycle: ['c', 'd', 'c'] },
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(findCycles(graph(edges))).toEqual(expected);
  });
});

it("the app's sources import no file that imports them back, type imports included", () => {
  const root = path.resolve(__dirname, '..');
  const cycles = findCycles(importGraph(sourceFiles(path.join(root, 'src'))));
  // Each group is shown by one cycle only, so breaking that one may bring up another on the next
  // run.
  const shown = cycles.map((c) => c.cycle.map((file) => path.relative(root, file)).join(' -> '));
  expect(shown).toEqual([]);
});
