/*
 * Exercises the edit page of one user against a link harness whose sending is mocked. A test opens
 * the page with a name and a mask, presses save or delete, confirms the question and decodes the
 * command that was sent. The module's answer is played by writing a status code into the store and
 * then publishing a handled message, which makes the page look at the codes. The last group leaves
 * the page out and drives its state through a status watch directly. The harness, the mock and
 * three categories are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeCommand } from '../../../standin/commands';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { captureBackKey } from '../../../test/backKey';
import { CategoryData } from '../../model/category_data';
import { UserModel } from '../../model/user_model';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import { StatusWatch } from '../../widget/useLinkEvents';
import { BAD_NAME, DUPLICATE_NAME, UserEditSettingWifi, _UserEditSettingWifiState } from './UserEditSettingWifi';
import { settled } from '../../platform/settled';

let h: LinkHarness;
let send: jest.SpyInstance;
let pressBack: () => boolean;

/**
 * Gives category n the number n, so its right is bit n of the mask: c1 is 2, c2 is 4 and c3 is 8.
 * Bit 0, worth 1, belongs to the uncategorised tile that the page puts last.
 */
const categories = (count: number) => Array.from({ length: count }, (_, i) => new CategoryData(`c${i + 1}`, i + 1, 0, i + 1, 1));

beforeEach(async () => {
  // The page is wrapped in adminOnly, so the harness starts as the administrator.
  h = await startLink({ admin: true });
  pressBack = captureBackKey().press;
  // No command leaves the test; the mock records its text and reports it as sent. One test below
  // swaps the result for 'dropped'.
  send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
  h.store.categories = categories(3);
});

const open = (args: unknown) => render(<UserEditSettingWifi route={{ params: { args } }} />);
/**
 * Reads the ticks in tile order, the uncategorised one last. The anchored pattern matches tile ids
 * alone, and a tile without a checked state counts as unticked.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^category-choice-\d+$/)
    .map((tile) => (tile.props.accessibilityState as { checked?: boolean } | undefined)?.checked === true);
const settingsOn = () => screen.getByTestId('settings-right').props.value as boolean;
const sentCommands = () => send.mock.calls.map(([text]) => decodeCommand(text as string));
/**
 * The published text does not matter here: the answer is the code a test has put into the store
 * beforehand.
 */
const message = () => act(() => h.link.relayHandled.publish('x'));
/**
 * Needs an open dialog, so a test that calls it also proves that the question was asked.
 */
const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));

