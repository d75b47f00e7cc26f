/*
 * Shows a colour picker for one request and hands each pick back as an opaque ARGB integer.
 * Requests hold integers while the picker works in colour strings, so argbToColor converts on the
 * way in and hexToArgb on the way out. A pick updates the local colour behind the shade row and
 * reaches request.onPick at once; the two buttons send only true or false through
 * request.onAnswer. Cancelling therefore undoes nothing here, as the requester has already
 * received the earlier picks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, { colorKit, Panel3, Swatches, type ColorFormatsObject } from 'reanimated-color-picker';
import Svg, { Path } from 'react-native-svg';
import type { ColorPickerRequest } from '../widget/ui';
import { argbToColor, restyle, theme, useThemeColors } from './constant';
import { sp } from './scale';
import { CANCEL_TEXT, CONFIRM_TEXT } from './WarningDialog';

export const PICKER_HEADING = 'انتخاب رنگ';
export const PICKER_SUBHEADING = 'رنگ انتخاب شده و سایه های آن';
const CLOSE = 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';
const CHECK = 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z';

/** "#rrggbb" (or "#rrggbbaa") as opaque 32-bit ARGB: the picker has no opacity. */
export function hexToArgb(hex: string): number {
  // Text that is not hex parses to NaN, which the OR below treats as 0, so the result is opaque
  // black.
  const digits = hex.replace('#', '').slice(0, 6);
  // The OR gives a signed 32-bit number, negative here because the top bit is set: 0xff4caf50
  // would come out as -11751600 without the unsigned shift.
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** Darker and lighter steps of a colour, for the row under the wheel. */
export function shadesOf(argb: number): string[] {
  const base = argbToColor(argb);
  // The sign picks the direction and the size the amount: -30 becomes darken(base, 30), 20 becomes
  // brighten(base, 20). Step 0 bypasses colorKit, so the middle swatch is the colour itself.
  return [-30, -20, -10, 0, 10, 20, 30].map((step) =>
    step === 0 ? base : step < 0 ? colorKit.darken(base, -step).hex() : colorKit.brighten(base, step).hex(),
  );
}

/** The colour picker's body: heading, wheel, shades, and the two outlined buttons. */
export function ColorPickerDialog({ request }: { request: ColorPickerRequest }) {
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  // Feeds only the shade row; the picker's value stays at request.initial, so picks are not passed
  // back into it.
  const [current, setCurrent] = useState(request.initial);
  const heading = restyle(theme.kStyle, { fontSize: sp(14), bold: true });
  const sub = restyle(theme.kStyle, { fontSize: sp(11) });
  const pick = (colors: ColorFormatsObject) => {
    const argb = hexToArgb(colors.hex);
    setCurrent(argb);
    request.onPick(argb);
  };
  // The smaller limit wins, so the wheel fits either orientation: 400 by 800 gives min(240, 280) =
  // 240, and 800 by 400 gives min(480, 140) = 140.
  const wheel = Math.min(width * 0.6, height * 0.35);
  const button = (label: string, icon: string, answer: boolean, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => request.onAnswer(answer)}
      style={[styles.outlined, { borderColor: colors.accent }]}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d={icon} fill={colors.accent} />
      </Svg>
      <Text style={theme.kStyleTextBut}>{label}</Text>
    </Pressable>
  );
  return (
    // The picker is the app's one gesture-driven control: its gesture root
    // comes with it, so the gesture and animation libraries stay off the start.
    <GestureHandlerRootView
      style={[styles.box, { minWidth: width * 0.85, minHeight: height * 0.3 }]}
      accessibilityViewIsModal
      testID="color-picker-dialog"
    >
      <Text style={[heading, styles.center]}>{PICKER_HEADING}</Text>
      <Text style={[sub, styles.center]}>{PICKER_SUBHEADING}</Text>
      <ColorPicker value={argbToColor(request.initial)} onChangeJS={pick} style={styles.picker}>
        <Panel3 style={{ width: wheel, alignSelf: 'center' }} />
        <Swatches colors={shadesOf(current)} style={styles.shades} swatchStyle={styles.swatch} />
      </ColorPicker>
      <View style={styles.buttons}>
        {button(CANCEL_TEXT, CLOSE, false, 'picker-cancel')}
        {button(CONFIRM_TEXT, CHECK, true, 'picker-confirm')}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 },
  center: { textAlign: 'center' },
  picker: { marginTop: 12, gap: 14 },
  shades: { justifyContent: 'center' },
  swatch: { width: 28, height: 28, borderRadius: 14, marginHorizontal: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
