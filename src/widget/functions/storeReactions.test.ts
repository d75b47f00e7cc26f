// How often observers of the store react to one full-state message, and what
// they see when they do.
import { autorun, reaction } from 'mobx';
import { fullStateParts, joinFullState } from '../../../standin/fullState';
import { defaultState, type StandinState } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { watchStore } from '../../../test/storeWatch';
import { globals } from '../globals';
import { ADMIN_ROLE } from '../tcp/SingletoneTcp';
import { Functions } from './index';

let h: LinkHarness;
/**
 * Each message gets its own `Functions`, so what one message leaves for the next is in the link,
 * the store and the globals, not in the instance.
 */
const dispatch = (text: string) => new Functions().reciveAlldataWithWifi(text);

function message(edit?: (s: StandinState) => void): string {
  const state = defaultState();
  edit?.(state);
  return joinFullState(fullStateParts(state));
}

/** Everything a message sets that comes before the home list... */
function applied(): string {
  // Called inside an autorun, every property read here becomes a dependency, down to the fields of
  // each user and category. The result is a string, so a snapshot taken earlier does not change
  // along with the store.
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
    // With the default rights the message still renames the second room, so the home list differs
    // in every row. A renamed room alone does not count as a changed list for the user.
    s.systemName = 'ویلا';
    s.clock = new Date(2025, 2, 7, 10, 0, 0);
    s.status = { 7: '2' };
    s.remoteNames = ['ریموت ۱'];
    s.users = [{ name: 'مریم', access, password: '' }];
    s.categories[1].name = 'آشپزخانه نو';
    s.devices.push({ name: 'پنکه', icon: 2, mode: 0, kind: 1, category: 2 });
  });

// Each test starts from a new link, so nothing an earlier test dispatched can pass for the result
// of its own messages.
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
    // The user's name is the one that `second` lists, so the rights in that message are those of
    // the person logged in.
    h.link.userName = admin ? ADMIN_ROLE : 'مریم';
    h.link.isAdministrator = admin;
    h.link.loggedIn = true;
    // Holds the same added switch as the second message, so the counts agree unless `listChanges`
    // is set. Then the switch at index 1 is missing here and present in the second message, which
    // raises its room's count by one.
    const first = message((s) => {
      s.devices.push({ name: 'پنکه', icon: 2, mode: 0, kind: 1, category: 2 });
      // One device fewer in a category that keeps its name.
      if (listChanges) s.devices.splice(1, 1);
    });
    await dispatch(first);
    const before = { applied: applied(), home: home() };

    let homeReactions = 0;
    // A reaction does not run its effect at the start, so the count begins at 0. The data function
    // returns a new array each time, so every batch that changes either property counts once.
    const stopReaction = reaction(
      () => [globals.categorysData2, h.store.deviceGroups],
      () => homeReactions++,
    );
    const seen: { applied: string; home: string }[] = [];
    const stopAutorun = autorun(() => seen.push({ applied: applied(), home: home() }));
    // The observers have to be stopped even when the dispatch throws, or they would go on reacting
    // to the store outside this test.
    try {
      await dispatch(second(access));
    } finally {
      stopReaction();
      stopAutorun();
    }
    const after = { applied: applied(), home: home() };
    expect(after.applied).not.toBe(before.applied);
    expect(after.home).not.toBe(before.home);

    // An administrator never pauses. For a user either change is enough: rights going from 0b111
    // to 0b011 pause the message although the list is the same.
    const paused = !admin && (listChanges || access !== 0b111);
    // The first entry is the autorun's own first run.
    expect(seen[0]).toEqual(before);
    // After its first run the autorun runs once without a pause and twice with one. In the paused
    // case the first of the two must already show all of `applied` beside the old home list; a
    // half-applied mixture would fail the comparison.
    expect(seen.slice(1)).toEqual(
      paused
        ? // The home list waits for the interim page; the rest is already there.
          [{ applied: after.applied, home: before.home }, after]
        : [after],
    );
    // One reaction in either case: the pause delays the home list but does not split it, so the
    // list and the groups it counts change together.
    expect(homeReactions).toBe(1);
    expect(h.ui.routes.length > 0).toBe(paused);
  });
});

