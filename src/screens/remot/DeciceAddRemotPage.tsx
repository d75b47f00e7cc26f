/*
 * Lists the remotes with a field to register a new one, and turns presses into commands and the
 * module's status codes into dialogs. One state object lives for the whole visit: it is created on
 * the first render, is given the status visit on each render and releases its controller when the
 * page goes. Adding and deleting validate the name, ask, and send under a request key once
 * confirmed. The status handler later pairs a code with a waiting request and resets the code to
 * "0"; an answer nobody here asked for is reset in silence.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { sp, wp } from '../../constant/scale';
import { updateData } from '../../model/update_data';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { divider1 } from '../../widget/functions/divider1';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { ui } from '../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { remoteAdded, remoteDeleted } from '../../widget/successChecks';
import { HOME_ROUTE, leaveTo } from '../placeholders';
import { AddRemotControler, PendingDeletes, putFresh, releaseOwn } from './controllers';
import { notice, question } from '../../constant/closingDialogs';
import { adminOnly } from '../../widget/adminOnly';

export const REMOTES_TITLE = ' ریموت ';
export const REMOTES_HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن ریموت جدید :',
    text: 'برای ثبت ریموت جدید یک نام برای ریموت مدنظر خود انتخاب کرده و بر روی افزودن بزنید.',
  },
  {
    title: 'ریموت های سیستم :',
    text:
      'بعد از اضافه کردن ریموت ، می توانید آن را در لیست ریموت های سیستم مشاهده کنید.\n' +
      'برای افزودن شاسی های ریموت بر روی شاسی در کادر ریموت مدنظر بزنید.\n' +
      'برای حذف ریموت بر روی حذف در کادر ریموت مدنظر بزنید ، توجه داشته باشید که در صورت حذف ، ریموت مدنظر با تمامی شاسی های آن حذف می گردد. ',
  },
];
export const NEW_REMOTE_HEADING = '1) ثبت ریموت جدید :';
export const REMOTE_NAME_HINT = 'نام ریموت';
/**
 * Handed to the field as maxLength, so a longer name cannot be typed in.
 */
export const REMOTE_NAME_MAX = LIMITS.remoteName;
export const ADD_LABEL = 'افزودن';
export const REMOTES_HEADING = 'لیست ریموت های سیستم ';
export const NO_REMOTES = '( ریموتی ثبت نشده است )';
export const BUTTONS_LABEL = 'شاسی ها';
export const DELETE_LABEL = 'حذف';
export const ADD_UNDER_WAY = 'لطفا تا اضافه شدن ریموت صبر نمایید';
export const BAD_REMOTE_NAME = 'نام ریموت را به درستی وارد نمایید';
export const BUTTONS_ROUTE = '/deviceEditRemotPage';

/** Add codes that say a registration is still under way. */
const ADD_UNDER_WAY_CODES = ['1', '4'];

/** The answers to a registration, in the order they are looked for. */
export const ADD_ANSWERS: readonly { code: string; kind: 0 | 2; message: (name: string) => string }[] = [
  { code: '2', kind: 2, message: (name) => ' ریموت ' + name + ' با موفقیت ثبت شد' },
  { code: '3', kind: 0, message: (name) => ' نام ریموت ' + name + ' تکراری می باشد' },
  { code: '7', kind: 0, message: () => 'حداکثر تعداد ریموت ثبت شده است' },
];
/**
 * Read from remoteDeleteStatus, so it does not clash with the add answer "2", which comes in
 * remoteAddStatus.
 */
export const DELETED_CODE = '2';
export const deletedMessage = (name: string): string => ' ریموت ' + name + ' با موفقیت حذف شد';

/**
 * One fixed key is enough for registrations, as the add button gives way to the spinner while one
 * waits. Deletes can overlap and get a key each.
 */
export const ADD_REQUEST = 'add';

/** One visit of the remote list. */
export class _DeciceAddRemotPageState {
  /**
   * Holds the text exactly as typed; blanks are trimmed only when add runs.
   */
  nameController = '';
  /**
   * True from the confirmed question until an answer is taken or the send is dropped. It swaps the
   * add button for the spinner.
   */
  busy = false;
  readonly controller: AddRemotControler;
  private readonly functions = new Functions();
  /**
   * Null until the first render attaches it, which is why the sends use optional chaining.
   */
  private visit: StatusVisit | null = null;
  /**
   * Remembers the name behind each unanswered delete, because the code "2" does not say which
   * remote it is about.
   */
  private readonly deletes = new PendingDeletes('delete');

