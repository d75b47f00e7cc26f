/*
 * Draws the login page and passes every press to one _LoginPageState, which holds the typed text,
 * the mask and the link's progress. The page component lays out the logo, the password field, the
 * login area, the fingerprint button and the two registration buttons, and ties the state's start
 * and dispose to its own mounting. The field and the login area are observers of their own, so
 * what they read from the state redraws them without the page around them. Typed text goes to the
 * state and comes back as the input's value, while the link's flags decide between button and
 * spinner.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { globals } from '../../widget/globals';
import { Icon } from '../../widget/icons';
import { TintedImage } from '../../widget/tintedImage';
import { PASSWORD_MAX_LENGTH } from './passwordMask';
import { _LoginPageState } from './loginPageState';
import { fieldDirection } from '../../constant/fieldDirection';

const BACKGROUND = '#F2F2F2';
const TITLE = 'سیستم هوشمند کیورا (RF)';
const HINT = 'گذرواژه خود را وارد نمایید';

// The logo is four pictures stacked, each tinted with a theme colour.
const logoLayers: { source: ImageSourcePropType; tint: 'accent' | 'text'; opacity: number }[] = [
  { source: require('../../../assets/logo-bl-1.png') as ImageSourcePropType, tint: 'accent', opacity: 0.75 },
  { source: require('../../../assets/logo-bd-2.png') as ImageSourcePropType, tint: 'accent', opacity: 1 },
  { source: require('../../../assets/logo-bd-3.png') as ImageSourcePropType, tint: 'text', opacity: 1 },
  { source: require('../../../assets/logo-bl-4.png') as ImageSourcePropType, tint: 'text', opacity: 0.75 },
];

/** The login page: password or fingerprint login, and the ways to the two registrations. */
export const LoginPage = observer(function LoginPage() {
  const colors = useThemeColors();
  // The initialiser form builds the state once per mount. Calling the constructor directly in the
  // argument would create a spare state on each render.
  const [state] = useState(() => new _LoginPageState());

  // The state never changes during a mount, so start runs after the first render and dispose when
  // the page goes away. Work begun in start must be ended in dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The back key asks before leaving the app and never leaves the page itself.
  useEffect(() => {
    // Returning true tells React Native that the press is handled; otherwise the default action
    // would go on to close the app behind the question.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.askToExit();
      return true;
    });
    // Without the removal the handler would outlive the page and keep asking on the pages that
    // follow.
    return () => sub.remove();
  }, [state]);

  const accent = colors.accent;
  const textColor = theme.kTextColer;
  const bold = restyle(theme.kStyle, { bold: true });

  // The "handled" setting lets a tap on a button work while the keyboard is open, instead of being
  // spent on closing it. The logo's layers fill the same box and are drawn in list order, so a
  // later picture lies on top of an earlier one; reordering the list changes the logo.
  return (
    <View style={styles.page} testID="login-page">
      <View style={[styles.appBar, { borderColor: accent }]}>
        <Text style={[restyle(theme.kStyle, { fontSize: sp(14), bold: true, color: textColor }), styles.centred]}>{TITLE}</Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: hp(100), alignItems: 'center' }}>
        <View style={{ height: hp(22), width: wp(100), marginTop: hp(4) }} testID="login-logo">
          {logoLayers.map((layer, i) => (
            <TintedImage
              key={i}
              source={layer.source}
              resizeMode="contain"
              tint={layer.tint === 'accent' ? accent : textColor}
              style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', opacity: layer.opacity }]}
            />
          ))}
        </View>

        <View style={{ height: hp(5) }} />
        {buildTextField(state, {
          icon: (
            <View testID="password-lock">
              <Icon name="lock" size={hp(3)} color={textColor} />
            </View>
          ),
          validator: () => state.validate(),
          maxLength: PASSWORD_MAX_LENGTH,
          decoration: {
            width: wp(80),
            height: hp(5.8),
            backgroundColor: '#FFFFFF',
            borderRadius: 15,
            borderWidth: 1,
            borderColor: colors.border,
          },
        })}

        <View style={{ height: hp(4) }} />
        <LoginArea state={state} />

        <View style={[styles.row, { marginTop: hp(4), width: wp(90) }]}>
          <View style={[styles.rule, { backgroundColor: accent }]} />
          <Text style={[theme.kStyle, { color: textColor, marginHorizontal: wp(2) }]}>یا لمس تصویر زیر</Text>
          <View style={[styles.rule, { backgroundColor: accent }]} />
        </View>
        <Pressable
          testID="fingerprint-button"
          accessibilityRole="button"
          accessibilityLabel="اثر انگشت"
          onPress={() => void state.fingerprint()}
          style={{ marginVertical: hp(1.5) }}
        >
          <Icon name="fingerprint" size={hp(13)} color={accent} />
        </Pressable>

        <View style={[styles.rule, styles.fullRule, { backgroundColor: accent, width: wp(90) }]} />
        <View style={[styles.row, { marginTop: hp(1) }]}>
          <Pressable accessibilityRole="button" onPress={() => state.registerAdmin()} style={styles.textButton}>
            <Text style={bold}>ثبت مدیر</Text>
          </Pressable>
          {_divider1(accent)}
          <Pressable accessibilityRole="button" onPress={() => void state.registerUser()} style={styles.textButton}>
            <Text style={bold}>ثبت کاربر</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * What the page decides about the field, while the text, the mask and the invalid mark come from
 * the state.
 */