describe('observers of a keyword reply with a storage write in it', () => {
  it('react once before the write, once after it, and once to the rest of the message', async () => {
    h.link.loggedIn = true;
    // Starting at 3, and logged in, makes both resets visible as separate steps; from 0 the second
    // one would leave no trace.
    h.link.loginErrorCount = 3;
    const link = h.link;
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(JSON.stringify([link.loggedIn, link.loginErrorCount, link.otaStarted, link.systemVersion, link.latestVersion])),
    );
    try {
      // Three keywords in one text. The last carries two versions between the field marks, the
      // system's first and the latest one after the separator.
      await dispatch('admin_deleted starting_OTA_proccese send_ver_systemᑣ0031᠀0032ᑠ');
    } finally {
      stop();
    }
    // The versions are taken from the autorun's first run, so the expectation does not depend on
    // what the link starts with.
    const [, , , systemVersion, latestVersion] = JSON.parse(seen[0]) as unknown[];
    // The logout shows before the storage write, while the count is still 3. The count drops to 0
    // after the write, and the other two keywords then arrive together in a single reaction.
    expect(seen.slice(1).map((s) => JSON.parse(s) as unknown)).toEqual([
      [false, 3, false, systemVersion, latestVersion],
      [false, 0, false, systemVersion, latestVersion],
      [false, 0, true, '0031', '0032'],
    ]);
    expect(h.ui.dialogs).toHaveLength(1);
  });
});

/** `watchStore`, and one observer of anything at all the message notifies, header fields included. */
function watchEach(): { ran: () => string[]; stop: () => void } {
  const s = h.store;
  const each = watchStore();
  // An autorun runs once when it is created, which brings this to 0; only later runs count as a
  // reaction.
  let runs = -1;
  const stop = autorun(() => {
    runs++;
    // The text is thrown away. Building it is what makes the autorun depend on all these values.
    JSON.stringify([applied(), home(), s.modemName, s.dateReport, s.weekReport, s.deviceEditStatus]);
  });
  return {
    // Sorted, so the result can be compared with the expected lists whatever order the observers
    // ran in.
    ran: () => (runs > 0 ? [...each.ran(), 'anything'].sort() : each.ran()),
    stop: () => {
      stop();
      each.stop();
    },
  };
}

describe('a full-state message keeps what it does not change', () => {
  // Both messages of a test start from this state, so they differ only by the edit. The added user
  // stands at index 1, where the row on other rights changes 0b101 to 0b11.
  const base = (s: StandinState) => {
    s.remoteNames = ['ریموت ۱', 'ریموت ۲'];
    s.users.push({ name: 'علی', access: 0b101, password: '' });
  };

  it.each([
    ['the administrator', true],
    ['a user', false],
  ])('an identical message moves no observer: %s', async (_name, admin) => {
    h.link.userName = admin ? ADMIN_ROLE : 'مریم';
    h.link.isAdministrator = admin;
    h.link.loggedIn = true;
    // The watching starts only after this message, so the changes that bring the store to the base
    // state are not counted.
    await dispatch(message(base));
    const watching = watchEach();
    try {
      await dispatch(message(base));
      // The second repeat shows that a message which changed nothing also leaves the store ready
      // to recognise the next identical one.
      await dispatch(message(base));
    } finally {
      watching.stop();
    }
    expect(watching.ran()).toEqual([]);
    expect(h.ui.routes).toEqual([]);
  });

  // Groups: 0 the placeholder and the yard light, 1 the first room's two
  // switches, 2 the kitchen's hood. Home entries: the two rooms, then the
  // uncategorised one.
  it.each<[string, (s: StandinState) => void, string[]]>([
    ['a switch renamed', (s) => (s.devices[2].name = 'هود نو'), ['anything', 'device 2/0', 'group 2', 'groups']],
    ['a switch given another mode', (s) => (s.devices[0].mode = 1), ['anything', 'device 1/0', 'group 1', 'groups']],
    [
      'a switch moved to another room',
      (s) => (s.devices[1].category = 2),
      // Both rooms' counts change; the uncategorised entry stays. The
      // cooler now stands ahead of the hood.
      [
        'anything',
        'categories',
        'category 0',
        'category 1',
        'device 1/1',
        'device 2/0',
        'entry 0',
        'entry 1',
        'group 1',
        'group 2',
        'groups',
        'home list',
      ],
    ],
    ['a user given other rights', (s) => (s.users[1].access = 0b11), ['anything', 'user 1', 'users']],
    ['a room renamed', (s) => (s.categories[1].name = 'آشپزخانه نو'), ['anything', 'categories', 'category 1', 'entry 1', 'home list']],
    ['a status code', (s) => (s.status = { 12: '1' }), ['anything']],
  ])('%s moves only its own observers', async (_name, edit, moved) => {
    h.link.userName = ADMIN_ROLE;
    h.link.isAdministrator = true;
    h.link.loggedIn = true;
    await dispatch(message(base));
    const watching = watchEach();
    try {
      await dispatch(
        message((s) => {
          base(s);
          edit(s);
        }),
      );
    } finally {
      watching.stop();
    }
    // The whole list is compared, so an observer that ran needlessly fails the test just as one
    // that was missed does. Renaming a switch, for example, must leave the home list and the other
    // groups alone.
    expect(watching.ran()).toEqual(moved);
  });
});

