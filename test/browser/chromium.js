// @ts-check
// The system's chromium, shared by the browser tests and the browser benches:
// where it is and the switches it runs with, none of which reaches beyond
// this machine.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Quiet towards the network: no updates, sync or background fetches. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * $CHROMIUM, else the chromium on the PATH.
 * @returns {string}
 */
function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (found && existsSync(found)) return found;
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM');
}

module.exports = { CHROMIUM_ARGS, chromiumPath };
