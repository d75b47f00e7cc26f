/*
 * Draws the administrator registration form and passes what the user does to one _AuthPageState,
 * which holds the texts, judges them and starts the registration. Text travels in a circle: an
 * input calls a handler on the state, the state stores what it accepts, and the component renders
 * that value back into the input. The modem switch and the busy flag come from the shared link and
 * the privacy answer from globals, so these can change from outside the page. The state is created
 * once per mount, started by initState in an effect and disposed on unmount.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { argbToColor, restyle, theme, withAlpha, useThemeColors, fixedColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { divider1 } from '../../widget/functions/divider1';
import type { StrengthLevel } from '../../widget/functions/passwordStrength';
import { globals } from '../../widget/globals';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { _AuthPageState, BUYER_MAX_LENGTH, MAIN_FIELD_MAX_LENGTH, MODEM_FIELD_MAX_LENGTH, type BuyerField } from './authPageState';
import { fieldDirection } from '../../constant/fieldDirection';

const BACKGROUND = '#F2F2F2';
const GREEN = fixedColors.green;
const GREY = 0xff9e9e9e;
/**
 * Level 0 has no entry, and the key type rejects a lookup until the caller has ruled it out; an
 * empty password then falls back to the neutral border.
 */
const LEVEL_COLORS: Record<Exclude<StrengthLevel, 0>, string> = {
  0.25: '#FFEB3B',
  0.5: '#2196F3',
  0.75: '#C8E6C9',
  1: GREEN,
};

/**
 * The test reads entry 1 by position, so the order matters. The sample Pelk582# passes the check
 * it explains, with 8 characters, upper and lower case, digits and a special character, and must
 * change along with the password rule.
 */
export const AUTH_HELP: readonly HelpParagraph[] = [
  { title: 'نام سیستم :', text: 'یک نام برای سیستم خود انتخاب نمایید ، نام سیستم می تواند شامل حروف فارسی ، لاتین و اعداد باشد.' },
  {
    title: 'گذرواژه مدیر :',
    text:
      'این گذرواژه برای ورود مدیر به نرم افزار کاربری استفاده می شود که باید به صورت لاتین وارد شده و حداقل 8 حرف باشد که شامل حروف بزرگ و کوچک ، عدد و یک حرف خاص باشد به عنوان نمونه ' +
      'Pelk582#',
  },
  {
    title: 'گذرواژه WIFI :',
    text:
      'این گذرواژه برای wifi سیستم استفاده می شود که باید به صورت لاتین وارد شده و حداقل 8 حرف باشد که شامل حروف بزرگ و کوچک ، عدد و یک حرف خاص باشد به عنوان نمونه ' +
      'Pelk914#',
  },
  {
    title: 'مودم :',
    text: 'در صورتی که در محل نصب سیستم مودم وای فای وجود دارد برای استفاده همزمان از اینترنت مودم و کنترل سیستم از طریق wifi و همچنین کنترل سیستم از راه دور به صورت اینترنتی باید مودم را ثبت نمایید.',
  },
  {
    title: 'نکته :',
    text: 'در صورتی که مودم را ثبت نکنید می بایست برای ورود به نرم افزار کاربری به wifi سیستم متصل شوید و در این حالت امکان کنترل سیستم از راه دور به صورت اینترنتی وجود ندارد.\n بعد از فرایند ثبت نام نیز می توانید از طریق نرم افزار مودم را ثبت و یا حذف نمایید. ',
  },
  { title: 'نام مودم :', text: 'نام مودم محل خود را به صورت کامل و صحیح وارد نمایید.' },
  { title: 'گذرواژه مودم :', text: 'گذرواژه مودم خود را به صورت کامل و صحیح وارد نمایید.' },
  { title: 'پشتیبانی محصول :', text: 'جهت برخورداری از پشتیبانی محصول باید اطلاعات خریدار(مالک محصول)وارد گردد.' },
];

