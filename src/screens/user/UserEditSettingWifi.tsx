/*
 * Lets the administrator rename a user, change the user's rights or delete the user. The route's
 * name and mask are unpacked into a state object that lives as long as the page, and the fields,
 * tiles and switch edit that object. Save and delete first ask, then build a command, raise a busy
 * flag and send it through the visit of a status watch. The answer comes back as a code in the
 * shared store, which the watch hands to the state; it is taken only for a request this visit has
 * sent. Success leads to the user list, a duplicate name leaves the page open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import type { CategoryData } from '../../model/category_data';
import { updateData } from '../../model/update_data';
import { routeArgs } from '../../navigation/navigation';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { divider1 } from '../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { singletoneControler, type SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { userDeleted, userEdited } from '../../widget/successChecks';
import { CategoryGrid, SettingsRightRow, UserNameField } from './RightsPieces';
import { ask, categoryChoices, maskOf, rightsMask, selectedBy, SETTINGS_BIT, tell, toUserList } from './userRights';
import { hasRight } from '../../widget/functions/homeList';
import { adminOnly } from '../../widget/adminOnly';

/**
 * Used both as the field's limit and in the check on saving, so text that did not come from typing
 * meets the same limit.
 */
export const NAME_MAX_LENGTH = LIMITS.userName;
export const BAD_NAME = 'نام کاربر را به درستی وارد نمایید';
export const DUPLICATE_NAME = 'نام وارده شده تکراری است!';
export const NOTE = 'نکته : در صورتی که کاربر گذرواژه خود را فراموش کرده است ، کاربر مدنظر را حذف و دوباره ثبت نمایید.';
/**
 * EDIT and DELETE are the keys under which a request is sent, looked up and finished. The three
 * places must use the same key, or an answer is thrown away as a stray.
 */
const EDIT = 'edit';
const DELETE = 'delete';

const help: HelpParagraph[] = [
  { title: 'نام جدید کاربر :', text: 'در صورت تمایل به تغییر نام کاربر ، نام جدید را وارد نمایید.' },
  {
    title: 'دسترسی به دسته بندی ها :',
    text: 'انتخاب کنید که کاربر به کدام دسته بندی ها دسترسی داشته باشد و بتواند کلید های الکترونیکی آن دسته بندی را روشن و خاموش نمایید.',
  },
  {
    title: 'دسترسی به تنظیمات کلید های الکترونیکی :',
    text: 'اگر این دسترسی را به کاربر بدهید ، کاربر می تواند در دسته بندی هایی که اجازه دسترسی به آنها را دارد تنظیمات کلید های الکترونیکی را ویرایش نمایید .',
  },
  {
    title: 'حذف کاربر :',
    text: 'اگر می خواهید کاربر را حذف کنید و یا کاربر گذرواژه خود را فراموش کرده است ، بر روی حذف کاربر بزنید.',
  },
];

/** One visit of the page of one user, opened with [name, mask]. */
export class _UserEditSettingWifiState {
  readonly link: SingletoneTcp = singletoneControler();
  /**
   * Stays fixed for the whole visit, because both commands use it to tell the module which user is
   * meant, whatever the name field holds by then.
   */
  readonly oldName: string;
  nameText: string;
  editBusy = false;
  deleteBusy = false;
  /**
   * Taken once when the page opens. The ticks are stored by position, so a list that changed
   * meanwhile would attach them to the wrong categories.
   */
  readonly categoryChoices: readonly CategoryData[];
  categorySelected: boolean[];
  settingsAccess: boolean;