describe('a kept list still holds exactly the message', () => {
  // Copies plain values out of the store, so two results can be equal even when the records behind
  // them are different objects.
  const names = () => ({
    users: h.store.users.map((u) => [u.name, u.access]),
    categories: h.store.categories.map((c) => [c.name, c.icon, c.number, c.groupIndex, c.deviceCount]),
    groups: h.store.deviceGroups.map((g) => g.map((d) => [d.name, d.icon, d.mode, d.kind, d.category])),
    home: globals.categorysData2.map((c) => [c.name, c.number, c.deviceCount]),
    remotes: h.store.remoteNames,
  });
  // Two switches in one room share a name and differ in icon and mode. Matching old records to new
  // ones by name alone could therefore mix them up when they are removed or swapped.
  const withTwins = (s: StandinState) => {
    s.devices.push({ name: 'لامپ', icon: 5, mode: 0, kind: 1, category: 2 }, { name: 'لامپ', icon: 6, mode: 1, kind: 1, category: 2 });
    s.users.push({ name: 'علی', access: 0b1, password: '' }, { name: 'رضا', access: 0b10, password: '' });
    s.remoteNames = ['الف', 'ب'];
  };

  it.each<[string, (s: StandinState) => void]>([
    ['a switch removed', (s) => s.devices.splice(2, 1)],
    ['the last switch of a room removed', (s) => (s.devices = s.devices.filter((d) => d.category !== 1))],
    ['a room removed', (s) => s.categories.splice(0, 1)],
    ['a user removed', (s) => s.users.splice(1, 1)],
    ['a remote removed', (s) => s.remoteNames.splice(0, 1)],
    ['switches of one name swapped', (s) => s.devices.reverse()],
    ['users reordered', (s) => s.users.reverse()],
    ['remotes reordered', (s) => s.remoteNames.reverse()],
    ['every field of a switch changed', (s) => Object.assign(s.devices[4], { icon: 9, mode: 2, kind: 23 })],
    ['a room given another picture', (s) => (s.categories[0].icon = 7)],
  ])('%s', async (_name, edit) => {
    h.link.userName = ADMIN_ROLE;
    h.link.isAdministrator = true;
    h.link.loggedIn = true;
    const next = message((s) => {
      withTwins(s);
      edit(s);
    });
    // What a store that never saw the first message makes of the second.
    await dispatch(next);
    // Taken while the store has seen only this message, so it is the result without any record to
    // reuse.
    const expected = names();
    await dispatch(message(withTwins));
    // `flat` makes a new array that holds the same record objects, so it still lists them after
    // the next message has changed the groups.
    const kept = h.store.deviceGroups.flat();
    await dispatch(next);
    expect(names()).toEqual(expected);
    // Records of equal values keep their objects, wherever they now stand.
    const unchanged = h.store.deviceGroups
      .flat()
      .filter((d) =>
        kept.some((k) => k.name === d.name && k.icon === d.icon && k.category === d.category && k.mode === d.mode && k.kind === d.kind),
      );
    // `includes` compares by identity: a record equal in all five fields to an earlier one has to
    // be that very object, not a copy. Replacing it would make its observers run although no value
    // changed.
    expect(unchanged.every((d) => kept.includes(d))).toBe(true);
  });
});