/**
 * The key order is also the order of the fields on screen, since the page maps over Object.keys.
 * The Record type refuses a missing field, and each key is looked up in BUYER_MAX_LENGTH as well.
 */
const BUYER_HINTS: Record<BuyerField, string> = {
  name: 'نام و نام خانوادگی',
  phone: 'شماره تماس',
  province: 'استان',
  city: 'شهر',
  address: 'جزئیات آدرس',
};

/** The first-time registration of a module by its administrator. */
export const AuthPage = observer(function AuthPage() {
  const colors = useThemeColors();
  // The initializer function runs on the first render only, so the typed texts survive later
  // renders; a plain new in the body would start an empty form each time.
  const [state] = useState(() => new _AuthPageState());
  // Runs after the first render is committed, so the form is drawn once before initState resets
  // the shared flags. Because state keeps its identity, initState and dispose belong to the mount
  // and not to each render.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // authAdmin is called from this watch on state.watched, while the visit the hook returns goes to
  // register with the button press. Both ends of a registration therefore depend on this one call.
  const visit = useStatusWatch([state.watched], (v) => state.authAdmin(v));
  const link = state.link;
  const accent = colors.accent;
  const textColor = theme.kTextColer;
  const size = { width: wp(100) };

  // The modem and buyer values are read right here, so an edit in one of those fields re-renders
  // the page, while the main fields read theirs inside MainField. With taps persisted as
  // "handled", the register button reacts to the first tap even while the keyboard is open. While
  // a reply is awaited the button isn't rendered, which rules out a second press from the screen.
  // The spinner takes a numeric size on Android and a named one elsewhere.
  return (
    <PageFrame title="ثبت مدیر" help={AUTH_HELP} onBack={() => state.leave()} testID="auth-page">
      <ScrollView
        style={{ backgroundColor: BACKGROUND }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        testID="auth-scroll"
      >
        <View style={{ height: hp(2) }} />
        <MainField state={state} index={0} />
        <SectionTitle text="گذرواژه مدیر" size={size} />
        <MainField state={state} index={1} />
        <MainField state={state} index={2} />
        <SectionTitle text=" گذرواژه wifi سیستم" size={size} />
        <MainField state={state} index={3} />
        <MainField state={state} index={4} />

        <SectionTitle text="مشخصات مودم" size={size} />
        <SwitchRow
          label="اتصال از طریق مودم به سیستم"
          value={link.viaModem}
          onChange={(on) => state.setViaModem(on)}
          testID="modem-switch"
        />
        <SideField
          enabled={link.viaModem}
          hint="نام مودم"
          value={state.modemName}
          onChange={(t) => state.onModemName(t)}
          maxLength={MODEM_FIELD_MAX_LENGTH}
          testID="modem-name"
          icon={(color) => <Icon name="router" size={hp(3)} color={color} />}
        />
        <SideField
          enabled={link.viaModem}
          hint="گذرواژه مودم"
          value={state.modemPassword}
          onChange={(t) => state.onModemPassword(t)}
          maxLength={MODEM_FIELD_MAX_LENGTH}
          testID="modem-password"
          secure={!state.modemPasswordShown}
          icon={(color) => <Icon name="lockOutline" size={hp(3)} color={color} />}
          end={(color) => (
            <Pressable
              testID="modem-password-eye"
              accessibilityRole="button"
              hitSlop={8}
              disabled={!link.viaModem}
              onPress={() => state.toggleModemPasswordShown()}
            >
              <Icon name={state.modemPasswordShown ? 'eye' : 'eyeOff'} size={hp(3)} color={color} />
            </Pressable>
          )}
        />

        <SectionTitle text="پشتیبانی محصول" size={size} />
        <SwitchRow
          label="اطلاعات خریدار جهت برخورداری از پشتیبانی"
          value={state.buyerDetails}
          onChange={(on) => state.setBuyerDetails(on)}
          testID="buyer-switch"
        />
        {(Object.keys(BUYER_HINTS) as BuyerField[]).map((field) => (
          <SideField
            key={field}
            enabled={state.buyerDetails}
            hint={BUYER_HINTS[field]}
            value={state.buyer[field]}
            onChange={(t) => state.onBuyer(field, t)}
            maxLength={BUYER_MAX_LENGTH[field]}
            testID={`buyer-${field}`}
          />
        ))}

        <PrivacyBlock state={state} size={size} />

        <View style={{ height: hp(2) }} />
        {link.awaitingReply ? (
          <View style={styles.centred} testID="auth-busy">
            <ActivityIndicator color={accent} size={Platform.OS === 'android' ? hp(5) : 'large'} style={{ width: hp(5), height: hp(5) }} />
            <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(10) }), styles.auto, { marginTop: hp(1) }]}>
              لطفا تا تکمیل فرایند ثبت نام منتظر بمانید
            </Text>
          </View>
        ) : (
          <Pressable
            testID="register-button"
            accessibilityRole="button"
            onPress={() => void state.register(visit)}
            style={[theme.kStyleBut, styles.centred, { width: wp(70), height: hp(5.8) }]}
          >
            <Text style={theme.kStyleTextBut}>ثبت نام</Text>
          </Pressable>
        )}

        <View style={[styles.row, { marginVertical: hp(2) }]}>
          <Pressable accessibilityRole="link" onPress={() => state.leave()} testID="to-login">
            <Text style={restyle(theme.kStyle, { bold: true, fontSize: sp(12), color: accent })}> ورود </Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => state.leave()}>
            <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(10) }), { color: textColor }]}>از قبل حساب کاربری دارید؟ </Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

