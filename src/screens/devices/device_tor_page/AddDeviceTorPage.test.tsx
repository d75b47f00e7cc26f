/*
 * Plays scripts of answers, elapsed time and module codes against the rendered pairing page, then
 * compares the commands sent, the step flags, the dialog and the routes. Each test calls `open`
 * first, which renders the page and sets the switch name that later codes carry, and then `play`,
 * which performs the moves one after another. Fake timers drive the spinners, and the send
 * recorder both collects commands and can make a send fail. The link, the recorder and the back
 * key capture are made anew before each test.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { theme } from '../../../constant/constant';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { captureBackKey } from '../../../../test/backKey';
import { find, isRegistered } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { NAME_TOAST } from '../device_setting_page/addDeviceForm';
import { AddDeviceTorPage, FAILED_DETAIL, NAME_IN_USE_DETAIL, NO_ROOM_DETAIL } from './AddDeviceTorPage';
import { DeviceTorControler } from './DeviceTorControler';
import { settled } from '../../../platform/settled';
import { gangOneName } from './gangName';
import { pairingArgs } from './pairingArgs';
import { addStatusArrives, lastDialogParts, sentCommands, stepFlags } from '../../../../test/pairingSteps';
import { recordSends, type SentTexts } from '../../../../test/sentTexts';

/**
 * The third value is the type, here a switch of two gangs. The numbers leave as texts, as the
 * fields 2 and 3 of ADD show.
 */
const ARGS = ['abcdefghijkl_1', 4, 2, 'پذیرایی'];
/**
 * Equal to the name in ARGS because gangOneName leaves this name unchanged; a short name such as
 * the one in the 3-gang case below gains "_1".
 */
const GANG_1 = 'abcdefghijkl_1';
const ADD = ['افزودن دیوایس', { 1: 'abcdefghijkl_1', 2: '4', 3: '2', 4: 'پذیرایی' }];
/**
 * Expected after a yes at step 3. A no there sends CANCEL instead, and a no at step 4 or 5 sends
 * DELETE, since the switch is paired by then.
 */
const END = ['اتمام همگام سازی', {}];
const CANCEL = ['لغو همگام سازی', {}];
const OFF_TEST = ['تغییر وضعیت سنسور', { 1: GANG_1, 2: '0' }];
const DELETE = ['حذف سنسور', { 1: GANG_1 }];
/**
 * Differs from FAILED_B by one more dot at the end. This text is expected for a no at step 1 or 2,
 * before an add was sent; the other one is for failures after the add.
 */
const FAILED_A = 'افزودن کلید الکترونیکی abcdefghijkl_1 با موفقیت انجام نشد..';
const FAILED_B = 'افزودن کلید الکترونیکی abcdefghijkl_1 با موفقیت انجام نشد.';
const HOME = '/deviceHomePage';

/** A step of a script: an answer, the 850 ms run, or a status code in a message the link handled. */
type Move = `yes ${number}` | `no ${number}` | 'run' | `code ${string}` | `drop`;

