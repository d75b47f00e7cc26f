import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import QRCode from 'react-native-qrcode-svg';
import { argbToColor, restyle, theme } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import type { CategoryData } from '../../../model/category_data';
import { updateData } from '../../../model/update_data';
import { generateOneTimePassword } from '../../../platform/oneTimePassword';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions, LIMITS, trimBlanks } from '../../../widget/functions';
import { divider1 } from '../../../widget/functions/divider1';
import { globals } from '../../../widget/globals';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../../widget/useLinkEvents';
import { userAdded } from '../../../widget/successChecks';
import { CategoryGrid, SettingsRightRow, UserNameField } from '../RightsPieces';
import { ask, categoryChoices, rightsMask, tell, toUserList } from '../userRights';
import { AddUserControler } from './AddUserControler';
import { adminOnly } from '../../../widget/adminOnly';

export const ADD_USER_TITLE = 'ثبت کاربر جدید';
export const NAME_MAX_LENGTH = LIMITS.userName;
export const BAD_NAME = 'نام کاربر را به درستی وارد نمایید';
export const SHARE_SUBJECT = 'QR Code';

const help: HelpParagraph[] = [
  { title: 'نام کاربر :', text: 'یک نام برای کاربر مدنظر خود انتخاب نمایید.' },
  {
    title: 'دسترسی به دسته بندی ها :',
    text: 'انتخاب کنید که کاربر به کدام دسته بندی ها دسترسی داشته باشد و بتواند کلید های الکترونیکی آن دسته بندی را روشن و خاموش نمایید.',
  },
  {
    title: 'دسترسی به تنظیمات کلید های الکترونیکی :',
    text: 'اگر این دسترسی را به کاربر بدهید ، کاربر می تواند در دسته بندی هایی که اجازه دسترسی به آنها را دارد تنظیمات کلید های الکترونیکی را ویرایش نمایید .',
  },
  {
    title: 'ثبت کاربر :',
    text: 'بعد از تکمیل قسمت های بالا بر روی ثبت کاربر بزنید و تا دریافت نتیجه صبر کنید . \nدر صورتی که کاربر با موفقیت ذخیره شود یک گذرواژه یکبار مصرف در اختیار شما قرار می گیرد که برای ورود اولیه کاربر مورد نیاز است .',
  },
];

/** The page's answers by status code; anything else is left alone. */
export const ADD_USER_ERRORS: Record<string, (name: string) => string> = {
  '6': (name) => 'نام کاربر ' + name + ' تکراری می باشد',
  '7': () => 'پسورد انتخابی تکراری می باشد',
  '8': () => 'ظرفیت اضافه کردن کاربر تکمیل شده است',
};

/** Hands the password to the phone's share sheet. */
export function sharePassword(password: string): void {
  // The share sheet runs on its own: nobody waits for it, and a rejected share is swallowed so
  // that it does not become an unhandled rejection.
  void Share.share({ message: password, title: SHARE_SUBJECT }, { subject: SHARE_SUBJECT }).catch(() => {});
}

/** One visit of the add-user page. */
export class _AddUserPageState {
  readonly link: SingletoneTcp = singletoneControler();
  /** The field's text as typed. */
  nameText = '';
  /** The field's text, trimmed, as of its last change. */
  newUserName = '';
  /**
   * True from just before the send until an answer or a dropped send; meanwhile the form shows a
   * spinner instead of its button.
   */
  busy = false;
  /** The categories of the store when the page opened; later messages do not change them. */
  readonly categoryChoices: readonly CategoryData[];
  /**
   * Runs parallel to categoryChoices: the flag at index i belongs to the choice at index i, so
   * both must keep the same length and order.
   */
  categorySelected: boolean[];
  settingsAccess = false;
  controler: AddUserControler;