function SectionTitle({ text, size }: { text: string; size: { width: number } }) {
  return (
    <View style={[styles.row, { width: wp(90), marginTop: hp(2), marginBottom: hp(1) }]}>
      <View style={styles.rule}>{divider1(size)}</View>
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(12) }), { marginHorizontal: wp(2) }]}>{text}</Text>
      <View style={styles.rule}>{divider1(size)}</View>
    </View>
  );
}

/**
 * The position is the field's identity: 0 is the system name, 1 and 2 the administrator password
 * and its repeat, 3 and 4 those of the WiFi. fieldLook, fieldText, onFieldChange and passwordShown
 * use the same numbers, as do the test ids, so reordering one means reordering the rest.
 */
const MAIN_FIELDS = [
  { hint: 'نام سیستم', icon: 'building' },
  { hint: 'گذرواژه', icon: 'lock' },
  { hint: 'تکرار گذرواژه', icon: 'lock' },
  { hint: 'گذرواژه WIFI', icon: 'lock' },
  { hint: 'تکرار گذرواژه WIFI', icon: 'lock' },
] as const;

/** Whether the field's icon and border are green, and the border otherwise. */
function fieldLook(state: _AuthPageState, index: number): { green: boolean; level: StrengthLevel | null } {
  // The name and the repeats are either right or not, so their level is null. The passwords give
  // both values because the two can disagree: Abcdef1# edited into Abcdef12 has level 0.75 and is
  // still green.
  switch (index) {
    case 0:
      return { green: state.systemNameValid, level: null };
    case 1:
      return { green: state.adminPasswordStrong, level: state.adminPasswordLevel };
    case 2:
      return { green: state.adminRepeatMatches, level: null };
    case 3:
      return { green: state.wifiPasswordStrong, level: state.wifiPasswordLevel };
    default:
      return { green: state.wifiRepeatMatches, level: null };
  }
}

function fieldText(state: _AuthPageState, index: number): string {
  // Builds the list from the five texts on each call, so a MainField depends on the others' texts
  // as well as its own. The order must follow MAIN_FIELDS.
  return [state.systemName, state.adminPassword, state.adminRepeat, state.wifiPassword, state.wifiRepeat][index];
}

