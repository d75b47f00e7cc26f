/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the page stubs are in place */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stubPagesBut } from '../../../../test/pageStubs';
import { openAppAtHome } from '../../../../test/appAtHome';
import { settle } from '../../../../test/settle';
import { settled } from '../../../platform/settled';
import { startLinkWithStandin, until, type LinkWithStandin } from '../../../../test/standinLink';
import { DELETE_WORD, EDIT_STATUS_ITEM, SCHEDULE_WORD, SETTINGS_WORD } from '../../../../standin/deviceHandlers';

// The home, category and settings pages are real; the rest are stubs.
const REAL_PAGES = ['DeviceHomePage', 'DeviceCategoryPage', 'DeviceEditPage'];
// Has to run before the requires below: a page module that was already loaded would not be
// replaced by its stub.
stubPagesBut(REAL_PAGES);
// Jest lifts this call above the imports, so the factory may not lean on the file's own imports
// and fetches View itself. The animation becomes an empty View that keeps its props.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Required here rather than imported, because imports would be evaluated before the stubs are set
 * up. The typeof casts bring back the types that a bare require loses.
 */
const { globals } = require('../../../widget/globals') as typeof import('../../../widget/globals');
const { GIVE_UP_MESSAGE } = require('../../../widget/tcp/supervision') as typeof import('../../../widget/tcp/supervision');
const { LinkState } = require('../../../widget/tcp/codes') as typeof import('../../../widget/tcp/codes');
const { DUPLICATE, SAVED, DELETED } = require('./deviceEditState') as typeof import('./deviceEditState');

const WAIT = { timeout: 5000 };
/**
 * Gives undefined when the element reports no checked state, so expecting false also proves that
 * the box does report one.
 */
