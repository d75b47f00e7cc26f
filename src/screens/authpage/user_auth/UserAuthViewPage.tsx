/*
 * Lets a user trade a one-time password for one of their own: the page draws three text fields,
 * and UserAuthViewPageState holds their text and does the work. Typed text passes through
 * maskField into the state, the two new-password fields also report to a UserAuthControler, and
 * the observer component redraws from both. Saving runs check(), then a question, then send() over
 * the link. Going to the scanner replaces this page, so the typed new passwords travel through
 * globals and the next visit's constructor picks them up. Both back() and a send that was not
 * dropped wipe them.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argbToColor, GREEN_COLOR, restyle, theme, withAlpha } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions, LIMITS } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../../widget/ui';
import { showNotSent } from '../../../widget/useLinkEvents';
import { Icon } from '../../login_page/icons';
import { maskPassword } from '../../login_page/passwordMask';
import { LOGIN_ROUTE } from '../../placeholders';
import { UserIcon } from '../../user/icons';
import { UserAuthControler } from './UserAuthControler';

export const SIGN_UP_TITLE = 'ثبت نام کاربر';
/**
 * The two limits from LIMITS cap the text while it is typed, through maskField; MIN_PASSWORD
 * matters only when the user saves.
 */
export const ONE_TIME_LENGTH = LIMITS.oneTimePassword;
export const PASSWORD_LENGTH = LIMITS.password;
export const MIN_PASSWORD = 8;
/**
 * Shown when the one-time text fails check(), and also by send() when no command could be built.
 */
export const BAD_ONE_TIME = 'گذرواژه دریافتی از مدیر را به درستی وارد نمایید';
export const BAD_NEW = 'گذرواژه جدید را به درستی وارد نمایید';
export const BAD_REPEAT = 'تکرار گذرواژه  را به درستی وارد نمایید';
export const SAVE_QUESTION = 'آیا اطلاعات ذخیره شود؟';
export const SCANNER_ROUTE = '/deviceQRCodePage';
export const SIGN_UP_ROUTE = '/deviceUserAuthViewPage';

const help: HelpParagraph[] = [
  {
    title: 'گذرواژه دریافتی از مدیر :',
    text: 'برای ثبت کاربر جدید ، ابتدا مدیر باید از منوی تنظیمات نرم افزار خود کاربر را ثبت کرده و گذرواژه یکبار مصرف را در اختیار کاربر قرار دهد . کاربر می تواند گذرواژه دریافتی از مدیر را به صورت دستی یا از طریق اسکن QR CODE وارد نمایید.',
  },
  {
    title: 'گذرواژه جدید :',
    text: 'این گذرواژه برای ورود کاربر به نرم افزار کاربری استفاده می شود که باید به صورت لاتین وارد شده و حداقل 8 حرف باشد که شامل حروف بزرگ و کوچک ، عدد و یک حرف خاص باشد به عنوان نمونه Pelk582#',
  },
];

// Frame colours of the new password by its strength.
const STRENGTH_COLORS: Record<string, number> = {
  '0.25': 0xffffeb3b,
  '0.5': 0xff2196f3,
  '0.75': 0xffc8e6c9,
  '1': GREEN_COLOR,
};

/** The login's character filter with a field's own length limit. */
export function maskField(previous: string, next: string, limit: number): string {
  // Only a limit of at least PASSWORD_LENGTH hands the previous text to the filter. For a shorter
  // limit the filter gets an empty previous text, and the lines below settle the length.
  const filtered = maskPassword(limit >= PASSWORD_LENGTH ? previous : '', next);
  if (filtered.length <= limit) return filtered;
  // A field that is already full keeps its old text, so one more character in the middle cannot
  // push the last one out.
  if (previous.length >= limit) return previous;
  // Text that jumps over the limit in one go, such as a paste or a scan, is cut. With a limit of
  // 10, a previous text of 3 characters and 14 filtered ones, the first 10 stay.
  return filtered.slice(0, limit);
}

/** A password field's text passes when, trimmed, it has at least eight characters other than only blanks. */
function longEnough(text: string): boolean {
  // Blanks at the ends do not count: "  abcdefg " trims to 7 characters and fails, and a text of
  // blanks alone trims to length 0.
  const t = text.trim();
  return t.length >= MIN_PASSWORD && new Functions().checkSpace(t);
}

/** One visit of the sign-up page. */
export class UserAuthViewPageState {
  /**
   * The same link object is handed to the controller, used by send() and disconnected by back().
   */
  readonly link: SingletoneTcp = singletoneControler();
  oneTimeText: string;
  newText: string;
  repeatText: string;
  /**
   * Not observable itself: the reference stays the same for the whole visit, and the page reads
   * the controller's own properties.
   */
  controler: UserAuthControler;