  constructor() {
    // Only what the body draws is observable. The visit is left out, so attaching it during a
    // render does not cause another one.
    makeObservable(this, { nameController: observable, busy: observable });
    this.controller = putFresh(AddRemotControler);
  }

  /**
   * Must run before a press can send anything, so the page calls it while rendering.
   */
  attach(visit: StatusVisit): void {
    this.visit = visit;
  }

  /**
   * Passes its own instance along with the class, so the release concerns the controller of this
   * visit.
   */
  leave(): void {
    releaseOwn(AddRemotControler, this.controller);
  }

  back(): void {
    leaveTo(HOME_ROUTE);
  }

  /** "افزودن". */
  add(): void {
    // Comes before the name check, so a press during "1" or "4" gives the waiting toast even with
    // an empty field. The code is only read here and stays in the store.
    if (ADD_UNDER_WAY_CODES.includes(updateData().remoteAddStatus)) {
      ui().toast(ADD_UNDER_WAY);
      return;
    }
    ui().dismissKeyboard();
    // "  پذیرایی " becomes "پذیرایی". A name of blanks alone becomes empty and never reaches the
    // command builder, which itself returns null for a name it cannot carry, such as one holding a
    // field mark.
    const name = trimBlanks(this.nameController);
    const text = name === '' ? null : this.functions.addRemotWithWifi(name);
    if (text === null) {
      ui().toast(BAD_REMOTE_NAME);
      return;
    }
    // The cancel callback comes first and the confirm callback second. Both close over the name
    // and text checked above, so what is sent is what the question showed.
    question(
      'آیا ریموت ' + name + ' ثبت شود؟',
      () => {
        this.nameController = '';
      },
      () => {
        // Set before the send, so that a drop reported at once can still clear it. In the other
        // order the spinner would stay for good.
        this.busy = true;
        // Kept because the field is cleared below, while the answer comes later and its message
        // needs the name.
        this.controller.addedName = name;
        // The request key lets the status handler recognise the answer as this visit's own. A
        // dropped send will get no answer, so onDropped has to end the spinner.
        void this.visit?.send(text.toUpperCase(), { request: ADD_REQUEST, onDropped: () => (this.busy = false), check: remoteAdded(name) });
        this.nameController = '';
      },
    );
  }

  /** "حذف" on a remote's card. */
  remove(name: string): void {
    // The name goes in as listed, without trimming, so that it still matches the remote it was
    // read from.
    const text = this.functions.removeRemotWithWifi(name);
    if (text === null) {
      ui().toast(BAD_REMOTE_NAME);
      return;
    }
    question(
      'آیا ریموت ' + name + ' حذف شود؟',
      () => {},
      () => {
        this.controller.deletedName = name;
        // Each confirmed delete gets its own entry, so several may wait together. A dropped one is
        // removed again, or it would claim the answer meant for the next delete.
        const request = this.deletes.add(name);
        void this.visit?.send(text.toUpperCase(), { request, onDropped: () => this.deletes.drop(request), check: remoteDeleted(name) });
      },
    );
  }

  /** "شاسی ها" on a remote's card: the buttons page takes the bare name. */
  openButtons(name: string): void {
    ui().dismissKeyboard();
    ui().replaceAll(BUTTONS_ROUTE, name);
  }

  /** The status handler: the add answer first, then the delete answer. */
  remotSetting(visit: StatusVisit): void {
    const store = updateData();
    // Codes outside the table, such as "1" or "9", match nothing and remain in the store
    // untouched.
    const answer = ADD_ANSWERS.find((a) => a.code === store.remoteAddStatus);
    if (answer) {
      // Reset before asking whose answer it is, so that a stray code is used up too and does not
      // come round again at the next look.
      store.remoteAddStatus = '0';
      // Not this visit's registration: nobody is told.
      if (visit.outstanding(ADD_REQUEST)) {
        // Finishing the request makes a repeat of the same code find nothing outstanding, so the
        // dialog appears once.
        visit.finish(ADD_REQUEST);
        this.busy = false;
        notice(answer.message(this.controller.addedName), answer.kind);
      }
    }
    // A separate test and not an else branch, because one run may carry both answers. With "2" in
    // both fields the add is reported first, then the delete.
    if (store.remoteDeleteStatus === DELETED_CODE) {
      store.remoteDeleteStatus = '0';
      // A pending registration keeps its spinner.
      const name = this.deletes.take(visit);
      // Null means no delete of this visit is waiting, so the code has been reset and nothing is
      // shown.
      if (name !== null) notice(deletedMessage(name), 2);
    }
  }
}