function onFieldChange(state: _AuthPageState, index: number, text: string): void {
  // The handler may keep less than it was given: Pelk582^ typed into a password is stored as
  // Pelk582, and that is what fieldText returns to the input. The last branch takes index 4.
  if (index === 0) state.onSystemName(text);
  else if (index === 1) state.onAdminPassword(text);
  else if (index === 2) state.onAdminRepeat(text);
  else if (index === 3) state.onWifiPassword(text);
  else state.onWifiRepeat(text);
}

/** One of the five main fields in its box: prefix icon, text, and for the passwords an eye. */
const MainField = observer(function MainField({ state, index }: { state: _AuthPageState; index: number }) {
  const colors = useThemeColors();
  const spec = MAIN_FIELDS[index];
  const faint = colors.textAt(0x59);
  const { green, level } = fieldLook(state, index);
  // Green wins over the level. Otherwise a rated password takes its colour from the table, so
  // Ab1#x at 0.25 is yellow, and both null and 0 fall through to the neutral border.
  const border = green ? GREEN : level !== null && level !== 0 ? LEVEL_COLORS[level] : colors.border;
  const iconColor = green ? GREEN : faint;
  const isPassword = index > 0;
  const shown = state.passwordShown[index];
  const text = fieldText(state, index);
  // The input is controlled, so a character the mask refuses disappears again when the stored text
  // is rendered. Automatic capitals and correction are off, since they would alter a password
  // while it is typed. An empty field uses a smaller font, which affects just the placeholder.
  return (
    <View testID={`field-${index}`} style={[styles.row, styles.mainBox, { width: wp(80), height: hp(5.5), borderColor: border }]}>
      {spec.icon === 'building' ? (
        <Icon name="building" size={hp(3)} color={iconColor} />
      ) : (
        <Icon name="lock" size={hp(3)} color={iconColor} />
      )}
      <TextInput
        {...fieldDirection}
        testID={`input-${index}`}
        value={text}
        onChangeText={(t) => onFieldChange(state, index, t)}
        placeholder={spec.hint}
        placeholderTextColor={theme.kTextColer}
        secureTextEntry={isPassword && !shown}
        maxLength={MAIN_FIELD_MAX_LENGTH}
        keyboardType="default"
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        style={[restyle(theme.kStyle, { bold: true }), styles.input, text === '' ? { fontSize: sp(11) } : null]}
      />
      {isPassword ? (
        <Pressable
          testID={`eye-${index}`}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'پنهان کردن گذرواژه' : 'نمایش گذرواژه'}
          hitSlop={8}
          onPress={() => state.togglePasswordShown(index)}
        >
          <Icon name={shown ? 'eye' : 'eyeOff'} size={hp(3)} color={faint} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Keeps no state of its own: onChange has to change the source of value, or the switch returns to
 * its old position.
 */
function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  const colors = useThemeColors();
  const faintAccent = colors.accentAt(0x33);
  return (
    <View style={[styles.row, styles.between, { width: wp(80), marginVertical: hp(0.5) }]}>
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(11) }), { color: theme.kTextColer, flexShrink: 1 }]}>{label}</Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: faintAccent, true: colors.accentAt(0x80) }}
        thumbColor={value ? colors.accent : faintAccent}
        // the web preview's switch takes the thumb colour of the "on" side separately
        {...({ activeThumbColor: colors.accent } as object)}
      />
    </View>
  );
}

interface SideFieldProps {
  enabled: boolean;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  testID: string;
  secure?: boolean;
  icon?: (color: string) => React.ReactNode;
  end?: (color: string) => React.ReactNode;
}