  constructor() {
    this.categoryChoices = categoryChoices(updateData().categories);
    this.categorySelected = this.categoryChoices.map(() => false);
    // A controller left by an earlier visit goes first: every visit starts afresh.
    if (isRegistered(AddUserControler)) release(AddUserControler);
    this.controler = put(AddUserControler, () => new AddUserControler());
    // categoryChoices stays out of this list because it is fixed for the visit. categorySelected
    // is observed by reference only, so changing an element in place would redraw nothing; the
    // array has to be replaced.
    makeObservable(this, {
      nameText: observable,
      newUserName: observable,
      busy: observable,
      categorySelected: observableRef,
      settingsAccess: observable,
      onNameChanged: action,
      onTap1: action,
      setSettingsAccess: action,
      addUserSetting: action,
    });
  }

  leave(): void {
    // Release only the controller this visit registered. When a second page opens while this one
    // is being removed, its constructor has already put its own controller in the registry, and an
    // unconditional release would take that one away.
    if (isRegistered(AddUserControler) && find(AddUserControler) === this.controler) release(AddUserControler);
  }

  onNameChanged(text: string): void {
    this.nameText = text;
    this.newUserName = trimBlanks(text);
  }

  onTap1(index: number): void {
    // Toggles one flag in a copy: from [false, false, false, false], a tap on 2 gives [false,
    // false, true, false], and a second tap restores the first state.
    const next = [...this.categorySelected];
    next[index] = !next[index];
    this.categorySelected = next;
  }

  setSettingsAccess(on: boolean): void {
    this.settingsAccess = on;
  }

  generatePassword(): string {
    return generateOneTimePassword();
  }

  submit(visit: StatusVisit): void {
    ui().dismissKeyboard();
    if (!new Functions().checkName(this.newUserName, NAME_MAX_LENGTH)) {
      void new Functions().showBottnBar(BAD_NAME);
      return;
    }
    ask('آیا کاربر ' + trimBlanks(this.nameText) + ' افزوده شود؟', () => void this.confirmed(visit));
  }

  private async confirmed(visit: StatusVisit): Promise<void> {
    const mask = rightsMask(this.categoryChoices, this.categorySelected, this.settingsAccess);
    if (!globals.connectLocal && !globals.connectOnline) return;
    const password = this.generatePassword();
    const command = new Functions().addUser(this.newUserName, password, mask);
    if (command === null) {
      void new Functions().showBottnBar(BAD_NAME);
      return;
    }
    this.controler.oneTimePassword = password;
    this.setBusy(true);
    await visit.send(command.toUpperCase(), { onDropped: () => this.setBusy(false), check: userAdded(this.newUserName, mask) });
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }

  /** The answer to this visit's request, by the code in the store. */
  addUserSetting(visit: StatusVisit): void {
    const store = updateData();
    const code = store.addUserStatus;
    if (code === '2') {
      store.addUserStatus = '0';
      visit.finish();
      this.busy = false;
      this.controler.registered = true;
      return;
    }
    const error = ADD_USER_ERRORS[code];
    if (!error) return;
    store.addUserStatus = '0';
    visit.finish();
    this.busy = false;
    // a duplicate password leaves the view as it was
    if (code !== '7') this.controler.registered = false;
    tell(0, error(trimBlanks(this.nameText)), () => toUserList());
  }
}

/** The administrator adds a user and gets the user's one-time password. */
const AddUserPageBody = observer(function AddUserPage() {
  const [state] = useState(() => new _AddUserPageState());
  useEffect(() => () => state.leave(), [state]);
  const visit = useStatusWatch(['addUserStatus'], (v) => state.addUserSetting(v));
  return (
    <PageFrame title={ADD_USER_TITLE} help={help} onBack={toUserList} testID="page-AddUserPage">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {state.controler.registered ? <ResultView state={state} /> : <FormView state={state} visit={visit} />}
      </ScrollView>
    </PageFrame>
  );
});

