/*
 * Draws the modem page from a _DeviceModemPageState, whose `screen` value decides between the
 * registered modem's card, the registration form and the notice that there is no link. The body
 * creates that state together with a fresh ModemControler once per mount, passes modem status
 * changes to it, and takes both down when the page goes. Typing and presses go to the state's
 * methods, and the observer components draw the result again. The exported component admits
 * administrators only.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { updateData } from '../../../model/update_data';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Icon as BarIcon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { useStatusWatch, type StatusVisit } from '../../../widget/useLinkEvents';
import { Icon } from '../../login_page/icons';
import { FIELD_MAX_LENGTH, modemTexts, _DeviceModemPageState } from './modemPageState';
import { ModemControler } from './ModemControler';
import { adminOnly } from '../../../widget/adminOnly';

/**
 * The bundler resolves this path at build time, so it must stay a literal string. The image is
 * drawn with a tintColor, which replaces its own colours and keeps just its shape.
 */
const modemPicture = require('../../../../assets/modem.png') as ImageSourcePropType;

const TITLE = 'عملیات مودم';
/**
 * Kept outside the component, so PageFrame receives the same array on each render.
 */
const HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن مودم :',
    text: 'برای ثبت مودم خود باید نام مودم و گذرواژه مودم را به صورت کامل و صحیح تکمیل کنید و سپس بر روی ثبت مودم بزنید و تا دریافت نتیجه صبر نمایید.',
  },
  {
    title: 'حذف مودم :',
    text: 'در صورتی که می خواهید مودم خود را از سیستم حذف کنید بر روی گزینه حذف بزنید ، توجه داشته باشید که برای برقراری ارتباط از راه دور اینترنتی به مودم نیاز است و در صورت حذف مودم فقط به صورت محلی می توانید از سیستم استفاده کنید.',
  },
];

/** Route "/deviceModemPage": registering, reconnecting or removing the home modem. */
const DeviceModemPageBody = observer(function DeviceModemPage() {
  // Bridges an order problem: the state is built before useStatusWatch has returned a visit, so it
  // gets a function that reads this ref later. The ref is null until the hook below has run in the
  // first render, so that function must not be called while the state is being constructed.
  const visitRef = useRef<StatusVisit | null>(null);
  // The initialiser runs once per mount and no setter is taken, so the state object stays the same
  // for the whole visit and the effect below does not restart on later renders.
  const [state] = useState(() => {
    // A new visit starts with its own controller, whatever a leaving one left.
    release(ModemControler);
    // The same instance is registered for find() and handed to the state, so both see one
    // reconnecting flag, and the cleanup can tell by identity whether the registration is still
    // its own.
    const controler = put(ModemControler, () => new ModemControler());
    return new _DeviceModemPageState(singletoneControler(), controler, () => visitRef.current!);
  });
  // Assigned on each render, so the function given to the state returns the latest visit. A change
  // of modemStatus reaches the page through torPageUpdate.
  visitRef.current = useStatusWatch(['modemStatus'], (visit) => state.torPageUpdate(visit));

  // The cleanup disposes the state, then releases the controller only if the registered one is its
  // own. When another visit replaces this one, its render may already have registered controller B
  // before the cleanup for controller A runs: find() then gives B, so A is merely closed and B
  // keeps its timer. Releasing without the check would take the new visit's controller away.
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
      if (isRegistered(ModemControler) && find(ModemControler) === state.controler) release(ModemControler);
      else state.controler.onClose();
    };
  }, [state]);

  // `card` and `lower` are independent: a registered modem without a link gives the card with the
  // notice under it, while registration gives the form without the card.
  const screen = state.screen;
  return (
    <PageFrame title={TITLE} help={HELP} onBack={() => state.back()} testID="modem-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {screen.card ? (
          <ModemCard state={state} reconnectButton={screen.reconnectButton} reconnectSpinner={screen.reconnectSpinner} />
        ) : null}
        {screen.lower === 'form' ? <ModemForm state={state} registering={screen.registering} /> : null}
        {screen.lower === 'noLink' ? (
          <Text
            testID="modem-no-link"
            style={[restyle(theme.kStyle, { bold: true, fontSize: sp(13) }), styles.centred, { marginTop: hp(4) }]}
          >
            {modemTexts.noLink}
          </Text>
        ) : null}
        <View style={{ height: hp(4) }} />
      </ScrollView>
    </PageFrame>
  );
});

/**
 * Stands where a button was. In place of a wide button it takes 6 + 1 + 1 = 8 hp of height against
 * 6 + 1 + 2 = 9, so the content below moves by just 1 hp.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.spinner}>
      <ActivityIndicator color={argbToColor(theme.accentColor)} size="large" />
    </View>
  );
}

/**
 * An observer of its own, because it reads the deleting flag and the modem name itself. The name
 * comes from the store at drawing time, so it follows a new full state. While a delete is running
 * the spinner replaces the button, which rules out a second press.
 */
