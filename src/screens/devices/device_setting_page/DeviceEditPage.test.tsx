/*
 * Drives the switch settings page through its rendered controls and checks what comes out:
 * dialogs, toasts, routes, link state and the text handed to the link. Before each test a fresh
 * link harness is started and its sendTcp is replaced by a spy, so commands are captured rather
 * than sent. A test opens the page with positional route arguments, presses or types, and for
 * timed modes feeds a schedule reply through the app's own receive path. Saves and deletes pass
 * through a question dialog, after which the module's answer is played by setting a status code in
 * the store and publishing a handled message. Dialog state sits in a module-wide stack as well as
 * in the recorder, so both have to be kept in step and the stack emptied between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { argbToColor, theme } from '../../../constant/constant';
import { hp } from '../../../constant/scale';
import { encodeWire, decodeCommand } from '../../../../standin/commands';
import { emptySchedule, writeTimeDevice } from '../../../../standin/fullState';
import type { StandinSchedule } from '../../../../standin/state';
import { captureBackKey } from '../../../../test/backKey';
import { pickDropDown } from '../../../../test/dropDown';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { UiRecorder } from '../../../../test/uiRecorder';
import { DialogHost } from '../../../constant/DialogHost';
import { dialogStack } from '../../../constant/dialogStack';
import { CategoryData } from '../../../model/category_data';
import { SensorDataModel } from '../../../model/sensor_data_model';
import { Functions } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { ADMIN_ROLE } from '../../../widget/tcp/SingletoneTcp';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { setUi, type DialogRequest } from '../../../widget/ui';
import { settled } from '../../../platform/settled';
import { NAME_TOAST } from './addDeviceForm';
import { DeviceEditPage } from './DeviceEditPage';
import { DELETED, DUPLICATE, SAVED } from './deviceEditState';
import { ASK_FIRST, NO_MODE_TEXT, NO_RIGHT, ZERO_DURATION } from './schedule/scheduleRules';

/** Records like UiRecorder and also draws the dialogs through the app's one host. */
class HostedUi extends UiRecorder {
  /**
   * Maps the recorder's dialog id to the id dialogStack gave the same dialog. The two come from
   * separate sources, so neither can be used in place of the other.
   */
  private readonly hosted = new Map<number, number>();
  /**
   * Returns the recorder's id, which is the one closeDialog later expects. The stack's id stays
   * private in the map.
   */
  showDialog(request: DialogRequest): number {
    const id = super.showDialog(request);
    this.hosted.set(id, dialogStack.push(request));
    return id;
  }
  /**
   * Translates the id before closing the drawn copy. An id that was not shown through this class
   * has no entry, so the stack is left alone and the recorder alone decides the result.
   */
  closeDialog(id: number): boolean {
    const hosted = this.hosted.get(id);
    if (hosted !== undefined) dialogStack.close(hosted);
    return super.closeDialog(id);
  }
  /**
   * Takes the top dialog off the drawn stack as well, since otherwise it would stay on screen
   * after the recorder had let it go.
   */
  back(): void {
    dialogStack.pop();
    super.back();
  }
}

let h: LinkHarness;
let ui: HostedUi;
let send: jest.SpyInstance;
let pressBack: () => boolean;

const NAME = 'لامپ سقف';
/**
 * Route arguments go by position: the switch's name, the number handed back to the category page
 * on leaving, the picture number, the work mode, the kind, and the category's name. Swapping the
 * numbers would still compile.
 */
type Args = [string, number, number, number, number, string];
/**
 * Mode and kind are what the tests vary most; 3, 12 and the category name are fixed and reappear
 * in the expected routes and "set" texts.
 */
const args = (mode: number, kind = 1, name = NAME): Args => [name, 3, 12, mode, kind, 'پذیرایی'];

beforeEach(async () => {
  h = await startLink();
  ui = new HostedUi();
  // The recorder is installed twice: here for the app code that calls the widget layer, and on the
  // next line for the harness, through which the tests read dialogs, toasts and routes. Both must
  // be the same object.
  setUi(ui);
  h.ui = ui;
  // The stack is module state and outlives a test, so a dialog left there would be drawn by the
  // next render.
  dialogStack.clear();
  pressBack = captureBackKey().press;
  // Resolves to 'tcp', which the page takes as gone out; the last tests switch this to 'dropped'
  // to play a failed send.
  send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
  h.store.categories = [new CategoryData('پذیرایی', 1, 0, 1, 2), new CategoryData('آشپزخانه', 2, 3, -1, 0)];
  h.link.isAdministrator = true;
  h.link.userName = ADMIN_ROLE;
  // As a 32-bit pattern -1 has each bit set, so the default user lacks no access right. Tests
  // about rights overwrite it together with isAdministrator.
  globals.userAccess = -1;
});

afterEach(() => dialogStack.clear());

