// The link and the dispatcher are plain TypeScript: nothing they import, near
// or far, may pull in React or React Native, so that they run under Node in
// the tools and the benchmarks as they do in the app.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const ENTRIES = ['src/widget/tcp/SingletoneTcp.ts', 'src/widget/functions/index.ts', 'src/widget/functions/dispatcher.ts'];
const FORBIDDEN = /^(react|react-native|react-native-.*|expo-.*|@react-native.*|@react-navigation\/.*)$/;

function resolveLocal(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

function reach(entry: string): { files: Set<string>; forbidden: string[] } {
  const files = new Set<string>();
  const forbidden: string[] = [];
  const queue = [join(ROOT, entry)];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(/^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      if (/^\s*(import|export)\s+type\s/.test(m[0])) continue;
      const spec = m[1];
      if (spec.startsWith('.')) {
        const next = resolveLocal(file, spec);
        if (next) queue.push(next);
      } else if (FORBIDDEN.test(spec)) {
        forbidden.push(`${file.slice(ROOT.length + 1)} imports ${spec}`);
      }
    }
  }
  return { files, forbidden };
}

describe('the link stays plain TypeScript', () => {
  it.each(ENTRIES)('%s reaches no React or native module', (entry) => {
    const { files, forbidden } = reach(entry);
    expect(files.size).toBeGreaterThan(1);
    expect(forbidden).toEqual([]);
  });
});