const FormView = observer(function FormView({ state, visit }: { state: _AddUserPageState; visit: StatusVisit }) {
  const accent = argbToColor(theme.accentColor);
  const size = useWindowDimensions();
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  // Since the spinner takes the button's place, a second request cannot be submitted while one is
  // waiting.
  return (
    <View testID="add-user-form">
      <Text style={[bold, styles.label]}>نام کاربر را وارد نمایید</Text>
      <UserNameField
        testID="user-name-field"
        value={state.nameText}
        onChange={(t) => state.onNameChanged(t)}
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="done"
      />
      <Text style={[bold, styles.label]}>دسترسی کاربر به دسته بندی ها را انتخاب نمایید</Text>
      <CategoryGrid choices={state.categoryChoices} selected={state.categorySelected} onTap={(i) => state.onTap1(i)} maxHeight={hp(48)} />
      {divider1(size)}
      <SettingsRightRow value={state.settingsAccess} onChange={(on) => state.setSettingsAccess(on)} />
      <View style={styles.centre}>
        {state.busy ? (
          <ActivityIndicator testID="add-user-busy" color={accent} size="large" style={styles.button} />
        ) : (
          <Pressable
            testID="add-user-submit"
            accessibilityRole="button"
            onPress={() => state.submit(visit)}
            style={[theme.kStyleBut, styles.button, styles.centre]}
          >
            <Text style={theme.kStyleTextBut}>ثبت کاربر</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const ResultView = observer(function ResultView({ state }: { state: _AddUserPageState }) {
  const accent = argbToColor(theme.accentColor);
  const text = restyle(theme.kStyle, { fontSize: sp(13) });
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  const password = state.controler.oneTimePassword;
  const line = (t: string) => <Text style={[text, styles.line]}>{t}</Text>;
  return (
    <View testID="add-user-result">
      <Text style={[bold, styles.line]}>{'ثبت اولیه کاربر ' + state.newUserName + ' انجام شد.'}</Text>
      <View style={styles.headingRow}>
        <View style={[styles.shortRule, { backgroundColor: accent }]} />
        <Text style={[bold, styles.heading]}>مراحل ورود اولیه کاربر</Text>
        <View style={[styles.shortRule, { backgroundColor: accent }]} />
      </View>
      {line('1) ابتدا کاربر باید نرم افزار را دانلود و نصب نماید')}
      {line('2) کاربر بعد از نصب نرم افزار بر روی گوشی همراه خود باید در صفحه ورود گزینه ثبت کاربر را انتخاب نماید ')}
      {line('3) در قسمت گذرواژه دریافتی از مدیر ، گذرواژه یک بار مصرف زیر را وارد نماید یا از طریق اسکن QR Code ، کد زیر را اسکن نماید')}
      <View style={styles.pair}>
        <Text style={text}>گذرواژه یک بار مصرف : </Text>
        <Pressable testID="share-password" accessibilityRole="button" onPress={() => sharePassword(password)}>
          <Text testID="one-time-password" style={[bold, { color: accent }]}>
            {password}
          </Text>
        </Pressable>
      </View>
      <View style={styles.pair}>
        <Text style={text}>QR Code : </Text>
        <Pressable testID="share-qr" accessibilityRole="button" onPress={() => sharePassword(password)} style={styles.qr}>
          <QRCode
            testID="password-qr"
            value={password === '' ? ' ' : password}
            ecl="M"
            size={hp(12)}
            color="#000000"
            backgroundColor="#FFFFFF"
          />
        </Pressable>
      </View>
      {line('4) کاربر باید گذرواژه مناسب برای خود وارد نماید')}
      {line('5) کاربر بعد از ذخیره اطلاعات می تواند با گذرواژه خود از صفحه ورود ، وارد شود.')}
      <View style={styles.centre}>
        <Pressable
          testID="add-user-done"
          accessibilityRole="button"
          onPress={toUserList}
          style={[theme.kStyleBut, styles.button, styles.centre]}
        >
          <Text style={theme.kStyleTextBut}>{'   تایید   '}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: wp(4), paddingBottom: hp(4) },
  label: { marginTop: hp(2), marginBottom: hp(1), textAlign: 'auto' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { width: wp(50), height: hp(6), marginTop: hp(2) },
  line: { marginVertical: hp(0.8), textAlign: 'auto' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: hp(1.5) },
  shortRule: { width: wp(12), height: 1 },
  heading: { marginHorizontal: wp(2) },
  pair: { flexDirection: 'row', alignItems: 'center', marginVertical: hp(1) },
  qr: { marginStart: wp(3) },
});

/** Only the administrator may use this page. */
export const AddUserPage = adminOnly(AddUserPageBody);