describe('editing a user', () => {
  // With two categories, 5 = 4 + 1 ticks c2 and the uncategorised tile. With three, 32779 = 32768
  // + 8 + 2 + 1 ticks c1, c3 and the uncategorised tile and turns the settings right on. A mask
  // that is not a number counts as no rights.
  it.each([
    ['mask 5 with categories 1 and 2', 2, 5, [false, true, true], false],
    ['mask 32768 with categories 1 to 3', 3, 32768, [false, false, false, false], true],
    ['mask 32779 with categories 1 to 3', 3, 32779, [true, false, true, true], true],
    ['a mask that is not a number', 2, 'x', [false, false, false], false],
  ])('opened with %s', (_case, count, mask, selected, settings) => {
    h.store.categories = categories(count);
    open(['مریم', mask]);
    expect(screen.getByTestId('page-title')).toHaveTextContent('تنظیمات کاربر مریم');
    expect(screen.getByTestId('new-name-field').props.value).toBe('مریم');
    expect(ticked()).toEqual(selected);
    expect(settingsOn()).toBe(settings);
  });

  // The page opens with 32768, the settings right alone. Tapping tiles 0 and 3 adds 2 and 1, and
  // switching the right off takes 32768 away, which leaves 3.
  it.each([
    ['unchanged', 'مریم', [], false, 'مریم', '32768'],
    ['renamed with blanks around', '  مریم خانم ', [], false, 'مریم خانم', '32768'],
    ['with categories 1 and the uncategorised ticked and the right off', 'مریم', [0, 3], true, 'مریم', '3'],
  ])('saving %s sends the old name, the new name trimmed and the mask', async (_case, name, taps, toggle, sentName, mask) => {
    open(['مریم', 32768]);
    fireEvent.changeText(screen.getByTestId('new-name-field'), name);
    for (const i of taps) fireEvent.press(screen.getByTestId(`category-choice-${i}`));
    if (toggle) fireEvent(screen.getByTestId('settings-right'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('edit-user-save'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا تغییرات اعمال شود؟' });
    await confirm();
    // The old name goes first because it tells the module which user to change. The mask travels
    // as decimal text.
    expect(sentCommands()).toEqual([{ word: 'ویرایش کاربر', fields: { 1: 'مریم', 2: sentName, 3: mask } }]);
    // While the answer is awaited the spinner stands in place of both buttons, so no second
    // request can be started from them.
    expect(screen.getByTestId('edit-user-busy')).toBeTruthy();
    expect(screen.queryByTestId('edit-user-delete')).toBeNull();
  });

  // These names fail the check made before the question, hence the empty dialog list.
  it.each([
    ['blanks', '   '],
    ['empty', ''],
  ])('refuses a name of %s with the toast', (_case, name) => {
    open(['مریم', 1]);
    fireEvent.changeText(screen.getByTestId('new-name-field'), name);
    fireEvent.press(screen.getByTestId('edit-user-save'));
    expect(h.ui.toasts).toEqual([BAD_NAME]);
    expect(h.ui.dialogs).toEqual([]);
  });

  // This value passes the check of blanks and length, so the question does appear. It is refused
  // after the confirmation, when no command can be built from it.
  it('refuses the role value as the new name with the toast', async () => {
    open(['مریم', 1]);
    fireEvent.changeText(screen.getByTestId('new-name-field'), 'ᛒᛖowner9');
    fireEvent.press(screen.getByTestId('edit-user-save'));
    await confirm();
    expect(send).not.toHaveBeenCalled();
    expect(h.ui.toasts).toEqual([BAD_NAME]);
  });

  it('takes no 16th character', () => {
    open(['مریم', 1]);
    // Checks the limit handed to the native field; fireEvent.changeText itself does not cut the
    // text off.
    expect(screen.getByTestId('new-name-field').props.maxLength).toBe(15);
  });

  it('"6" then a corrected name answered with "2": the error, then the success and the user list', async () => {
    open(['مریم', 1]);
    fireEvent.changeText(screen.getByTestId('new-name-field'), 'سارا');
    fireEvent.press(screen.getByTestId('edit-user-save'));
    await confirm();
    h.store.editUserStatus = '6';
    message();
    expect(h.store.editUserStatus).toBe('0');
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: DUPLICATE_NAME, detail: '' });
    // The error of a duplicate name closes in place: no route is taken and the typed name stays,
    // ready to be corrected.
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.dialogs).toEqual([]);
    expect(screen.getByTestId('new-name-field').props.value).toBe('سارا');

    fireEvent.changeText(screen.getByTestId('new-name-field'), ' نگار ');
    // The first answer ended its request, so this second save starts a new one that can be
    // answered in turn.
    fireEvent.press(screen.getByTestId('edit-user-save'));
    await confirm();
    // The module's state shows the rename it answers.
    h.store.users = [new UserModel('نگار', Number(sentCommands().at(-1)!.fields['3']))];
    h.store.editUserStatus = '2';
    message();
    expect(h.ui.lastDialog).toMatchObject({ kind: 2, message: ' کاربر نگار ویرایش شد' });
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.routes.at(-1)).toEqual({ route: '/deviceUserSettingPage', args: undefined });
  });

  it('deleting asks, sends the old name and answers "2" with the success and the user list', async () => {
    open(['مریم', 1]);
    // Emptying the name field must not matter: deletion goes by the name the page was opened with.
    fireEvent.changeText(screen.getByTestId('new-name-field'), '');
    fireEvent.press(screen.getByTestId('edit-user-delete'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا کاربر مریم حذف شود؟' });
    await confirm();
    expect(sentCommands()).toEqual([{ word: 'حذف کاربر', fields: { 1: 'مریم' } }]);
    expect(screen.getByTestId('edit-user-busy')).toBeTruthy();
    h.store.deleteUserStatus = '2';
    message();
    expect(h.store.deleteUserStatus).toBe('0');
    expect(h.ui.lastDialog).toMatchObject({ kind: 2, message: ' کاربر مریم حذف شد' });
    act(() => h.ui.lastDialog!.onConfirm());
    expect(h.ui.routes.at(-1)).toEqual({ route: '/deviceUserSettingPage', args: undefined });
  });

  // The stray edit code is cleared because no edit is outstanding, yet it neither ends the wait
  // for the deletion nor shows a success.
  it("an edit code beside a delete request is not the delete's answer", async () => {
    open(['مریم', 1]);
    fireEvent.press(screen.getByTestId('edit-user-delete'));
    await confirm();
    h.store.editUserStatus = '2';
    message();
    expect(h.store.editUserStatus).toBe('0');
    expect(h.ui.dialogs).toEqual([]);
    expect(screen.getByTestId('edit-user-busy')).toBeTruthy();
  });

  // Opening the page clears both codes before any message arrives. The second half shows that a
  // code coming later is dropped as well, as long as this visit has sent nothing.
  it('a code left in the store when the page opens does nothing', () => {
    h.store.editUserStatus = '2';
    h.store.deleteUserStatus = '2';
    open(['مریم', 1]);
    expect([h.store.editUserStatus, h.store.deleteUserStatus]).toEqual(['0', '0']);
    h.store.deleteUserStatus = '2';
    message();
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.deleteUserStatus).toBe('0');
  });

  it('a send that did not go out ends the spinner and says so', async () => {
    // The mock now reports a failed send, so the page has to bring its buttons back without an
    // answer from the module.
    send.mockResolvedValue('dropped');
    open(['مریم', 1]);
    fireEvent.press(screen.getByTestId('edit-user-save'));
    await confirm();
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    expect(screen.getByTestId('edit-user-save')).toBeTruthy();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s leads to the user list', (_case, leave) => {
    open(['مریم', 1]);
    leave();
    expect(h.ui.routes).toEqual([{ route: '/deviceUserSettingPage', args: undefined }]);
  });
});

describe('the answer handler', () => {
  // Both requests are marked as sent, so neither code is cleared as a stray. The first run takes
  // the edit and leaves the delete code at '2'; the second run finds the edit code at '0' and
  // reaches the delete.
  it('handles only the first match of one run: the edit before the delete', () => {
    const state = new _UserEditSettingWifiState(['مریم', 1]);
    const watch = new StatusWatch(h.link, ['editUserStatus', 'deleteUserStatus'], (v) => state.upDateUserEdit(v));
    const stop = watch.start();
    watch.sent('edit');
    watch.sent('delete');
    h.store.editUserStatus = '2';
    h.store.deleteUserStatus = '2';
    watch.run();
    expect([h.store.editUserStatus, h.store.deleteUserStatus]).toEqual(['0', '2']);
    expect(h.ui.dialogs.map((d) => d.message)).toEqual([' کاربر مریم ویرایش شد']);
    watch.run();
    expect(h.store.deleteUserStatus).toBe('0');
    expect(h.ui.dialogs.map((d) => d.message)).toEqual([' کاربر مریم ویرایش شد', ' کاربر مریم حذف شد']);
    // Ends the watch started by hand above, since no component unmounts to do it.
    stop();
  });
});
