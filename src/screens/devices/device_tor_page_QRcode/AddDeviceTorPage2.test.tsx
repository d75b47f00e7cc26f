/*
 * Renders the page that pairs a switch by its serial over a test link and checks the commands it
 * sends, its step flags, dialogs, routes and the shared scanned code. Cases are mostly scripts of
 * moves: open renders the page, play works through the moves in order, and the case then reads
 * commands, flags and dialog. Fake timers replace the page's 1 s spinner and its 4 s wait after
 * acceptance, so time passes only when a move advances it. The scanned code is a global that the
 * page empties at several points, so tests set it again just before the action they are checking.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../../test/backKey';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { argbToColor, RED_COLOR } from '../../../constant/constant';
import { find, isRegistered } from '../../../widget/controllers';
import { settled } from '../../../platform/settled';
import { globals } from '../../../widget/globals';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { AddDeviceTorPage2, NO_DETAILS, REFUSALS, SERIAL_HELP, SERIAL_TOAST } from './AddDeviceTorPage2';
import { DeviceTorControlerQR } from './DeviceTorControlerQR';
import { gangOneName } from '../device_tor_page/gangName';
import { pairingArgs } from '../device_tor_page/pairingArgs';
import { addStatusArrives, lastDialogParts, sentCommands, stepFlags } from '../../../../test/pairingSteps';
import { recordSends, type SentTexts } from '../../../../test/sentTexts';

/**
 * In order: name, icon, type and category, as the page destructures them. This name comes through
 * the gang naming unchanged, so GANG_1 equals it.
 */
const ARGS = ['abcdefghijkl_1', 4, 2, 'پذیرایی'];
const GANG_1 = 'abcdefghijkl_1';
const SERIAL = 'KV-2025-0001';
/**
 * A command as sentCommands gives it: its title, then its numbered fields. The icon and type go in
 * as the numbers 4 and 2 and are expected as text.
 */
const ADD = ['افزودن دیوایس 2', { 1: 'abcdefghijkl_1', 2: '4', 3: '2', 4: 'پذیرایی', 5: SERIAL }];
const OFF_TEST = ['تغییر وضعیت سنسور', { 1: GANG_1, 2: '0' }];
const DELETE = ['حذف سنسور', { 1: GANG_1 }];
/**
 * The heading after the module refuses the serial. FAILED below is the one after a "no" at step 2
 * or 3, so the two tell apart which path opened the dialog.
 */
const NOT_ADDED = 'افزودن کلید الکترونیکی abcdefghijkl_1 انجام نشد.';
const FAILED = 'افزودن کلید الکترونیکی abcdefghijkl_1 با موفقیت انجام نشد..';
const HOME = '/deviceHomePage';

/** A step of a script: an answer, a wait, a status code in a message the link handled, or the next send dropped. */
type Move =
  'confirm' | `yes ${2 | 3}` | `no ${2 | 3}` | 'run' | 'accept wait' | `wait ${number}` | `code ${string}` | 'drop' | `type ${string}`;

