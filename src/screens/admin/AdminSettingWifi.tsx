/*
 * Draws the administrator page: four text fields and two buttons over one _AdminSettingWifiState,
 * made once per mount. Typing goes to state.change and the buttons call save and remove; the
 * module's status codes come back through useStatusWatch into settingAdmin. The mobx observers
 * then redraw what the state changed. While state.busy holds, a spinner replaces both buttons, so
 * the page offers no way to start a second command.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme, withAlpha } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { Icon as FieldIcon } from '../login_page/icons';
import {
  _AdminSettingWifiState,
  FIELD_MAX_LENGTH,
  newPasswordLook,
  repeatLook,
  type AdminField,
  type FieldLook,
} from './adminSettingState';
import { adminOnly } from '../../widget/adminOnly';

const BACKGROUND = '#F2F2F2';
export const ADMIN_TITLE = 'عملیات مدیر';

export const ADMIN_HELP: HelpParagraph[] = [
  { title: 'نام جدید سیستم :', text: 'در صورت تمایل به تغییر نام سیستم ، نام جدید را وارد نمایید.' },
  {
    title: 'گذرواژه فعلی سیستم :',
    text: 'برای تغییر دادن گذرواژه و یا فرایند حذف مدیر می بایست گذرواژه فعلی سیستم را وارد نمایید.',
  },
  {
    title: 'گذرواژه جدید سیستم :',
    text: 'در صورتی که قصد تغییر گذرواژه سیستم را دارید ، گذرواژه جدید و تکرار آن را تکمیل کنید.',
  },
  {
    title: 'حذف مدیر :',
    text: 'فرایند حذف مدیر به دو صورت انجام می شود :\n\n۱)حذف مدیر : در این حالت فقط مدیر از سیستم حذف می شود ولی بقیه اطلاعات سیستم باقی می ماند و باید مدیر جدید ثبت شود.\n\n۲)تنظیمات کارخانه : در این حالت تمامی اطلاعات  سیستم حذف می شود و باید علاوه بر ثبت مدیر ، تمامی کلید های الکترونیکی و کاربران و ... دوباره ثبت شوند.',
  },
];

interface FieldSpec {
  field: AdminField;
  label: string;
  hint: string;
  icon: 'home' | 'lock';
  /**
   * Names the flag on the state that says whether this field's text is readable. A field without
   * it is plain text and gets no eye button.
   */
  secret?: 'showCurrentPassword' | 'showNewPassword' | 'showRepeatPassword';
}

/**
 * Drawn from top to bottom in this order. The field name is also the React key and part of the
 * testIDs, so it must be unique.
 */
const FIELDS: FieldSpec[] = [
  { field: 'name', label: 'نام جدید سیستم :', hint: 'نام جدید سیستم', icon: 'home' },
  { field: 'current', label: 'گذرواژه فعلی سیستم :', hint: 'گذرواژه فعلی', icon: 'lock', secret: 'showCurrentPassword' },
  { field: 'next', label: 'گذرواژه جدید سیستم :', hint: 'گذرواژه جدید', icon: 'lock', secret: 'showNewPassword' },
  { field: 'repeat', label: 'تکرار گذرواژه جدید سیستم :', hint: 'تکرار گذرواژه جدید', icon: 'lock', secret: 'showRepeatPassword' },
];

/**
 * Whatever is not name, current or next reads repeatPassword, so a further AdminField needs a
 * branch of its own here.
 */
const valueOf = (state: _AdminSettingWifiState, field: AdminField): string =>
  field === 'name'
    ? state.systemName
    : field === 'current'
      ? state.currentPassword
      : field === 'next'
        ? state.newPassword
        : state.repeatPassword;

