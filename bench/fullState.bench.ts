// A full-state message of a large installation (13 categories, 200 devices,
// 30 users, 20 remotes) applied to the store and the home list:
// - which observers react to it: one reaction per list, record and home
//   entry of the store, and observer components shaped as the app's (a page
//   rebuilt on every message, as the link's event does, holding one memoised
//   observer card per entry, switch or user), for an identical message and
//   for a change of one switch; the page's own rebuild is not counted;
// - its time beside JSON.parse of the same data as a yardstick, with no
//   observers and with 10 and 30 observers that each read the home list and
//   the device groups, as pages do.
// Run by the bench runner.
import { createElement, useState, type ReactNode } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { fullStateParts, joinFullState } from '../standin/fullState';
import { defaultState, type StandinState } from '../standin/state';
import { startLink, type LinkHarness } from '../test/linkHarness';
import { watchStore } from '../test/storeWatch';
import type { CategoryData } from '../src/model/category_data';
import { reciveAlldataWithWifi } from '../src/widget/functions/dispatcher';
import { updateData } from '../src/model/update_data';
import { globals } from '../src/widget/globals';
import { ADMIN_ROLE } from '../src/widget/tcp/codes';
import { size } from './measure';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  // The renderer's own notice that it is deprecated; the components need no more than it.
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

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

// Observer components shaped as the app's: the home grid's cards take their
// entry, the category page's cards and the user list's rows take plain values.
const drawn = new Map<string, number>();
const draw = (name: string) => drawn.set(name, (drawn.get(name) ?? 0) + 1);

const HomeCard = observer(function HomeCard({ entry, position }: { entry: CategoryData; position: number }) {
  draw(`home card ${position}`);
  return createElement('card', { name: entry.name, count: entry.deviceCount, icon: entry.icon });
});

const SwitchCard = observer(function SwitchCard(props: { name: string; icon: number; mode: number; kind: number; slot: number }) {
  draw(`switch card ${props.slot}`);
  return createElement('switch', props);
});

const UserRow = observer(function UserRow({ name, access, position }: { name: string; access: number; position: number }) {
  draw(`user row ${position}`);
  return createElement('row', { name, access });
});

let rebuildPages: () => void = () => {};

/** The pages over the cards: rebuilt on every message, as the link's event rebuilds them. */
const Pages = observer(function Pages(): ReactNode {
  const [, setTick] = useState(0);
  rebuildPages = () => setTick((n) => n + 1);
  const store = updateData();
  return createElement(
    'app',
    null,
    globals.categorysData2.map((entry, i) => createElement(HomeCard, { key: i, entry, position: i })),
    store.deviceGroups.map((group, g) =>
      group.map((d, p) =>
        createElement(SwitchCard, { key: `${g}/${p}`, name: d.name, icon: d.icon, mode: d.mode, kind: d.kind, slot: p + 10 * g }),
      ),
    ),
    store.users.map((u, i) => createElement(UserRow, { key: i, name: u.name, access: u.access ?? -1, position: i })),
  );
});

/** The components drawn since the last call. */
function drawnAgain(): string[] {
  const names = [...drawn.keys()].sort();
  drawn.clear();
  return names;
}

/** Names as the bench prints them: switch positions and cards counted, the rest named. */
function list(names: string[]): string {
  if (names.length === 0) return 'none';
  const positions = names.filter((n) => n.startsWith('device ')).length;
  const cards = names.filter((n) => n.startsWith('switch card ')).length;
  const named = names.filter((n) => !n.startsWith('device ') && !n.startsWith('switch card '));
  if (positions === 1 || cards === 1) return names.join(', ');
  const counted = [positions ? `${positions} switch positions` : '', cards ? `${cards} switch cards` : ''].filter(Boolean);
  return [...named, ...counted].join(', ');
}

/** Reactions and drawings for an identical message and for messages that change one switch. */
async function reactions(h: LinkHarness, base: StandinState): Promise<void> {
  const apply = async (state: StandinState) => {
    await act(async () => {
      await reciveAlldataWithWifi(h.link, joinFullState(fullStateParts(state)));
      rebuildPages();
    });
  };
  await apply(base);
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(Pages));
    await Promise.resolve();
  });
  const components = drawn.size;
  drawnAgain();
  const watching = watchStore();

  await apply(base);
  const identical = watching.ran();
  const identicalDrawn = drawnAgain();
  console.log(
    `identical message: ${identical.length} of ${watching.count} store observers reacted, ` +
      `${identicalDrawn.length} of ${components} observer components drew again (goal: 0 and 0)`,
  );

  // Device 5 is the first of category 5, whose group is group 5.
  const renamed = structuredClone(base);
  renamed.devices[5].name = 'کلید تازه';
  await apply(renamed);
  const moved = watching.ran();
  const movedDrawn = drawnAgain();
  const affected = ['device 5/0', 'group 5', 'groups'];
  const only = JSON.stringify(moved) === JSON.stringify(affected) && JSON.stringify(movedDrawn) === JSON.stringify(['switch card 50']);
  console.log(`one switch renamed: store observers that reacted: ${list(moved)}; drew again: ${list(movedDrawn)}`);
  console.log(`  only the affected ones (its group, its record, its card): ${only ? 'yes' : 'no'}`);

  // The same switch moved to category 6: both counts change.
  const other = structuredClone(renamed);
  other.devices[5].category = 6;
  await apply(other);
  console.log(`one switch moved to another category: store observers that reacted: ${list(watching.ran())}`);
  console.log(`  drew again: ${list(drawnAgain())}`);
  watching.stop();
  await act(async () => {
    renderer?.unmount();
    await Promise.resolve();
  });
}

/** The parse with 10 observers when every message renames one switch, so that they do react. */
async function changingMessages(h: LinkHarness, parseJson: () => void): Promise<void> {
  const renamed = bigState();
  renamed.devices[5].name = 'کلید تازه';
  const texts = [bigState(), renamed].map((state) => joinFullState(fullStateParts(state)));
  const watching = observers(10);
  let messages = 0;
  const [parseMs, jsonMs] = await timePair(300, () => reciveAlldataWithWifi(h.link, texts[messages++ % 2]), parseJson);
  const perMessage = watching.reactions() / 10 / messages;
  watching.stop();
  console.log(
    `10 observers, one switch renamed in each message: parse ${parseMs.toFixed(3)} ms, JSON.parse ${jsonMs.toFixed(3)} ms, ` +
      `ratio ${(parseMs / jsonMs).toFixed(1)}x; ${perMessage.toFixed(1)} reactions per observer per message`,
  );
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
  await reactions(h, bigState());
  await reciveAlldataWithWifi(h.link, text);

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
    if (count === 10) await changingMessages(h, parseJson);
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
