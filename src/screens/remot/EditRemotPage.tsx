import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ButtonRemot } from '../../constant/button_remot_model';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { sp, wp } from '../../constant/scale';
import { WorkMode, type SensorDataModel } from '../../model/sensor_data_model';
import { updateData } from '../../model/update_data';
import { routeArgs } from '../../navigation/navigation';
import { DropDown, type DropDownItem } from '../../widget/DropDown';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { divider1 } from '../../widget/functions/divider1';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { ui } from '../../widget/ui';
import { useStatusWatch, type StatusSource, type StatusVisit } from '../../widget/useLinkEvents';
import { leaveTo } from '../placeholders';
import { EditRemotControler, PendingDeletes, putFresh, releaseOwn } from './controllers';
import { notice, question } from '../../constant/closingDialogs';
import { adminOnly } from '../../widget/adminOnly';

export const BUTTONS_TITLE = 'شاسی های ریموت ';
export const BUTTONS_HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن شاسی جدید :',
    text:
      'برای افزودن شاسی جدید به ریموت  باید  یک نام برای شاسی مدنظر خود انتخاب کنید .\n' +
      ' سپس کلید الکترونیکی مدنظر خودتان را که می خواهید با این شاسی از ریموت کنترل شود را انتخاب نمایید .\n' +
      ' و در آخر نوع فعالیت کلید الکترونیکی را انتخاب نمایید که چه فعالیتی بعد از فشردن شاسی ریموت انجام دهد و بر روی بعلاوه بزنید .',
  },
  {
    title: 'همگام سازی شاسی :',
    text: 'برای همگام سازی شاسی ریموت از شما خواسته می شود تا شاسی ریموت را دوبار بفشارید و تا دریافت نتیجه صبر کنید .',
  },
  {
    title: 'شاسی های فعلی ریموت :',
    text: 'بعد از افزودن شاسی می توانید آن را در لیست شاسی های ریموت مشاهده کنید .',
  },
];
export const ADD_BUTTON_HEADING = 'افزودن شاسی جدید به ریموت : ';
export const BUTTON_NAME_HINT = 'نام شاسی';
export const BUTTON_NAME_MAX = LIMITS.buttonName;
export const SWITCH_HINT = 'کلید الکترونیکی';
export const ACTIVITY_HINT = 'فعالیت';
/**
 * Held as the activity of a switch that runs on a schedule. It is deliberately no member of
 * ACTIVITIES, so the user cannot pick it and the drop-down has no entry for it.
 */
export const NO_ACTIVITY = 'بدون فعالیت';
export const ACTIVITIES = ['روشن', 'خاموش', 'معکوس کننده', 'لحظه ای'] as const;
export const MODE_NOTE =
  ' در فرایند افزودن شاسی های ریموت باید فعالیت انتخاب شده برای شاسی ریموت با حالت کاری کلید الکترونیکی مطابقت داشته باشد.';
export const MODE_LINES = [
  'حالت دائمی : فعالیت روشن ، خاموش و معکوس کننده',
  'حالت لحظه ای : فعالیت لحظه ای',
  'حالت زمان بندی شده : فعالیت شاسی ندارد',
  'حالت دوره ای :  فعالیت شاسی ندارد',
];
export const HEADER_ROW = ['نام شاسی', 'نام سوئیچ', 'عکس العمل'];
/**
 * A button's action number is an index into this list, so the order must not change: 0 gives
 * 'روشن', 3 gives 'لحظه ای' and 4 gives 'بدون فعالیت'. The first four words stand in the same
 * order as in ACTIVITIES.
 */
export const ACTION_LABELS = ['روشن', 'خاموش', 'معکوس کننده', 'لحظه ای', 'بدون فعالیت'];
/**
 * Shown for an action number that has no place in ACTION_LABELS.
 */
