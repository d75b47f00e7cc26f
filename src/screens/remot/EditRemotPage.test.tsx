/*
 * Exercises the page that lists, teaches and deletes the buttons of one remote, from the choices
 * on screen to the decoded commands, dialogs and status codes. Opening the page sends a request
 * for the button list, and a reply is accepted only while such a request waits. Teaching a button
 * goes through a question, a command and a waiting notice that the module's answer closes. The
 * helpers mirror that path, so a test opens the page, fills the form, teaches, and then plays a
 * message. Switches and activities are picked by position, which ties the index helpers to the
 * order of the sample groups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { decodeCommand, type DecodedCommand } from '../../../standin/commands';
import { writeReportKey } from '../../../standin/fullState';
import type { StandinButton } from '../../../standin/state';
import { captureBackKey } from '../../../test/backKey';
import { pickDropDown } from '../../../test/dropDown';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { ButtonRemot } from '../../constant/button_remot_model';
import { placeholderDevice, SensorDataModel } from '../../model/sensor_data_model';
import { find, isRegistered } from '../../widget/controllers';
import { Functions } from '../../widget/functions';
import { GIVE_UP_MESSAGE } from '../../widget/tcp/supervision';
import { EditRemotControler } from './controllers';
import {
  ACTIVITIES,
  ACTIVITY_NOTICES,
  actionLabel,
  BAD_BUTTON_NAME,
  BUTTONS_HELP,
  DELETE_QUESTION,
  EditRemotPage,
  MISSING_CHOICE,
  NO_ACTIVITY,
  PRESS_THE_REMOTE,
  switchNamesOf,
  UNKNOWN_ACTION,
} from './EditRemotPage';
import { settled } from '../../platform/settled';
import { recordSends, type SentTexts } from '../../../test/sentTexts';
import { KEEP_BLANKS } from '../../../test/exactText';

/**
 * Only the name and the mode vary. In these tests mode 0 is a manual switch, 1 weekly, 2 periodic
 * and 3 momentary, and the mode decides which activity the page holds after a choice.
 */
const device = (name: string, mode = 0) => new SensorDataModel(name, 1, mode, 1, 0);
/**
 * The blanks on both sides are deliberate: if the page trimmed the remote's name anywhere, the
 * title, the question or the command would no longer match.
 */
const REMOTE = ' هال ';
/**
 * The cast lets the tables pass plain strings. A word missing from ACTIVITIES would give -1.
 */
const ACTIVITY_INDEX = (word: string) => ACTIVITIES.indexOf(word as (typeof ACTIVITIES)[number]);

// Switch choices in the page's order: چراغ حیاط, پمپ, لامپ سقف, آبنما (weekly), فن (periodic).
const GROUPS = () => [
  [placeholderDevice(), device('چراغ حیاط'), device('پمپ', 3)],
  [device('لامپ سقف'), device('آبنما', 1)],
  [device('فن', 2), device('چراغ حیاط')],
];
/**
 * Must follow the order of GROUPS with the placeholder left out and the repeated "چراغ حیاط"
 * counted once, at its first place.
 */
const SWITCH_INDEX = (name: string) => ['چراغ حیاط', 'پمپ', 'لامپ سقف', 'آبنما', 'فن'].indexOf(name);

describe('switch choices', () => {
  // In the first row seven entries become five names: the placeholder goes, and so does the second
  // "چراغ حیاط". The last row shows that the head of group 0 is dropped for being the placeholder
  // and not for being first.
  it.each([
    [
      'the placeholder heading group 0 is dropped, repeats keep their first place',
      GROUPS(),
      ['چراغ حیاط', 'پمپ', 'لامپ سقف', 'آبنما', 'فن'],
    ],
    ['no groups before any full state', [], []],
    ['group 0 holding the placeholder alone', [[placeholderDevice()], [device('الف'), device('الف')]], ['الف']],
    ['a group 0 without its placeholder keeps its first device', [[device('ب')], [device('ج')]], ['ب', 'ج']],
  ])('%s', (_case, groups, names) => {
    expect(switchNamesOf(groups)).toEqual(names);
  });
});

describe('action labels', () => {
  // Actions 0 to 4 have a label. Anything else, below, above or not a number, must fall back to
  // UNKNOWN_ACTION and not leave the card without text.
  it.each([
    [0, 'روشن'],
    [1, 'خاموش'],
    [2, 'معکوس کننده'],
    [3, 'لحظه ای'],
    [4, 'بدون فعالیت'],
    [5, UNKNOWN_ACTION],
    [-1, UNKNOWN_ACTION],
    [NaN, UNKNOWN_ACTION],
  ])('%s is "%s"', (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });
});

