// @ts-check
// `npm start` stops all it started on a signal: started on the web app
// already built, with any free port, it prints the stand-in relay's port and
// the preview's; after SIGTERM or SIGINT to the npm process every printed
// port is free again within 5 s and nothing it started runs on. Loopback
// only. Exits non-zero on any failure and stops what it started.
const { spawn } = require('node:child_process');
const { createServer } = require('node:net');
const { resolve } = require('node:path');
const { runTest } = require('./previewHarness');

const ROOT = resolve(__dirname, '../..');
const START_TIMEOUT_MS = 240000;
const FREE_WITHIN_MS = 5000;

/** Whether the loopback port can be listened on now. */
function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/** Whether any process of the group is still alive. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** @param {NodeJS.Signals} signal */
async function stopsOn(signal) {
  // npm itself, in a group of its own so that whatever is left can be found and ended.
  const npm = process.env.npm_execpath
    ? spawn(process.execPath, [process.env.npm_execpath, 'start', '--', '--port=0'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      })
    : spawn('npm', ['start', '--', '--port=0'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const pgid = /** @type {number} */ (npm.pid);
  let output = '';
  npm.stdout.on('data', (d) => (output += d));
  npm.stderr.on('data', (d) => (output += d));
  const exited = new Promise((done) => npm.once('exit', done));
  const failures = [];
  try {
    const end = Date.now() + START_TIMEOUT_MS;
    while (!/Preview: http:\/\/127\.0\.0\.1:\d+\//.test(output)) {
      if (Date.now() > end || npm.exitCode !== null) throw new Error(`npm start did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const ports = [...output.matchAll(/(?:ws|http):\/\/127\.0\.0\.1:(\d+)\//g)].map((m) => Number(m[1]));
    if (ports.length !== 2) failures.push(`${signal}: expected the relay's and the preview's ports, read ${ports} from:\n${output}`);
    for (const port of ports) if (await portIsFree(port)) failures.push(`${signal}: port ${port} is not served before the signal`);

    process.kill(pgid, signal);
    const deadline = Date.now() + FREE_WITHIN_MS;
    let busy = ports;
    while (Date.now() < deadline) {
      const next = [];
      for (const port of busy) if (!(await portIsFree(port))) next.push(port);
      busy = next;
      if (!busy.length && !groupAlive(pgid)) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    if (busy.length) failures.push(`${signal}: ports still served ${FREE_WITHIN_MS} ms after the signal: ${busy}`);
    if (groupAlive(pgid)) failures.push(`${signal}: processes it started still run ${FREE_WITHIN_MS} ms after the signal`);
    await Promise.race([exited, new Promise((r) => setTimeout(r, 1000))]);
  } finally {
    if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
  }
  return failures;
}

async function run() {
  const failures = [];
  for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGTERM', 'SIGINT'])) failures.push(...(await stopsOn(signal)));
  if (failures.length) throw new Error(failures.join('\n'));
  console.log('npmStart.browser: a signal to npm start frees every port it printed');
}

runTest('npmStart.browser', run);