/** A modem or buyer field: greyed and deaf to touches while its switch is off. */
function SideField({ enabled, hint, value, onChange, maxLength, testID, secure, icon, end }: SideFieldProps) {
  // This component isn't an observer. The eye passed as end reads modemPasswordShown during this
  // render, and it still updates because the page reads the same flag for secure and then hands
  // down new functions.
  const colors = useThemeColors();
  const greyText = argbToColor(withAlpha(GREY, 0x80));
  const border = enabled ? colors.border : argbToColor(withAlpha(GREY, 0x33));
  const textColor = enabled ? theme.kTextColer : greyText;
  const iconColor = enabled ? colors.textAt(0x59) : greyText;
  const box: ViewStyle = { width: wp(80), height: wp(12), borderColor: border };
  const text: TextStyle = { ...restyle(theme.kStyle, { bold: true, fontSize: sp(12) }), color: textColor };
  // Switching off blocks twice: pointerEvents keeps touches from the whole box, including the eye,
  // and editable stops the input itself. The value is still passed and shown in grey; nothing here
  // clears it.
  return (
    <View
      style={[styles.row, styles.sideBox, box]}
      pointerEvents={enabled ? 'auto' : 'none'}
      testID={`${testID}-box`}
      aria-disabled={!enabled}
    >
      {icon ? icon(iconColor) : null}
      <TextInput
        {...fieldDirection}
        testID={testID}
        value={value}
        onChangeText={onChange}
        editable={enabled}
        placeholder={hint}
        placeholderTextColor={textColor}
        maxLength={maxLength}
        secureTextEntry={secure}
        autoCorrect={false}
        style={[text, styles.input]}
      />
      {end ? end(iconColor) : null}
    </View>
  );
}

/** The privacy check box and its link: every touch on the block opens the notice. */
const PrivacyBlock = observer(function PrivacyBlock({ state, size }: { state: _AuthPageState; size: { width: number } }) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const accepted = globals.privacyAccepted;
  const small = restyle(theme.kStyle, { bold: true, fontSize: sp(10) });
  // One handler serves the box, the link and the block. It asks for the notice and doesn't touch
  // privacyAccepted, so the tick has to come from the answer given there.
  const open = () => state.openPrivacy();
  // In nested touch targets the innermost one takes the press, so a tap on the box doesn't also
  // fire the block's handler. The explicit blank in the link keeps it apart from the sentence, as
  // JSX drops the line break between them.
  return (
    <View style={{ width: wp(90) }}>
      <SectionTitle text="حفظ حریم" size={size} />
      <Pressable onPress={open} onLongPress={open} testID="privacy-block" style={[styles.row, styles.start]}>
        <Pressable
          testID="privacy-box"
          accessibilityRole="checkbox"
          aria-checked={accepted}
          onPress={open}
          style={[styles.box, { borderColor: accepted ? accent : colors.border, backgroundColor: accepted ? accent : 'transparent' }]}
        >
          {accepted ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
        </Pressable>
        <Text style={[small, styles.auto, { flexShrink: 1 }]}>
          سیاست حفظ حریم خصوصی و شرایط ما را بپذیرید
          <Text testID="privacy-link" onPress={open} style={[small, { color: accent, textDecorationLine: 'underline' }]}>
            {' '}
            اطلاعیه حفظ حریم خصوصی و شرایط استفاده
          </Text>
        </Text>
      </Pressable>
      {divider1(size)}
    </View>
  );
});

/**
 * The hp and wp values here are computed once, when the module loads, whereas those written inline
 * are computed at each render. In input, flex 1 fills the space between icon and eye, and zero
 * vertical padding removes the default one that Android gives text inputs.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: hp(4) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  between: { justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start', paddingVertical: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  rule: { flex: 1 },
  mainBox: { backgroundColor: '#FFFFFF', borderRadius: 15, borderWidth: 1, paddingHorizontal: wp(3), marginVertical: hp(0.8) },
  sideBox: { backgroundColor: '#FFFFFF', borderRadius: 15, borderWidth: 1, paddingHorizontal: wp(3), marginVertical: hp(0.6) },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 0, textAlign: 'auto' },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  auto: { textAlign: 'auto' },
});