export const UNKNOWN_ACTION = 'قطع اتصال';
export const BAD_BUTTON_NAME = 'نام شاسی را به درستی وارد نمایید';
export const MISSING_CHOICE = 'نام کلید الکترونیکی و نوع فعالیت را به درستی انتخاب نمایید';
export const PRESS_THE_REMOTE = 'لطفا شاسی ریموت مورد نظر را جهت همگام سازی ، 2 بار فشار دهید ، سپس تا اضافه شدن شاسی ریموت صبر نمایید';
export const DELETE_QUESTION = 'آیا می خواهید این شاسی را حذف نمایید ؟';
export const REMOTES_ROUTE = '/deviceRemotPage';
const DELETE_COLOR = '#E53935';

/**
 * Keyed by the words of ACTIVITIES, so adding a word there without a notice here fails to compile.
 */
export const ACTIVITY_NOTICES: Record<(typeof ACTIVITIES)[number], string> = {
  روشن: 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت روشن می شود',
  خاموش: 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت خاموش می شود',
  'معکوس کننده': 'کلید الکترونیکی انتخابی با فشردن این شاسی از ریموت به صورت زیر تغییر وضعیت می دهد\n(خاموش به روشن ، روشن به خاموش)',
  'لحظه ای': 'کلید الکترونیکی انتخابی با فشردن این شاسی یک ثانیه روشن می ماند و سپس خاموش می شود ',
};

/** The answers to a button's learning, in the order they are looked for. */
export const ADD_ANSWERS: readonly { code: string; kind: 0 | 2; message: (name: string) => string }[] = [
  { code: '5', kind: 0, message: (name) => ' فرایند اضافه کردن شاسی ' + name + ' به درستی انجام نشد' },
  { code: '6', kind: 0, message: (name) => 'کد شاسی ' + name + ' تکراری می باشد' },
  { code: '8', kind: 0, message: () => 'حداکثر تعداد شاسی ریموت 18 عدد می باشد' },
  { code: '9', kind: 2, message: (name) => ' فرایند اضافه کردن شاسی ' + name + ' به درستی انجام شد' },
  { code: '10', kind: 0, message: (name) => 'نام شاسی ' + name + ' تکراری می باشد' },
];
/**
 * Must stay equal to the code of the success entry in ADD_ANSWERS, because editRemot compares the
 * found entry with it to decide whether to reload the list.
 */
export const ADDED_CODE = '9';
export const DELETED_CODE = '11';
export const deletedMessage = (name: string): string => ' فرایند حذف کردن شاسی ' + name + ' به درستی انجام شد';

/**
 * Request names tie a reply to what this visit asked for: the same name has to be used in send,
 * outstanding and finish. Deletions get numbered names such as 'delete#1' instead, since several
 * may wait at once.
 */
export const LIST_REQUEST = 'list';
export const ADD_REQUEST = 'add';

/** The head of group 0 stands for no device. */
const PLACEHOLDER_NAME = 'DEFAULT_VALUE';

/**
 * The switch choices: every device of every group in order, without the
 * placeholder at the head of group 0, each name once (its first place kept).
 */
export function switchNamesOf(groups: readonly (readonly SensorDataModel[])[]): string[] {
  // For example, groups of [DEFAULT_VALUE, A] and [B, A] collect A, B, A, and the result is A, B.
  const names: string[] = [];
  groups.forEach((group, g) =>
    group.forEach((device, i) => {
      // Both the position and the name must match. A device that merely has this name elsewhere
      // stays in the list, and so does a real device that stands first in group 0.
      if (g === 0 && i === 0 && device.name === PLACEHOLDER_NAME) return;
      names.push(device.name);
    }),
  );
  // A Set keeps the order of first insertion, which is what preserves the place of a name that
  // occurs twice.
  return [...new Set(names)];
}

/** Whether a device of that name runs on a weekly or periodic schedule: its buttons then have no action. */
export function drivesScheduled(groups: readonly (readonly SensorDataModel[])[], name: string): boolean {
  // Devices are matched by name alone, so one scheduled device of that name in any group is
  // enough. An unknown name or empty groups give false.
  return groups.some((group) => group.some((d) => d.name === name && (d.mode === WorkMode.WeeklySchedule || d.mode === WorkMode.Periodic)));
}