const ModemCard = observer(function ModemCard({
  state,
  reconnectButton,
  reconnectSpinner,
}: {
  state: _DeviceModemPageState;
  /**
   * Not the opposite of reconnectSpinner: both are false while the connection goes through the
   * modem, and they take turns on a direct connection.
   */
  reconnectButton: boolean;
  reconnectSpinner: boolean;
}) {
  const accent = argbToColor(theme.accentColor);
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  return (
    <View style={styles.block} testID="modem-card-block">
      <Text style={[bold, styles.auto, styles.label]}>مودم ثبت شده در سیستم :</Text>
      <View style={[theme.kStyleBut, styles.card]} testID="modem-card">
        <Image source={modemPicture} style={[styles.picture, { tintColor: accent }]} resizeMode="contain" />
        <Text testID="modem-name" numberOfLines={2} style={[bold, styles.auto, styles.cardName]}>
          {'نام مودم : ' + updateData().modemName}
        </Text>
        {state.deleting ? (
          <Spinner testID="delete-spinner" />
        ) : (
          <Pressable
            testID="delete-button"
            accessibilityRole="button"
            onPress={() => state.remove()}
            style={[theme.kStyleBut, styles.smallButton]}
          >
            <Text style={theme.kStyleTextBut}> حذف </Text>
          </Pressable>
        )}
      </View>
      {reconnectButton ? (
        <Pressable
          testID="reconnect-button"
          accessibilityRole="button"
          onPress={() => state.reconnect()}
          style={[theme.kStyleBut, styles.wideButton]}
        >
          <Text style={theme.kStyleTextBut}>اتصال مجدد به مودم</Text>
        </Pressable>
      ) : null}
      {reconnectSpinner ? <Spinner testID="reconnect-spinner" /> : null}
    </View>
  );
});

/**
 * The fields are controlled: the state holds both texts, and add() reads them from there, so it
 * needs no arguments. While registering, the spinner replaces just the button and the typed texts
 * stay visible.
 */
const ModemForm = observer(function ModemForm({ state, registering }: { state: _DeviceModemPageState; registering: boolean }) {
  // Used as it is, while the accent and border colours are numbers or codes that first go through
  // argbToColor.
  const textColor = theme.kTextColer;
  const frame = { borderColor: argbToColor(theme.kHomeColor1) };
  const input = [restyle(theme.kStyle, { bold: true, fontSize: sp(12) }), styles.input];
  return (
    <View style={styles.block} testID="modem-form">
      <Text style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.auto, styles.label]}>
        جهت ثبت مودم ، نام مودم و گذرواژه مودم را وارد نمایید
      </Text>
      <View style={[styles.field, frame]}>
        <BarIcon name="router" size={hp(3)} color={textColor} />
        <TextInput
          testID="modem-name-field"
          value={state.nameText}
          onChangeText={(t) => state.changeName(t)}
          maxLength={FIELD_MAX_LENGTH}
          placeholder="نام مودم"
          placeholderTextColor={textColor}
          autoCapitalize="none"
          autoCorrect={false}
          style={input}
        />
      </View>
      <View style={[styles.field, frame]}>
        <Icon name="lock" size={hp(3)} color={textColor} />
        <TextInput
          testID="modem-password-field"
          value={state.passwordText}
          onChangeText={(t) => state.changePassword(t)}
          maxLength={FIELD_MAX_LENGTH}
          secureTextEntry={!state.passwordVisible}
          placeholder="گذرواژه مودم"
          placeholderTextColor={textColor}
          autoCapitalize="none"
          autoCorrect={false}
          style={input}
        />
        <Pressable
          testID="modem-eye"
          accessibilityRole="button"
          accessibilityLabel={state.passwordVisible ? 'پنهان کردن گذرواژه' : 'نمایش گذرواژه'}
          hitSlop={8}
          onPress={() => state.togglePasswordVisible()}
        >
          <Icon name={state.passwordVisible ? 'eye' : 'eyeOff'} size={hp(3)} color={textColor} />
        </Pressable>
      </View>
      {registering ? (
        <Spinner testID="add-spinner" />
      ) : (
        <Pressable testID="add-button" accessibilityRole="button" onPress={() => state.add()} style={[theme.kStyleBut, styles.wideButton]}>
          <Text style={theme.kStyleTextBut}>ثبت مودم</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Computed once when the module loads, unlike the sp() sizes inside the components, which are
 * worked out on each render. `auto` and `centred` are listed after the theme style in the arrays,
 * because the later entry wins. flexGrow in `body` lets the white background fill the screen under
 * short content, and flex in `cardName` gives the name the width left between picture and button.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: hp(3), backgroundColor: '#FFFFFF', flexGrow: 1 },
  block: { width: wp(90), alignItems: 'center' },
  label: { alignSelf: 'stretch', marginBottom: hp(1.5) },
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: wp(3), marginBottom: hp(2.5) },
  picture: { width: wp(14), height: wp(14) },
  cardName: { flex: 1, marginHorizontal: wp(3) },
  smallButton: { paddingHorizontal: wp(4), height: hp(5), alignItems: 'center', justifyContent: 'center' },
  wideButton: { width: wp(60), height: hp(6), alignItems: 'center', justifyContent: 'center', marginTop: hp(1), marginBottom: hp(2) },
  spinner: { height: hp(6), justifyContent: 'center', alignItems: 'center', marginVertical: hp(1) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: hp(6),
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: wp(3),
    marginBottom: hp(2),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 0, textAlign: 'auto' },
  centred: { textAlign: 'center' },
  auto: { textAlign: 'auto' },
});

/** Only the administrator may use this page. */
export const DeviceModemPage = adminOnly(DeviceModemPageBody);