describe('guided pairing', () => {
  let h: LinkHarness;
  let pressBack: () => boolean;
  let sent: string[];
  let sends: SentTexts<string>;

  beforeEach(async () => {
    // Awaited before the fake timers go in, because a timeout awaited under fake timers does not
    // fire until a test advances the clock. Restoring the real timers after each test keeps this
    // true for the next one.
    h = await startLink({ admin: true });
    pressBack = captureBackKey().press;
    jest.useFakeTimers();
    sends = recordSends(h.link, 'tcp');
    // The recorder's own array, not a snapshot, so commands() shows what has been sent up to the
    // moment it is called.
    sent = sends.sent;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The switch the module lists once it has paired the one the page opened for.
  let listed = '';
  const open = (args: unknown = ARGS) => {
    const [name, , type] = pairingArgs(args);
    // Has to be set before a code is played, since addStatusArrives passes this name along with
    // the code.
    listed = gangOneName(name, type);
    return render(<AddDeviceTorPage route={{ params: { args } }} />);
  };
  const commands = () => sentCommands(sent);
  // Slot numbers are not step numbers. Step 1 is done in slot 5 and steps 2-5 in slots 1-4, while
  // the busy slot is the step minus one. So done [1, 5] with busy [2] means steps 1 and 2 are done
  // and step 3 is running.
  const flags = () => stepFlags(find(DeviceTorControler));

  async function play(moves: readonly Move[]) {
    for (const move of moves) {
      // "yes 3" gives the kind "yes" and the value "3", which together form the test ID
      // step-3-yes. "run" and "drop" have no value.
      const [kind, value] = move.split(' ');
      if (kind === 'yes' || kind === 'no') {
        await act(() =>
          settled(() => {
            fireEvent.press(screen.getByTestId(`step-${value}-${kind}`));
          }),
        );
      } else if (kind === 'run') {
        await act(() =>
          settled(() => {
            // Exactly the length of a spinner, so one "run" completes a running step, except step
            // 3, which waits for the module's code.
            jest.advanceTimersByTime(850);
          }),
        );
      } else if (kind === 'drop') {
        // Touches nothing on the page; it sets the outcome for a send still to come, so it must
        // stand before the answer whose send should fail.
        sends.outcome = 'dropped';
      } else {
        await addStatusArrives(h, value, listed);
      }
    }
  }

  const dialog = () => lastDialogParts(h);
  // Needs a dialog on record: the tests call it after they have established that one was shown.
  const confirm = () => act(() => h.ui.lastDialog!.onConfirm());

  describe('answers', () => {
    // The columns are the case, the moves, the commands, the flags, the dialog as kind, message
    // and detail, and the arguments of the home route. Those arguments are undefined after a no
    // and [true] after code 12 or 14; in rows without a dialog they are not read.
    it.each<[string, Move[], unknown[], { done: number[]; busy: number[] }, unknown, unknown]>([
      ['nothing yet', [], [], { done: [], busy: [] }, null, null],
      ['yes at step 1, running', ['yes 1'], [], { done: [], busy: [0] }, null, null],
      ['yes at step 1', ['yes 1', 'run'], [], { done: [5], busy: [] }, null, null],
      ['yes at step 2, running', ['yes 1', 'run', 'yes 2'], [ADD], { done: [5], busy: [1] }, null, null],
      ['yes at step 2', ['yes 1', 'run', 'yes 2', 'run'], [ADD], { done: [1, 5], busy: [] }, null, null],
      [
        'yes at step 3, waiting long',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'run', 'run', 'code 0', 'code 11', 'code 15'],
        [ADD, END],
        { done: [1, 5], busy: [2] },
        null,
        null,
      ],
      [
        'yes at step 3, then "2"',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2'],
        [ADD, END],
        { done: [1, 2, 5], busy: [] },
        null,
        null,
      ],
      ['"2" before step 3 is answered', ['yes 1', 'run', 'yes 2', 'run', 'code 2'], [ADD], { done: [1, 2, 5], busy: [] }, null, null],
      [
        'yes at step 4, running',
        ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'yes 4'],
        [ADD, OFF_TEST],
        { done: [1, 2, 5], busy: [3] },
        null,
        null,
      ],
      [
        'all five yes',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'yes 4', 'run', 'yes 5', 'run'],
        [ADD, END, OFF_TEST],
        { done: [1, 2, 3, 4, 5], busy: [] },
        null,
        null,
      ],
      ['no at step 1', ['no 1'], [], { done: [], busy: [] }, [0, FAILED_A, FAILED_DETAIL], undefined],
      ['no at step 2', ['yes 1', 'run', 'no 2'], [], { done: [5], busy: [] }, [0, FAILED_A, FAILED_DETAIL], undefined],
      [
        'no at step 3',
        ['yes 1', 'run', 'yes 2', 'run', 'no 3'],
        [ADD, CANCEL],
        { done: [1, 5], busy: [] },
        [0, FAILED_B, FAILED_DETAIL],
        undefined,
      ],
      [
        'no at step 4',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'no 4'],
        [ADD, END, DELETE],
        { done: [1, 2, 5], busy: [] },
        [0, FAILED_B, FAILED_DETAIL],
        undefined,
      ],
      [
        'no at step 5',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'yes 4', 'run', 'no 5'],
        [ADD, END, OFF_TEST, DELETE],
        { done: [1, 2, 3, 5], busy: [] },
        [0, FAILED_B, FAILED_DETAIL],
        undefined,
      ],
      [
        '"12" after the add',
        ['yes 1', 'run', 'yes 2', 'code 12'],
        [ADD],
        { done: [5], busy: [1] },
        [0, FAILED_B, NAME_IN_USE_DETAIL],
        [true],
      ],
      [
        '"14" after the add',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 14'],
        [ADD, END],
        { done: [1, 5], busy: [2] },
        [0, FAILED_B, NO_ROOM_DETAIL],
        [true],
      ],
      // Codes that arrive while this visit has no add awaiting a verdict are not its answer.
      ['"2" before the add', ['yes 1', 'run', 'code 2'], [], { done: [5], busy: [] }, null, null],
      ['"12" before the add', ['code 12', 'yes 1', 'run'], [], { done: [5], busy: [] }, null, null],
      [
        '"12" once the switch is paired',
        ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'code 12'],
        [ADD],
        { done: [1, 2, 5], busy: [] },
        null,
        null,
      ],
      [
        '"2" after a no at step 4',
        ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'no 4', 'code 2'],
        [ADD, END, DELETE],
        { done: [1, 2, 5], busy: [] },
        [0, FAILED_B, FAILED_DETAIL],
        undefined,
      ],
    ])('%s', async (_case, moves, expectedCommands, expectedFlags, expectedDialog, homeArgs) => {
      open();
      await play(moves);
      expect(commands()).toEqual(expectedCommands);
      expect(flags()).toEqual(expectedFlags);
      expect(dialog()).toEqual(expectedDialog);
      // The status is back at "0" in every row, also where the code was not taken as an answer, so
      // that no old code is left to be read as the verdict on a later add.
      expect(h.store.deviceAddStatus).toBe('0');
      // Checked before the confirmation: the failure dialog alone does not leave the page, its
      // button does.
      expect(h.ui.routes).toEqual([]);
      if (expectedDialog !== null) {
        confirm();
        expect(h.ui.routes).toEqual([{ route: HOME, args: homeArgs }]);
      }
    });

    it('takes one "no" while its send is under way: one removal, one dialog', async () => {
      open();
      await play(['yes 1', 'run', 'yes 2', 'run', 'code 2']);
      // All three presses share one callback with no wait between them, so the second no and the
      // yes arrive while the first no's send is still under way. A yes let through would add
      // OFF_TEST to the commands.
      await act(() =>
        settled(() => {
          fireEvent.press(screen.getByTestId('step-4-no'));
          fireEvent.press(screen.getByTestId('step-4-no'));
          fireEvent.press(screen.getByTestId('step-4-yes'));
        }),
      );
      expect(commands()).toEqual([ADD, DELETE]);
      expect(h.ui.dialogs).toHaveLength(1);
    });

    it('shows the completion once step 5 is done; "پایان" empties the scanned code and leads home with [true]', async () => {
      // Filled beforehand so that the empty text at the end proves the finish button cleared it.
      globals.scannedCode = 'SERIAL';
      open();
      // Stops with step 5 still running, to show that the completion waits for the spinner and not
      // just for the answer.
      await play(['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'yes 4', 'run', 'yes 5']);
      expect(screen.queryByTestId('pairing-done')).toBeNull();
      await play(['run']);
      expect(screen.getByText('فرایند افزودن کلید الکترونیکی abcdefghijkl_1 با موفقیت انجام شد.')).toBeTruthy();
      expect([1, 2, 3, 4, 5].map((s) => !!screen.queryByTestId(`step-${s}-done`))).toEqual([true, true, true, true, true]);
      fireEvent.press(screen.getByTestId('pairing-finish'));
      expect(globals.scannedCode).toBe('');
      expect(h.ui.routes).toEqual([{ route: HOME, args: [true] }]);
    });

    it('opens each step once the one before is done; a closed step takes no touch', async () => {
      open();
      const open_ = () => [1, 2, 3, 4, 5].map((s) => screen.getByTestId(`step-${s}`).props.pointerEvents as string);
      expect(open_()).toEqual(['auto', 'none', 'none', 'none', 'none']);
      // The press helper respects pointerEvents, so a press inside a step set to "none" does not
      // reach its handler. Without that setting, the no at step 2 would bring up the failure
      // dialog.
      fireEvent.press(screen.getByTestId('step-3-yes'));
      fireEvent.press(screen.getByTestId('step-2-no'));
      expect([sent, h.ui.dialogs]).toEqual([[], []]);
      await play(['yes 1', 'run']);
      expect(open_()).toEqual(['auto', 'auto', 'none', 'none', 'none']);
      // Code 2 completes step 3 even though its question was not answered, which is why step 4
      // opens here.
      await play(['yes 2', 'run', 'code 2']);
      expect(open_()).toEqual(['auto', 'auto', 'auto', 'auto', 'none']);
    });

    it('draws a closed step dimmed, never step 1', () => {
      open();
      // Styles may be nested arrays, so each is flattened before its colour or opacity is read.
      const look = (step: number) => {
        const question = StyleSheet.flatten(screen.getByTestId(`step-${step}-question`).props.style as StyleProp<TextStyle>);
        const button = StyleSheet.flatten(screen.getByTestId(`step-${step}-yes`).props.style as StyleProp<TextStyle>);
        const label = StyleSheet.flatten(
          within(screen.getByTestId(`step-${step}-yes`)).getByText('بله').props.style as StyleProp<TextStyle>,
        );
        return [question.color, button.backgroundColor, label.opacity];
      };
      const lit = StyleSheet.flatten(theme.kStyleBut).backgroundColor;
      const dim = StyleSheet.flatten(theme.kStyleBut2).backgroundColor;
      expect(look(1)).toEqual([theme.kTextColer, lit, 1]);
      expect(look(5)).toEqual(['rgba(0,0,0,0.26)', dim, 0.5]);
    });

    it.each([
      ['1-gang switch', ['لامپ', 0, 1, 'x'], 'لامپ'],
      ['cooler', ['کولر', 0, 5, 'x'], 'کولر'],
      ['3-gang switch, 4 characters', ['لامپ', 0, 3, 'x'], 'لامپ_1'],
      ['2-gang switch, 15 characters', ['abcdefghijklm_1', 0, 2, 'x'], 'abcdefghijklm_1'],
    ])("tests and removes a %s under gang 1's name", async (_case, args, gang) => {
      open(args);
      await play(['yes 1', 'run', 'yes 2', 'run', 'code 2', 'yes 4', 'run', 'no 5']);
      // The add is cut off because it carries the full name; the gang's name matters from the off
      // test on. END is absent as step 3 was completed by the code alone.
      expect(commands().slice(1)).toEqual([
        ['تغییر وضعیت سنسور', { 1: gang, 2: '0' }],
        ['حذف سنسور', { 1: gang }],
      ]);
    });
  });

  it.each(['2', '12', '14'])('a "%s" left in the store when the page opens is cleared and shows nothing', async (code) => {
    // Set before the page opens, as if left by an earlier visit. If it were not cleared, the add
    // played below would be waiting for a verdict and could take it.
    h.store.deviceAddStatus = code;
    open();
    expect(h.store.deviceAddStatus).toBe('0');
    await play(['yes 1', 'run', 'yes 2', 'code 0']);
    expect([dialog(), flags()]).toEqual([null, { done: [5], busy: [1] }]);
  });

  describe('a send that does not go out', () => {
    it.each<[string, Move[], unknown[], { done: number[]; busy: number[] }]>([
      ['the add', ['yes 1', 'run', 'drop', 'yes 2'], [ADD], { done: [5], busy: [] }],
      ['the end of the pairing', ['yes 1', 'run', 'yes 2', 'run', 'drop', 'yes 3'], [ADD, END], { done: [1, 5], busy: [] }],
      ['the off test', ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'drop', 'yes 4'], [ADD, OFF_TEST], { done: [1, 2, 5], busy: [] }],
      ['the cancelling', ['yes 1', 'run', 'yes 2', 'run', 'drop', 'no 3'], [ADD, CANCEL], { done: [1, 5], busy: [] }],
      ['the removal', ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'drop', 'no 4'], [ADD, DELETE], { done: [1, 2, 5], busy: [] }],
    ])(
      '%s: no step done, no spinner, the no-link dialog, and the step can be answered again',
      async (_case, moves, expectedCommands, expectedFlags) => {
        open();
        await play(moves);
        // Lets a full spinner time pass after the failed send, so a run left behind would show up
        // as a done step.
        await play(['run']);
        // The recorder lists a dropped command too, so the expected commands include the one that
        // did not go out.
        expect(commands()).toEqual(expectedCommands);
        expect(flags()).toEqual(expectedFlags);
        expect(h.ui.warnings.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
        // The last move is the answer whose send failed, for example "yes 2", and step-2-yes must
        // be on screen again.
        const last = moves[moves.length - 1].split(' ');
        expect(screen.getByTestId(`step-${last[1]}-${last[0]}`)).toBeTruthy();
        expect(h.ui.routes).toEqual([]);
      },
    );

    it('a verdict after the add did not go out is not taken', async () => {
      open();
      await play(['yes 1', 'run', 'drop', 'yes 2', 'code 2']);
      expect(flags()).toEqual({ done: [5], busy: [] });
    });

    it("a value the command cannot carry sends nothing and shows the name's toast", async () => {
      // The line break in the fourth value is what stops the command, yet the toast is the one for
      // the name. Step 2 stays undone even after a full run.
      open(['لامپ', 0, 1, 'پذیرایی\n']);
      await play(['yes 1', 'run', 'yes 2', 'run']);
      expect(sent).toEqual([]);
      expect(h.ui.toasts).toEqual([NAME_TOAST]);
      expect(flags()).toEqual({ done: [5], busy: [] });
    });
  });

  describe('back', () => {
    it.each<[string, Move[], boolean]>([
      ['at the start', [], true],
      ['after step 1', ['yes 1', 'run'], true],
      ['while step 2 runs', ['yes 1', 'run', 'yes 2'], true],
      ['while step 3 waits for the module', ['yes 1', 'run', 'yes 2', 'run', 'yes 3'], true],
      ['once step 3 is done', ['yes 1', 'run', 'yes 2', 'run', 'code 2'], false],
      ['after step 4', ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'yes 4', 'run'], false],
      ['after step 5', ['yes 1', 'run', 'yes 2', 'run', 'code 2', 'yes 4', 'run', 'yes 5', 'run'], false],
    ])('%s', async (_case, moves, leaves) => {
      open();
      await play(moves);
      // Counted after the moves, so the last check covers the back presses alone: leaving while
      // step 3 waits sends no CANCEL.
      const before = sent.length;
      fireEvent.press(screen.getByTestId('page-back'));
      // The page's button and the device's back key must act alike, hence two equal routes when
      // the page may be left. The key reports true even when the page stays, which keeps the
      // system from handling it.
      expect(pressBack()).toBe(true);
      expect(h.ui.routes).toEqual(
        leaves
          ? [
              { route: '/deviceAddPage', args: undefined },
              { route: '/deviceAddPage', args: undefined },
            ]
          : [],
      );
      expect(sent.length).toBe(before);
    });
  });

  // Step 3 is left out because its spinner ends with the module's code, not with time.
  it.each([1, 2, 4, 5])("step %i's spinner runs 850 ms", async (step) => {
    open();
    const before: Move[] = ['yes 1', 'run', 'yes 2', 'run', 'yes 3', 'code 2', 'yes 4', 'run', 'yes 5'];
    // Plays everything up to and including the step's yes: for step 4 that is the first seven
    // moves, leaving its spinner just started.
    await play(before.slice(0, before.indexOf(`yes ${step}`) + 1));
    const slot = step === 1 ? 5 : step - 1;
    const c = find(DeviceTorControler);
    // One millisecond short of the end the step must still be busy; the next one completes it,
    // which pins the duration from both sides.
    await act(() => settled(() => jest.advanceTimersByTime(849)));
    expect([c.doneFlags[slot], c.busyFlags[step - 1]]).toEqual([false, true]);
    await act(() => settled(() => jest.advanceTimersByTime(1)));
    expect([c.doneFlags[slot], c.busyFlags[step - 1]]).toEqual([true, false]);
  });

  it('ends its controller and its runs with the page', async () => {
    const { unmount } = open();
    await play(['yes 1']);
    // Taken while the page is mounted, because the controller is no longer registered after the
    // unmount and its flags are still needed.
    const controler = find(DeviceTorControler);
    unmount();
    expect(isRegistered(DeviceTorControler)).toBe(false);
    // Passes the moment at which step 1 would have completed; slot 5 staying false shows that the
    // pending run ended with the page.
    jest.advanceTimersByTime(850);
    expect([controler.doneFlags[5], controler.busyFlags[0]]).toEqual([false, false]);
  });
});