  /**
   * Accepts any value: without an array, or with entries of the wrong type, the name becomes ''
   * and the mask is derived from undefined.
   */
  constructor(args: unknown) {
    const list: unknown[] = Array.isArray(args) ? args : [];
    this.oldName = typeof list[0] === 'string' ? list[0] : '';
    this.nameText = this.oldName;
    const mask = maskOf(typeof list[1] === 'number' ? list[1] : undefined);
    this.categoryChoices = categoryChoices(updateData().categories);
    // Turns the mask into one tick per choice. With categories 1 and 2 and the mask 5 = 4 + 1 this
    // gives [false, true, true], the last being the uncategorised entry.
    this.categorySelected = selectedBy(this.categoryChoices, mask);
    // The settings right shares the mask with the categories as bit 15, worth 32768, and is kept
    // apart here until saving joins them again.
    this.settingsAccess = hasRight(mask, SETTINGS_BIT);
    // categorySelected is observed by reference, so replacing the array redraws the page while
    // writing into it does not. The fields left out do not change during a visit.
    makeObservable(this, {
      nameText: observable,
      editBusy: observable,
      deleteBusy: observable,
      categorySelected: observableRef,
      settingsAccess: observable,
      onNameChanged: action,
      onTap1: action,
      setSettingsAccess: action,
      setBusy: action,
      upDateUserEdit: action,
    });
  }

  onNameChanged(text: string): void {
    this.nameText = text;
  }

  /**
   * Flips one tick in a copy and swaps the array, which is the change MobX sees. [true, false,
   * true] tapped at 1 becomes [true, true, true].
   */
  onTap1(index: number): void {
    const next = [...this.categorySelected];
    next[index] = !next[index];
    this.categorySelected = next;
  }

  setSettingsAccess(on: boolean): void {
    this.settingsAccess = on;
  }

  setBusy(which: typeof EDIT | typeof DELETE, on: boolean): void {
    if (which === EDIT) this.editBusy = on;
    else this.deleteBusy = on;
  }

  /**
   * Checks the name twice. Before the question, an unchanged name must merely not be blank, while
   * a new one must also fit the length limit. After the confirmation the command builder may still
   * refuse it by returning null.
   */
  save(visit: StatusVisit): void {
    const name = trimBlanks(this.nameText);
    const functions = new Functions();
    // The name as it stands names what the module holds; only a new one must fit the field.
    if (name === this.oldName ? !functions.checkSpace(name) : !functions.checkName(name, NAME_MAX_LENGTH)) {
      void functions.showBottnBar(BAD_NAME);
      return;
    }
    // The mask and the name are read inside the callback, so the command carries what the page
    // holds when the question is confirmed.
    ask('آیا تغییرات اعمال شود؟', () => {
      // Joins ticks and switch into one number: categories 1 and 3, the uncategorised entry and
      // the settings right give 2 + 8 + 1 + 32768 = 32779.
      const mask = rightsMask(this.categoryChoices, this.categorySelected, this.settingsAccess);
      const command = new Functions().editUser(this.oldName, trimBlanks(this.nameText), mask);
      // Nothing has been marked busy at this point, so the buttons remain and the name can be
      // corrected.
      if (command === null) {
        void new Functions().showBottnBar(BAD_NAME);
        return;
      }
      // Raised before sending, so that a send that fails can lower it again; the other way round
      // the spinner could stay for good.
      this.setBusy(EDIT, true);
      void visit.send(command.toUpperCase(), {
        request: EDIT,
        // Without an answer upDateUserEdit never lowers the flag, so a dropped send has to do it
        // here.
        onDropped: () => this.setBusy(EDIT, false),
        check: userEdited(this.oldName, trimBlanks(this.nameText), mask),
      });
    });
  }

  /**
   * Ignores the name field altogether: a rename that was typed but not saved affects neither the
   * question nor the command.
   */
  remove(visit: StatusVisit): void {
    ask('آیا کاربر ' + this.oldName + ' حذف شود؟', () => {
      const command = new Functions().deleteUser(this.oldName);
      if (command === null) {
        void new Functions().showBottnBar(BAD_NAME);
        return;
      }
      this.setBusy(DELETE, true);
      void visit.send(command.toUpperCase(), {
        request: DELETE,
        onDropped: () => this.setBusy(DELETE, false),
        check: userDeleted(this.oldName),
      });
    });
  }

