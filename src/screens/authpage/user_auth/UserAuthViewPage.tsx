import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, GREEN_COLOR, restyle, theme, useThemeColors, fixedColors } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { Icon } from '../../../widget/icons';
import { UserAuthViewPageState } from './userAuthViewState';
import { fieldDirection } from '../../../constant/fieldDirection';

export const SIGN_UP_TITLE = 'ثبت نام کاربر';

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
  0.25: 0xffffeb3b,
  0.5: 0xff2196f3,
  0.75: 0xffc8e6c9,
  1: GREEN_COLOR,
};

/** A user signs up on their own phone with the administrator's one-time password. */
export const UserAuthViewPage = observer(function UserAuthViewPage() {
  const colors = useThemeColors();
  const [state] = useState(() => new UserAuthViewPageState());
  useEffect(() => () => state.leave(), [state]);
  const c = state.controller;
  const accent = colors.accent;
  const text = restyle(theme.kStyle, { fontSize: sp(13), bold: true });
  const faint = colors.textAt(0x59);
  const green = fixedColors.green;
  const home = colors.border;
  const newFrame = STRENGTH_COLORS[String(c.strength)] ?? theme.kHomeColor1;
  const strong = c.strength === 1;
  return (
    <PageFrame title={SIGN_UP_TITLE} help={help} onBack={() => state.back()} testID="page-UserAuthViewPage">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={[text, styles.step]}>1) گذرواژه دریافتی از مدیر را وارد نمایید.</Text>
        <View style={[styles.field, { borderColor: home }]} testID="one-time-box">
          <Icon name="lock" size={hp(3)} color={theme.kTextColer} />
          <TextInput
            {...fieldDirection}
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
            <Icon name="qrcodeScan" size={hp(3.4)} color={accent} />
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

function PasswordBox(props: {
  testID: string;
  frame: string;
  iconColor: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  visible: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.field, { borderColor: props.frame }]} testID={`${props.testID}-box`}>
      <Icon name="lock" size={hp(3)} color={props.iconColor} />
      <TextInput
        {...fieldDirection}
        testID={`${props.testID}-field`}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry={!props.visible}
        placeholder={props.hint}
        placeholderTextColor={colors.border}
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