const checked = (testID: string) =>
  (screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked;

// The whole set runs twice, once per network, so each flow is shown to work over the direct link
// and over the relay.
describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('switch settings against the stand-in %s', (_path, network) => {
  let t: LinkWithStandin;

  // The module is filled before the app opens, so the home page starts from these four devices.
  // The first is in weekly mode (1), which makes its inquiry button visible at once. The two of
  // kind 22 are gangs of one switch, tied together by the switches entry.
  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
    t.standin.module.state.devices = [
      { name: 'لامپ سقف', icon: 0, mode: 1, kind: 1, category: 1 },
      { name: 'راهرو_1', icon: 2, mode: 0, kind: 22, category: 1 },
      { name: 'راهرو_2', icon: 2, mode: 0, kind: 22, category: 1 },
      { name: 'هود', icon: 5, mode: 3, kind: 1, category: 1 },
    ];
    t.standin.module.state.switches = [['راهرو_1', 'راهرو_2']];
    await openAppAtHome(t);
  });

  afterEach(async () => {
    await act(() => t.stop());
    // The relay channel's close completes after the stop; the link goes down inside act.
    await act(() => until(() => t.link.linkState === LinkState.Down));
  });

  const received = (word: string) => t.standin.received.filter((c) => c.word === word);
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  // Starts from the home page: it opens the first category and then the settings of the named
  // switch. A test that is already back on the category page presses the settings label directly.
  async function openSettings(name: string) {
    fireEvent.press(screen.getByTestId('category-0'));
    await waitFor(() => expect(screen.getByLabelText(`تنظیمات ${name}`)).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByLabelText(`تنظیمات ${name}`));
    await waitFor(() => expect(screen.getByTestId('device-edit-page')).toBeTruthy(), WAIT);
  }

  // Matches part of a text, so the dialog's wording may have more around it. The confirm button is
  // looked up by its caption alone, which works while one dialog is open; two would make the
  // lookup throw.
  async function confirmDialog(text: string) {
    await waitFor(() => expect(screen.getByText(text, { exact: false })).toBeTruthy(), WAIT);
    // What the press sets going (a send that fails at once) lands inside act.
    await act(() => settled(() => fireEvent.press(screen.getByText('تایید'))));
  }

  // Row 6 is the last day, so finding it means that the reply has come and the full week is drawn.
  async function inquire() {
    press('weekly-inquiry');
    await waitFor(() => expect(screen.getByTestId('day-row-6')).toBeTruthy(), WAIT);
  }

  it('a day edited and saved comes back as saved at the next visit', async () => {
    await openSettings('لامپ سقف');
    await inquire();
    press('day-tick-2');
    press('day-start-2');
    await waitFor(() => expect(screen.getByTestId('time-wheel-dialog')).toBeTruthy(), WAIT);
    act(() => fireEvent(screen.getByTestId('wheel-hour'), 'valueChanged', { item: { value: 7 } }));
    act(() => fireEvent(screen.getByTestId('wheel-minute'), 'valueChanged', { item: { value: 5 } }));
    press('time-wheel-confirm');
    press('day-end-2');
    // The minute wheel is left alone for the end time, which is why the command below carries a
    // plain "0" there.
    act(() => fireEvent(screen.getByTestId('wheel-hour'), 'valueChanged', { item: { value: 18 } }));
    press('time-wheel-confirm');
    press('device-edit-save');
    await confirmDialog('آیا می خواهید تغییرات کلید الکترونیکی لامپ سقف ذخیره گردد؟');
    await confirmDialog(SAVED('لامپ سقف'));
    await waitFor(() => expect(screen.getByTestId('control-grid')).toBeTruthy(), WAIT);
    const sent = received(SETTINGS_WORD);
    expect(sent).toHaveLength(1);
    // Field 7 is the day mask: day 2 is the one ticked day, and its bit, 1 shifted left by 2, is
    // 4.
    expect(sent[0].fields['7']).toBe('4');
    // The module's padded values as they came, the edited day unpadded as picked.
    const untouched = ['00', '00', '00', '00', '00', '00'];
    // Six values per day: start hour, minute and second, then end hour, minute and second. Two
    // untouched days come first, then day 2 with 7:05:00 to 18:00:00, then four more untouched
    // days, 42 values in all.
    expect(sent[0].times).toEqual([
      ...untouched,
      ...untouched,
      '7',
      '5',
      '00',
      '18',
      '0',
      '00',
      ...Array<string[]>(4).fill(untouched).flat(),
    ]);
    // Fields 1 and 2 are the old and the new name; they are equal because the name field was left
    // blank.
    expect(sent[0].fields).toEqual({ 1: 'لامپ سقف', 2: 'لامپ سقف', 3: '0', 4: '1', 5: '0', 6: 'پذیرایی', 7: '4' });

    fireEvent.press(screen.getByLabelText('تنظیمات لامپ سقف'));
    await waitFor(() => expect(screen.getByTestId('weekly-inquiry')).toBeTruthy(), WAIT);
    await inquire();
    // One request per visit: the second visit has to ask again although the link had just held
    // this schedule.
    expect(received(SCHEDULE_WORD)).toHaveLength(2);
    expect(within(screen.getByTestId('day-start-2')).getByText('07:05')).toBeTruthy();
    expect(within(screen.getByTestId('day-end-2')).getByText('18:00')).toBeTruthy();
    expect(checked('day-tick-2')).toBe(true);
    expect(checked('day-tick-1')).toBe(false);
    // the module's padded "07" is shown and read back as the time it is
    expect(t.link.startTimes[2]).toEqual(new Date(2023, 1, 28, 7, 5, 0));
  });

  it('a name in use: "3", the error, and the page keeps what was entered', async () => {
    await openSettings('لامپ سقف');
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'هود');
    press('mode-manual');
    press('device-edit-save');
    await confirmDialog('آیا می خواهید تغییرات کلید الکترونیکی لامپ سقف ذخیره گردد؟');
    await confirmDialog(DUPLICATE);
    // Once the error is confirmed the dialog must go while the page stays, with the name and the
    // ticked mode as entered.
    await waitFor(() => expect(screen.queryByText(DUPLICATE)).toBeNull(), WAIT);
    expect(screen.getByTestId('device-edit-page')).toBeTruthy();
    expect(screen.getByTestId('new-device-name').props.value).toBe('هود');
    expect(checked('mode-manual')).toBe(true);
    expect(t.standin.module.state.devices.map((d) => d.name)).toContain('لامپ سقف');
  });

  it('deleting a two-gang switch removes both gangs', async () => {
    await openSettings('راهرو_2');
    press('device-edit-delete');
    await confirmDialog('آیا می خواهید تمامی پل های کلید الکترونیکی راهرو_2 حذف گردد؟');
    await confirmDialog(DELETED('راهرو_2'));
    await waitFor(() => expect(screen.getByTestId('control-grid')).toBeTruthy(), WAIT);
    expect(t.standin.module.state.devices.map((d) => d.name)).toEqual(['لامپ سقف', 'هود']);
    await waitFor(() => expect(screen.queryByLabelText('تنظیمات راهرو_1')).toBeNull(), WAIT);
  });

  it('a user may not delete: nothing reaches the module', async () => {
    await openSettings('راهرو_1');
    // The right is taken away after the page has opened, so the refusal depends on a check made
    // when delete is pressed.
    act(() => void (t.link.isAdministrator = false));
    press('device-edit-delete');
    await confirmDialog('کاربر اجازه دسترسی به این بخش را ندارد');
    // Leaves time for a stray command to arrive; without the pause the empty list would prove
    // little.
    await settle(300);
    expect(received(DELETE_WORD)).toEqual([]);
    expect(t.standin.module.state.devices).toHaveLength(4);
  });

  it('codes the page did not ask for are no answer; its own save still is', async () => {
    await openSettings('هود');
    // The module reports "saved" and "deleted" though the page sent nothing. Both must pass
    // without a dialog, and the save that follows must still get its own answer.
    for (const code of ['2', '4']) {
      t.standin.module.report(EDIT_STATUS_ITEM, code);
      t.standin.module.push(t.standin.module.fullState());
    }
    await settle(400);
    expect(screen.queryByText(SAVED('هود'))).toBeNull();
    expect(screen.queryByText(DELETED('هود'))).toBeNull();
    expect(screen.getByTestId('device-edit-page')).toBeTruthy();
    press('icon-cell-9');
    press('device-edit-save');
    await confirmDialog('آیا می خواهید تغییرات کلید الکترونیکی هود ذخیره گردد؟');
    await confirmDialog(SAVED('هود'));
    await waitFor(() => expect(t.standin.module.state.devices.find((d) => d.name === 'هود')?.icon).toBe(9), WAIT);
  });

  it('a save that could not go out: the no-link dialog and the buttons back, nothing received', async () => {
    await openSettings('هود');
    press('icon-cell-9');
    // Both routes are marked as down, so the send fails whichever network this run uses.
    globals.connectOnline = false;
    globals.connectLocal = false;
    press('device-edit-save');
    await confirmDialog('آیا می خواهید تغییرات کلید الکترونیکی هود ذخیره گردد؟');
    await confirmDialog(GIVE_UP_MESSAGE);
    expect(screen.getByTestId('device-edit-save')).toBeTruthy();
    expect(received(SETTINGS_WORD)).toEqual([]);
  });
});