  /**
   * Restores what an earlier visit left in globals, then registers this visit's controller. With
   * nothing scanned or kept, the fields start with whatever globals holds.
   */
  constructor() {
    // A scanned text is input like a typed one.
    this.oneTimeText = maskField('', globals.scannedCode, ONE_TIME_LENGTH);
    this.newText = globals.keptNewPassword;
    this.repeatText = globals.keptRepeatPassword;
    // The page may replace itself: the leaving visit's controller goes first.
    if (isRegistered(UserAuthControler)) release(UserAuthControler);
    this.controler = put(UserAuthControler, () => new UserAuthControler(this.link));
    // Comes after the assignments, because makeObservable turns properties that already exist on
    // the instance into observables.
    makeObservable(this, {
      oneTimeText: observable,
      newText: observable,
      repeatText: observable,
      onOneTime: action,
      onNew: action,
      onRepeat: action,
    });
  }

  /**
   * The identity check matters when the page replaces itself: the new visit may have registered
   * its controller before the old one cleans up, and releasing by class alone would take the new
   * one away.
   */
  leave(): void {
    if (isRegistered(UserAuthControler) && find(UserAuthControler) === this.controler) release(UserAuthControler);
  }

  onOneTime(next: string): void {
    this.oneTimeText = maskField(this.oneTimeText, next, ONE_TIME_LENGTH);
  }

  /**
   * Stores the filtered text first and passes that same text on, so the controller judges what the
   * field shows and not the raw input.
   */
  onNew(next: string): void {
    this.newText = maskField(this.newText, next, PASSWORD_LENGTH);
    this.controler.checkPassword(this.newText);
  }

  /**
   * The controller's verdict only colours the repeat box; check() compares the two texts itself
   * before saving.
   */
  onRepeat(next: string): void {
    this.repeatText = maskField(this.repeatText, next, PASSWORD_LENGTH);
    this.controler.checkPassword2(this.repeatText);
  }

  /** The first failed check's toast, or null when the form may be sent. */
  check(): string | null {
    // The checks follow the order of the fields on the page, and the first failure hides the later
    // ones, so the user is told about one field at a time.
    if (!longEnough(this.oneTimeText)) return BAD_ONE_TIME;
    if (!longEnough(this.newText)) return BAD_NEW;
    if (!longEnough(this.repeatText)) return BAD_REPEAT;
    // A password typed differently the second time would lock the user out.
    if (this.repeatText.trim() !== this.newText.trim()) return BAD_REPEAT;
    return null;
  }

  /**
   * Nothing is sent from here directly: a failed check ends in a toast, a passed one in a question
   * whose confirm button calls send().
   */
  save(): void {
    ui().dismissKeyboard();
    const failed = this.check();
    if (failed !== null) {
      void new Functions().showBottnBar(failed);
      return;
    }
    // Both callbacks read id, so they may run only after showDialog has returned, as they do when
    // a button is pressed later.
    const id = ui().showDialog({
      kind: DialogKind.Question,
      message: SAVE_QUESTION,
      detail: '',
      onCancel: () => {
        ui().dismissKeyboard();
        ui().closeDialog(id);
      },
      // The question closes before sending starts, so a not-sent notice does not meet it still
      // open.
      onConfirm: () => {
        ui().closeDialog(id);
        void this.send();
      },
    });
  }

  /**
   * Trims the texts just as check() did, so what was checked is what goes into the command. The
   * two early returns leave globals untouched, which keeps a scanned code and kept passwords for
   * another try.
   */
  private async send(): Promise<void> {
    const command = new Functions().firstChangePassword(this.oneTimeText.trim(), this.newText.trim(), globals.phoneUdid.trim());
    if (command === null) {
      void new Functions().showBottnBar(BAD_ONE_TIME);
      return;
    }
    const outcome = await this.link.sendTcp(command.toUpperCase());
    // Any outcome other than 'dropped' counts as sent and falls through to the clean-up below.
    if (outcome === 'dropped') {
      showNotSent();
      return;
    }
    // Clears only the copies in globals; the text in the visible fields stays until the page goes.
    globals.scannedCode = '';
    globals.keptNewPassword = '';
    globals.keptRepeatPassword = '';
  }

  /**
   * Both new passwords must be in globals before replaceAll, since this visit's state goes with
   * the page. The one-time text is not kept, because the constructor fills that field from
   * globals.scannedCode.
   */
  scan(): void {
    ui().dismissKeyboard();
    globals.keptNewPassword = this.newText;
    globals.keptRepeatPassword = this.repeatText;
    ui().replaceAll(SCANNER_ROUTE, [SIGN_UP_ROUTE]);
  }

  /**
   * Leaving for the login drops the link without waiting for it and empties all three globals, so
   * a later visit starts with blank fields.
   */
  back(): void {
    void this.link.disconnect();
    globals.keptNewPassword = '';
    globals.keptRepeatPassword = '';
    globals.scannedCode = '';
    ui().dismissKeyboard();
    ui().replaceAll(LOGIN_ROUTE);
  }
}

