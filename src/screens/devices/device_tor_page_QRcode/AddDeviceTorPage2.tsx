import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, useThemeColors, fixedColors } from '../../../constant/constant';
import { sp, wp } from '../../../constant/scale';
import { routeArgs } from '../../../navigation/navigation';
import { divider1 } from '../../../widget/functions/divider1';
import '../../../widget/mobx';
import { Icon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { SERIAL_LENGTH } from '../../qrcode_page/scanRules';
import { ADD_TITLE } from '../device_setting_page/DeviceAddgPage';
import { pairingArgs } from '../device_tor_page/pairingArgs';
import { Completion, pairingStyles, PairingTitle, StepRow, stepTextStyle } from '../device_tor_page/stepRows';
import { usePairingVisit } from '../device_tor_page/pairingVisit';
import { SERIAL_PAGE_ROUTE, type PageProps } from '../../../navigation/routes';
import { adminOnly } from '../../../widget/adminOnly';
import { AddDeviceTorPage2State } from './serialPairingState';
import { fieldDirection } from '../../../constant/fieldDirection';

export const CONFIRM = 'تایید';
export const YES = '  بله  ';
export const NO = ' خیر ';
export const SERIAL_HINT = 'QR code ';

export const STEP_TEXTS = {
  1: '1) QR code کلید الکترونیکی را وارد کنید.',
  2: '2) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی روشن شد؟',
  3: '3) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی خاموش شد؟',
} as const;

export const SERIAL_HELP: readonly HelpParagraph[] = [
  { title: 'QR code کلید الکترونیکی :', text: 'در این قسمت باید سریال کلید الکترونیکی را وارد نمایید یا می توانید آن را اسکن کنید. ' },
  {
    title: 'تست روشن:',
    text: 'در این قسمت برای تست کلید الکترونیکی یک کد روشن ارسال می شود ، اگر کلید الکترونیکی روشن شد تایید نمایید. ',
  },
  {
    title: 'تست خاموش:',
    text: 'در این قسمت برای تست کلید الکترونیکی یک کد خاموش ارسال می شود ، اگر کلید الکترونیکی خاموش شد تایید نمایید. ',
  },
];

/** Route "/addDeviceTorPage2": a new switch or cooler added by the serial on its QR code, then tested. */
const AddDeviceTorPage2Body = observer(function AddDeviceTorPage2({ route }: PageProps<typeof SERIAL_PAGE_ROUTE>) {
  const [state] = useState(() => new AddDeviceTorPage2State(pairingArgs(routeArgs(route))));
  state.visit = usePairingVisit(state, (visit) => state.deciceSettingUpdate(visit));
  const size = useWindowDimensions();
  const c = state.controller;

  return (
    <PageFrame
      title={<PairingTitle text={`${ADD_TITLE}${state.name}`} />}
      help={SERIAL_HELP}
      onBack={() => state.back()}
      testID="serial-page"
    >
      <ScrollView style={pairingStyles.page} contentContainerStyle={pairingStyles.body} keyboardShouldPersistTaps="handled">
        <StepRow
          step={1}
          enabled
          done={c.doneFlags[0]}
          busy={c.busyFlags[0]}
          instruction={STEP_TEXTS[1]}
          lead={<SerialField state={state} />}
          buttons={[{ id: 'confirm', label: CONFIRM, onPress: () => void state.confirm() }]}
        />
        {([2, 3] as const).map((step) => (
          <View key={step}>
            {divider1(size)}
            <StepRow
              step={step}
              enabled={state.enabled(step)}
              done={c.doneFlags[step - 1]}
              busy={c.busyFlags[step - 1]}
              question={STEP_TEXTS[step]}
              buttons={[
                { id: 'yes', label: YES, onPress: () => void state.yes(step) },
                { id: 'no', label: NO, onPress: () => void state.no(step) },
              ]}
            />
          </View>
        ))}
        {c.doneFlags[2] ? (
          <Completion text={`فرایند افزودن کلید الکترونیکی ${state.name} با موفقیت انجام شد`} lines={3} onFinish={() => state.finish()} />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
});

/** The serial, typed or scanned, with the QR button at its end. */
const SerialField = observer(function SerialField({ state }: { state: AddDeviceTorPage2State }) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const frame = state.invalid ? fixedColors.red : colors.border;
  return (
    <View style={[styles.field, { borderColor: frame }]} testID="serial-box">
      <TextInput
        {...fieldDirection}
        testID="serial-field"
        value={state.serial}
        onChangeText={(text) => state.onSerial(text)}
        maxLength={SERIAL_LENGTH}
        placeholder={SERIAL_HINT}
        placeholderTextColor={colors.border}
        autoCapitalize="none"
        autoCorrect={false}
        aria-invalid={state.invalid}
        style={[restyle(stepTextStyle(true), { bold: false, fontSize: sp(13) }), styles.input]}
      />
      <Pressable
        testID="serial-scan"
        accessibilityRole="button"
        accessibilityLabel="QR code"
        hitSlop={6}
        onPress={() => state.scan()}
        style={styles.scan}
      >
        <Icon name="qrcodeScan" size={wp(7)} color={accent} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wp(55),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  // A zero basis: the browser gives a text input a width of its own that would push the button out.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: 0, textAlign: 'center', paddingVertical: 8, minWidth: 0 },
  scan: { flexShrink: 0, marginStart: 4 },
});

/** Only the administrator may use this page. */
export const AddDeviceTorPage2 = adminOnly(AddDeviceTorPage2Body);
