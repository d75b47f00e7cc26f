import { reaction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { remoteRegistry, type RemoteRegistry } from '../../../standin/remoteHandlers';
import { startLinkWithStandin, until, type LinkWithStandin } from '../../../test/standinLink';
import { pickDropDown } from '../../../test/dropDown';
import { DeciceAddRemotPage } from './DeciceAddRemotPage';
import { EditRemotPage } from './EditRemotPage';
import { ACTIVITIES, PRESS_THE_REMOTE } from './editRemotPageState';
import { settled } from '../../platform/settled';

// The switch list in its order: the uncategorised group first.
const SWITCHES = ['هود', 'لامپ سقف', 'آبنما'];
const WAIT = { timeout: 4000 };

describe.each([
  ['on the home network', 'wifi', 'tcp'],
  ['through the relay server', 'mobile', 'relay'],
] as const)('remotes and their buttons against the stand-in %s', (_path, network, via) => {
  let t: LinkWithStandin;
  let remotes: RemoteRegistry;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
    // The device with category 0 stands last here but first in SWITCHES, so the position in this
    // array is not the position in the drop-down: 'هود' is 2 here and 0 there.
    t.standin.module.state.devices = [
      { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
      { name: 'آبنما', icon: 3, mode: 1, kind: 1, category: 1 },
      { name: 'هود', icon: 5, mode: 3, kind: 1, category: 0 },
    ];
    remotes = remoteRegistry(t.standin.module);
    // With no delay set, a registration stays open until the test calls finishRegistration, so the
    // busy state can be checked without racing a timer.
    remotes.registrationDelayMs = null;
    await act(() => t.link.checkConnectAlltime());
    // The switch drop-down is picked by position, so the device groups must have arrived before a
    // page is drawn.
    await until(() => t.store.deviceGroups.length > 0);
  });

  afterEach(async () => {
    await act(() => t.stop());
  });

  // A function and not a value, because the last dialog changes between steps and has to be read
  // anew at each use.
  const top = () => t.ui.lastDialog;
  /** Waits for the top dialog to read `message`, then presses its one button. */
  async function answered(message: string) {
    await waitFor(() => expect(top()?.message).toBe(message), WAIT);
    await act(() => settled(() => top()!.onConfirm()));
  }
  // Confirms whatever dialog is on top without checking its text, so it suits the questions whose
  // wording is not under test.
  const confirmTop = () => act(() => settled(() => top()!.onConfirm()));
  // Gives [path, fields] pairs in order of arrival, so one comparison covers path, content and
  // sequence.
  const commands = (word: string) => t.standin.received.filter((c) => c.word === word).map((c) => [c.via, c.fields]);
  // The query form returns an empty list when nothing matches, where the get form would throw;
  // that allows a check for no rows.
  const listed = () => screen.queryAllByTestId(/^remote-\d+-name$/).map((n) => n.props.children as string);
  const buttons = () => screen.queryAllByTestId(/^button-\d+-name$/).map((n) => n.props.children as string);

  async function register(name: string) {
    fireEvent.changeText(screen.getByTestId('remote-name'), name);
    fireEvent.press(screen.getByTestId('remote-add'));
    await confirmTop();
  }

  // Needs EditRemotPage on screen. Choosing an activity raises a dialog of its own, which must be
  // confirmed before the add button is pressed. Without an activity the page keeps its default,
  // which goes out as "4" in field 4.
  async function teach(name: string, switchName: string, activity?: (typeof ACTIVITIES)[number]) {
    fireEvent.changeText(screen.getByTestId('button-name'), name);
    pickDropDown('switch-choice', SWITCHES.indexOf(switchName));
    if (activity) {
      pickDropDown('activity-choice', ACTIVITIES.indexOf(activity));
      await confirmTop();
    }
    fireEvent.press(screen.getByTestId('button-add'));
    await confirmTop();
  }

  it('registers a remote, teaches it three buttons, refuses repeats, deletes a button and the remote', async () => {
    const list = render(<DeciceAddRemotPage />);
    expect(screen.getByTestId('no-remotes')).toBeTruthy();

    // "1": the module is at work; the spinner holds the place of the button
    // Another full state (the answer to the login's clock) may follow at once
    // and carry "0": every value the store held is watched.
    const seen: string[] = [];
    // A reaction runs at every change of the status, while waitFor only looks now and then and
    // could miss a "1" that is soon replaced.
    const stopWatching = reaction(
      () => t.store.remoteAddStatus,
      (code) => seen.push(code),
    );
    await register('هال');
    await waitFor(() => expect(seen).toContain('1'), WAIT);
    stopWatching();
    expect(screen.getByTestId('remote-add-spinner')).toBeTruthy();
    expect(screen.queryByTestId('remote-add')).toBeNull();
    expect(top()).toBeUndefined();
    remotes.finishRegistration();
    await answered(' ریموت هال با موفقیت ثبت شد');
    expect(listed()).toEqual(['هال']);

    // A repeated remote name is still sent to the module, which is why three commands are counted
    // below; its refusal needs no finishRegistration.
    await register('هال');
    await answered(' نام ریموت هال تکراری می باشد');
    // The spaces around the name are gone in the command and in the list.
    await register(' اتاق ');
    // The third command must have reached the module first, or there would be no open registration
    // to finish.
    await waitFor(() => expect(commands('ثبت ریموت')).toHaveLength(3), WAIT);
    remotes.finishRegistration();
    await answered(' ریموت اتاق با موفقیت ثبت شد');
    expect(listed()).toEqual(['هال', 'اتاق']);
    expect(commands('ثبت ریموت')).toEqual([
      [via, { 1: 'هال' }],
      [via, { 1: 'هال' }],
      [via, { 1: 'اتاق' }],
    ]);

    fireEvent.press(screen.getByTestId('remote-0-buttons'));
    expect(t.ui.routes.at(-1)).toEqual({ route: '/deviceEditRemotPage', args: 'هال' });
    list.unmount();

    // The route was only recorded, so the test draws the second page itself with the same
    // argument.
    const page = render(<EditRemotPage route={{ params: { args: 'هال' } }} />);
    await waitFor(() => expect(commands('درخواست دیتای ریموت')).toEqual([[via, { 1: 'هال' }]]), WAIT);
    const taught: [string, string, (typeof ACTIVITIES)[number] | undefined][] = [
      ['یک', 'لامپ سقف', 'روشن'],
      ['دو', 'آبنما', undefined],
      ['سه', 'هود', 'لحظه ای'],
    ];
    for (const [i, [name, switchName, activity]] of taught.entries()) {
      await teach(name, switchName, activity);
      await waitFor(() => expect(top()?.message).toBe(PRESS_THE_REMOTE), WAIT);
      expect(screen.getByTestId('button-add-spinner')).toBeTruthy();
      // The dialog alone does not prove that the module is listening, so the press waits until the
      // registry names this remote and button.
      await waitFor(() => expect(remotes.learning).toEqual({ remote: 'هال', button: name }), WAIT);
      remotes.press(`code-${i}`);
      await answered(' فرایند اضافه کردن شاسی ' + name + ' به درستی انجام شد');
      // The list grows by one each round: after the second, with i = 1, slice(0, 2) expects 'یک'
      // and 'دو'.
      await waitFor(() => expect(buttons()).toEqual(taught.slice(0, i + 1).map(([n]) => n)), WAIT);
    }
    expect(commands('افزودن شاسی ریموت').map(([, f]) => f)).toEqual([
      { 1: 'هال', 2: 'یک', 3: 'لامپ سقف', 4: '0' },
      { 1: 'هال', 2: 'دو', 3: 'آبنما', 4: '4' },
      { 1: 'هال', 2: 'سه', 3: 'هود', 4: '3' },
    ]);
    expect(screen.getByTestId('button-1-action').props.children).toBe('بدون فعالیت');

    // a name in use is refused at once; a code the module knows after the press
    await teach('یک', 'لامپ سقف', 'خاموش');
    await answered('نام شاسی یک تکراری می باشد');
    expect(top()).toBeUndefined();
    await teach('چهار', 'لامپ سقف', 'خاموش');
    await waitFor(() => expect(remotes.learning).not.toBeNull(), WAIT);
    // This is the code taught to 'یک' in the first round, so a new name with a known code is
    // refused after the press.
    remotes.press('code-0');
    await answered('کد شاسی چهار تکراری می باشد');

    fireEvent.press(screen.getByTestId('button-1-delete'));
    await confirmTop();
    await answered(' فرایند حذف کردن شاسی دو به درستی انجام شد');
    await waitFor(() => expect(buttons()).toEqual(['یک', 'سه']), WAIT);
    page.unmount();

    // another remote's page shows none of these buttons, before its reply and after
    const other = render(<EditRemotPage route={{ params: { args: 'اتاق' } }} />);
    expect(buttons()).toEqual([]);
    await waitFor(() => expect(commands('درخواست دیتای ریموت').at(-1)).toEqual([via, { 1: 'اتاق' }]), WAIT);
    // An absence gives nothing to wait for, so a fixed pause leaves time for the reply to arrive
    // before the list is checked again.
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(buttons()).toEqual([]);
    other.unmount();

    render(<DeciceAddRemotPage />);
    fireEvent.press(screen.getByTestId('remote-0-delete'));
    await confirmTop();
    await answered(' ریموت هال با موفقیت حذف شد');
    await waitFor(() => expect(listed()).toEqual(['اتاق']), WAIT);
    expect(t.standin.module.state.remoteButtons['هال']).toBeUndefined();
  });
});