/** A button's action as its card shows it. */
export function actionLabel(action: number): string {
  // The integer test comes first because 1.5 lies within the range but would index nothing. With
  // five labels 0 to 4 are accepted; -1, 5 and NaN fall through to UNKNOWN_ACTION.
  return Number.isInteger(action) && action >= 0 && action < ACTION_LABELS.length ? ACTION_LABELS[action] : UNKNOWN_ACTION;
}

/** The remote's name the page was opened with (a bare text). */
export function remoteArgument(args: unknown): string {
  // Anything that is not a string, including a missing argument, becomes an empty name, so the
  // code after it need not handle undefined.
  return typeof args === 'string' ? args : '';
}

/** One visit of the buttons page of one remote. */
export class _EditRemotPageState {
  readonly remoteName: string;
  readonly switchNames: string[];
  readonly activities = ACTIVITIES;
  selectedSwitch: string | null = null;
  selectedActivity: string | null = null;
  /**
   * True from the moment a learning is sent until its answer arrives or the send is dropped. The
   * body shows a spinner in place of "+" meanwhile, so a second learning cannot be started from
   * the form.
   */
  busy = false;
  buttonNameController = '';
  /** The buttons the page shows: the answer to this visit's own request only. */
  buttons: ButtonRemot[] = [];
  readonly controller: EditRemotControler;
  private readonly functions = new Functions();
  private visit: StatusVisit | null = null;
  /**
   * The id of the open "press the remote" notice, or null when there is none. The view does not
   * read it, so it is left out of the observables.
   */
  private waiting: number | null = null;
  /**
   * Replies to deletions do not carry the button's name here: the store holds just a status code,
   * so the names are remembered in the order they were sent.
   */
  private readonly deletes = new PendingDeletes('delete');

  /**
   * The store's button list follows this visit's answers only: it is cleared
   * on opening, and a reply that this visit did not ask for is put back.
   */
  readonly buttonsSource: StatusSource = {
    // The lists are compared by identity, not by content. On opening, this.buttons is the empty
    // array, so a list left by another remote's page is replaced before it can be mistaken for
    // this one's.
    clear: () => {
      const store = updateData();
      if (store.remoteButtons !== this.buttons) store.remoteButtons = this.buttons;
    },
  };

  constructor(args: unknown) {
    // The private field 'waiting' has to be named in the type argument, otherwise TypeScript
    // rejects it as a key. buttons is observed by reference, because editRemot depends on getting
    // back the very array it stored.
    makeObservable<_EditRemotPageState, 'waiting'>(this, {
      selectedSwitch: observable,
      selectedActivity: observable,
      busy: observable,
      buttonNameController: observable,
      buttons: observableRef,
      waiting: false,
    });
    this.remoteName = remoteArgument(args);
    // A snapshot taken once per visit: devices that change while the page is open do not alter the
    // choices. The device groups must therefore be loaded before the page opens.
    this.switchNames = switchNamesOf(updateData().deviceGroups);
    // Replaces a controller that an earlier visit may have left registered; leave() is the
    // counterpart.
    this.controller = putFresh(EditRemotControler);
  }

  /**
   * Called during each render of the page, before the opening timer can fire, so requestButtons
   * finds a visit to send through.
   */
  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  leave(): void {
    // Only this visit's own controller is released. If a newer visit has already registered
    // another one, a late unmount of this page must not remove it.
    releaseOwn(EditRemotControler, this.controller);
  }

  back(): void {
    leaveTo(REMOTES_ROUTE);
  }