  /** One look at the two codes: the first row that matches, and only that one. */
  upDateUserEdit(visit: StatusVisit): void {
    // The codes live in the shared store and may stem from an earlier visit, so strays are reset
    // to '0' before any row is compared.
    const store = updateData();
    // A code for a request this visit did not send is not an answer.
    if (!visit.outstanding(EDIT) && store.editUserStatus !== '0') store.editUserStatus = '0';
    if (!visit.outstanding(DELETE) && store.deleteUserStatus !== '0') store.deleteUserStatus = '0';
    // The edit rows come before the delete row. If both codes are '2' and both requests are
    // outstanding, this run handles the edit and leaves the delete code for the next run.
    if (store.editUserStatus === '2') {
      // Resetting the code keeps the next look from reporting the same answer again, and finishing
      // the request makes any later edit code a stray.
      store.editUserStatus = '0';
      visit.finish(EDIT);
      this.editBusy = false;
      tell(2, ' کاربر ' + trimBlanks(this.nameText) + ' ویرایش شد', () => toUserList());
    } else if (store.editUserStatus === '6') {
      // A duplicate name ends the request but not the visit: the dialog just closes, and the name
      // and rights stay as entered.
      store.editUserStatus = '0';
      visit.finish(EDIT);
      this.editBusy = false;
      tell(0, DUPLICATE_NAME, (close) => close());
    } else if (store.deleteUserStatus === '2') {
      store.deleteUserStatus = '0';
      visit.finish(DELETE);
      this.deleteBusy = false;
      tell(2, ' کاربر ' + this.oldName + ' حذف شد', () => toUserList());
    }
  }
}

/** The administrator renames a user, changes the user's rights or deletes the user. */
const UserEditSettingWifiBody = observer(function UserEditSettingWifi({ route }: { route: { params?: object } }) {
  // The initialiser runs on the first render alone, so redraws keep the edits made so far and do
  // not read the route again.
  const [state] = useState(() => new _UserEditSettingWifiState(routeArgs(route)));
  // The codes named here must cover those that upDateUserEdit reads. The returned visit is the one
  // save and remove send through, which ties an answer to its request.
  const visit = useStatusWatch(['editUserStatus', 'deleteUserStatus'], (v) => state.upDateUserEdit(v));
  const size = useWindowDimensions();
  const accent = argbToColor(theme.accentColor);
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  return (
    <PageFrame title={'تنظیمات کاربر ' + state.oldName} help={help} onBack={toUserList} testID="page-UserEditSettingWifi">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={[bold, styles.label]}>نام جدید : </Text>
        <UserNameField
          testID="new-name-field"
          value={state.nameText}
          onChange={(t) => state.onNameChanged(t)}
          maxLength={NAME_MAX_LENGTH}
          keyboardType="default"
          autoCapitalize="words"
        />
        <Text style={[bold, styles.label]}>تغییر دسترسی به دسته بندی ها :</Text>
        <CategoryGrid choices={state.categoryChoices} selected={state.categorySelected} onTap={(i) => state.onTap1(i)} />
        {divider1(size)}
        <SettingsRightRow value={state.settingsAccess} onChange={(on) => state.setSettingsAccess(on)} />
        {divider1(size)}
        <Text style={[bold, styles.label]}>{NOTE}</Text>
        {state.editBusy || state.deleteBusy ? (
          <ActivityIndicator testID="edit-user-busy" color={accent} size="large" style={styles.buttons} />
        ) : (
          <View style={styles.buttons}>
            <Pressable
              testID="edit-user-save"
              accessibilityRole="button"
              onPress={() => state.save(visit)}
              style={[theme.kStyleBut, styles.button]}
            >
              <Text style={theme.kStyleTextBut}>ذخیره تغییرات</Text>
            </Pressable>
            <Pressable
              testID="edit-user-delete"
              accessibilityRole="button"
              onPress={() => state.remove(visit)}
              style={[theme.kStyleBut, styles.button]}
            >
              <Text style={theme.kStyleTextBut}>حذف کاربر</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </PageFrame>
  );
});

/**
 * The spinner and the row of buttons share one style, whose minimum height equals the height of a
 * button, so the page does not jump when one replaces the other.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: wp(4), paddingBottom: hp(4) },
  label: { marginTop: hp(2), marginBottom: hp(1), textAlign: 'auto' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: hp(2), minHeight: hp(6) },
  button: { width: wp(40), height: hp(6), alignItems: 'center', justifyContent: 'center' },
});

/** Only the administrator may use this page. */
export const UserEditSettingWifi = adminOnly(UserEditSettingWifiBody);