describe('buttons of a remote', () => {
  let h: LinkHarness;
  let sent: DecodedCommand[];
  let sends: SentTexts<DecodedCommand>;
  let pressBack: () => boolean;
  const f = new Functions();

  beforeEach(async () => {
    h = await startLink({ admin: true });
    pressBack = captureBackKey().press;
    sends = recordSends(h.link, 'relay', (text) => decodeCommand(text)!);
    sent = sends.sent;
    // Built anew for each test, so a change to one test's groups cannot reach the next.
    h.store.deviceGroups = GROUPS();
  });

  const words = () => sent.map((c) => c.word);
  // Uses a real timer, because the page sends its list request only after the first build. Waiting
  // inside act also lets the resulting updates render.
  const pause = (ms = 5) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  // When this returns, the list request has already been recorded. That is why tests interested in
  // later commands empty the record first.
  async function open(name = REMOTE) {
    render(<EditRemotPage route={{ params: { args: name } }} />);
    await pause();
  }

  /** A reply of the module as the dispatcher stores it, then handled by the link. */
  const reply = (buttons: StandinButton[]) =>
    act(async () => {
      // Awaited so that the buttons are in the store before the event makes the page look at them.
      await f.reciveAlldataWithWifi(writeReportKey(buttons));
      h.link.relayHandled.publish('x');
    });

  const message = (add: string, remove = '0') =>
    act(() => {
      // Sets both codes and publishes once, so a single run of the page's handler can meet an add
      // answer and a delete answer together.
      h.store.remoteAddStatus = add;
      h.store.remoteDeleteStatus = remove;
      h.link.relayHandled.publish('x');
    });

  const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));

  // Covers the three kinds of card: a switch with a known action, no switch at all, and an action,
  // 9, that has no label.
  const THREE: StandinButton[] = [
    { name: 'یک', switchName: 'لامپ سقف', action: 0 },
    { name: 'دو', switchName: null, action: 4 },
    { name: 'سه', switchName: 'فن', action: 9 },
  ];

  // An omitted argument leaves that choice unmade. The switch is picked before the activity, so an
  // activity given here replaces whatever the switch set. Its notice is closed at once, or the
  // next confirm would hit that notice and not the question.
  function fill(name: string, switchName?: string, activity?: string) {
    fireEvent.changeText(screen.getByTestId('button-name'), name);
    if (switchName !== undefined) pickDropDown('switch-choice', SWITCH_INDEX(switchName));
    if (activity !== undefined) {
      pickDropDown('activity-choice', ACTIVITY_INDEX(activity));
      // the activity's notice
      act(() => h.ui.lastDialog!.onConfirm());
    }
  }

  /** Through the add notice to the waiting notice. */
  async function teach(name = ' کلید۱ ', switchName = 'لامپ سقف', activity: string | null = 'روشن') {
    // Null says that no activity is picked. Passing undefined would bring in the default "روشن",
    // so null is accepted and turned into undefined only here.
    fill(name, switchName, activity ?? undefined);
    fireEvent.press(screen.getByTestId('button-add'));
    await confirm();
  }

  describe('opening', () => {
    it('titles the page with the name, has six help paragraphs and leads back to the remote list', async () => {
      await open();
      expect(screen.getByTestId('page-title').props.children).toBe('شاسی های ریموت  هال ');
      // Each help entry contributes its title and its text, so six paragraphs mean three entries.
      expect(BUTTONS_HELP.flatMap((p) => [p.title, p.text])).toHaveLength(6);
      fireEvent.press(screen.getByTestId('page-back'));
      expect(pressBack()).toBe(true);
      expect(h.ui.routes).toEqual([
        { route: '/deviceRemotPage', args: undefined },
        { route: '/deviceRemotPage', args: undefined },
      ]);
    });

    it('clears the buttons of the last remote and asks for its own after the first build, the name untrimmed', async () => {
      // A leftover of another remote, present before the page opens, so that the clearing can be
      // seen.
      h.store.remoteButtons = [new ButtonRemot('قبلی', 'پمپ', 0)];
      render(<EditRemotPage route={{ params: { args: REMOTE } }} />);
      // Checked before any pause: the old list is gone straight after the render, while the
      // request has yet to be sent.
      expect(sent).toEqual([]);
      expect(h.store.remoteButtons).toEqual([]);
      expect(screen.queryByTestId('button-0')).toBeNull();
      await pause();
      expect(sent).toEqual([{ word: 'درخواست دیتای ریموت', fields: { 1: REMOTE } }]);
    });

    it('shows only the reply to its own request: one that comes unasked is put back', async () => {
      render(<EditRemotPage route={{ params: { args: REMOTE } }} />);
      // a late reply of another remote's page, before this page asked
      await reply([{ name: 'غریبه', switchName: 'پمپ', action: 1 }]);
      // Nothing had been asked for yet, so the list goes back to the empty one the page started
      // with.
      expect(h.store.remoteButtons).toEqual([]);
      await pause();
      await reply(THREE);
      expect(screen.getAllByTestId(/^button-\d+$/)).toHaveLength(3);
      await reply([{ name: 'غریبه', switchName: 'پمپ', action: 1 }]);
      // The accepted reply used up the request. The second stray reply is undone and the three
      // buttons return, not an empty list.
      expect(h.store.remoteButtons.map((b) => b.name)).toEqual(['یک', 'دو', 'سه']);
      expect(screen.getByTestId('button-0-name').props.children).toBe('یک');
    });

    it('an empty list shows no header row; a list shows it and a card per button', async () => {
      await open();
      expect(screen.queryByTestId('buttons-header')).toBeNull();
      await reply(THREE);
      expect(screen.getByTestId('buttons-header')).toBeTruthy();
      const shown = [0, 1, 2].map((i) =>
        ['name', 'switch', 'action'].map((k) => screen.getByTestId(`button-${i}-${k}`).props.children as string),
      );
      // A null switch is spelled out as "بدون سوئیچ", and action 9 takes the fallback label.
      expect(shown).toEqual([
        ['یک', 'لامپ سقف', 'روشن'],
        ['دو', 'بدون سوئیچ', 'بدون فعالیت'],
        ['سه', 'فن', UNKNOWN_ACTION],
      ]);
      // Cards are numbered from 1, so index 2 reads "3) ". The default text matching would trim
      // the trailing blank, hence KEEP_BLANKS.
      expect(within(screen.getByTestId('button-2')).getByText('3) ', KEEP_BLANKS)).toBeTruthy();
    });

    it('registers a fresh controller per visit and releases it on leaving', () => {
      const first = render(<EditRemotPage route={{ params: { args: 'a' } }} />);
      const controller = find(EditRemotControler);
      first.unmount();
      expect(isRegistered(EditRemotControler)).toBe(false);
      render(<EditRemotPage route={{ params: { args: 'b' } }} />);
      expect(find(EditRemotControler)).not.toBe(controller);
    });
  });

  describe('choices', () => {
    // The last column is the activity the page holds after the switch is picked. Null means it
    // holds none, so adding is refused with MISSING_CHOICE.
    it.each([
      ['a weekly switch sets no activity', 'آبنما', undefined, NO_ACTIVITY],
      ['a periodic switch overwrites the chosen activity', 'فن', 'روشن', NO_ACTIVITY],
      ['a manual switch keeps it', 'لامپ سقف', 'خاموش', 'خاموش'],
      ['a momentary switch sets nothing', 'پمپ', undefined, null],
    ])('%s', async (_case, switchName, activityFirst, held) => {
      await open();
      // The activity is picked before the switch on purpose. With "روشن" chosen, the periodic "فن"
      // turns it into NO_ACTIVITY, while the manual "لامپ سقف" leaves "خاموش" as it was.
      if (activityFirst) fill('', undefined, activityFirst);
      pickDropDown('switch-choice', SWITCH_INDEX(switchName));
      // Gives a valid name, so that the choices alone decide the outcome.
      fireEvent.changeText(screen.getByTestId('button-name'), 'ک');
      fireEvent.press(screen.getByTestId('button-add'));
      if (held === null) {
        expect(h.ui.toasts).toEqual([MISSING_CHOICE]);
        return;
      }
      expect(h.ui.lastDialog!.message).toBe(
        'شما در حال افزودن یک شاسی از ریموت  هال  برای کلید الکترونیکی ' +
          switchName +
          ' با عکس العمل ' +
          held +
          ' بعد از فشردن این شاسی ریموت می باشید ',
      );
    });

    it('the held "بدون فعالیت" shows in the activity field, and an activity chosen afterwards replaces it', async () => {
      await open();
      pickDropDown('switch-choice', SWITCH_INDEX('آبنما'));
      expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();
      // Picking only an activity leaves the weekly switch in place, which shows that the value it
      // set is a starting point and not a lock.
      fill('ک', undefined, 'لحظه ای');
      fireEvent.press(screen.getByTestId('button-add'));
      expect(h.ui.lastDialog!.message).toContain(' با عکس العمل لحظه ای ');
    });

    it.each(ACTIVITIES.map((word) => [word]))('choosing "%s" explains it in a notice that closes itself', async (word) => {
      await open();
      pickDropDown('activity-choice', ACTIVITY_INDEX(word));
      // Kind 3 is the explaining notice. It carries the text that belongs to the chosen word and
      // no detail line.
      expect(h.ui.warnings.map((d) => [d.kind, d.message, d.detail])).toEqual([[3, ACTIVITY_NOTICES[word], '']]);
      act(() => h.ui.lastDialog!.onConfirm());
      expect(h.ui.dialogs).toEqual([]);
    });

    // Field 4 is the action number as text, matching the labels tested above: "روشن" is 0 and
    // "لحظه ای" is 3. The weekly switch sends 4 although no activity was picked, because the page
    // filled it in.
    it.each([
      ['روشن', 'لامپ سقف', '0'],
      ['خاموش', 'لامپ سقف', '1'],
      ['معکوس کننده', 'چراغ حیاط', '2'],
      ['لحظه ای', 'پمپ', '3'],
      [null, 'آبنما', '4'],
    ])('the command carries the action of %s (none: a weekly switch)', async (activity, switchName, code) => {
      await open();
      // Emptied in place, because this is the recorder's own array; assigning a new one would cut
      // the test off from later sends.
      sent.length = 0;
      await teach(' کلید۱ ', switchName, activity);
      // The button's name is trimmed, from " کلید۱ " to "کلید۱", while the remote's name in field
      // 1 keeps its blanks.
      expect(sent).toEqual([{ word: 'افزودن شاسی ریموت', fields: { 1: REMOTE, 2: 'کلید۱', 3: switchName, 4: code } }]);
    });
  });

  describe('adding', () => {
    // Each row is wrong in exactly one respect, so the toast can be put down to it. A refused name
    // and a missing choice have different toasts, and neither opens a question or sends a command.
    it.each([
      ['a blank name', '  ', 'لامپ سقف', 'روشن', BAD_BUTTON_NAME],
      ['a name holding a separator', 'الف᠀', 'لامپ سقف', 'روشن', BAD_BUTTON_NAME],
      ['no switch', 'ک', undefined, 'روشن', MISSING_CHOICE],
      ['no activity', 'ک', 'لامپ سقف', undefined, MISSING_CHOICE],
    ])('refuses %s with its toast alone', async (_case, name, switchName, activity, toast) => {
      await open();
      fill(name, switchName, activity);
      sent.length = 0;
      fireEvent.press(screen.getByTestId('button-add'));
      expect(h.ui.toasts).toEqual([toast]);
      expect(h.ui.dialogs).toEqual([]);
      expect(sent).toEqual([]);
    });

    it('after the notice: the spinner, the command, then the notice asking to press the remote', async () => {
      await open();
      await teach();
      expect(words()).toEqual(['درخواست دیتای ریموت', 'افزودن شاسی ریموت']);
      expect(screen.getByTestId('button-add-spinner')).toBeTruthy();
      // The question is gone by now. The waiting notice is the only dialog left, and it stays
      // until an answer arrives.
      expect(h.ui.warnings.map((d) => [d.kind, d.message])).toEqual([[3, PRESS_THE_REMOTE]]);
    });

    it('a send that did not go out shows the no-link dialog instead, and the spinner ends', async () => {
      await open();
      // Set after opening, so the list request still goes out as usual and only the add command is
      // dropped.
      sends.outcome = 'dropped';
      await teach();
      // The no-link dialog stands alone: asking to press the remote would be pointless when the
      // module never got the command.
      expect(h.ui.warnings.map((d) => d.message)).toEqual([GIVE_UP_MESSAGE]);
      expect(screen.getByTestId('button-add')).toBeTruthy();
    });
  });

  describe('the answers', () => {
    // Only "9" is a success and has kind 2. The other codes are refusals of kind 0, and all but
    // "8" name the button.
    it.each([
      ['5', 0, ' فرایند اضافه کردن شاسی کلید۱ به درستی انجام نشد'],
      ['6', 0, 'کد شاسی کلید۱ تکراری می باشد'],
      ['8', 0, 'حداکثر تعداد شاسی ریموت 18 عدد می باشد'],
      ['9', 2, ' فرایند اضافه کردن شاسی کلید۱ به درستی انجام شد'],
      ['10', 0, 'نام شاسی کلید۱ تکراری می باشد'],
    ])('code "%s" closes the waiting notice alone and shows its own dialog', async (code, kind, text) => {
      await open();
      await teach();
      // a link dialog opened over the waiting notice
      const linkDialog = { kind: 0 as const, message: 'link', detail: '', onCancel: () => {}, onConfirm: () => {} };
      // With a foreign dialog on top, closing simply the last dialog would remove the wrong one.
      // The page has to close its own notice and leave this one open.
      h.ui.showDialog(linkDialog);
      sent.length = 0;
      message(code);
      expect(h.store.remoteAddStatus).toBe('0');
      expect(h.ui.warnings.map((d) => [d.kind, d.message])).toEqual([
        [0, 'link'],
        [kind, text],
      ]);
      expect(screen.getByTestId('button-add')).toBeTruthy();
      // name and choices stay for the next try; the list is asked for again after an add only
      expect(screen.getByTestId('button-name').props.value).toBe(' کلید۱ ');
      // After "9" the store does not list the new button yet, so the page asks for the list again.
      // A refusal changes nothing there and sends nothing.
      expect(words()).toEqual(code === '9' ? ['درخواست دیتای ریموت'] : []);
      fireEvent.press(screen.getByTestId('button-add'));
      // Nothing was filled in again, so reaching the question proves that the name, switch and
      // activity all survived the answer.
      expect(h.ui.lastDialog!.message).toContain('لامپ سقف با عکس العمل روشن');
    });

    // These add codes, like the delete code "2", mean nothing to this page. They must stay in the
    // store, and the learning must go on waiting with its notice open.
    it.each(['1', '2', '3', '4', '7'])('the remote list\'s add code "%s" is left as it is while a button is learned', async (code) => {
      await open();
      await teach();
      message(code, '2');
      expect([h.store.remoteAddStatus, h.store.remoteDeleteStatus]).toEqual([code, '2']);
      expect(h.ui.warnings.map((d) => d.message)).toEqual([PRESS_THE_REMOTE]);
    });

    it('codes left from before the visit, or answering nothing it asked, are written back and show nothing', async () => {
      // Written before the page opens, so no request of this visit can be behind them.
      h.store.remoteAddStatus = '9';
      h.store.remoteDeleteStatus = '11';
      await open();
      expect([h.store.remoteAddStatus, h.store.remoteDeleteStatus]).toEqual(['0', '0']);
      // the list request is outstanding, no add and no delete
      message('9', '11');
      // An outstanding list request does not count as an add or a delete. Both codes are reset
      // without a dialog, although the page is waiting for something.
      expect([h.store.remoteAddStatus, h.store.remoteDeleteStatus]).toEqual(['0', '0']);
      expect(h.ui.dialogs).toEqual([]);
    });

    it('deletes by the name as listed, reports "11", asks for the list again and leaves a learning alone', async () => {
      await open();
      await reply(THREE);
      fireEvent.press(screen.getByTestId('button-1-delete'));
      expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: DELETE_QUESTION });
      await act(() => settled(() => h.ui.lastDialog!.onCancel()));
      expect(h.ui.dialogs).toEqual([]);
      await teach();
      sent.length = 0;
      fireEvent.press(screen.getByTestId('button-1-delete'));
      await confirm();
      // Field 1 is the remote and field 2 the button, both exactly as listed.
      expect(sent).toEqual([{ word: 'حذف شاسی ریموت', fields: { 1: REMOTE, 2: 'دو' } }]);
      sent.length = 0;
      // one run: a code of the add table would be taken too; here the learning still waits
      message('0', '11');
      expect(h.store.remoteDeleteStatus).toBe('0');
      // The waiting notice stays underneath and the delete report opens over it, since the answer
      // concerned the delete alone.
      expect(h.ui.warnings.map((d) => d.message)).toEqual([PRESS_THE_REMOTE, ' فرایند حذف کردن شاسی دو به درستی انجام شد']);
      expect(screen.getByTestId('button-add-spinner')).toBeTruthy();
      expect(words()).toEqual(['درخواست دیتای ریموت']);
      // This reply is accepted because the delete answer caused a new list request. Without one it
      // would be put back and three cards would remain.
      await reply(THREE.filter((b) => b.name !== 'دو'));
      expect(screen.getAllByTestId(/^button-\d+$/)).toHaveLength(2);
    });

    it('one run meets a learning answer and a delete answer', async () => {
      await open();
      await reply(THREE);
      await teach();
      fireEvent.press(screen.getByTestId('button-0-delete'));
      await confirm();
      // One event carries both answers. The learning is reported first, its waiting notice is
      // closed, and the delete of "یک" follows as a second dialog.
      message('9', '11');
      expect(h.ui.warnings.map((d) => d.message)).toEqual([
        ' فرایند اضافه کردن شاسی کلید۱ به درستی انجام شد',
        ' فرایند حذف کردن شاسی یک به درستی انجام شد',
      ]);
    });
  });
});
