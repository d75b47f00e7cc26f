/*
 * Draws the page with the fingerprint-login switch and its explanation. One _BiometricPageState
 * lives as long as the page: it reads the stored position shortly after opening, and each turn of
 * the switch goes to it to be stored. The page keeps no position of its own; being an observer, it
 * redraws when biometricOn changes, also when a failed write turns the switch back off.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { raisedButtonStyle, restyle, theme, useThemeColors } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { Icon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { _BiometricPageState } from './biometricState';

export const BIOMETRIC_TITLE = 'تنظیمات بیومتریک';
export const BIOMETRIC_LABEL = 'فعال سازی ورود بیومتریک';
export const BIOMETRIC_EXPLANATION =
  'در صورتی که تمایل دارید به جای وارد کردن گذرواژه از اثر انگشت برای ورود به نرم افزار استفاده نمایید می توانید این گزینه را فعال نمایید';
export const BIOMETRIC_HELP: HelpParagraph[] = [
  {
    title: 'ورود بیومتریک :',
    text: 'در صورتی که گوشی همراه شما از اثر انگشت پشتیبانی می کند می توانید برای ورود به جای وارد کردن گذواژه از اثر انگشت استفاده کنید.',
  },
];

/** Route "/deviceBiometricPage": fingerprint login on or off for this phone. */
export const BiometricPage = observer(function BiometricPage() {
  const colors = useThemeColors();
  // The initialiser runs once per mounted page, so a redraw keeps the same state object and its
  // pending timer.
  const [state] = useState(() => new _BiometricPageState());
  useEffect(() => {
    state.initState();
    // Cancels a read that has not begun and makes one already under way drop its result.
    return () => state.dispose();
  }, [state]);

  const accent = colors.accent;
  // A fifth of full opacity: 255 * 0.2 = 51.
  const faintAccent = colors.accentAt(Math.round(255 * 0.2));
  const bold = restyle(theme.kStyle, { bold: true, color: theme.kTextColer, fontSize: sp(12) });
  // turn sets biometricOn before its first await, so the controlled switch moves at once and does
  // not wait for the store. The activeThumbColor property is spread in because React Native's own
  // Switch type does not declare it; React Native for Web reads it.
  return (
    <PageFrame title={BIOMETRIC_TITLE} help={BIOMETRIC_HELP} onBack={() => state.back()} testID="biometric-page">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[raisedButtonStyle(theme.accentColor), styles.card]}>
          <View style={styles.row}>
            <Icon name="fingerprint" size={wp(9)} color={accent} />
            <Text style={[bold, styles.label]}>{BIOMETRIC_LABEL}</Text>
            <Switch
              testID="biometric-switch"
              value={state.biometricOn}
              onValueChange={(on) => void state.turn(on)}
              trackColor={{ true: accent, false: faintAccent }}
              thumbColor={state.biometricOn ? accent : faintAccent}
              {...{ activeThumbColor: accent }}
            />
          </View>
          <Text numberOfLines={3} adjustsFontSizeToFit style={[bold, styles.explanation]}>
            {BIOMETRIC_EXPLANATION}
          </Text>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * These styles stand after the shared ones in each style array, so their textAlign and padding
 * win.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: wp(4) },
  card: { padding: wp(4) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginHorizontal: wp(3), textAlign: 'auto' },
  explanation: { marginTop: hp(1.5), textAlign: 'auto' },
});