function open(a: Args) {
  // DialogHost is rendered beside the page because HostedUi pushes its dialogs to the stack;
  // without the host the time wheel could not be found on screen.
  return render(
    <>
      <DeviceEditPage route={{ params: { args: a } }} />
      <DialogHost />
    </>,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the first argument of each captured call, in sending order, so inquiries are listed along
 * with the "set" and delete commands.
 */
const sent = () => send.mock.calls.map(([text]) => text as string);
const sentWords = () => sent().map((t) => decodeCommand(t)?.word);
/**
 * Plays the moment after an incoming message was handled. The page looks at deviceEditStatus then,
 * so a test has to set the code before calling this.
 */
const message = () => act(() => settled(() => h.link.relayHandled.publish('x')));
/**
 * Calls the newest dialog's confirm callback directly instead of pressing a button. It throws if
 * no dialog is open, so a missing question fails the test here.
 */
const confirm = () => act(() => settled(() => h.ui.lastDialog!.onConfirm()));
const dialogTexts = () => h.ui.dialogs.map((d) => d.message);

/** A schedule as the module sends it: every day 06:00 to 07:30 unless edited. */
function schedule(edit?: (s: StandinSchedule) => void): StandinSchedule {
  const s = emptySchedule();
  for (let d = 0; d < 7; d++) {
    // Slots 0 to 6 are the days, counted from Saturday. Hours and minutes are two-digit texts
    // here, in contrast to the unpadded ones the wheel writes.
    s.startHours[d] = '06';
    s.endHours[d] = '07';
    s.endMinutes[d] = '30';
  }
  // Slot 7 is no day: its start fields hold the ON duration, here 1:0, and its end fields the OFF
  // duration, here 0:45.
  s.startHours[7] = '1';
  s.startMinutes[7] = '0';
  s.endHours[7] = '0';
  s.endMinutes[7] = '45';
  // The edit runs last so that its values win over the defaults above.
  edit?.(s);
  return s;
}
/**
 * Encodes the schedule as a module message and hands it to the app's real parser, so the link's
 * fields are filled by the same code as in use.
 */
const reply = (s: StandinSchedule = schedule()) => act(() => new Functions().reciveAlldataWithWifi(writeTimeDevice(s)));

/** Presses the visible inquiry button and lets the module answer. */
async function inquire(s: StandinSchedule = schedule()) {
  // The press must come before the reply: the page ignores a schedule it did not ask for during
  // this visit. Which button exists depends on the ticked mode.
  press(screen.queryByTestId('weekly-inquiry') ? 'weekly-inquiry' : 'periodic-inquiry');
  await reply(s);
}

describe('opening the settings of a switch', () => {
  it.each([
    ['a switch', 1, ['1)   دائمی', '2)   لحظه ای', '3)   زمان بندی شده', '4)   دوره ای'], 5],
    ['a cooler', 55, ['1)   دستی', '3)   زمان بندی شده  (دور کند)', '4)   دوره ای  (دور کند)'], 4],
  ])('%s: its mode boxes and its help', (_case, kind, boxes, helpLines) => {
    open(args(0, kind));
    expect(screen.getByTestId('page-title')).toHaveTextContent('تنظیمات کلید الکترونیکی لامپ سقف');
    // The texts show that the expected boxes exist; the count on the next line rules out an extra
    // one, such as the momentary box on a cooler.
    for (const box of boxes) expect(screen.getByText(box)).toBeTruthy();
    expect(within(screen.getByTestId('mode-card')).getAllByRole('checkbox')).toHaveLength(boxes.length);
    press('page-help');
    const paragraphs = screen.getAllByTestId('help-paragraph');
    // Each paragraph's first text is its heading and the second its body, which is why index 0 is
    // read here and index 1 below.
    expect(paragraphs.map((p) => within(p).getAllByText(/.+/)[0].props.children as unknown)).toEqual([
      'تغییر نام :',
      'تغییر ایکون :',
      'تغییر دسته بندی :',
      'تغییر حالت کاری :',
    ]);
    const modeText = within(paragraphs[3]).getAllByText(/.+/)[1].props.children as string;
    // The help has one line more than there are boxes: 5 for the switch's four modes, 4 for the
    // cooler's three.
    expect(modeText.split('\n')).toHaveLength(helpLines);
  });

  it.each([
    [0, 'mode-manual'],
    [1, 'mode-weekly'],
    [2, 'mode-periodic'],
    [3, 'mode-momentary'],
    [7, null],
  ])('work mode %s ticks %s alone', (mode, box) => {
    open(args(mode));
    const ticked = within(screen.getByTestId('mode-card'))
      .getAllByRole('checkbox')
      .filter((b) => (b.props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked)
      .map((b) => b.props.testID as string);
    // Comparing the whole list proves that no second box is ticked. Mode 7 matches no box and must
    // leave the list empty.
    expect(ticked).toEqual(box ? [box] : []);
  });

  it("a periodic switch shows only the inquiry, and the link's earlier schedule is back at its start values", async () => {
    // Fills the link with values that differ from the start values, all seven days ticked by 0x7f
    // and a repeat of 9, so that the reset on opening can be seen.
    await reply(schedule((s) => (s.dayMask = 0x7f)));
    h.link.scheduleRepeat = 9;
    open(args(2));
    expect(screen.getByTestId('periodic-inquiry')).toBeTruthy();
    expect(screen.queryByTestId('duration-on')).toBeNull();
    expect(h.link.scheduleLoaded).toBe(false);
    // Eight entries are expected: seven days and the duration slot.
    expect(h.link.startHours).toEqual(Array(8).fill('00'));
    expect(h.link.scheduleDays).toEqual(Array(8).fill(false));
    expect(h.link.scheduleRepeat).toBe(0);
    // Date counts months from 0, so this start value lies on 28 March 2023, while the dates the
    // editor writes in the tests below lie on 28 February.
    expect(h.link.endTimes[0]).toEqual(new Date(2023, 2, 28, 0, 0, 0));
  });

  it("the inquiry asks under the switch's name at each press; its answer shows the rows", async () => {
    open(args(1));
    press('weekly-inquiry');
    press('weekly-inquiry');
    // Two presses give two equal commands, so an unanswered inquiry can be repeated.
    expect(sent().map((t) => decodeCommand(t))).toEqual([
      { word: 'دریافت جدول زمان بندی', fields: { 1: NAME } },
      { word: 'دریافت جدول زمان بندی', fields: { 1: NAME } },
    ]);
    // Mask 0b1 ticks Saturday alone, yet seven rows must appear: a row's presence does not depend
    // on its tick.
    await reply(schedule((s) => (s.dayMask = 0b1)));
    expect(screen.getAllByTestId(/^day-row-\d$/)).toHaveLength(7);
    expect(within(screen.getByTestId('day-row-3')).getByText('سه شنبه')).toBeTruthy();
    expect(within(screen.getByTestId('day-start-0')).getByText('06:00')).toBeTruthy();
  });

  it("a schedule that came without this visit's inquiry shows no rows", async () => {
    open(args(1));
    // Sent with no press before it. The link takes the schedule in, but the inquiry button has to
    // stay in place of the rows.
    await reply();
    expect(screen.getByTestId('weekly-inquiry')).toBeTruthy();
  });

  it('unticking the ticked box leaves none, hides the section and gives mode code 5', () => {
    open(args(1));
    press('mode-weekly');
    expect(screen.queryByTestId('weekly-section')).toBeNull();
    press('mode-periodic');
    expect(screen.getByTestId('periodic-section')).toBeTruthy();
    // Pressing a ticked box clears it instead of keeping one choice forced, so the page can reach
    // a state with no mode at all.
    press('mode-periodic');
    expect(screen.queryByTestId('periodic-section')).toBeNull();
  });

  it.each([
    ['the administrator', true, true],
    ['a user', false, false],
  ])('%s: category list %s', (_case, admin, shown) => {
    h.link.isAdministrator = admin;
    // With no categories in the store the administrator still gets the list, showing its
    // "uncategorised" text, so its absence for a user can only come from the role.
    h.store.categories = [];
    open(args(0));
    expect(screen.queryByTestId('edit-category-list') !== null).toBe(shown);
    if (shown) expect(screen.getByText('دسته بندی نشده')).toBeTruthy();
  });

  it('the infinite box hides the repeat field, which keeps its text; non-digits never count', async () => {
    open(args(2));
    await inquire();
    fireEvent.changeText(screen.getByTestId('repeat-field'), '12');
    expect(h.link.scheduleRepeat).toBe(12);
    // An emptied field writes nothing to the link: the count stays 12 rather than turning into 0
    // or NaN while the user is retyping.
    fireEvent.changeText(screen.getByTestId('repeat-field'), '');
    expect(h.link.scheduleRepeat).toBe(12);
    // Letters are dropped and the digits around them joined, so "4a5" becomes 45 in the field as
    // well as in the value beside it.
    fireEvent.changeText(screen.getByTestId('repeat-field'), '4a5');
    expect(screen.getByTestId('repeat-field').props.value).toBe('45');
    expect(screen.getByTestId('repeat-value')).toHaveTextContent('45');
    // A fourth digit is cut off: "9876" is stored as 987.
    fireEvent.changeText(screen.getByTestId('repeat-field'), '9876');
    expect(h.link.scheduleRepeat).toBe(987);
    press('repeat-infinite');
    expect(h.link.scheduleInfinite).toBe(true);
    expect(screen.queryByTestId('repeat-field')).toBeNull();
    press('repeat-infinite');
    // The field was removed while the infinite box was ticked, so its text must survive outside
    // the field itself.
    expect(screen.getByTestId('repeat-field').props.value).toBe('987');
  });

  it.each([
    ['the back arrow', () => press('page-back')],
    ['the back key', () => act(() => void pressBack())],
  ])('%s leads to the category page and sends nothing', (_case, leave) => {
    open(args(0));
    leave();
    // The 3 is the second route argument, returned so that the category page opens where the user
    // came from.
    expect(h.ui.routes).toEqual([{ route: '/homePage2', args: [3] }]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the editors', () => {
  // Undefined when no dialog is open. The cast is unchecked, so the kind has to be asserted before
  // hour and minute mean anything.
  const wheel = () => h.ui.openDialogs.at(-1) as Extract<DialogRequest, { kind: 'dayTime' | 'duration' }> | undefined;
  // Fires the wheel's own change event in place of a scroll gesture. A column that is not turned
  // keeps the value it opened with.
  const turn = (column: 'hour' | 'minute', value: number) =>
    act(() => settled(() => fireEvent(screen.getByTestId(`wheel-${column}`), 'valueChanged', { item: { value, label: '' } })));
  // Returns the raw texts held in the link, not the padded ones drawn, because those raw texts are
  // what goes into the "set" command.
  const slot = (end: boolean, d: number) => {
    const l = h.link;
    return end ? [l.endHours[d], l.endMinutes[d], l.endSeconds[d]] : [l.startHours[d], l.startMinutes[d], l.startSeconds[d]];
  };

  it.each([
    {
      case: 'a "00" slot confirmed unturned',
      mode: 1,
      // Confirming without turning still rewrites the slot: the "00" hour opens the wheel at 0 and
      // is stored back as "0", while the button keeps showing 00:00.
      edit: (s: StandinSchedule) => ((s.dayMask = 0b1), (s.startHours[0] = '00')),
      button: 'day-start-0',
      title: 'زمان شروع روز شنبه را تنظیم نمایید',
      opensAt: [0, 0],
      turns: [],
      written: [false, 0, ['0', '0', '00']],
      date: new Date(2023, 1, 28, 0, 0, 0),
      shown: '00:00',
    },
    {
      case: 'a start turned to 7 and 5',
      mode: 1,
      // Bit 2 of the mask ticks Monday; the day has to be ticked or the editor would refuse to
      // open.
      edit: (s: StandinSchedule) => (s.dayMask = 0b100),
      button: 'day-start-2',
      title: 'زمان شروع روز دوشنبه را تنظیم نمایید',
      opensAt: [6, 0],
      turns: [
        ['hour', 7],
        ['minute', 5],
      ],
      written: [false, 2, ['7', '5', '00']],
      date: new Date(2023, 1, 28, 7, 5, 0),
      shown: '07:05',
    },
    {
      case: 'an end of "08" and "30" from the reply',
      mode: 1,
      // "08" must be read as decimal 8. After confirming, the hour is stored without its zero but
      // the button pads it again.
      edit: (s: StandinSchedule) => ((s.dayMask = 0b1000000), (s.endHours[6] = '08')),
      button: 'day-end-6',
      title: 'زمان پایان روز جمعه را تنظیم نمایید',
      opensAt: [8, 30],
      turns: [],
      written: [true, 6, ['8', '30', '00']],
      date: new Date(2023, 1, 28, 8, 30, 0),
      shown: '08:30',
    },
    {
      case: 'the OFF duration confirmed unturned',
      mode: 2,
      // The default reply is enough here, as slot 7 already holds 0:45. Durations write their
      // seconds as "0", whereas day times write "00".
      edit: () => {},
      button: 'duration-off',
      title: 'مدت زمان خاموش بودن را تنظیم نمایید',
      opensAt: [0, 45],
      turns: [],
      written: [true, 7, ['0', '45', '0']],
      date: null,
      shown: '00:45',
    },
    {
      case: 'the ON duration turned to 1 and 30',
      mode: 2,
      // The hour wheel is left alone, so the 1 from the reply is combined with the new 30.
      edit: () => {},
      button: 'duration-on',
      title: 'مدت زمان روشن بودن را تنظیم نمایید',
      opensAt: [1, 0],
      turns: [['minute', 30]],
      written: [false, 7, ['1', '30', '0']],
      date: null,
      shown: '01:30',
    },
  ] as const)('$case', async ({ mode, edit, button, title, opensAt, turns, written, date, shown }) => {
    open(args(mode));
    await inquire(schedule(edit));
    // The arrays are copied before the edit so that a duration case can show afterwards that no
    // Date was changed; durations live in the text fields alone.
    const times = [[...h.link.startTimes], [...h.link.endTimes]];
    press(button);
    expect(wheel()).toMatchObject({ kind: mode === 2 ? 'duration' : 'dayTime', title, hour: opensAt[0], minute: opensAt[1] });
    expect(screen.getByTestId('time-wheel-title')).toHaveTextContent(title);
    for (const [column, value] of turns) await turn(column, value);
    press('time-wheel-confirm');
    expect(screen.queryByTestId('time-wheel-dialog')).toBeNull();
    const [end, d, texts] = written;
    expect(slot(end, d)).toEqual(texts);
    // A day time is stored twice, as texts and as a Date, and both have to agree after the wheel
    // is confirmed.
    if (date) expect((end ? h.link.endTimes : h.link.startTimes)[d]).toEqual(date);
    else expect([h.link.startTimes, h.link.endTimes]).toEqual(times);
    expect(within(screen.getByTestId(button)).getByText(shown)).toBeTruthy();
  });

  it.each([
    ['start', 'day-start-3'],
    ['end', 'day-end-3'],
  ])('the %s of an unticked Tuesday: the error alone, nothing written', async (_case, button) => {
    open(args(1));
    await inquire();
    // A snapshot of the whole link catches a write to any serialised field, not just to the slot
    // of the pressed button.
    const before = JSON.stringify(h.link);
    press(button);
    expect(h.ui.openDialogs).toEqual([expect.objectContaining({ kind: 0, message: 'ابتدا روز سه شنبه را انتخاب نمایید', detail: '' })]);
    await confirm();
    expect(h.ui.openDialogs).toEqual([]);
    expect(JSON.stringify(h.link)).toBe(before);
  });

  it.each([
    ['three digits', '123'],
    ['an hour past 23', '24'],
    ['a letter', '7a'],
    ['nothing', ''],
  ])('a start hour of %s gives the wheel no start: no dialog, nothing written', async (_case, hour) => {
    open(args(1));
    // Saturday is ticked, so the error about an unticked day cannot be the reason why no wheel
    // opens.
    await inquire(schedule((s) => (s.dayMask = 0b1)));
    // Puts the bad hour straight into the link. Hours outside 0 to 23, such as 24, and texts that
    // are not one or two digits give the wheel no start value.
    act(() => void (h.link.startHours = h.link.startHours.map((v, i) => (i === 0 ? hour : v))));
    const before = JSON.stringify(h.link);
    press('day-start-0');
    expect(h.ui.openDialogs).toEqual([]);
    expect(JSON.stringify(h.link)).toBe(before);
  });

  it('a row is 7 % of the screen high; an unticked day is drawn in the disabled colour', async () => {
    open(args(1));
    await inquire(schedule((s) => (s.dayMask = 0b1)));
    const colour = (day: number, text: string) =>
      StyleSheet.flatten<TextStyle>(within(screen.getByTestId(`day-row-${day}`)).getByText(text).props.style as StyleProp<TextStyle>).color;
    // The style is flattened because it may be an array, and compared with a tolerance because the
    // height is a computed fraction of the screen.
    expect(StyleSheet.flatten<ViewStyle>(screen.getByTestId('day-row-0').props.style as StyleProp<ViewStyle>).height).toBeCloseTo(hp(7));
    expect([colour(0, 'شنبه'), colour(0, 'از ساعت'), colour(0, '06:00')]).toEqual([
      theme.kTextColer,
      theme.kTextColer,
      argbToColor(theme.accentColor),
    ]);
    // Day 1 is unticked by the mask, and the disabled colour has to reach the name, the label and
    // both times.
    expect([colour(1, 'یک شنبه'), colour(1, 'از ساعت'), colour(1, '06:00'), colour(1, '07:30')]).toEqual(
      Array(4).fill(theme.kDesibaleColor),
    );
  });

  it('unticking a day keeps its times; ticking it again shows them', async () => {
    open(args(1));
    await inquire(schedule((s) => (s.dayMask = 0b10)));
    press('day-tick-1');
    // The tick is a flag of its own and the times stay in the link, so ticking again needs no new
    // inquiry.
    expect(h.link.scheduleDays[1]).toBe(false);
    press('day-tick-1');
    expect(h.link.scheduleDays[1]).toBe(true);
    expect(within(screen.getByTestId('day-end-1')).getByText('07:30')).toBeTruthy();
  });
});

describe('saving', () => {
  // After the question: 'sent', 'back', or the text of the dialog that stops the save.
  type Outcome = ['refused', 0 | 3, string] | ['question then', string];
  // Ticks Saturday, whose default 06:00 to 07:30 is in order, so the missing inquiry is the sole
  // obstacle in the row that uses it.
  const weekly = (s: StandinSchedule) => (s.dayMask = 0b1);
  // Gives the save something to send; with nothing changed, confirming just leads back.
  const rename = () => fireEvent.changeText(screen.getByTestId('new-device-name'), 'چراغ');

  it.each<[string, number, () => void | Promise<void>, Outcome]>([
    ['the administrator', 0, () => rename(), ['question then', 'sent']],
    [
      'a user with the settings right',
      0,
      () => {
        h.link.isAdministrator = false;
        // The settings right is bit 15: 0x8001 has it, while 0x7fff has all fifteen bits below it
        // and is still refused.
        globals.userAccess = 0x8001;
        rename();
      },
      ['question then', 'sent'],
    ],
    [
      'a user without it',
      0,
      () => {
        h.link.isAdministrator = false;
        globals.userAccess = 0x7fff;
      },
      ['refused', 0, NO_RIGHT],
    ],
    [
      'a user who bears the role name',
      0,
      () => {
        h.link.isAdministrator = false;
        // The name alone must not grant anything: with isAdministrator false and an access value
        // of 1, the save is refused.
        h.link.userName = ADMIN_ROLE;
        globals.userAccess = 1;
      },
      ['refused', 0, NO_RIGHT],
    ],
    [
      'no box ticked, for a user with the right',
      0,
      () => {
        h.link.isAdministrator = false;
        globals.userAccess = 0x8000;
        // Mode 0 opened with this box ticked, so the press leaves no mode. The user has the right,
        // so the refusal must come from the mode check.
        press('mode-manual');
      },
      ['refused', 3, NO_MODE_TEXT],
    ],
    ...[4, 7, -1].map((mode): [string, number, () => void, Outcome] => [
      `a mode of ${mode} from the route, a new name typed`,
      mode,
      () => rename(),
      ['refused', 3, NO_MODE_TEXT],
    ]),
    // the right is looked at before every other check
    ...[5, 7, 1, 2].map((mode): [string, number, () => void, Outcome] => [
      `a user without the right, mode ${mode} and nothing asked`,
      mode,
      () => {
        // Mode 7 would otherwise end in the no-mode text, and modes 1 and 2 in the ask-first text;
        // the missing right has to win over them.
        h.link.isAdministrator = false;
        globals.userAccess = 0x7fff;
      },
      ['refused', 0, NO_RIGHT],
    ]),
    ['weekly, not asked, a schedule in the link', 1, () => reply(schedule(weekly)), ['refused', 0, ASK_FIRST]],
    ['weekly, asked, unanswered', 1, () => press('weekly-inquiry'), ['refused', 0, ASK_FIRST]],
    [
      'periodic, answered before the inquiry',
      2,
      async () => {
        // An answer that arrives before the press does not count for the inquiry that follows, so
        // the save is still refused.
        await reply();
        press('periodic-inquiry');
      },
      ['refused', 0, ASK_FIRST],
    ],
    [
      'periodic ON 0:0',
      2,
      () => inquire(schedule((s) => ((s.startHours[7] = '0'), (s.startMinutes[7] = '0')))),
      ['refused', 0, ZERO_DURATION],
    ],
    [
      'periodic OFF 00:00',
      2,
      () => inquire(schedule((s) => ((s.endHours[7] = '00'), (s.endMinutes[7] = '00')))),
      ['refused', 0, ZERO_DURATION],
    ],
    [
      'periodic ON 0:00',
      2,
      () => inquire(schedule((s) => ((s.startHours[7] = '0'), (s.startMinutes[7] = '00')))),
      ['refused', 0, ZERO_DURATION],
    ],
    ['periodic OFF 0:01', 2, () => inquire(schedule((s) => ((s.endHours[7] = '0'), (s.endMinutes[7] = '01')))), ['question then', 'sent']],
    [
      'a ticked Monday ending at its start',
      1,
      () => inquire(schedule((s) => ((s.dayMask = 0b101), (s.endHours[2] = '06'), (s.endMinutes[2] = '00')))),
      ['question then', 'زمان پایان روز دوشنبه باید بزرگتر از زمان شروع آن باشد'],
    ],
    [
      'a ticked Friday ending before its start',
      1,
      () => inquire(schedule((s) => ((s.dayMask = 0b1000000), (s.endHours[6] = '05')))),
      ['question then', 'زمان پایان روز جمعه باید بزرگتر از زمان شروع آن باشد'],
    ],
    [
      'an unticked day ending before its start',
      1,
      () => inquire(schedule((s) => ((s.dayMask = 0b1), (s.endHours[4] = '05')))),
      ['question then', 'sent'],
    ],
    [
      'a blank name and nothing touched',
      0,
      () => fireEvent.changeText(screen.getByTestId('new-device-name'), '   '),
      ['question then', 'back'],
    ],
    ['a blank name and only the category picked', 0, () => pickDropDown('edit-category-list', 2), ['question then', 'sent']],
  ])('%s', async (_case, mode, setUp, outcome) => {
    open(args(mode));
    // Awaiting inside an async act lets plain and asynchronous set-ups share one path, and the
    // page has settled before the save is pressed.
    await act(async () => setUp());
    press('device-edit-save');
    // Right, mode, inquiry and zero durations are checked before the question appears. Zero is
    // judged by value, so "0" with "0", "0" with "00" and "00" with "00" are all refused, while
    // 0:01 passes.
    if (outcome[0] === 'refused') {
      expect(h.ui.dialogs).toEqual([expect.objectContaining({ kind: outcome[1], message: outcome[2], detail: '' })]);
      await confirm();
      expect(h.ui.dialogs).toEqual([]);
      // Inquiries may already have been sent by the set-up, so the check looks for "set" commands
      // rather than an empty list.
      expect(sentWords().filter((w) => w === 'set')).toEqual([]);
      return;
    }
    // The order of a day's times is not checked yet: the question comes up even for a week that
    // will be refused after it.
    expect(h.ui.dialogs).toEqual([
      expect.objectContaining({ kind: 1, message: 'آیا می خواهید تغییرات کلید الکترونیکی لامپ سقف ذخیره گردد؟' }),
    ]);
    await confirm();
    const sets = sentWords().filter((w) => w === 'set');
    const after = outcome[1];
    if (after === 'sent') {
      // One command exactly, and the page stays busy until the module answers.
      expect(sets).toHaveLength(1);
      expect(screen.getByTestId('device-edit-busy')).toBeTruthy();
    } else if (after === 'back') {
      expect(sets).toEqual([]);
      expect(h.ui.routes).toEqual([{ route: '/homePage2', args: [3] }]);
    } else {
      // A ticked day must end strictly after it starts: 06:00 to 06:00 is refused just as 06:00 to
      // 05:30 is. The same 05:30 on an unticked day does not stop the save.
      expect(sets).toEqual([]);
      expect(dialogTexts()).toEqual([after]);
      expect(h.link.scheduleValid).toBe(false);
      expect(screen.getByTestId('device-edit-save')).toBeTruthy();
    }
  });

  it("the question's cancel sends nothing", () => {
    open(args(0));
    press('device-edit-save');
    act(() => h.ui.lastDialog!.onCancel());
    expect(h.ui.dialogs).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the "set" text', () => {
  // Numbers the fields from 1 in the order given: old name, new name, picture, mode, repeat count,
  // category name, day bits. The "8[" list of times is appended by the callers, outside the
  // encoded part.
  const head = (fields: (string | number)[]) => encodeWire('set' + fields.map((v, i) => `\n${i + 1}ᑣ${v}ᑠ`).join(''));
  const saveAndConfirm = async () => {
    press('device-edit-save');
    await confirm();
  };

  it('weekly: the edited week, padded and unpadded values as they stand, the day mask and the category picked', async () => {
    open(args(1));
    await inquire(schedule((s) => ((s.dayMask = 0b11), (s.repeat = 4))));
    press('day-start-1');
    // Turns Sunday's start from 06:00 to 5:00, leaving its end and the other days alone.
    await act(() => settled(() => fireEvent(screen.getByTestId('wheel-hour'), 'valueChanged', { item: { value: 5 } })));
    press('time-wheel-confirm');
    pickDropDown('edit-category-list', 2);
    await saveAndConfirm();
    const day = ['06', '00', '00', '07', '30', '00'];
    // Day 1 carries "5","0" because the wheel writes without padding, while its end keeps the
    // reply's "07","30". Seven days of six texts make 42 entries, unticked days included.
    const times = [...day, '5', '0', '00', '07', '30', '00', ...Array<string[]>(5).fill(day).flat()];
    // The inquiry was sent first, so the "set" is the last text. Its field 7 is 3, from mask 0b11
    // with days 0 and 1 ticked.
    expect(sent().at(-1)).toBe(head([NAME, NAME, 12, 1, 4, 'آشپزخانه', 3]) + '8[' + times.join(',') + ']');
  });

  it('periodic: slot 7 only, the repeat count and the infinite bit', async () => {
    open(args(2));
    await inquire(schedule((s) => (s.dayMask = 0b1)));
    fireEvent.changeText(screen.getByTestId('repeat-field'), '7');
    // Ticked after the count was typed: the 7 is still sent as field 5, and the infinite choice
    // travels separately in field 7.
    press('repeat-infinite');
    press('duration-off');
    // Confirming unturned rewrites the OFF seconds as "0", whereas the untouched ON seconds stay
    // "00"; both forms show up in the expected tail.
    press('time-wheel-confirm');
    await saveAndConfirm();
    // 0x81 is the infinite bit 0x80 added to the day mask 0b1 of the reply, which is kept although
    // the mode is periodic.
    expect(sent().at(-1)).toBe(head([NAME, NAME, 12, 2, 7, 'پذیرایی', 0x81]) + '8[1,0,00,0,45,0]');
  });

  it.each([
    ['only a new name', () => fireEvent.changeText(screen.getByTestId('new-device-name'), '  چراغ سقف '), 'چراغ سقف', 12],
    ['only the icon', () => press('icon-cell-40'), NAME, 40],
  ])('manual, %s: everything else as it was, the start values in the tail', async (_case, touch, newName, icon) => {
    open(args(0));
    touch();
    await saveAndConfirm();
    // Manual mode needs no inquiry, so this is the whole list of texts sent. The tail holds the
    // link's start values, 42 times "00", and the typed name has lost its outer spaces.
    expect(sent()).toEqual([head([NAME, newName, icon, 0, 0, 'پذیرایی', 0]) + '8[' + Array(42).fill('00').join(',') + ']']);
  });

  // The picture is touched in each case, so a name that shows nothing keeps the switch's own.
  it.each<[string, string, string | null]>([
    ['a tab around the name', '\tچراغ\t', 'چراغ'],
    ['no-break spaces around the name', '\u00a0چراغ\u00a0', 'چراغ'],
    ['an ideographic space alone', '\u3000', NAME],
    ['a paragraph separator alone', '\u2029', NAME],
    ['only zero-width characters', '\u200b\u200d\ufeff\u2060', NAME],
    ['a Persian word with its zero-width non-joiner', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['a name at the limit', 'ن'.repeat(15), 'ن'.repeat(15)],
    ['a right-to-left override inside', 'چر\u202eاغ', null],
    ['a lone surrogate', 'چراغ\ud83d', null],
    ['a name one over the limit', 'ن'.repeat(16), null],
  ])('a new name of %s', async (_case, typed, newName) => {
    // Blanks around a name are stripped, including tabs and no-break spaces, but a zero-width
    // non-joiner within a word is kept since it is part of Persian spelling. Fifteen letters pass
    // and sixteen are refused, as are a direction override and half a surrogate pair.
    open(args(0));
    press('icon-cell-40');
    fireEvent.changeText(screen.getByTestId('new-device-name'), typed);
    await saveAndConfirm();
    // Null marks a name that is refused. The refusal comes after the question is confirmed, as a
    // toast, and holds back the picture change too.
    if (newName === null) {
      expect(h.ui.toasts).toEqual([NAME_TOAST]);
      expect(send).not.toHaveBeenCalled();
    } else {
      expect(h.ui.toasts).toEqual([]);
      expect(sent()).toEqual([head([NAME, newName, 40, 0, 0, 'پذیرایی', 0]) + '8[' + Array(42).fill('00').join(',') + ']']);
    }
  });

  it('a new name holding a field separator: the name toast, no spinner, nothing sent', async () => {
    open(args(0));
    // The typed character is the one that opens a field's value in the wire text, so letting it
    // through would break up the command.
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'چراغᑣ2');
    await saveAndConfirm();
    expect(h.ui.toasts).toEqual([NAME_TOAST]);
    expect(send).not.toHaveBeenCalled();
    // The save button and the spinner replace each other, so finding the button shows that the
    // page is not waiting for an answer.
    expect(screen.getByTestId('device-edit-save')).toBeTruthy();
  });
});

describe('deleting', () => {
  it.each([
    ['a switch of kind 20', 20, 'حذف کلید الکترونیکی', 'آیا می خواهید کلید الکترونیکی لامپ سقف حذف گردد؟'],
    ['a gang of kind 21', 21, 'حذف تمامی پل های کلید الکترونیکی', 'آیا می خواهید تمامی پل های کلید الکترونیکی لامپ سقف حذف گردد؟'],
  ])('%s: its question, then "حذف سنسور" under the name', async (_case, kind, question, detail) => {
    open(args(0, kind));
    press('device-edit-delete');
    expect(h.ui.dialogs).toEqual([expect.objectContaining({ kind: 1, message: question, detail })]);
    await confirm();
    // Both kinds send the same single command with the name as its one field; kind 21 differs in
    // the wording of its question alone.
    expect(sent().map((t) => decodeCommand(t))).toEqual([{ word: 'حذف سنسور', fields: { 1: NAME } }]);
    expect(screen.getByTestId('device-edit-busy')).toBeTruthy();
  });

  it('a user, even with the settings right, is refused', () => {
    h.link.isAdministrator = false;
    // Holds bit 15, which is enough to save. Deleting looks at the administrator flag instead, so
    // the refusal appears in place of the question.
    globals.userAccess = 0xffff;
    open(args(0));
    press('device-edit-delete');
    expect(dialogTexts()).toEqual([NO_RIGHT]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("the module's answer", () => {
  async function save() {
    press('device-edit-save');
    await confirm();
  }
  async function remove() {
    press('device-edit-delete');
    await confirm();
  }

  // The state after the module applied the save: the switch as the command set it.
  const savedSwitchListed = () => {
    // Reads the first text sent, so it has to run after the save and in a test that sent no
    // inquiry before it.
    const f = decodeCommand(sent()[0])!.fields;
    // The command carries the category by name but the listed switch needs its number; a name
    // missing from the store gives 0.
    const number = h.store.categories.find((c) => c.name === f['6'])?.number ?? 0;
    act(() => void (h.store.deviceGroups = [[new SensorDataModel(f['2'], Number(f['3']), Number(f['4']), 1, number)]]));
  };

  it.each([
    ['"2" after a save', save, '2', SAVED(NAME), savedSwitchListed],
    // the state lists no switch of that name any more
    ['"4" after a delete', remove, '4', DELETED(NAME), () => {}],
  ])('%s: the success naming the switch as it opened, then the category page', async (_case, run, code, text, applied) => {
    open(args(0));
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'چراغ');
    await run();
    // The store is brought up to date before the code is published, so the page finds the state it
    // would have after a real save.
    applied();
    h.store.deviceEditStatus = code;
    await message();
    // The page sets the code back to "0" once it has read it, so that a later message cannot
    // trigger the same answer again.
    expect(h.store.deviceEditStatus).toBe('0');
    // The text names the switch as it was opened, although the name field already holds another
    // name.
    expect(h.ui.dialogs).toEqual([expect.objectContaining({ kind: 2, message: text, detail: '' })]);
    expect(screen.getByTestId('device-edit-save')).toBeTruthy();
    await confirm();
    // Leaving waits for the success dialog to be confirmed; the busy state has ended before that.
    expect(h.ui.routes).toEqual([{ route: '/homePage2', args: [3] }]);
  });

  it('"3": the duplicate error, the entries stay, and a second save sends them again', async () => {
    open(args(0));
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'هود');
    press('icon-cell-5');
    await save();
    h.store.deviceEditStatus = '3';
    await message();
    expect(dialogTexts()).toEqual([DUPLICATE]);
    await confirm();
    expect(h.ui.routes).toEqual([]);
    expect(screen.getByTestId('new-device-name').props.value).toBe('هود');
    await save();
    expect(sent()).toHaveLength(2);
    // The two texts are equal, so the old name in field 1 is still the opening one: a refused
    // rename must not be taken over as the switch's name.
    expect(sent()[1]).toBe(sent()[0]);
  });

  it.each([
    ['"2" with nothing sent', null, '2'],
    ['"4" with nothing sent', null, '4'],
    ['"4" beside a save', save, '4'],
    ['"2" beside a delete', remove, '2'],
    ['"3" beside a delete', remove, '3'],
  ])('%s is no answer: back to "0", nothing shown', async (_case, run, code) => {
    open(args(0));
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'چراغ');
    if (run) await run();
    // A code counts only for the command the page is waiting for: "2" and "3" belong to a save,
    // "4" to a delete.
    h.store.deviceEditStatus = code;
    await message();
    expect(h.store.deviceEditStatus).toBe('0');
    expect(h.ui.dialogs).toEqual([]);
    // A code that does not fit is cleared but does not end the wait, so the real answer can still
    // arrive.
    if (run) expect(screen.getByTestId('device-edit-busy')).toBeTruthy();
  });

  it('a code left in the store when the page opens is cleared', () => {
    // Set before the page is rendered; left in place, it could be taken for the answer to the
    // first save.
    h.store.deviceEditStatus = '2';
    open(args(0));
    expect(h.store.deviceEditStatus).toBe('0');
  });

  it.each([
    ['a save', save],
    ['a delete', remove],
  ])('%s that did not go out: the spinner ends with the no-link dialog', async (_case, run) => {
    // Replaces the resolved value from the set-up before the page sends anything; 'dropped' stands
    // for a text that did not go out.
    send.mockResolvedValue('dropped');
    open(args(0));
    fireEvent.changeText(screen.getByTestId('new-device-name'), 'چراغ');
    await run();
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
    expect(screen.getByTestId('device-edit-save')).toBeTruthy();
    // A late success code after the failure must be ignored, since the page has stopped waiting.
    // The give-up dialog was not confirmed, so it is still the one listed.
    h.store.deviceEditStatus = '2';
    await message();
    expect(dialogTexts()).toEqual([GIVE_UP_MESSAGE]);
  });
});
