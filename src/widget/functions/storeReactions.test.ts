// How often observers of the store react to one full-state message, and what
// they see when they do.
import { autorun, reaction } from 'mobx';
import { fullStateParts, joinFullState } from '../../../standin/fullState';
import { defaultState, type StandinState } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import { ADMIN_ROLE } from '../tcp/SingletoneTcp';
import { Functions } from './index';

let h: LinkHarness;
const dispatch = (text: string) => new Functions().reciveAlldataWithWifi(text);

function message(edit?: (s: StandinState) => void): string {
  const state = defaultState();
  edit?.(state);
  return joinFullState(fullStateParts(state));
}

/** Everything a message sets that comes before the home list... */
function applied(): string {
  const s = h.store;
  return JSON.stringify([
    s.systemName,
    s.clockReport,
    h.link.moduleClock,
    s.addUserStatus,
    s.remoteNames,
    s.users.map((u) => [u.name, u.access]),
    s.categories.map((c) => [c.name, c.deviceCount]),
  ]);
}

/** ...and the home list with the device groups it counts. */
function home(): string {
  return JSON.stringify([
    h.store.deviceGroups.map((g) => g.map((d) => d.name)),
    globals.categorysData2.map((c) => [c.name, c.deviceCount]),
  ]);
}

// The second message changes something in every part of the first.
const second = (access = 0b111) =>
  message((s) => {
    s.systemName = 'ویلا';
    s.clock = new Date(2025, 2, 7, 10, 0, 0);
    s.status = { 7: '2' };
    s.remoteNames = ['ریموت ۱'];
    s.users = [{ name: 'مریم', access, password: '' }];
    s.categories[1].name = 'آشپزخانه نو';
    s.devices.push({ name: 'پنکه', icon: 2, mode: 0, kind: 1, category: 2 });
  });

beforeEach(async () => {
  h = await startLink();
});

describe('observers of a full-state message', () => {
  it.each([
    ['the administrator', true, 0b111, false],
    ['a user whose list is unchanged', false, 0b111, false],
    // The count of a category changes: the list changes under the user.
    ['a user whose list changes', false, 0b111, true],
    ['a user whose rights change', false, 0b011, false],
  ])('%s: one reaction per stretch, each seeing whole stretches', async (_name, admin, access, listChanges) => {
    h.link.userName = admin ? ADMIN_ROLE : 'مریم';
    h.link.isAdministrator = admin;
    h.link.loggedIn = true;
    const first = message((s) => {
      s.devices.push({ name: 'پنکه', icon: 2, mode: 0, kind: 1, category: 2 });
      // One device fewer in a category that keeps its name.
      if (listChanges) s.devices.splice(1, 1);
    });
    await dispatch(first);
    const before = { applied: applied(), home: home() };

    let homeReactions = 0;
    const stopReaction = reaction(
      () => [globals.categorysData2, h.store.deviceGroups],
      () => homeReactions++,
    );
    const seen: { applied: string; home: string }[] = [];
    const stopAutorun = autorun(() => seen.push({ applied: applied(), home: home() }));
    try {
      await dispatch(second(access));
    } finally {
      stopReaction();
      stopAutorun();
    }
    const after = { applied: applied(), home: home() };
    expect(after.applied).not.toBe(before.applied);
    expect(after.home).not.toBe(before.home);

    const paused = !admin && (listChanges || access !== 0b111);
    // The first entry is the autorun's own first run.
    expect(seen[0]).toEqual(before);
    expect(seen.slice(1)).toEqual(
      paused
        ? // The home list waits for the interim page; the rest is already there.
          [{ applied: after.applied, home: before.home }, after]
        : [after],
    );
    expect(homeReactions).toBe(1);
    expect(h.ui.routes.length > 0).toBe(paused);
  });
});

describe('observers of a keyword reply with a storage write in it', () => {
  it('react once before the write, once after it, and once to the rest of the message', async () => {
    h.link.loggedIn = true;
    h.link.loginErrorCount = 3;
    const link = h.link;
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(JSON.stringify([link.loggedIn, link.loginErrorCount, link.otaStarted, link.systemVersion, link.latestVersion])),
    );
    try {
      await dispatch('admin_deleted starting_OTA_proccese send_ver_systemᑣ0031᠀0032ᑠ');
    } finally {
      stop();
    }
    const [, , , systemVersion, latestVersion] = JSON.parse(seen[0]) as unknown[];
    expect(seen.slice(1).map((s) => JSON.parse(s) as unknown)).toEqual([
      [false, 3, false, systemVersion, latestVersion],
      [false, 0, false, systemVersion, latestVersion],
      [false, 0, true, '0031', '0032'],
    ]);
    expect(h.ui.dialogs).toHaveLength(1);
  });
});
