// Time to apply a full-state message of a large installation (13 categories,
// 200 devices, 30 users, 20 remotes) to the store and the home list, beside
// JSON.parse of the same data as a yardstick, with no observers and with 10
// and 30 observers that each read the home list and the device groups, as
// screens do. Run by the bench runner.
import { autorun } from 'mobx';
import { fullStateParts, joinFullState } from '../standin/fullState';
import { defaultState, type StandinState } from '../standin/state';
import { startLink } from '../test/linkHarness';
import { reciveAlldataWithWifi } from '../src/widget/functions/dispatcher';
import { updateData } from '../src/model/update_data';
import { globals } from '../src/widget/globals';
import { ADMIN_ROLE } from '../src/widget/tcp/codes';
import { size } from './measure';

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

// Best of several rounds of each, the two taking turns: the machine may be
// busy with other work, and load that comes and goes falls on both.
async function timePair(runs: number, work: () => Promise<void>, reference: () => void): Promise<[number, number]> {
  for (let i = 0; i < 200; i++) {
    await work();
    reference();
  }
  let ours = Infinity;
  let ref = Infinity;
  for (let round = 0; round < 7; round++) {
    let start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) await work();
    ours = Math.min(ours, Number(process.hrtime.bigint() - start) / 1e6 / runs);
    start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) reference();
    ref = Math.min(ref, Number(process.hrtime.bigint() - start) / 1e6 / runs);
  }
  return [ours, ref];
}

/** Observers that each read the home list and every device group; returns their reaction count and a stop. */
function observers(count: number): { reactions: () => number; stop: () => void } {
  let reactions = 0;
  let sink = 0;
  const stops = Array.from({ length: count }, () =>
    autorun(() => {
      reactions++;
      const store = updateData();
      sink += globals.categorysData2.reduce((n, c) => n + c.deviceCount, 0);
      for (const group of store.deviceGroups) sink += group.length;
    }),
  );
  // Each autorun's own first run is not a reaction to a message.
  const start = reactions;
  return { reactions: () => reactions - start + (sink < 0 ? 1 : 0), stop: () => stops.forEach((s) => s()) };
}

async function main(): Promise<void> {
  const h = await startLink();
  h.link.userName = ADMIN_ROLE;
  h.link.isAdministrator = true;
  const parts = fullStateParts(bigState());
  const text = joinFullState(parts);
  const json = JSON.stringify(parts);
  const runs = 300;
  // The message as it comes over the wire: its UTF-8 bytes.
  const textBytes = Buffer.byteLength(text, 'utf8');
  const jsonBytes = Buffer.byteLength(json, 'utf8');

  await reciveAlldataWithWifi(h.link, text);
  const store = updateData();
  const devices = store.deviceGroups.reduce((n, g) => n + g.length, 0) - 1;
  if (store.categories.length !== 13 || store.users.length !== 30 || store.remoteNames.length !== 20 || devices !== 200) {
    throw new Error(
      `the message was not applied in full: ${store.categories.length} ${store.users.length} ${store.remoteNames.length} ${devices}`,
    );
  }
  if (globals.categorysData2.length !== 14) throw new Error('home list not rebuilt');

  let sink = 0;
  const parseJson = () => {
    sink += (JSON.parse(json) as typeof parts).devices.length;
  };
  console.log(`full-state message ${size(textBytes)} on the wire; JSON of the same data ${size(jsonBytes)}`);
  for (const count of [0, 10, 30]) {
    const watching = observers(count);
    let messages = 0;
    const [parseMs, jsonMs] = await timePair(
      runs,
      () => {
        messages++;
        return reciveAlldataWithWifi(h.link, text);
      },
      parseJson,
    );
    const perMessage = count === 0 ? 0 : watching.reactions() / count / messages;
    watching.stop();
    const ratio = parseMs / jsonMs;
    const aim = count === 10 ? ' (aim: within 3x)' : '';
    console.log(
      `${String(count).padStart(2)} observers: parse ${parseMs.toFixed(3)} ms, JSON.parse ${jsonMs.toFixed(3)} ms, ` +
        `ratio ${ratio.toFixed(1)}x${aim}; ${perMessage.toFixed(1)} reactions per observer per message${sink < 0 ? '' : ''}`,
    );
  }
  await h.link.onClose();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