/** Route "/deviceAdminSettingPage": the administrator's name, password, removal and factory reset. */
const AdminSettingWifiBody = observer(function AdminSettingWifi() {
  // The state needs the visit and the watch's callback needs the state, so the state gets a getter
  // instead of the visit itself. The getter must not be called while the state is being
  // constructed, because visit is still null then. useState keeps the first state, whose getter
  // closes over the first render's variable; it therefore goes on returning the visit which that
  // render received.
  let visit: StatusVisit | null = null;
  const [state] = useState(() => new _AdminSettingWifiState(() => visit!));
  // Both codes lead to the same handler, since an answer to an edit or a removal may come in
  // either field.
  visit = useStatusWatch(['editAdminStatus', 'deleteAdminStatus'], (v) => state.settingAdmin(v));

  const accent = argbToColor(theme.accentColor);
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  return (
    <PageFrame title={ADMIN_TITLE} help={ADMIN_HELP} onBack={() => state.back()} testID="admin-page">
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map((entry) => (
          <AdminTextField key={entry.field} state={state} entry={entry} />
        ))}
        <View style={{ height: hp(3) }} />
        {state.busy ? (
          <ActivityIndicator testID="admin-busy" color={accent} size="large" />
        ) : (
          <View style={styles.buttons}>
            <Pressable testID="admin-save" accessibilityRole="button" onPress={() => state.save()} style={[theme.kStyleBut, styles.button]}>
              <Text style={[theme.kStyleTextBut, bold]}>ذخیره تغییرات</Text>
            </Pressable>
            <Pressable
              testID="admin-remove"
              accessibilityRole="button"
              onPress={() => state.remove()}
              style={[theme.kStyleBut, styles.button]}
            >
              <Text style={[theme.kStyleTextBut, bold]}>حذف مدیر</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </PageFrame>
  );
});

/**
 * Each field is an observer of its own. The page body reads only busy from the state, so a
 * keystroke redraws the fields that use the text and not the whole page.
 */
const AdminTextField = observer(function AdminTextField({ state, entry }: { state: _AdminSettingWifiState; entry: FieldSpec }) {
  const home = theme.kHomeColor1;
  // 35 percent opacity on a scale of 0 to 255: 255 * 0.35 = 89.25, rounded to 89.
  const faint = argbToColor(withAlpha(theme.textColorValue, Math.round(255 * 0.35)));
  // Only the new password and its repeat are rated while typing; the name and the current password
  // keep the home colour and never turn green.
  const look: FieldLook =
    entry.field === 'next'
      ? newPasswordLook(state, home)
      : entry.field === 'repeat'
        ? repeatLook(state, home)
        : { frame: home, green: false };
  // 'text' is a marker and not a colour number, so it must be caught before argbToColor; a new
  // password rated 0 gives it. The box below replaces this frame with red while state.invalid
  // names the field.
  const frame = look.frame === 'text' ? theme.kTextColer : argbToColor(look.frame);
  // Colours the lock, and the eye as well except on the current password, whose eye stays faint.
  const iconColor = look.green ? argbToColor(0xff4caf50) : faint;
  const shown = entry.secret ? state[entry.secret] : true;
  const text = restyle(theme.kStyle, { fontSize: sp(12) });
  return (
    <View style={styles.field}>
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(12) }), styles.auto]}>{entry.label}</Text>
      <View
        testID={`admin-frame-${entry.field}`}
        style={[styles.box, { borderColor: state.invalid === entry.field ? argbToColor(0xfff44336) : frame }]}
      >
        {entry.icon === 'home' ? <Icon name="home" size={hp(3)} color={faint} /> : <FieldIcon name="lock" size={hp(3)} color={iconColor} />}
        <TextInput
          testID={`admin-field-${entry.field}`}
          value={valueOf(state, entry.field)}
          onChangeText={(next) => state.change(entry.field, next)}
          placeholder={entry.hint}
          placeholderTextColor={faint}
          maxLength={FIELD_MAX_LENGTH}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={entry.field === 'name' ? 'default' : 'visible-password'}
          style={[text, styles.input]}
        />
        {entry.secret ? (
          <Pressable
            testID={`admin-eye-${entry.field}`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              // The assertion holds because this button is drawn only when entry.secret is set;
              // the narrowing does not reach into the callback.
              const key = entry.secret!;
              // Every secret field has its own flag, so showing one password leaves the other two
              // as they were.
              state[key] = !state[key];
            }}
          >
            <FieldIcon name={shown ? 'eye' : 'eyeOff'} size={hp(3)} color={entry.field === 'current' ? faint : iconColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The hp and wp sizes here are computed once, when the module loads; those written in the render
 * bodies are computed again at each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingHorizontal: wp(6), paddingVertical: hp(2) },
  field: { marginBottom: hp(2) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: hp(1),
    height: hp(6),
    paddingHorizontal: wp(3),
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    borderWidth: 1,
  },
  input: { flex: 1, marginHorizontal: wp(2), textAlign: 'right', paddingVertical: 0 },
  auto: { textAlign: 'auto' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingHorizontal: wp(5), paddingVertical: hp(1.5) },
});

/** Only the administrator may use this page. */
export const AdminSettingWifi = adminOnly(AdminSettingWifiBody);