function DeciceAddRemotPageBody(): React.JSX.Element {
  // The initializer function keeps the constructor, which registers a controller, from running
  // again on every render.
  const [state] = useState(() => new _DeciceAddRemotPageState());
  const visit = useStatusWatch(['remoteAddStatus', 'remoteDeleteStatus'], (v) => state.remotSetting(v));
  state.attach(visit);
  // The state never changes during a visit, so this cleanup runs when the page unmounts.
  useEffect(() => () => state.leave(), [state]);
  return (
    <PageFrame title={REMOTES_TITLE} help={REMOTES_HELP} onBack={() => state.back()} testID="page-DeciceAddRemotPage">
      <RemoteListBody state={state} />
    </PageFrame>
  );
}

/**
 * The observable reads sit inside this observer, so typing, the spinner and a changed list redraw
 * the body without the page function having to take part.
 */
const RemoteListBody = observer(function RemoteListBody({ state }: { state: _DeciceAddRemotPageState }) {
  const size = useWindowDimensions();
  const accent = argbToColor(theme.accentColor);
  const text = restyle(theme.kStyle, { fontSize: sp(13) });
  const bold = restyle(theme.kStyle, { fontSize: sp(14), bold: true });
  // Read during the render so that MobX tracks it; a new list in the store then redraws the cards.
  const names = updateData().remoteNames;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="remote-list-page">
      <Text style={[bold, styles.auto]}>{NEW_REMOTE_HEADING}</Text>
      <View style={styles.addRow}>
        <TextInput
          testID="remote-name"
          style={[text, styles.field, { borderColor: theme.kTextColer }]}
          value={state.nameController}
          onChangeText={(next) => (state.nameController = next)}
          placeholder={REMOTE_NAME_HINT}
          placeholderTextColor={theme.kTextColer}
          maxLength={REMOTE_NAME_MAX}
          textAlign="center"
          keyboardType="default"
          autoCorrect={false}
        />
        <View style={styles.addBox}>
          {state.busy ? (
            <ActivityIndicator testID="remote-add-spinner" color={accent} />
          ) : (
            <Pressable testID="remote-add" accessibilityRole="button" style={[theme.kStyleBut, styles.button]} onPress={() => state.add()}>
              <Text style={theme.kStyleTextBut}>{ADD_LABEL}</Text>
            </Pressable>
          )}
        </View>
      </View>
      {names.length === 0 ? (
        <Text testID="no-remotes" style={[text, styles.empty]}>
          {NO_REMOTES}
        </Text>
      ) : (
        <View testID="remote-cards">
          {divider1(size)}
          <Text style={[bold, styles.auto]}>{REMOTES_HEADING}</Text>
          {divider1(size)}
          {names.map((name, i) => (
            <View key={`${i}-${name}`} testID={`remote-${i}`} style={[theme.kStyleBut, styles.card]}>
              <Icon name="remote" size={wp(8)} color={accent} />
              <Text testID={`remote-${i}-name`} style={[bold, styles.name]} numberOfLines={1}>
                {name}
              </Text>
              <Pressable
                testID={`remote-${i}-buttons`}
                accessibilityRole="button"
                style={styles.cardButton}
                onPress={() => state.openButtons(name)}
              >
                <Text style={[theme.kStyleTextBut, { color: accent }]}>{BUTTONS_LABEL}</Text>
              </Pressable>
              <Pressable
                testID={`remote-${i}-delete`}
                accessibilityRole="button"
                style={styles.cardButton}
                onPress={() => state.remove(name)}
              >
                <Text style={[theme.kStyleTextBut, styles.delete]}>{DELETE_LABEL}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
});

/**
 * These sizes are computed once, when the module loads, unlike the font sizes above, which are
 * worked out on each render.
 */
const styles = StyleSheet.create({
  body: { padding: wp(4), paddingBottom: wp(10) },
  auto: { textAlign: 'auto' },
  addRow: { flexDirection: 'row', alignItems: 'center', marginVertical: wp(4) },
  field: { flex: 1, height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, textAlign: 'center' },
  addBox: { width: wp(26), alignItems: 'center', justifyContent: 'center', marginStart: wp(3) },
  button: { paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  empty: { textAlign: 'center', marginTop: wp(8) },
  card: { flexDirection: 'row', alignItems: 'center', padding: wp(3), marginVertical: wp(1.5), marginHorizontal: wp(1) },
  name: { flex: 1, marginHorizontal: wp(3), textAlign: 'auto' },
  cardButton: { paddingVertical: 6, paddingHorizontal: 10 },
  delete: { color: '#E53935' },
});

/** Only the administrator may use this page. */
export const DeciceAddRemotPage = adminOnly(DeciceAddRemotPageBody);
