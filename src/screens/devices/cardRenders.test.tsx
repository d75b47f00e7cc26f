// Which cards draw again when a full-state message arrives. Every message
// rebuilds the page (the link's event); a card draws again only when its
// own record changed. A host element whose props object is the one it had
// before was not drawn again.
import { act, render, screen } from '@testing-library/react-native';
import { fullStateParts, joinFullState } from '../../../standin/fullState';
import { defaultState, type StandinState } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { Functions } from '../../widget/functions';
import { ADMIN_ROLE } from '../../widget/tcp/SingletoneTcp';
import { DeviceCategoryPage } from './control_rain_marker/DeviceCategoryPage';
import { MainScreen } from './deviceHome_page/MainScreen';

let h: LinkHarness;

const devices: StandinState['devices'] = [
  { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
  { name: 'چراغ راهرو', icon: 2, mode: 0, kind: 1, category: 1 },
  { name: 'کولر', icon: 20, mode: 0, kind: 55, category: 1 },
  { name: 'هود', icon: 5, mode: 3, kind: 1, category: 2 },
  { name: 'چراغ حیاط', icon: 1, mode: 0, kind: 1, category: 0 },
];

function message(edit?: (s: StandinState) => void): string {
  const state = defaultState();
  state.devices = devices.map((d) => ({ ...d }));
  edit?.(state);
  return joinFullState(fullStateParts(state));
}

/** A message as the link handles it: the dispatcher, then the event pages rebuild on. */
async function arrives(text: string): Promise<void> {
  await act(async () => {
    await new Functions().reciveAlldataWithWifi(text);
    h.link.messageController.publish(text);
  });
}

/** The props objects of the elements with these test ids, in order; null for one that is gone. */
const propsOf = (ids: string[]) => ids.map((id) => (screen.queryByTestId(id)?.props as object | undefined) ?? null);

/** Which of the elements were drawn again, or are gone, since `before`. */
const drawnAgain = (ids: string[], before: (object | null)[]) => ids.filter((_id, i) => propsOf(ids)[i] !== before[i]);

beforeEach(async () => {
  h = await startLink();
  h.link.userName = ADMIN_ROLE;
  h.link.isAdministrator = true;
  h.link.loggedIn = true;
  await new Functions().reciveAlldataWithWifi(message());
});

afterEach(async () => {
  await h.link.resetAllFlag();
  h.link.udp?.close();
});

describe.each([
  // Entries: the two rooms, then the uncategorised one.
  ['the home grid', () => <MainScreen />, ['category-name-0', 'category-name-1', 'category-name-2']],
  // The first room's three cards.
  ['the category page', () => <DeviceCategoryPage route={{ params: { args: [0] } }} />, ['control-10', 'control-11', 'control-12']],
])('%s', (_page, page, ids) => {
  it.each<[string, ((s: StandinState) => void) | undefined, string[]]>([
    ['an identical message draws no card again', undefined, []],
    ['a status code draws no card again', (s) => (s.status = { 12: '1' }), []],
    [
      'a switch renamed draws only the cards that show it',
      (s) => (s.devices[1].name = 'چراغ راهرو نو'),
      ids[0] === 'control-10' ? ['control-11'] : [],
    ],
    [
      'a switch moved to the other room draws only the counts that changed and takes its own card away',
      (s) => (s.devices[2].category = 2),
      ids[0] === 'control-10' ? ['control-12'] : ['category-name-0', 'category-name-1'],
    ],
  ])('%s', async (_case, edit, moved) => {
    render(page());
    const before = propsOf(ids);
    await arrives(message(edit));
    expect(drawnAgain(ids, before)).toEqual(moved);
  });
});
