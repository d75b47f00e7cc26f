// Time to apply a full-state message of a large installation (13 categories,
// 200 devices, 30 users, 20 remotes) to the store and the home list, beside
// JSON.parse of the same data as a yardstick. Run by the bench runner.
import { fullStateParts, joinFullState } from '../standin/fullState';
import { defaultState, type StandinState } from '../standin/state';
import { startLink } from '../test/linkHarness';
import { reciveAlldataWithWifi } from '../src/widget/functions/dispatcher';
import { updateData } from '../src/model/update_data';
import { globals } from '../src/widget/globals';
import { ADMIN_ROLE } from '../src/widget/tcp/SingletoneTcp';

function bigState(): StandinState {
  const s = defaultState();
  s.categories = Array.from({ length: 13 }, (_, i) => ({ name: 'اتاق ' + (i + 1), icon: i }));
  s.devices = Array.from({ length: 200 }, (_, i) => ({
    name: 'کلید شماره ' + i,
    icon: i % 68,
    mode: i % 4,
    kind: i % 7 === 0 ? 55 : 1,
    category: i % 14,
  }));
  s.users = Array.from({ length: 30 }, (_, i) => ({ name: 'کاربر ' + i, access: (i * 37) & 0x3fff, password: '' }));
  s.remoteNames = Array.from({ length: 20 }, (_, i) => 'ریموت ' + i);
  return s;
}

// Best of several rounds: the machine may be busy with other work.
async function timeRuns(runs: number, work: () => void | Promise<void>): Promise<number> {
  for (let i = 0; i < 200; i++) await work();
  let best = Infinity;
  for (let round = 0; round < 7; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) await work();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / runs);
  }
  return best;
}

async function main(): Promise<void> {
  const h = await startLink();
  h.link.userName = ADMIN_ROLE;
  h.link.isAdministrator = true;
  const parts = fullStateParts(bigState());
  const text = joinFullState(parts);
  const json = JSON.stringify(parts);
  const runs = 300;

  const parseMs = await timeRuns(runs, () => reciveAlldataWithWifi(text));
  const store = updateData();
  const devices = store.deviceGroups.reduce((n, g) => n + g.length, 0) - 1;
  if (store.categories.length !== 13 || store.users.length !== 30 || store.remoteNames.length !== 20 || devices !== 200) {
    throw new Error(
      `the message was not applied in full: ${store.categories.length} ${store.users.length} ${store.remoteNames.length} ${devices}`,
    );
  }
  if (globals.categorysData2.length !== 14) throw new Error('home list not rebuilt');

  let sink = 0;
  const jsonMs = await timeRuns(runs, () => {
    sink += (JSON.parse(json) as typeof parts).devices.length;
  });
  const ratio = parseMs / jsonMs;
  console.log(
    `full-state message (${text.length} chars): ${parseMs.toFixed(3)} ms; ` +
      `JSON.parse of the same data (${json.length} chars): ${jsonMs.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(1)}x (aim: within 5x)${sink < 0 ? '' : ''}`,
  );
  await h.link.onClose();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
