import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import type { PageProps, EDIT_USER_ROUTE } from '../../navigation/routes';
import { divider1 } from '../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { CategoryGrid, SettingsRightRow, UserNameField } from './RightsPieces';
import { toUserList } from './userRights';
import { adminOnly } from '../../widget/adminOnly';
import { NAME_MAX_LENGTH, _UserEditSettingWifiState } from './userEditState';

export const NOTE = 'نکته : در صورتی که کاربر گذرواژه خود را فراموش کرده است ، کاربر مدنظر را حذف و دوباره ثبت نمایید.';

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

/** The administrator renames a user, changes the user's rights or deletes the user. */
const UserEditSettingWifiBody = observer(function UserEditSettingWifi({ route }: PageProps<typeof EDIT_USER_ROUTE>) {
  const colors = useThemeColors();
  const [state] = useState(() => new _UserEditSettingWifiState(routeArgs(route)));
  const visit = useStatusWatch(['editUserStatus', 'deleteUserStatus'], (v) => state.upDateUserEdit(v));
  const size = useWindowDimensions();
  const accent = colors.accent;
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

const styles = StyleSheet.create({
  body: { paddingHorizontal: wp(4), paddingBottom: hp(4) },
  label: { marginTop: hp(2), marginBottom: hp(1), textAlign: 'auto' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: hp(2), minHeight: hp(6) },
  button: { width: wp(40), height: hp(6), alignItems: 'center', justifyContent: 'center' },
});

/** Only the administrator may use this page. */
export const UserEditSettingWifi = adminOnly(UserEditSettingWifiBody);