/** A user signs up on their own phone with the administrator's one-time password. */
export const UserAuthViewPage = observer(function UserAuthViewPage() {
  // The initialiser function runs once per mount, so redraws keep the same state and do not
  // register another controller.
  const [state] = useState(() => new UserAuthViewPageState());
  // The returned function runs on unmount and gives the controller back through leave().
  useEffect(() => () => state.leave(), [state]);
  const c = state.controler;
  const accent = argbToColor(theme.accentColor);
  const text = restyle(theme.kStyle, { fontSize: sp(13), bold: true });
  const faint = argbToColor(withAlpha(theme.textColorValue, 0x59));
  const green = argbToColor(GREEN_COLOR);
  const home = argbToColor(theme.kHomeColor1);
  // The strength is looked up by its text form: 0.5 becomes '0.5' and finds its colour, while a
  // value without an entry, such as 0, falls back to the ordinary frame colour.
  const newFrame = STRENGTH_COLORS[String(c.strength)] ?? theme.kHomeColor1;
  // The lock and eye icons turn green only at full strength; the lower steps show in the frame
  // alone.
  const strong = c.strength === 1;
  return (
    <PageFrame title={SIGN_UP_TITLE} help={help} onBack={() => state.back()} testID="page-UserAuthViewPage">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={[text, styles.step]}>1) گذرواژه دریافتی از مدیر را وارد نمایید.</Text>
        <View style={[styles.field, { borderColor: home }]} testID="one-time-box">
          <Icon name="lock" size={hp(3)} color={theme.kTextColer} />
          <TextInput
            testID="one-time-field"
            value={state.oneTimeText}
            onChangeText={(t) => state.onOneTime(t)}
            placeholder="گذرواژه دریافتی از مدیر"
            placeholderTextColor={home}
            autoCapitalize="none"
            autoCorrect={false}
            style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.input]}
          />
          <Pressable
            testID="scan-one-time"
            accessibilityRole="button"
            accessibilityLabel="QR Code"
            hitSlop={8}
            onPress={() => state.scan()}
          >
            <UserIcon name="qrScan" size={hp(3.4)} color={accent} />
          </Pressable>
        </View>

        <Text style={[text, styles.step]}>2) گذرواژه جدید را وارد نمایید.</Text>
        <PasswordBox
          testID="new-password"
          frame={argbToColor(newFrame)}
          iconColor={strong ? green : faint}
          value={state.newText}
          onChange={(t) => state.onNew(t)}
          hint="گذرواژه جدید "
          visible={c.newPasswordVisible}
          onToggle={() => c.toggleNewPasswordVisible()}
        />
        <View style={styles.gap} />
        <PasswordBox
          testID="repeat-password"
          frame={c.repeatMatches ? green : home}
          iconColor={c.repeatMatches ? green : faint}
          value={state.repeatText}
          onChange={(t) => state.onRepeat(t)}
          hint="تکرار گذرواژه "
          visible={c.repeatPasswordVisible}
          onToggle={() => c.toggleRepeatPasswordVisible()}
        />

        <Text style={[text, styles.step]}>3) برای ثبت کاربر بر روی ذخیره اطلاعات بزنید و تا دریافت نتیجه صبر کنید.</Text>
        <View style={styles.centre}>
          <Pressable
            testID="sign-up-save"
            accessibilityRole="button"
            onPress={() => state.save()}
            style={[theme.kStyleBut, styles.button, styles.centre]}
          >
            <Text style={theme.kStyleTextBut}>ذخیره اطلاعات</Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * Keeps no state: text, colours and visibility come in as props. Since the input is controlled, a
 * character that maskField rejects disappears again when the state is drawn back.
 */
function PasswordBox(props: {
  testID: string;
  frame: string;
  iconColor: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Inverted for secureTextEntry, so false hides the text; the same flag picks the eye icon.
   */
  visible: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  return (
    <View style={[styles.field, { borderColor: props.frame }]} testID={`${props.testID}-box`}>
      <Icon name="lock" size={hp(3)} color={props.iconColor} />
      <TextInput
        testID={`${props.testID}-field`}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry={!props.visible}
        placeholder={props.hint}
        placeholderTextColor={argbToColor(theme.kHomeColor1)}
        autoCapitalize="none"
        autoCorrect={false}
        style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.input]}
      />
      <Pressable testID={`${props.testID}-eye`} accessibilityRole="button" hitSlop={8} onPress={props.onToggle}>
        <Icon name={props.visible ? 'eye' : 'eyeOff'} size={hp(3)} color={props.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The hp and wp sizes here are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: wp(5), paddingBottom: hp(4) },
  step: { marginTop: hp(2.5), marginBottom: hp(1.2), textAlign: 'auto' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: hp(6),
    borderWidth: 1.5,
    borderRadius: 15,
    paddingHorizontal: wp(3),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 0, textAlign: 'auto' },
  gap: { height: hp(1.5) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { width: wp(50), height: hp(6), marginTop: hp(1) },
});
