// Runs the browser tests (test/browser/*.browser.js) one after another.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { spawnSync } = require('node:child_process');

const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.browser.js'))
  .sort();
let failed = 0;
for (const file of files) {
  const run = spawnSync(process.execPath, [join(__dirname, file)], { stdio: 'inherit' });
  // A child killed by a signal has a null status and counts as failed too. spawnSync blocks until
  // the child ends, so the tests never overlap.
  if (run.status !== 0) failed++;
}
console.log(`browser: ${files.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