describe('pairing by serial', () => {
  let h: LinkHarness;
  let pressBack: () => boolean;
  let sent: string[];
  let sends: SentTexts<string>;

  // The link is started on real timers; the fake ones must be in place before the page renders, or
  // its timeouts would run on the real clock and the waits in the scripts would not move them.
  beforeEach(async () => {
    h = await startLink({ admin: true });
    pressBack = captureBackKey().press;
    jest.useFakeTimers();
    sends = recordSends(h.link, 'tcp');
    sent = sends.sent;
  });

  // Real timers come back so that the next test's link does not start on a stopped clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The switch the module lists once it has paired the one the page opened for.
  let listed = '';
  // Reads the arguments the way the page does, so that listed is the same gang name the page gives
  // to its check of the add. It has to be set before a script plays a status code, since play
  // passes it along.
  const open = (args: unknown = ARGS) => {
    const [name, , type] = pairingArgs(args);
    listed = gangOneName(name, type);
    return render(<AddDeviceTorPage2 route={{ params: { args } }} />);
  };
  const commands = () => sentCommands(sent);
  // Looks the controller up on each call and gives the indexes of the true flags. It works only
  // while the page is mounted, because closing the page releases the controller.
  const flags = () => stepFlags(find(DeviceTorControlerQR));
  const dialog = () => lastDialogParts(h);

  // The first word picks the action and the rest is its value. Rejoining with blanks keeps a typed
  // serial's own blanks: "type  AB1 " splits into "type", "", "AB1" and "", and gives back " AB1
  // ". "accept wait" is known by its first word alone.
  async function play(moves: readonly Move[]) {
    for (const move of moves) {
      const [kind, ...rest] = move.split(' ');
      const value = rest.join(' ');
      if (kind === 'confirm') {
        await act(() => settled(() => fireEvent.press(screen.getByTestId('step-1-confirm'))));
      } else if (kind === 'yes' || kind === 'no') {
        await act(() => settled(() => fireEvent.press(screen.getByTestId(`step-${value}-${kind}`))));
      } else if (kind === 'type') {
        fireEvent.changeText(screen.getByTestId('serial-field'), value);
      } else if (kind === 'run') {
        // a step's spinner runs 1 s
        await act(() => settled(() => jest.advanceTimersByTime(1000)));
      } else if (kind === 'accept') {
        // the module's "2" is taken 4 s after it arrives
        await act(() => settled(() => jest.advanceTimersByTime(4000)));
      } else if (kind === 'wait') {
        await act(() => settled(() => jest.advanceTimersByTime(Number(value))));
      } else if (kind === 'drop') {
        // Sends nothing itself; it has to stand before the answer whose send is to be dropped.
        sends.outcome = 'dropped';
      } else {
        await addStatusArrives(h, value, listed);
      }
    }
  }

  // Leaves step 1 done, step 2 open and one command sent. It also leaves the scanned code empty,
  // since the end of the 4 s wait clears it.
  const TO_STEP_2: Move[] = [`type ${SERIAL}`, 'confirm', 'code 2', 'accept wait'];

  describe('steps', () => {
    // Columns: the moves, the commands sent, the flags and the last dialog. Flags count from 0, so
    // step 2 is index 1: "yes 2" sets busy 1, and "run" turns it into done 1. "yes 3" adds no
    // command, as it only runs the spinner. Codes 0 and 13 are neither the acceptance nor a listed
    // refusal, so the add goes on waiting.
    it.each<[string, Move[], unknown[], { done: number[]; busy: number[] }, unknown]>([
      ['nothing yet', [], [], { done: [], busy: [] }, null],
      ['the serial sent', [`type ${SERIAL}`, 'confirm'], [ADD], { done: [], busy: [0] }, null],
      [
        'no verdict yet, however long',
        [`type ${SERIAL}`, 'confirm', 'wait 60000', 'code 0', 'code 13'],
        [ADD],
        { done: [], busy: [0] },
        null,
      ],
      ['"2": the spinner runs 4 s more', [`type ${SERIAL}`, 'confirm', 'code 2', 'wait 3999'], [ADD], { done: [], busy: [0] }, null],
      ['"2" and its 4 s', TO_STEP_2, [ADD], { done: [0], busy: [] }, null],
      ['yes at step 2, running', [...TO_STEP_2, 'yes 2'], [ADD, OFF_TEST], { done: [0], busy: [1] }, null],
      ['yes at step 2', [...TO_STEP_2, 'yes 2', 'run'], [ADD, OFF_TEST], { done: [0, 1], busy: [] }, null],
      ['yes at step 3', [...TO_STEP_2, 'yes 2', 'run', 'yes 3', 'run'], [ADD, OFF_TEST], { done: [0, 1, 2], busy: [] }, null],
      ['no at step 2', [...TO_STEP_2, 'no 2'], [ADD, DELETE], { done: [0], busy: [] }, [0, FAILED, NO_DETAILS[2]]],
      [
        'no at step 3',
        [...TO_STEP_2, 'yes 2', 'run', 'no 3'],
        [ADD, OFF_TEST, DELETE],
        { done: [0, 1], busy: [] },
        [0, FAILED, NO_DETAILS[3]],
      ],
    ])('%s', async (_case, moves, expectedCommands, expectedFlags, expectedDialog) => {
      globals.scannedCode = 'KV-SCANNED';
      open();
      await play(moves);
      expect(commands()).toEqual(expectedCommands);
      expect(flags()).toEqual(expectedFlags);
      expect(dialog()).toEqual(expectedDialog);
      // The page puts "0" back as soon as it has read a code, whether or not it acts on it.
      expect(h.store.deviceAddStatus).toBe('0');
      expect(h.ui.routes).toEqual([]);
      if (expectedDialog !== null) {
        expect(globals.scannedCode).toBe('');
        // After a "no" the way home carries no arguments, unlike the [true] passed on finishing or
        // when the module has no room.
        act(() => h.ui.lastDialog!.onConfirm());
        expect(h.ui.routes).toEqual([{ route: HOME, args: undefined }]);
      }
    });

    it('opens each step once the one before is done; a closed step takes no touch', async () => {
      open();
      // Step 2 opens on done flag 0 and step 3 on done flag 1; step 1 is open throughout, even
      // once it is done.
      const open_ = () => [1, 2, 3].map((s) => screen.getByTestId(`step-${s}`).props.pointerEvents as string);
      expect(open_()).toEqual(['auto', 'none', 'none']);
      await play(['yes 2', 'no 3']);
      expect([sent, h.ui.dialogs]).toEqual([[], []]);
      await play(TO_STEP_2);
      expect(open_()).toEqual(['auto', 'auto', 'none']);
      await play(['yes 2', 'run']);
      expect(open_()).toEqual(['auto', 'auto', 'auto']);
    });

    it('draws a closed step dimmed', () => {
      open();
      // The style may be a nested list, so it is flattened before its colour is read.
      const question = StyleSheet.flatten<TextStyle>(screen.getByTestId('step-3-question').props.style as StyleProp<TextStyle>);
      expect(question.color).toBe('rgba(0,0,0,0.26)');
    });

    it('the completion block once step 3 is done; "پایان" empties the scanned code and leads home with [true]', async () => {
      open();
      await play([...TO_STEP_2, 'yes 2', 'run', 'yes 3']);
      // The answer at step 3 only starts the 1 s spinner. The block hangs on done flag 2, which is
      // set when that second is over.
      expect(screen.queryByTestId('pairing-done')).toBeNull();
      await play(['run']);
      expect(screen.getByText('فرایند افزودن کلید الکترونیکی abcdefghijkl_1 با موفقیت انجام شد')).toBeTruthy();
      // Acceptance has already emptied the code, so it is filled again; otherwise the check below
      // would pass without the finish button doing anything.
      globals.scannedCode = 'LEFT';
      fireEvent.press(screen.getByTestId('pairing-finish'));
      expect([globals.scannedCode, h.ui.routes]).toEqual(['', [{ route: HOME, args: [true] }]]);
    });

    it('takes one "no" while its removal is under way: one removal, one dialog', async () => {
      open();
      await play(TO_STEP_2);
      // All three presses happen before the first removal can settle. The first "no" marks itself
      // as being answered before it awaits its send, so the second "no" and the "yes" return
      // without sending.
      await act(() =>
        settled(() => {
          fireEvent.press(screen.getByTestId('step-2-no'));
          fireEvent.press(screen.getByTestId('step-2-no'));
          fireEvent.press(screen.getByTestId('step-2-yes'));
        }),
      );
      expect(commands()).toEqual([ADD, DELETE]);
      expect(h.ui.dialogs).toHaveLength(1);
    });

    // The last column is the name the module knows the tested gang by: "abcdefghij" of type 3
    // becomes "abcdefghij_1", while a name already ending in _1, a 1-gang switch and a cooler keep
    // theirs.
    it.each([
      ['1-gang switch', ['لامپ', 0, 1, 'x'], 'لامپ'],
      ['cooler', ['کولر', 0, 5, 'x'], 'کولر'],
      ['3-gang switch, 10 characters', ['abcdefghij', 0, 3, 'x'], 'abcdefghij_1'],
      ['2-gang switch, 15 characters', ['abcdefghijklm_1', 0, 2, 'x'], 'abcdefghijklm_1'],
    ])("tests and removes a %s under gang 1's name", async (_case, args, gang) => {
      open(args);
      await play([...TO_STEP_2, 'yes 2', 'run', 'no 3']);
      // The add is left out because it carries the name from the arguments, not the gang's. What
      // remains is the off test from "yes 2" and the removal from "no 3".
      expect(commands().slice(1)).toEqual([
        ['تغییر وضعیت سنسور', { 1: gang, 2: '0' }],
        ['حذف سنسور', { 1: gang }],
      ]);
    });
  });

  describe('the serial', () => {
    // The last column is the serial expected in the command. null means the page's own check stops
    // it: under five characters, or blanks only. "refused" means that check passes but no command
    // is built from the text. Length is counted before trimming, so " AB1 " passes with five
    // characters and goes out as the three of "AB1".
    it.each([
      ['4 characters', 'ABCD', null],
      ['5 characters with outer blanks', ' AB1 ', 'AB1'],
      ['5 blanks', '     ', null],
      ['blanks only, 20 of them', ' '.repeat(20), null],
      ['20 characters', 'ABCDEFGHIJ0123456789', 'ABCDEFGHIJ0123456789'],
      ['blanks inside', '  KV 2025 01 ', 'KV 2025 01'],
      ['a field separator', 'KV-2025ᑠ01', 'refused'],
      ['a line feed', 'KV-2025\n01', 'refused'],
    ])('%s', async (_case, typed, onWire) => {
      open();
      await play([`type ${typed}`, 'confirm']);
      // A function, because the border colour has to be read afresh after the edit further down.
      const box = () => StyleSheet.flatten<ViewStyle>(screen.getByTestId('serial-box').props.style as StyleProp<ViewStyle>).borderColor;
      if (typeof onWire === 'string' && onWire !== 'refused') {
        expect(commands()).toEqual([[ADD[0], { ...(ADD[1] as object), 5: onWire }]]);
        expect(h.ui.toasts).toEqual([]);
        expect(flags().busy).toEqual([0]);
      } else {
        expect(sent).toEqual([]);
        expect(h.ui.toasts).toEqual([SERIAL_TOAST]);
        expect(flags().busy).toEqual([]);
        expect(box()).toBe(argbToColor(RED_COLOR));
        // Any edit takes the red mark away, even before the new serial is confirmed.
        await play(['type KV-2025-01']);
        expect(box()).not.toBe(argbToColor(RED_COLOR));
      }
    });

    it('takes at most 20 typed characters and shows the hint', () => {
      open();
      const field = screen.getByTestId('serial-field');
      expect([field.props.maxLength, field.props.placeholder]).toEqual([20, 'QR code ']);
    });

    // A scanned text is subject to the field's own limits: 21 characters is one over the 20
    // allowed, and the field then starts empty instead of with a shortened serial.
    it.each([
      ['a scanned serial', 'KV-2025-0001', 'KV-2025-0001'],
      ['one too long for the field', 'A'.repeat(21), ''],
      ['one with a line feed', 'KV\n1', ''],
    ])('starts with %s', (_case, scanned, shown) => {
      globals.scannedCode = scanned;
      open();
      expect(screen.getByTestId('serial-field').props.value).toBe(shown);
    });

    // The scanner gets the route to return to first, then this page's arguments, so it can open
    // the page again for the same switch. Scanning does not look at the done flags, so it still
    // works after step 1.
    it('the QR button opens the scanner with this page and its four arguments, also after step 1', async () => {
      open();
      await play(TO_STEP_2);
      fireEvent.press(screen.getByTestId('serial-scan'));
      expect(h.ui.routes).toEqual([{ route: '/deviceQRCodePage', args: ['/addDeviceTorPage2', ...ARGS] }]);
    });
  });

  describe("the module's verdict", () => {
    // These refusals leave the user on the page. The verdict ends the pending add and clears busy
    // flag 0, which confirm checks first; without that the second serial would never be sent.
    it.each(['11', '12', '15'])('"%s": its dialog, whose button closes it; step 1 can send a corrected serial', async (code) => {
      globals.scannedCode = 'KV-SCANNED';
      open();
      await play([`type ${SERIAL}`, 'confirm', `code ${code}`]);
      expect(dialog()).toEqual([0, NOT_ADDED, REFUSALS[code]]);
      expect([flags(), globals.scannedCode]).toEqual([{ done: [], busy: [] }, '']);
      act(() => h.ui.lastDialog!.onConfirm());
      expect([h.ui.dialogs, h.ui.routes]).toEqual([[], []]);
      await play(['type KV-2025-0002', 'confirm', 'code 2', 'accept wait']);
      expect(commands()).toEqual([ADD, [ADD[0], { ...(ADD[1] as object), 5: 'KV-2025-0002' }]]);
      expect(flags()).toEqual({ done: [0], busy: [] });
    });

    it.each([
      ['11', 0],
      ['12', 0],
      ['14', 1],
      ['15', 1],
    ])('"%s" drops the keyboard %i time(s) before its dialog', async (code, dismissals) => {
      open();
      await play([`type ${SERIAL}`, 'confirm']);
      // Counted from after the confirm press, which drops the keyboard once itself.
      const before = h.ui.keyboardDismissals;
      await play([`code ${code}`]);
      expect([h.ui.keyboardDismissals - before, h.ui.dialogs.length]).toEqual([dismissals, 1]);
    });

    it('"14": its dialog leads home with [true]', async () => {
      open();
      await play([`type ${SERIAL}`, 'confirm', 'code 14']);
      expect(dialog()).toEqual([0, NOT_ADDED, REFUSALS['14']]);
      act(() => h.ui.lastDialog!.onConfirm());
      expect(h.ui.routes).toEqual([{ route: HOME, args: [true] }]);
    });

    it.each(['2', '11', '14'])('a "%s" left in the store when the page opens is cleared and taken for nothing', async (code) => {
      h.store.deviceAddStatus = code;
      open();
      expect(h.store.deviceAddStatus).toBe('0');
      // The 4 s pass so that a leftover "2" wrongly taken as acceptance would show up as a done
      // step 1.
      await play(['code 0', 'accept wait']);
      expect([dialog(), flags()]).toEqual([null, { done: [], busy: [] }]);
    });

    // A code counts only while an add is outstanding. In the first case none has been sent yet; in
    // the second, "11" has already ended it, so the "2" that follows finds nothing to answer.
    it.each<[string, Move[]]>([
      ['before any serial was sent', ['code 2', `type ${SERIAL}`, 'confirm', 'accept wait']],
      ['after a refusal', [`type ${SERIAL}`, 'confirm', 'code 11', 'code 2', 'accept wait']],
    ])('a "2" %s is not this visit\'s answer', async (_case, moves) => {
      open();
      await play(moves);
      expect(flags().done).toEqual([]);
    });

    // The first "2" sets the end at 4000 ms. The second "2" and the "12" come at 3000, when the
    // add is no longer outstanding, so neither restarts the wait nor opens a dialog. At 3999 step
    // 1 is still busy, and 1 ms later it is done.
    it('a second "2" during the wait starts no second one', async () => {
      open();
      await play([`type ${SERIAL}`, 'confirm', 'code 2', 'wait 3000', 'code 2', 'code 12', 'wait 999']);
      expect(flags()).toEqual({ done: [], busy: [0] });
      await play(['wait 1']);
      expect([flags(), dialog()]).toEqual([{ done: [0], busy: [] }, null]);
      // A second wait would end 3 s later and empty the scanned code again.
      globals.scannedCode = 'KV-NEXT';
      await play(['accept wait']);
      expect(globals.scannedCode).toBe('KV-NEXT');
    });

    it('the wait ends with the page', async () => {
      const { unmount } = open();
      await play([`type ${SERIAL}`, 'confirm', 'code 2']);
      // Taken before unmounting, since closing the page releases it. The kept reference shows
      // whether the timer still set a flag afterwards.
      const controler = find(DeviceTorControlerQR);
      unmount();
      expect(isRegistered(DeviceTorControlerQR)).toBe(false);
      await play(['accept wait']);
      expect(controler.doneFlags).toEqual([false, false, false]);
    });
  });

  describe('a send that does not go out', () => {
    it.each<[string, Move[], unknown[], { done: number[]; busy: number[] }]>([
      ['the serial', ['drop', `type ${SERIAL}`, 'confirm'], [ADD], { done: [], busy: [] }],
      ['the off test', [...TO_STEP_2, 'drop', 'yes 2'], [ADD, OFF_TEST], { done: [0], busy: [] }],
      ['the removal at step 2', [...TO_STEP_2, 'drop', 'no 2'], [ADD, DELETE], { done: [0], busy: [] }],
      ['the removal at step 3', [...TO_STEP_2, 'yes 2', 'run', 'drop', 'no 3'], [ADD, OFF_TEST, DELETE], { done: [0, 1], busy: [] }],
    ])(
      '%s: nothing done, no spinner, the no-link dialog alone, and the step can be answered again',
      async (_case, moves, expectedCommands, expectedFlags) => {
        open();
        // The last move is the answer whose send is dropped. It is played apart so that the
        // scanned code can be filled after the earlier steps, which may empty it.
        await play(moves.slice(0, -1));
        act(() => {
          globals.scannedCode = 'KV-SCANNED';
        });
        await play(moves.slice(-1));
        // One more second, so that a spinner that had not been undone would end in a tick and show
        // in the flags.
        await play(['run']);
        // A dropped command is still recorded, so it is expected here although it never went out.
        expect(commands()).toEqual(expectedCommands);
        expect(flags()).toEqual(expectedFlags);
        expect(h.ui.warnings.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
        const last = moves[moves.length - 1];
        // Builds the button's id from the move: "no 3" gives "step-3-no".
        const id = last === 'confirm' ? 'step-1-confirm' : `step-${last.split(' ')[1]}-${last.split(' ')[0]}`;
        expect(screen.getByTestId(id)).toBeTruthy();
        expect([h.ui.routes, globals.scannedCode]).toEqual([[], 'KV-SCANNED']);
      },
    );

    it('a verdict after the serial did not go out is not taken', async () => {
      open();
      await play(['drop', `type ${SERIAL}`, 'confirm', 'code 2', 'accept wait']);
      expect(flags()).toEqual({ done: [], busy: [] });
    });
  });

  describe('back', () => {
    // The last column says whether back leaves the page. The turning point is done flag 0, so back
    // still leaves during the 4 s after "2".
    it.each<[string, Move[], boolean]>([
      ['at the start', [], true],
      ['while the module decides', [`type ${SERIAL}`, 'confirm'], true],
      ['during the 4 s after "2"', [`type ${SERIAL}`, 'confirm', 'code 2', 'wait 2000'], true],
      ['once step 1 is done', TO_STEP_2, false],
      ['after step 3', [...TO_STEP_2, 'yes 2', 'run', 'yes 3', 'run'], false],
    ])('%s', async (_case, moves, leaves) => {
      globals.scannedCode = 'KV-SCANNED';
      open();
      await play(moves);
      globals.scannedCode = 'KV-SCANNED';
      const before = sent.length;
      fireEvent.press(screen.getByTestId('page-back'));
      // The page's button and the device's back key are both tried, hence two equal routes below.
      // The key reports itself handled even when back does nothing, so it does not fall through to
      // the system.
      expect(pressBack()).toBe(true);
      expect(h.ui.routes).toEqual(
        leaves
          ? [
              { route: '/deviceAddPage', args: undefined },
              { route: '/deviceAddPage', args: undefined },
            ]
          : [],
      );
      expect(globals.scannedCode).toBe(leaves ? '' : 'KV-SCANNED');
      expect(sent.length).toBe(before);
    });
  });

  it.each<[string, Move[]]>([
    ['"no" at step 2', [...TO_STEP_2, 'no 2']],
    ['"no" at step 3', [...TO_STEP_2, 'yes 2', 'run', 'no 3']],
  ])('%s empties the scanned code before its dialog', async (_case, moves) => {
    // The move that ends step 1 empties the code, so it is filled only just before the "no" to
    // show that the "no" itself clears it.
    open();
    await play(moves.slice(0, -1));
    globals.scannedCode = 'KV-SCANNED';
    await play(moves.slice(-1));
    expect([globals.scannedCode, h.ui.dialogs.length]).toEqual(['', 1]);
  });

  it.each<[string, Move[]]>([
    ['before any answer', []],
    ['while the module decides', [`type ${SERIAL}`, 'confirm']],
    ['at step 2', TO_STEP_2],
  ])('closed by another way than its own (%s), it leaves no scanned code behind', async (_case, moves) => {
    globals.scannedCode = 'KV-SCANNED';
    const { unmount } = open();
    await play(moves);
    // Filled again because reaching step 2 has emptied it; what is checked is the clearing done on
    // unmount.
    globals.scannedCode = 'KV-SCANNED';
    unmount();
    expect(globals.scannedCode).toBe('');
  });

  it('is titled with the name and helps with three headings', () => {
    open();
    expect(screen.getByTestId('page-title').props.children).toBe('افزودن کلید الکترونیکی abcdefghijkl_1');
    fireEvent.press(screen.getByTestId('page-help'));
    expect(screen.getAllByTestId('help-paragraph')).toHaveLength(3);
    expect(SERIAL_HELP.map((p) => p.title)).toEqual(['QR code کلید الکترونیکی :', 'تست روشن:', 'تست خاموش:']);
  });
});
