// `npm run bench`: runs every bench/*.bench.ts file, in name order, each in
// a process of its own so that one file's timers and state cannot slow or
// disturb the next. A file does its work when it is run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // The same Node with the same TypeScript loader as this runner.
  const result = spawnSync(process.execPath, [...process.execArgv, join(__dirname, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`${failed} benchmark file(s) failed`);
  process.exit(1);
}