interface TextFieldParts {
  icon: React.ReactNode;
  /** Run when "ورود" is pressed; false marks the field invalid. */
  validator: () => boolean;
  /**
   * Enforced by the input itself, so longer typed or pasted text is cut before it reaches the
   * state.
   */
  maxLength: number;
  /**
   * Applied after the row style and before the horizontal padding: it may override the row's
   * layout, but a paddingHorizontal given here would be lost.
   */
  decoration: ViewStyle;
}

/** The password field: lock icon, masked input, eye toggle, inside the box it is handed. */
const PasswordField = observer(function PasswordField({ state, parts }: { state: _LoginPageState; parts: TextFieldParts }) {
  const textColor = theme.kTextColer;
  // The eye toggle changes only secureTextEntry, so the text survives a switch between masked and
  // plain. Capitalising and correcting are off because the keyboard would otherwise alter a
  // password unseen.
  const inputProps: TextInputProps = {
    value: state.text,
    // The input is controlled: it shows state.text, so an edit stays on screen only as far as
    // onChanged stores it.
    onChangeText: (next) => state.onChanged(next),
    secureTextEntry: !state.passwordShown,
    maxLength: parts.maxLength,
    placeholder: HINT,
    placeholderTextColor: textColor,
    returnKeyType: 'done',
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
  };
  // The order of the spreads matters: inputProps come after fieldDirection and win where both set
  // a prop. In the style list the last entry applies only to an empty field, giving the hint its
  // smaller size and the regular font family; with the first character it becomes null and the
  // bold style shows. The hitSlop lets presses up to 8 units outside the eye icon count.
  return (
    <View testID="password-box" style={[styles.row, parts.decoration, { paddingHorizontal: wp(3) }]} aria-invalid={state.invalid}>
      {parts.icon}
      <TextInput
        {...fieldDirection}
        testID="password-field"
        {...inputProps}
        style={[
          restyle(theme.kStyle, { bold: true }),
          styles.input,
          // the hint is smaller than the typed text
          state.text === '' ? { fontSize: sp(11), fontFamily: theme.kStyle.fontFamily } : null,
        ]}
      />
      <Pressable
        testID="eye-toggle"
        accessibilityRole="button"
        accessibilityLabel={state.passwordShown ? 'پنهان کردن گذرواژه' : 'نمایش گذرواژه'}
        onPress={() => state.togglePasswordShown()}
        hitSlop={8}
      >
        <Icon name={state.passwordShown ? 'eye' : 'eyeOff'} size={hp(3)} color={textColor} />
      </Pressable>
    </View>
  );
});

/** Builds the password field from the parts the screen hands to it. */
function buildTextField(state: _LoginPageState, parts: TextFieldParts): React.ReactElement {
  // Returns an element rather than calling the component, so PasswordField keeps its own observer
  // and typing does not redraw the whole page.
  return <PasswordField state={state} parts={parts} />;
}

/** The short vertical line between the two registration buttons. */
function _divider1(color: string): React.ReactElement {
  return <View style={{ width: 1, height: hp(5), backgroundColor: color, marginHorizontal: wp(4) }} />;
}

/** The spinner while the link tries, else the "ورود" button. */
const LoginArea = observer(function LoginArea({ state }: { state: _LoginPageState }) {
  const colors = useThemeColors();
  const link = state.link;
  const accent = colors.accent;
  // Null means that nothing is being waited for and the button is shown.
  let waiting: string | null = null;
  // A text needs both the link's flag and the matching mode. With connecting true but connectLocal
  // false, the second test decides; if awaitingReply is false too, waiting stays null. When both
  // pairs hold, the local text wins.
  if (link.connecting && globals.connectLocal) waiting = 'تا اتصال به سرور لوکال صبر نمایید ...';
  else if (link.awaitingReply && globals.connectOnline) waiting = 'تا اتصال به سرور اینترنتی صبر نمایید ...';

  if (waiting !== null) {
    // The spinner replaces the button, so login cannot be pressed again while an attempt runs. A
    // numeric size is given on Android alone, as other platforms get the named size; the fixed
    // height keeps the row equally tall on both.
    return (
      <View style={styles.centredColumn} testID="login-waiting">
        <ActivityIndicator color={accent} size={Platform.OS === 'android' ? hp(5) : 'large'} style={{ height: hp(5) }} />
        <Text style={[theme.kStyle, { fontSize: sp(12), color: theme.kTextColer, marginTop: hp(1) }]}>{waiting}</Text>
      </View>
    );
  }
  // The promise of login is not awaited here; progress shows through the link's flags, which swap
  // this button for the spinner.
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      onPress={() => void state.login()}
      style={[theme.kStyleBut, styles.centredColumn, { width: wp(50), height: hp(5.8) }]}
    >
      <Text style={theme.kStyleTextBut}>ورود</Text>
    </Pressable>
  );
});

/**
 * In a row, rule grows sideways to fill the space beside the text. Alone in the scrolling column
 * the same flex would grow downwards, so fullRule sets it to 0 and the line keeps its height of 1
 * and the width given with it. The input's zero vertical padding removes the platform's own, which
 * could clip the text in the low box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  appBar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    borderBottomStartRadius: 30,
    borderBottomEndRadius: 30,
    borderBottomWidth: 1,
    borderStartWidth: 1,
    borderEndWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  centredColumn: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { flex: 1, height: 1 },
  fullRule: { flex: 0 },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 0, textAlign: 'auto' },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
});