  /** Asks the module for this remote's buttons. */
  requestButtons(): void {
    // A null text means no command could be built, and then nothing is sent and no request becomes
    // outstanding.
    const text = this.functions.getUpdatePage(this.remoteName);
    // The LIST_REQUEST name is what later lets editRemot accept the new list; without it the reply
    // would be put back as one nobody asked for. Upper-casing leaves Persian letters as they are,
    // since they have no case.
    if (text !== null) void this.visit?.send(text.toUpperCase(), { request: LIST_REQUEST });
  }

  chooseSwitch(name: string): void {
    ui().dismissKeyboard();
    this.selectedSwitch = name;
    // Replaces an activity picked earlier, so add() finds both choices filled in without the user
    // picking an activity. The schedule is looked up in the store at this moment, not in the
    // snapshot behind switchNames.
    if (drivesScheduled(updateData().deviceGroups, name)) this.selectedActivity = NO_ACTIVITY;
  }

  chooseActivity(word: (typeof ACTIVITIES)[number]): void {
    ui().dismissKeyboard();
    this.selectedActivity = word;
    // Explains the effect of the chosen activity; the choice is already stored and does not depend
    // on closing the notice.
    notice(ACTIVITY_NOTICES[word], 3);
  }

  /** "+". */
  add(): void {
    ui().dismissKeyboard();
    const name = trimBlanks(this.buttonNameController);
    if (!this.functions.checkName(name, BUTTON_NAME_MAX)) {
      ui().toast(BAD_BUTTON_NAME);
      return;
    }
    const chosen = this.selectedSwitch;
    const activity = this.selectedActivity;
    if (!chosen || !activity) {
      ui().toast(MISSING_CHOICE);
      return;
    }
    const text = this.functions.addRemotButton(this.remoteName, name, chosen, activity);
    if (text === null) {
      ui().toast(MISSING_CHOICE);
      return;
    }
    const message =
      'شما در حال افزودن یک شاسی از ریموت ' +
      this.remoteName +
      ' برای کلید الکترونیکی ' +
      chosen +
      ' با عکس العمل ' +
      activity +
      ' بعد از فشردن این شاسی ریموت می باشید ';
    notice(message, 3, () => void this.teach(text));
  }

  private async teach(text: string): Promise<void> {
    if (!this.visit) return;
    this.busy = true;
    // A learning that ends unanswered takes its notice away too: nothing listens for the remote any more.
    const outcome = await this.visit.send(text.toUpperCase(), {
      request: ADD_REQUEST,
      onDropped: () => {
        this.busy = false;
        this.closeWaiting();
      },
    });
    // Nothing went out: the shared dialog says so, and nobody is asked to press the remote.
    if (outcome === 'dropped' || !this.visit.outstanding(ADD_REQUEST)) return;
    this.waiting = notice(PRESS_THE_REMOTE, 3, () => (this.waiting = null));
  }

  /** The delete icon on a button's card. */
  remove(button: string): void {
    ui().dismissKeyboard();
    const text = this.functions.deleteButtonRemot(this.remoteName, button);
    if (text === null) {
      ui().toast(BAD_BUTTON_NAME);
      return;
    }
    // The command is already built, but it is sent and queued only from the second callback, the
    // confirming one. The first callback leaves everything as it is.
    question(
      DELETE_QUESTION,
      () => {},
      () => {
        this.controller.deletedButton = button;
        // Queued before sending, so that the name is in place even if the answer comes quickly.
        // Two deletions in a row get 'delete#1' and 'delete#2'.
        const request = this.deletes.add(button);
        // A deletion that never went out leaves the queue, so a later answer cannot be credited to
        // its button.
        void this.visit?.send(text.toUpperCase(), { request, onDropped: () => this.deletes.drop(request) });
      },
    );
  }

  private closeWaiting(): void {
    // Compared with null rather than tested for truth, so an id of 0 would still be closed.
    if (this.waiting !== null) ui().closeDialog(this.waiting);
    this.waiting = null;
  }

