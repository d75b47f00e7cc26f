// `npm run bench`: runs every bench/*.bench.ts file, in name order. A file
// does its work when loaded, or exports a default function to be awaited.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const loaded = (await import(join(dir, file))) as { default?: unknown };
    const run = typeof loaded.default === 'function' ? loaded.default : (loaded.default as { default?: unknown } | undefined)?.default;
    if (typeof run === 'function') await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