  /** The status handler: the buttons reply, the learning answer, then the delete answer. */
  editRemot(visit: StatusVisit): void {
    const store = updateData();
    if (store.remoteButtons !== this.buttons) {
      if (visit.outstanding(LIST_REQUEST)) {
        visit.finish(LIST_REQUEST);
        this.buttons = store.remoteButtons;
      } else {
        store.remoteButtons = this.buttons;
      }
    }

    const answer = ADD_ANSWERS.find((a) => a.code === store.remoteAddStatus);
    if (answer) {
      store.remoteAddStatus = '0';
      if (visit.outstanding(ADD_REQUEST)) {
        visit.finish(ADD_REQUEST);
        this.busy = false;
        this.closeWaiting();
        notice(answer.message(trimBlanks(this.buttonNameController)), answer.kind);
        if (answer.code === ADDED_CODE) this.requestButtons();
      }
    }

    if (store.remoteDeleteStatus === DELETED_CODE) {
      store.remoteDeleteStatus = '0';
      // A learning still under way keeps its spinner and its notice.
      const name = this.deletes.take(visit);
      if (name !== null) {
        notice(deletedMessage(name), 2);
        this.requestButtons();
      }
    }
  }
}

function EditRemotPageBody({ route }: { route?: { params?: object } }): React.JSX.Element {
  const [state] = useState(() => new _EditRemotPageState(route ? routeArgs(route) : undefined));
  const visit = useStatusWatch(['remoteAddStatus', 'remoteDeleteStatus', state.buttonsSource], (v) => state.editRemot(v));
  state.attach(visit);
  useEffect(() => {
    // After the first build, as the page opens.
    const timer = setTimeout(() => state.requestButtons(), 0);
    return () => {
      clearTimeout(timer);
      state.leave();
    };
  }, [state]);
  return (
    <PageFrame title={BUTTONS_TITLE + state.remoteName} help={BUTTONS_HELP} onBack={() => state.back()} testID="page-EditRemotPage">
      <ButtonsBody state={state} />
    </PageFrame>
  );
}

/**
 * Wrapped in observer, so changes to the state re-render this body. The page around it is no
 * observer and needs none, as the remote's name in its title is fixed for the visit.
 */
const ButtonsBody = observer(function ButtonsBody({ state }: { state: _EditRemotPageState }) {
  const size = useWindowDimensions();
  const accent = argbToColor(theme.accentColor);
  const text = restyle(theme.kStyle, { fontSize: sp(12) });
  const bold = restyle(theme.kStyle, { fontSize: sp(13), bold: true });
  const choiceText = restyle(theme.kStyle, { fontSize: sp(11) });
  const switchItems: DropDownItem<string>[] = state.switchNames.map((name) => ({ label: name, value: name }));
  const activityItems: DropDownItem<(typeof ACTIVITIES)[number]>[] = ACTIVITIES.map((word) => ({ label: word, value: word }));
  const held = state.selectedActivity;
  // Yields null for NO_ACTIVITY as well as for no choice, because neither is among the entries;
  // the hint below tells the two apart.
  const activityValue = ACTIVITIES.find((word) => word === held) ?? null;
  const buttons = state.buttons;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="buttons-page">
      <View style={styles.headingRow}>
        <Text style={[bold, styles.auto]}>{ADD_BUTTON_HEADING}</Text>
        <Text testID="heading-remote" style={[bold, styles.remote]} numberOfLines={1} adjustsFontSizeToFit>
          {state.remoteName}
        </Text>
      </View>
      <View style={styles.addRow}>
        <TextInput
          testID="button-name"
          style={[text, styles.field, { borderColor: theme.kTextColer }]}
          value={state.buttonNameController}
          onChangeText={(next) => (state.buttonNameController = next)}
          placeholder={BUTTON_NAME_HINT}
          placeholderTextColor={theme.kTextColer}
          maxLength={BUTTON_NAME_MAX}
          textAlign="center"
          autoCorrect={false}
        />
        <View style={styles.choice}>
          <DropDown
            testID="switch-choice"
            items={switchItems}
            value={state.selectedSwitch}
            hint={SWITCH_HINT}
            textStyle={choiceText}
            onChange={(item) => state.chooseSwitch(item.value)}
          />
        </View>
        <View style={styles.choice}>
          {/* The held "بدون فعالیت" is no entry of the list: it shows in the hint's place. */}
          <DropDown
            testID="activity-choice"
            items={activityItems}
            value={activityValue}
            hint={held === NO_ACTIVITY ? NO_ACTIVITY : ACTIVITY_HINT}
            textStyle={choiceText}
            onChange={(item) => state.chooseActivity(item.value)}
          />
        </View>
        <View style={styles.plusBox}>
          {state.busy ? (
            <ActivityIndicator testID="button-add-spinner" color={accent} />
          ) : (
            <Pressable testID="button-add" accessibilityRole="button" style={[theme.kStyleBut, styles.plus]} onPress={() => state.add()}>
              <Text style={[theme.kStyleTextBut, { color: accent, fontSize: sp(20) }]}>+</Text>
            </Pressable>
          )}
        </View>
      </View>
      {divider1(size)}
      <Text style={[text, styles.auto]}>{MODE_NOTE}</Text>
      {MODE_LINES.map((line) => (
        <View key={line} style={styles.line}>
          <Icon name="check" size={wp(5)} color={accent} />
          <Text style={[text, styles.auto, styles.lineText]}>{line}</Text>
        </View>
      ))}
      {buttons.length > 0 ? (
        <View testID="buttons-header">
          <View style={styles.tableRow}>
            <Text style={[bold, styles.cell, styles.number]}> </Text>
            {HEADER_ROW.map((title) => (
              <Text key={title} style={[bold, styles.cell]}>
                {title}
              </Text>
            ))}
            <View style={styles.iconCell} />
          </View>
          {divider1(size)}
        </View>
      ) : null}
      {buttons.map((button, i) => (
        <View key={i} testID={`button-${i}`} style={[theme.kStyleBut, styles.tableRow, styles.card]}>
          <Text style={[text, styles.cell, styles.number]}>{`${i + 1}) `}</Text>
          <Text testID={`button-${i}-name`} style={[text, styles.cell]} numberOfLines={1}>
            {button.name}
          </Text>
          <Text testID={`button-${i}-switch`} style={[text, styles.cell]} numberOfLines={1}>
            {button.switchName}
          </Text>
          <Text testID={`button-${i}-action`} style={[text, styles.cell]} numberOfLines={1}>
            {actionLabel(button.action)}
          </Text>
          <Pressable
            testID={`button-${i}-delete`}
            accessibilityRole="button"
            style={styles.iconCell}
            onPress={() => state.remove(button.name)}
          >
            <Icon name="delete" size={wp(6)} color={DELETE_COLOR} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * In the table, number follows cell in the style arrays, so its flex of 0.4 overrides the 1. With
 * three full cells the counter gets 0.4 of 3.4 shares of the width left beside iconCell.
 */
const styles = StyleSheet.create({
  body: { padding: wp(3), paddingBottom: wp(10) },
  auto: { textAlign: 'auto' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  remote: { flex: 1, textAlign: 'auto' },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: wp(3) },
  // Fixed shares of the width: the choices need the room, a name has ten characters at most.
  field: { width: wp(22), height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 4, textAlign: 'center' },
  choice: { width: wp(29), marginStart: wp(1.5) },
  plusBox: { width: wp(10), alignItems: 'center', justifyContent: 'center', marginStart: wp(1.5) },
  plus: { width: wp(10), height: wp(10), alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineText: { flex: 1, marginStart: wp(1.5) },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  card: { marginVertical: wp(1), paddingHorizontal: wp(2) },
  cell: { flex: 1, textAlign: 'center' },
  number: { flex: 0.4 },
  iconCell: { width: wp(9), alignItems: 'center' },
});

/** Only the administrator may use this page. */
export const EditRemotPage = adminOnly(EditRemotPageBody);
